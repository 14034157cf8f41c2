import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { BuyGoodsState, BuyOrderState, SellGoodsState } from '@/data/entity/order/order_state';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { DashboardPage } from '@/feature/dashboard/dashboard_page';
import { warmUpDashboard } from '@/feature/dashboard/dashboard_start';
import { TOKEN_KEY } from '@/data/api/api';
import { UserController } from '@/feature/user/user_controller';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { clipboard } from '@/platform/clipboard';
import { installAntdAdapter } from '@/platform/antd_adapter';
import { scriptedBackend } from '../answer_backend';

// The markets' own pages load and ask the backend by themselves; these tests are about the tab.
vi.mock('@/feature/dashboard/order/order_markets', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/feature/dashboard/order/order_markets')>();
  const page = (name: string) => Object.assign(() => <div data-testid="market-page">{name}</div>, { preload: async () => {} });
  return { ...actual, orderMarkets: actual.orderMarkets.map((market) => ({ ...market, page: page(market.name) })) };
});

function Above() {
  return <div>page above</div>;
}

beforeAll(async () => {
  Element.prototype.setPointerCapture ??= () => {};
  installAntdAdapter();
  // The market sheet's frame is a chunk of its own: load it once here rather than inside a case.
  await import('@/core/widget/sheet_frame');
});

function start({ warmUp = false, open = true } = {}) {
  SpUtils.putBool(`firstLogin${config.appVersion}`, true);
  clipboard.use({ readText: async () => undefined, writeText: async () => true });
  const backend = scriptedBackend({ '/Search/get_menu_icons': { status: 1 }, '/Reg/check_version': { status: 1, data: { versionCode: 1 } } });
  registry.put(UserDataSource, new UserDataSource(), { permanent: true });
  registry.put(UserController, new UserController(registry.find(UserDataSource)));
  registry.put(DashboardController, new DashboardController());
  if (warmUp) warmUpDashboard();
  Navigation.setRoutes({ '/': eagerPage(DashboardPage), '/a': eagerPage(Above), '/b': eagerPage(Above), '/c': eagerPage(Above) });
  if (open) openDashboard();
  return backend;
}

function openDashboard() {
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
}

afterEach(() => {
  while (closeTopDialog());
  Navigation.reset();
  eventBus.clear();
  clipboard.use(undefined);
  vi.useRealTimers();
  SpUtils.putString(TOKEN_KEY, undefined);
});

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('DashboardPage', () => {
  it('shows the five tabs and switches with the bar', async () => {
    const backend = start();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '订单', '澜川会馆', '财务', '我的']);
    await userEvent.click(screen.getByRole('tab', { name: '订单' }));
    expect(selectedTab()).toBe('订单');
    expect(await screen.findByTestId('order-market-title')).toHaveTextContent('挂售区');
    expect(backend.to('/Search/get_menu_icons')).toHaveLength(1);
  });

  it('keeps only the home tab: the orders tab, left and shown again, starts anew on its first market', async () => {
    start();
    await userEvent.click(screen.getByRole('tab', { name: '订单' }));
    expect(await screen.findByTestId('order-market-title')).toHaveTextContent('挂售区');
    await userEvent.click(screen.getByRole('button', { name: '选择订单市场' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '积分商城' }));
    await waitFor(() => expect(screen.getByTestId('order-market-title')).toHaveTextContent('积分商城'));
    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(screen.queryByTestId('dashboard-tab-1')).not.toBeInTheDocument());
    expect(screen.getByTestId('dashboard-tab-0')).toHaveAttribute('data-shown', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '订单' }));
    await waitFor(() => expect(screen.getByTestId('order-market-title')).toHaveTextContent('挂售区'));
    // The home tab stays, hidden.
    expect(screen.getByTestId('dashboard-tab-0')).toHaveAttribute('data-shown', 'false');
  }, 15_000);

  it('the first dashboard takes the answers asked for during the splash; one built later asks again', async () => {
    SpUtils.putString(TOKEN_KEY, 'token-1');
    const backend = start({ warmUp: true });
    await waitFor(() => expect(backend.to('/User/information')).toHaveLength(1));
    expect(backend.to('/Search/get_menu_icons')).toHaveLength(1);
    await waitFor(() => expect(backend.to('/Reg/check_version')).toHaveLength(1));
    await act(async () => {
      void Navigation.offAllNamed('/');
    });
    await waitFor(() => expect(backend.to('/Reg/check_version')).toHaveLength(2));
    // Room for a duplicate request to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(backend.to('/Reg/check_version')).toHaveLength(2);
    expect(backend.to('/User/information')).toHaveLength(2);
    expect(backend.to('/Search/get_menu_icons')).toHaveLength(2);
  });

  it('a dashboard opened under another token than the splash asked with asks again with its own', async () => {
    SpUtils.putString(TOKEN_KEY, 'token-expired');
    const backend = start({ warmUp: true, open: false });
    await waitFor(() => expect(backend.to('/User/information')).toHaveLength(1));
    SpUtils.putString(TOKEN_KEY, 'token-new');
    openDashboard();
    await waitFor(() => expect(backend.to('/User/information').map((r) => r.headers.token)).toEqual(['token-expired', 'token-new']));
  });

  it.each([
    [BuyGoodsState.all, '积分商城'],
    [BuyOrderState.waitSend, '挂售区'],
  ])('an order jump with %s closes the pages above and opens %s', async (state, market) => {
    start();
    await act(async () => {
      void Navigation.toNamed('/a');
      void Navigation.toNamed('/b');
      void Navigation.toNamed('/c');
    });
    await act(async () => eventBus.fire(new OrderJumpEvent(state)));
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(registry.find(DashboardController).currentIndex).toBe(1);
    expect(await screen.findByTestId('order-market-title')).toHaveTextContent(market);
  });

  it('an order jump of an unmapped enumeration keeps the market shown', async () => {
    start();
    await act(async () => eventBus.fire(new OrderJumpEvent(BuyGoodsState.waitPay)));
    expect(await screen.findByTestId('order-market-title')).toHaveTextContent('积分商城');
    await act(async () => {
      void Navigation.toNamed('/a');
    });
    await act(async () => eventBus.fire(new OrderJumpEvent(SellGoodsState.appeal)));
    expect(Navigation.routes).toHaveLength(1);
    expect(screen.getByTestId('order-market-title')).toHaveTextContent('积分商城');
  });

  it.each([
    [1000, true],
    [1499, true],
    [1500, false],
    [1600, false],
  ])('a second back press %i ms after the first closes the app: %s', (gap, closes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    start();
    const close = vi.fn();
    Navigation.setCloseApp(close);
    Navigation.maybePop();
    expect(close).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + gap);
    Navigation.maybePop();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
