/*
 * Opens the web view, customer-service and Alipay transfer pages in a real navigator and checks
 * what they load and where leaving them leads. Each page case starts from a home route and reads
 * the route stack afterwards. The transfer cases run on real time, so they wait past the
 * controller's one-second poll instead of moving a clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { CommonWebPage, WebView } from '@/feature/common/common_web_page';
import { KefuWebPage } from '@/feature/common/kefu_web_page';
import { openAlipayTransfer } from '@/feature/common/alipay_web_view_widget';
import { config } from '@/config';
import { scriptedBackend } from '../answer_backend';

function Named({ text }: { text: string }) {
  return <div>{text}</div>;
}

/**
 * Registers just the home and pay pages; the pages under test are pushed by their own opening
 * functions on top of these.
 */
function start() {
  Navigation.setRoutes({
    '/': eagerPage(() => <Named text="home" />),
    '/biddingPay/biddingPay': eagerPage(() => <Named text="pay page" />),
  });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => Navigation.routes.map((r) => r.settings.name);

// Navigation and the launcher outlive a case, so its pages and its stub are taken out here.
afterEach(() => {
  Navigation.reset();
  urlLauncher.use(undefined);
});

describe('web view', () => {
  // A web address is loaded as given, while script and data addresses are replaced by a blank
  // page.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('%s loads %s, sandboxed without top navigation', (url, src) => {
    render(<WebView url={url} />);
    const frame = screen.getByTitle('web');
    expect(frame).toHaveAttribute('src', src);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // The lookahead lets allow-top-navigation-to-custom-protocols pass, which a page needs to open
    // an app by its own scheme; the plain token and the by-user-activation one still fail.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation(?!-to-custom)/);
  });

  it('CommonWebPage.start opens the page with an empty title; back returns to the opener', async () => {
    start();
    await act(async () => CommonWebPage.start('https://example.com/article'));
    expect(names()).toEqual(['/', '/common/web']);
    expect(screen.getByTitle('web')).toHaveAttribute('src', 'https://example.com/article');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/']);
  });

  it('KefuWebPage shows the customer-service address and closes with its back button', async () => {
    start();
    await act(async () => KefuWebPage.start());
    expect(screen.getByTitle('客服')).toHaveAttribute('src', config.kefuUrl);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/']);
  });
});

describe('Alipay transfer page', () => {
  const args = { id: '5', url: 'https://pay.example/t/5', orderType: 'gongyi' };

  // Pushes the pay page and then the transfer page within one act, without awaiting either, so the
  // transfer page ends up on top with the pay page directly beneath it.
  async function openOverPayPage() {
    start();
    await act(async () => {
      void Navigation.toNamed('/biddingPay/biddingPay');
      void openAlipayTransfer(args);
    });
  }

  it('hands over to Alipay, then waits; its back arrow leaves past the pay page', async () => {
    scriptedBackend({ '/Tools/alipay_query': { status: 0, info: '等待到账' } });
    const launch = vi.fn().mockResolvedValue(true);
    urlLauncher.use({ launch });
    await openOverPayPage();
    expect(screen.getByText('转账')).toBeInTheDocument();
    expect(screen.getByTitle('转账')).toHaveAttribute('src', args.url);
    await userEvent.click(screen.getByRole('button', { name: '打开支付宝' }));
    expect(launch).toHaveBeenCalledWith(args.url);
    expect(await screen.findByText('转账结果')).toBeInTheDocument();
    // The text comes from the first poll, a second after opening. The default wait of findByText
    // is also one second and could run out just before it, hence 2500 ms.
    expect(await screen.findByText('等待到账', {}, { timeout: 2500 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page's own arrow removes the pay page too, unlike the system back key in the last case,
    // which uncovers it.
    expect(names()).toEqual(['/']);
  });

  it('a paid answer shows 支付成功 even before any hand-over', async () => {
    const backend = scriptedBackend({ '/Tools/alipay_query': { status: 1 } });
    await openOverPayPage();
    // No launcher is stubbed and no button is tapped, so the success view can come only from the
    // poll's answer.
    expect(await screen.findByText('支付成功', {}, { timeout: 2500 })).toBeInTheDocument();
    expect(backend.to('/Tools/alipay_query')[0].form).toEqual({ id: '5', order_type: 'gongyi' });
  });

  it('the system back key closes only the transfer page, and the poll stops with it', async () => {
    const backend = scriptedBackend({ '/Tools/alipay_query': { status: 0 } });
    await openOverPayPage();
    act(() => {
      Navigation.maybePop();
    });
    expect(names()).toEqual(['/', '/biddingPay/biddingPay']);
    // The page is closed before its first poll is due at one second; waiting 1300 ms passes that
    // moment, so zero requests means that the timer was cancelled.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(backend.to('/Tools/alipay_query')).toHaveLength(0);
  });
});
