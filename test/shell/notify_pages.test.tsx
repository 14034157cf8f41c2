/*
 * Opens the payment result pages through a real navigator and checks what they show and where
 * their button leads. Each test registers a dashboard controller, sets the routes and starts on
 * the recharge page, so a result page lies on top of another route as the button is pressed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { FailNotifyPages, SuccessNotifyPages } from '@/feature/notify/notify_pages';

function Home() {
  return <div>home page</div>;
}
function Recharge() {
  return <div>recharge page</div>;
}

function start() {
  registry.put(DashboardController, new DashboardController());
  Navigation.setRoutes({
    '/': eagerPage(Home),
    '/cash/recharge': eagerPage(Recharge),
    '/notify/success': eagerPage(SuccessNotifyPages),
    '/notify/fail': eagerPage(FailNotifyPages),
  });
  render(<NavigatorHost initialRoute="/cash/recharge" browserHistory={false} />);
}

afterEach(() => Navigation.reset());

describe('result pages', () => {
  // The argument may be absent, a map or something else entirely. Without a usable map the amount
  // falls back to 0 and the headline to the route's own; a message, as in the fifth row, replaces
  // the headline.
  it.each([
    ['/notify/success', undefined, '充值成功', '0'],
    ['/notify/success', { money: '88.5' }, '充值成功', '88.5'],
    ['/notify/fail', undefined, '充值失败', '0'],
    ['/notify/fail', { money: '20' }, '充值失败', '20'],
    ['/notify/fail', { money: '20', message: '取消支付' }, '取消支付', '20'],
    ['/notify/fail', 'not a map', '充值失败', '0'],
  ])('%s with %j shows %s and ￥%s', async (route, argument, headline, money) => {
    start();
    // The block returns nothing to act, so the navigation promise is not waited for.
    await act(() => {
      void Navigation.toNamed(route, { arguments: argument });
    });
    expect(await screen.findByText(headline)).toBeInTheDocument();
    expect(screen.getByText(money).parentElement).toHaveTextContent(`￥${money}`);
  });

  it('返回首页 leaves a fresh dashboard alone on the stack, on the home tab', async () => {
    start();
    const controller = registry.find(DashboardController);
    // Leaves the home tab first, so that index 0 at the end proves a reset and not just the
    // starting value.
    controller.jumpPage(3);
    await act(() => {
      void Navigation.toNamed('/notify/fail', { arguments: { money: '5', message: '支付失败' } });
    });
    await userEvent.click(await screen.findByRole('button', { name: '返回首页' }));
    // Comparing the whole stack shows that both the recharge page and the result page are gone.
    expect(Navigation.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(controller.currentIndex).toBe(0);
    expect(await screen.findByText('home page')).toBeInTheDocument();
  });
});
