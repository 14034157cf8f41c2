/*
 * Covers how an order row is read from a loosely typed map, how order states are told apart, and
 * when the event bus delivers. Numbers may arrive as text and optional groups of keys are read
 * only on request, so most cases compare a raw map with the fields expected from it. States are
 * compared by identity, and their text form is what the bus test uses to see which one arrived.
 */
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { BuyOrderState, BuyTasteOrderState, SellOrderState, orderStateKind } from '@/data/entity/order/order_state';
import { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderItemModel } from '@/data/model/order/order_item_model';

describe('OrderItemModel.fromMap', () => {
  // Unreadable input turns into undefined, except a missing `money`, which becomes 0, and a
  // missing `title`, which becomes empty text. '17:00' is refused whole rather than cut to 17, and
  // an array is not accepted as `buyer`.
  it.each([
    { map: {}, expected: { money: 0, id: undefined, title: '', payEndTime: undefined, seller: undefined, quxiaoDuihuan: undefined } },
    { map: { id: '12', money: '12.50' }, expected: { id: 12, money: 12.5 } },
    { map: { id: 'x', pay_end_time: '1700000000' }, expected: { id: undefined, payEndTime: 1700000000 } },
    { map: { pay_end_time: '17:00' }, expected: { payEndTime: undefined } },
    { map: { pay_end_time: 1700000000, seller: { name: 'a' }, buyer: [1] }, expected: { payEndTime: 1700000000, seller: { name: 'a' }, buyer: undefined } },
    { map: { title: 5, status_name: '待支付', status: '2', service_time: 99 }, expected: { title: '5', statusName: '待支付', status: 2, serviceTime: 99 } },
  ])('$map', ({ map, expected }) => {
    expect(OrderItemModel.fromMap(map)).toMatchObject(expected);
  });

  it('reads the stay keys only for lists that carry them', () => {
    const map = { stay_status: '1', stay_status_name: '冻结', zhihuan_status: 2 };
    // The keys are present in the map, yet stay undefined without the options, so a list that
    // doesn't ask for them can't show them by accident.
    expect(OrderItemModel.fromMap(map)).toMatchObject({ stayStatus: undefined, stayReason: undefined, zhihuanStatus: undefined });
    expect(OrderItemModel.fromMap(map, { withStay: true, withZhihuan: true })).toMatchObject({
      stayStatus: 1, stayStatusName: '冻结', stayReason: undefined, zhihuanStatus: 2,
    });
    const tab = new OrderTypeEntity('全部', 0, BuyOrderState.all);
    expect(OrderItemModel.fromMap({}, { orderType: tab }).orderType?.state).toBe(BuyOrderState.all);
  });
});

describe('order states', () => {
  it('have identity, an enumeration kind and the text form kind.member', () => {
    expect(String(BuyTasteOrderState.waitSend)).toBe('BuyTasteOrderState.waitSend');
    // Both enumerations have a `waitPay`, so comparing member names alone would mix up a buyer's
    // and a seller's order.
    expect(BuyOrderState.waitPay).not.toBe(SellOrderState.waitPay);
    expect(orderStateKind(SellOrderState.selling)).toBe('SellOrderState');
    expect(Object.isFrozen(BuyOrderState)).toBe(true);
  });
});

describe('eventBus', () => {
  it('delivers after the sending step, to the listeners still subscribed', async () => {
    const heard: string[] = [];
    const stay = vi.fn((event: OrderJumpEvent) => heard.push(String(event.orderState)));
    const leave = vi.fn();
    eventBus.on('OrderJumpEvent', stay);
    const offLeave = eventBus.on('OrderJumpEvent', leave);
    eventBus.fire(new OrderJumpEvent(BuyOrderState.waitSend));
    expect(stay).not.toHaveBeenCalled();
    // The listener leaves after the event was fired but before it is delivered, so the bus must
    // look up its listeners at delivery, not at `fire`.
    offLeave();
    // One microtask turn is enough for the delivery; a bus that used a timer would fail the next
    // check.
    await Promise.resolve();
    expect(heard).toEqual(['BuyOrderState.waitSend']);
    expect(leave).not.toHaveBeenCalled();
  });
});
