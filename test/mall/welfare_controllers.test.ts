/*
 * Checks how a welfare bid is answered, how an item detail survives later failures, and how the
 * welfare list pages. A bid posts the item id; the answer's status and go_pay then decide between
 * a reload of item and bids, a pay page, or a toast alone. Mocks push toasts and page openings
 * into one events array, cleared before each test, so their relative order can be asserted, while
 * the scripted backend keeps the requests for comparison.
 */
import { held, scriptedBackend, type Reply } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { PayFrom, type ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { WelfareController } from '@/feature/index/welfare/welfare_controller';
import { WelfareInfoController } from '@/feature/index/welfare/welfare_info_controller';

let events: string[];
beforeEach(() => {
  events = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void events.push(`toast:${text ?? ''}`));
  vi.spyOn(Navigation, 'toNamed').mockImplementation((name, options) => {
    const arg = options?.arguments as ShopPayArgument;
    events.push(`open:${name}:${arg.orderId}:${arg.payFrom === PayFrom.welfare ? 'welfare' : 'other'}`);
    return Promise.resolve(undefined);
  });
});

const item = { status: 1, data: { id: 301, title: '山水', dq_price: '300' } };
const bids = { status: 1, data: [{ nickname: '远山', price: '300', status: 1 }] };

describe('WelfareInfoController bid', () => {
  // Of the values tried, only 0 keeps the member on the item; a missing go_pay behaves like 1.
  // When a pay page opens, it does so before the toast.
  it.each<[string, Reply, string[], number]>([
    // name, bid answer, what follows, item loads after the bid
    ['go_pay 0 reloads the item and the bids, then toasts', { status: 1, info: '出价成功', go_pay: 0 }, ['toast:出价成功'], 1],
    ['go_pay 1 opens the welfare pay page, then toasts', { status: 1, info: '拍得', go_pay: 1, order_id: 'G-3' }, ['open:/shopPay/shopPay:G-3:welfare', 'toast:拍得'], 0],
    ['a missing go_pay also opens the pay page', { status: 1, info: '拍得', order_id: 'G-4' }, ['open:/shopPay/shopPay:G-4:welfare', 'toast:拍得'], 0],
    ['a refusal only toasts', { status: 0, info: '保证金不足', go_pay: 0 }, ['toast:保证金不足'], 0],
  ])('%s', async (_name, answer, expected, reloads) => {
    const backend = scriptedBackend({ '/Gongyi/buy': answer, '/Gongyi/gongyi_info': item, '/Gongyi/get_gongyi_user': bids });
    const c = new WelfareInfoController();
    await c.buyShopGoods({ id: '301' });
    // The check polls, so the reloads need not have gone out by the time the bid call resolves;
    // with 0 expected it passes at once.
    await vi.waitFor(() => expect(backend.fieldsOf('/Gongyi/get_gongyi_user')).toHaveLength(reloads));
    expect(events).toEqual(expected);
    expect(backend.fieldsOf('/Gongyi/buy')).toEqual([{ id: '301' }]);
    expect(backend.fieldsOf('/Gongyi/gongyi_info')).toEqual(Array(reloads).fill({ id: '301' }));
    expect(c.bidAction.running).toBe(false);
  });

  it('a second bid while one waits is dropped; an answer after leaving only toasts', async () => {
    const slow = held({ status: 1, info: '拍得', go_pay: 1, order_id: '9' });
    const backend = scriptedBackend({ '/Gongyi/buy': slow.script });
    const current = vi.spyOn(Navigation, 'current', 'get').mockReturnValue({ key: 1 } as PageRoute);
    const c = new WelfareInfoController();
    const first = c.buyShopGoods({ id: '1' });
    await c.buyShopGoods({ id: '1' });
    // The dropped second call must not clear the flag that belongs to the bid still waiting.
    expect(c.bidAction.running).toBe(true);
    current.mockReturnValue({ key: 2 } as PageRoute);
    slow.release();
    await first;
    expect(backend.fieldsOf('/Gongyi/buy')).toHaveLength(1);
    expect(events).toEqual(['toast:拍得']);
  });

  it('a recorded bid answered while another page is on top still reloads the item and the bids, and only toasts', async () => {
    const slow = held({ status: 1, info: '出价成功', go_pay: 0 });
    const backend = scriptedBackend({ '/Gongyi/buy': slow.script, '/Gongyi/gongyi_info': item, '/Gongyi/get_gongyi_user': bids });
    const detail = { key: 1 } as PageRoute;
    const chat = { key: 2 } as PageRoute;
    const current = vi.spyOn(Navigation, 'current', 'get').mockReturnValue(detail);
    // The detail page is no longer on top but still in the stack, so the member can return to it
    // and its data still has to be refreshed.
    vi.spyOn(Navigation, 'routes', 'get').mockReturnValue([detail, chat]);
    const c = new WelfareInfoController();
    const bid = c.buyShopGoods({ id: '301' });
    current.mockReturnValue(chat);
    slow.release();
    await bid;
    await vi.waitFor(() => expect(c.bidList).toHaveLength(bids.data.length));
    expect(backend.fieldsOf('/Gongyi/gongyi_info')).toEqual([{ id: '301' }]);
    expect(c.shoDetailData?.title).toBe('山水');
    expect(events).toEqual(['toast:出价成功']);
  });

  it('keeps an item on a later refusal, and shows the first failure', async () => {
    // The three answers are used up in order: a failure with nothing shown, a success, then a
    // failure over the loaded item, whose text 'later' must not reach detailError.
    scriptedBackend({ '/Gongyi/gongyi_info': [{ status: 0, info: '拍品不存在' }, item, { status: 0, info: 'later' }] });
    const c = new WelfareInfoController();
    await c.getShopDetail({ id: '1' });
    expect([c.shoDetailData, c.detailError]).toEqual([undefined, '拍品不存在']);
    await c.getShopDetail({ id: '1' });
    await c.getShopDetail({ id: '1' });
    expect([c.shoDetailData?.title, c.detailError]).toEqual(['山水', undefined]);
  });
});

describe('WelfareController pages', () => {
  it('further pages keep the searched category and text; an empty refresh gives an empty list', async () => {
    const backend = scriptedBackend({ '/Search/gongyi_list': [{ status: 1, data: [{ id: 1 }] }, { status: 1, data: [] }, { status: 1 }] });
    const c = new WelfareController();
    await c.loadShopData(true, '5', '山水');
    await c.loadShopData(false, '6', '新字');
    // Page 1 brought one item and page 2 none, so the length stays 1 while the page still advances
    // to 2.
    expect([c.goodsList?.length, c.page]).toEqual([1, 2]);
    // Only a refresh takes over the new category and text and puts the page back to 1.
    await c.loadShopData(true, '6', '新字');
    expect([c.goodsList, c.page]).toEqual([[], 1]);
    expect(backend.fieldsOf('/Search/gongyi_list')).toEqual([
      { class_id: '5', title: '山水', page: '1', num: '10' },
      { class_id: '5', title: '山水', page: '2', num: '10' },
      { class_id: '6', title: '新字', page: '1', num: '10' },
    ]);
  });
});
