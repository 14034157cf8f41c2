import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderTab, MyOrderTypeSelector } from '@/feature/dashboard/order/order_tab';
import { OrderPageArgument, OrderPageType } from '@/feature/dashboard/order/order_page_type';
import { OrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { orderPageTypeOf } from '@/feature/dashboard/order_jump';
import {
  BuyGoodsState,
  BuyOrderState,
  BuyTasteOrderState,
  ExchangeMarketOrderState,
  GuashouBuyState,
  GuashouSellState,
  SellGoodsState,
  SellOrderState,
  WelfareBuyState,
} from '@/data/entity/order/order_state';
import { registry } from '@/platform/registry';
import { closeTopDialog } from '@/core/widget/show_dialog';

// The markets' own pages load and ask the backend by themselves; these tests are about the tab.
// Each stand-in counts its builds.
const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/feature/dashboard/order/order_markets', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/feature/dashboard/order/order_markets')>();
  const { useState } = await import('react');
  return {
    ...actual,
    marketArrived: () => true,
    orderMarkets: actual.orderMarkets.map((market) => ({
      ...market,
      page: function MarketPage() {
        const [build] = useState(() => ++built.count);
        return (
          <div data-testid="market-page" data-build={build}>
            {market.name}
          </div>
        );
      },
    })),
  };
});

// jsdom lacks pointer capture, which the sheet's drag handling calls.
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});

afterEach(() => {
  while (closeTopDialog());
  document.querySelectorAll('[data-dialog-host]').forEach((host) => host.remove());
});

const marketNames = ['挂售区', '积分商城', '置换商城', '新人区', '挂售商城', '拼单商城'];

function title(): string {
  return screen.getByTestId('order-market-title').textContent ?? '';
}

async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: '选择订单市场' }));
  return screen.findByRole('menu');
}

/** A badge controller already registered, so the sheet neither starts a poll nor sends anything. */
function registerBadges(answer: Record<string, unknown>): OrderBadgeController {
  const badges = new OrderBadgeController();
  badges.applyAnswer(answer);
  registry.put(OrderBadgeController, badges);
  return badges;
}

// The sheet's frame is its own chunk; load it once here so the first case does not wait for it.
beforeAll(() => import('@/core/widget/sheet_frame'));

describe('OrderTab', () => {
  it.each([
    [undefined, '挂售区'],
    [OrderPageType.order, '挂售区'],
    [OrderPageType.goods, '积分商城'],
    [OrderPageType.market, '置换商城'],
    [OrderPageType.fresh, '新人区'],
    [OrderPageType.guashou, '挂售商城'],
    [OrderPageType.pindan_shop, '拼单商城'],
    [OrderPageType.welfare, '积分商城'],
    [OrderPageType.taste, '挂售区'],
  ])('made with %s shows %s', (type, name) => {
    render(<OrderTab argument={type ? new OrderPageArgument(type) : undefined} />);
    expect(title()).toBe(name);
  });

  it('lists the six markets in order with dots for totals of at least 1', async () => {
    registerBadges({ jingpai: 3, shop: 0, zhihuan_shop: 1, xinren: -2, guashou: 'x' });
    render(<OrderTab />);
    const rows = within(await openSheet()).getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual(marketNames);
    expect(rows.map((r) => within(r).queryByTestId('market-dot') !== null)).toEqual([true, false, true, false, false, false]);
  });

  it('dots follow the counts while the sheet is open', async () => {
    const badges = registerBadges({});
    render(<OrderTab />);
    const sheet = await openSheet();
    expect(within(sheet).queryAllByTestId('market-dot')).toHaveLength(0);
    act(() => badges.applyAnswer({ pindan_shop: 2 }));
    expect(within(sheet).getAllByTestId('market-dot')).toHaveLength(1);
  });

  it('a market chosen in the sheet stays until a rebuild brings an argument of another type', async () => {
    registerBadges({});
    const argument = new OrderPageArgument(OrderPageType.order);
    const { rerender } = render(<OrderTab argument={argument} generation={0} />);
    await userEvent.click(within(await openSheet()).getByText('新人区'));
    expect(title()).toBe('新人区');
    rerender(<OrderTab argument={argument} generation={1} />);
    expect(title()).toBe('挂售区');
  });

  it('choosing the market shown keeps it as it is; another market is built anew', async () => {
    registerBadges({});
    render(<OrderTab />);
    const build = () => screen.getByTestId('market-page').dataset.build;
    const first = build();
    await userEvent.click(within(await openSheet()).getByText('挂售区'));
    expect([title(), build()]).toEqual(['挂售区', first]);
    await userEvent.click(within(await openSheet()).getByText('积分商城'));
    expect(title()).toBe('积分商城');
    expect(build()).not.toBe(first);
  });

  it('a rebuild with the remembered type changes nothing', async () => {
    registerBadges({});
    const { rerender } = render(<OrderTab argument={new OrderPageArgument(OrderPageType.goods)} generation={0} />);
    await userEvent.click(within(await openSheet()).getByText('挂售商城'));
    rerender(<OrderTab argument={new OrderPageArgument(OrderPageType.guashou)} generation={1} />);
    expect(title()).toBe('挂售商城');
    rerender(<OrderTab argument={new OrderPageArgument(OrderPageType.guashou)} generation={2} />);
    expect(title()).toBe('挂售商城');
  });
});

describe('MyOrderTypeSelector', () => {
  it('reports every tap, also on the half already selected', async () => {
    const callback = vi.fn();
    render(<MyOrderTypeSelector callback={callback} />);
    const sell = screen.getByRole('tab', { name: '我的卖单' });
    await userEvent.click(sell);
    await userEvent.click(sell);
    await userEvent.click(screen.getByRole('tab', { name: '我的买单' }));
    expect(callback.mock.calls.map((c) => c[0])).toEqual([1, 1, 0]);
    expect(screen.getByRole('tab', { name: '我的买单' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('order jump market', () => {
  it.each([
    [BuyOrderState.waitSend, OrderPageType.order],
    [SellOrderState.selling, OrderPageType.order],
    [BuyGoodsState.all, OrderPageType.goods],
    [ExchangeMarketOrderState.all, OrderPageType.market],
    [WelfareBuyState.all, OrderPageType.welfare],
    [GuashouBuyState.all, OrderPageType.guashou],
    [BuyTasteOrderState.waitSend, OrderPageType.taste],
    [SellGoodsState.all, undefined],
    [GuashouSellState.all, undefined],
  ])('%s opens %s', (state, type) => {
    expect(orderPageTypeOf(state)).toBe(type);
  });
});
