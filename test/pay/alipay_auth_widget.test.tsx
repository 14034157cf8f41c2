/*
 * Runs openAlipayAuth inside a rendered navigator, with the backend scripted and the toast and URL
 * launcher replaced by recorders. Each case starts at '/', opens the page, lets its request finish
 * and then compares three outcomes: the addresses handed to the launcher, the route names left on
 * the stack and the toasts. The last case holds the answer back to check a page that is gone by
 * the time it arrives.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { answerBackend, type Reply } from '../answer_backend';
import { server } from '../msw';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { openAlipayAuth } from '@/feature/pay/alipay_auth_widget';

let toasts: string[];
/**
 * Shared by the whole file, so it is reset before each case; otherwise calls from an earlier case
 * would show up in the comparisons.
 */
const launch = vi.fn<(url: string) => Promise<boolean>>();

beforeEach(() => {
  Api.init();
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  launch.mockReset();
  urlLauncher.use({ launch });
  Navigation.setRoutes({ '/': eagerPage(() => <div>pay</div>) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
});

afterEach(() => {
  Navigation.reset();
  urlLauncher.use(undefined);
});

const names = () => Navigation.routes.map((r) => r.settings.name);
/**
 * Waits on a real 30 ms timer inside act, so the answer and the state updates it causes are
 * flushed before anything is asserted.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('Alipay signing page', () => {
  // An address closes the page even when the launcher reports false, and without a toast. Without
  // an address the page stays open and shows the backend's text, or a fixed text if there is none.
  it.each([
    // answer, launch result, opened address, page closed, toasts
    ['an address', { status: 1, url: 'https://sign.example/1' }, true, ['https://sign.example/1'], true, []],
    ['an address the system refuses to open', { status: 1, url: 'https://sign.example/1' }, false, ['https://sign.example/1'], true, []],
    ['a refusal with its text', { status: 0, info: '暂未开通' }, true, [], false, ['暂未开通']],
    ['a success without address or text', { status: 1 }, true, [], false, ['获取签约信息失败']],
    ['a transport failure', HttpResponse.error(), true, [], false, ['获取签约信息失败']],
  ])('%s', async (_label, answer, launched, opened, closed, shown) => {
    launch.mockResolvedValue(launched);
    const sent = answerBackend(() => answer as Reply);
    await act(async () => void openAlipayAuth());
    await settle();
    expect(sent.map((s) => [s.path, s.fields])).toEqual([['/Wallet/invite_order_create', []]]);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(names()).toEqual(closed ? ['/'] : ['/', '/alipayAuth']);
    expect(toasts).toEqual(shown);
  });

  it('an answer arriving after the member went back opens nothing and closes no other page', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for the gate first and only then builds the answer, so the test
    // decides when it arrives.
    server.use(http.post('*/Wallet/invite_order_create', async () => (await gate, HttpResponse.json({ status: 1, url: 'https://sign.example/1' }))));
    launch.mockResolvedValue(true);
    Navigation.setRoutes({ '/': eagerPage(() => <div>pay</div>), '/other': eagerPage(() => <div>other</div>) });
    await act(async () => void openAlipayAuth());
    await act(async () => Navigation.back());
    await act(async () => void Navigation.toNamed('/other'));
    // Released only once '/other' is on top: a late handler that still went back would pop that
    // page instead of its own.
    release();
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/other']);
    expect(toasts).toEqual([]);
  });
});
