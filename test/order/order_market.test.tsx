/*
 * Exercises the order market page, the badge counts behind its chip dots, and the life of the
 * badge poll. The pages run in a real navigator host, so a second route can cover them and be left
 * again. A small list component logs the state it is mounted with, which shows when a side or a
 * chip loads its list. Page and test share one badge controller through the registry, except in
 * the last group, which removes it so that the views create their own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { OrderBadgeController, useOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { hallBadgeKey, hallBuyChips, hallSellChips } from '@/feature/order/order_chips';
import { OrderMarketPage } from '@/feature/order/widget/order_market';
import { ExchangeGoodsPage } from '@/feature/order/exchange/page/exchange_goods_page';
import { scriptedBackend } from '../answer_backend';

let mounts: string[];

function FakeList({ entity }: { entity: OrderTypeEntity }) {
  // Logs on mount and whenever the chip entity changes. The void matters: push returns a number,
  // and an effect may return nothing but a cleanup function.
  useEffect(() => void mounts.push(`${entity.state}`), [entity]);
  return <div data-testid="list">{entity.label}</div>;
}

/**
 * Built once, outside the component, so the entities keep their identity between renders. The
 * list's effect depends on the entity, and fresh objects per render could log loads that no tap
 * caused.
 */
const chips = { buy: hallBuyChips(), sell: hallSellChips() };

function Market() {
  return <OrderMarketPage buyChips={chips.buy} sellChips={chips.sell} badgeKeyOf={hallBadgeKey} listTab={FakeList} />;
}

let badges: OrderBadgeController;

beforeEach(() => {
  mounts = [];
  badges = new OrderBadgeController();
  // Has to be registered before a page is mounted, so that the page uses the instance the test
  // spies on and feeds.
  registry.put(OrderBadgeController, badges);
});

function mount(page: () => React.ReactNode) {
  Navigation.setRoutes({ '/': eagerPage(page), '/next': eagerPage(() => <div>next</div>) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
}

afterEach(() => Navigation.reset());

const side = (id: 'buy-side' | 'sell-side') => screen.getByTestId(id);
const chip = (s: HTMLElement, label: string) => within(s).getByRole('radio', { name: label });

describe('order market sides', () => {
  beforeEach(() => mount(Market));

  it('opens on the buy side with 全部; each side keeps its chip; a chip chosen again loads anew', () => {
    // The sell side has not loaded yet; its first entry appears once its tab is opened.
    expect(mounts).toEqual(['BuyOrderState.all']);
    fireEvent.click(chip(side('buy-side'), '待放货'));
    fireEvent.click(screen.getByRole('tab', { name: '我的卖单' }));
    fireEvent.click(chip(side('sell-side'), '申诉'));
    fireEvent.click(screen.getByRole('tab', { name: '我的买单' }));
    expect(within(side('buy-side')).getByTestId('list')).toHaveTextContent('待放货');
    fireEvent.click(chip(side('buy-side'), '待放货'));
    fireEvent.click(chip(side('buy-side'), '全部'));
    fireEvent.click(chip(side('buy-side'), '待放货'));
    // Neither returning to the buy side nor tapping the chip already selected adds an entry. Going
    // to 全部 and back to 待放货 adds one each, which makes six.
    expect(mounts).toEqual(['BuyOrderState.all', 'BuyOrderState.waitSend', 'SellOrderState.all', 'SellOrderState.complain', 'BuyOrderState.all', 'BuyOrderState.waitSend']);
  });

  it('dots follow the counts and the selection survives them', () => {
    fireEvent.click(chip(side('buy-side'), '待挂售'));
    // Just the positive buy_dzf gives a dot, on the second chip. Zero and minus one give none, and
    // the newcomers' count xinren_dzf must not light a hall chip.
    act(() => badges.applyAnswer({ buy_dzf: 2, buy_dfh: 0, buy_wei: -1, xinren_dzf: 3 }));
    const dotted = within(side('buy-side')).getAllByRole('radio').map((t) => within(t).queryByTestId('chip-dot') !== null);
    expect(dotted).toEqual([false, true, false, false, false]);
    expect(chip(side('buy-side'), '待挂售')).toHaveAttribute('aria-checked', 'true');
  });

  it('back on top, the badge poll starts over', async () => {
    const restart = vi.spyOn(badges, 'initTimer').mockImplementation(() => {});
    await act(async () => void Navigation.toNamed('/next'));
    expect(restart).not.toHaveBeenCalled();
    await act(async () => Navigation.back());
    expect(restart).toHaveBeenCalledTimes(1);
    // The list stayed mounted under the covering page, so coming back restarts the poll without
    // loading the orders again.
    expect(mounts).toEqual(['BuyOrderState.all']);
  });
});

describe('the exchange-mall order centre', () => {
  it('stops the badge poll when a page covers it and does not start it again on the return', async () => {
    const backend = scriptedBackend({ '/ZhihuanShop/get_order': { status: 1, data: [] } });
    mount(() => <ExchangeGoodsPage />);
    await waitFor(() => expect(backend.to('/ZhihuanShop/get_order')).toHaveLength(1));
    await screen.findByText('客官您好！您在此处尚无订单记录！');
    // The spies are set after the first load has finished, so a poll started while the page was
    // opening is not counted.
    const restart = vi.spyOn(badges, 'initTimer').mockImplementation(() => {});
    const stop = vi.spyOn(badges, 'cancelTimer');
    await act(async () => void Navigation.toNamed('/next'));
    expect(stop).toHaveBeenCalled();
    await act(async () => Navigation.back());
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('the badge controller of a view', () => {
  function Dots() {
    return <span>{useOrderBadgeController().total}</span>;
  }

  beforeEach(() => {
    // The outer beforeEach has registered a controller already. It is removed here so that the
    // first view has to create one.
    registry.delete(OrderBadgeController);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('the first view registers and starts one; later views use it; it goes with the last of them', () => {
    // The spy sits on the prototype because the hook creates the instance itself and the test
    // cannot reach it beforehand.
    const fetch = vi.spyOn(OrderBadgeController.prototype, 'getBadgeData').mockResolvedValue();
    const owner = render(<Dots />);
    const other = render(<Dots />);
    // Two views but one request: the second joined the existing controller.
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(2);
    owner.unmount();
    vi.advanceTimersByTime(5000);
    // The view that created the controller is gone, yet the poll goes on for the one that remains,
    // one request per 5 seconds.
    expect(fetch).toHaveBeenCalledTimes(3);
    other.unmount();
    expect(registry.isRegistered(OrderBadgeController)).toBe(false);
    // Its timer stopped with it; a view built later registers a new one, which asks at once.
    vi.advanceTimersByTime(20000);
    expect(fetch).toHaveBeenCalledTimes(3);
    render(<Dots />);
    expect(fetch).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(5);
  });
});
