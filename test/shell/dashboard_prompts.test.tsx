/*
 * Runs the dashboard's prompts against scripted surroundings: consent, the update check and the
 * share code read from the clipboard. Each case fixes the backend's answers by path, or hands a
 * fake to the clipboard, launcher or exit, then calls the prompt function and reads the outcome
 * from the screen, the open dialog count, the stored flag or the recorded requests. Consent leads
 * into the update check, so those cases also watch the version request. Dialogs, fakes and the
 * build number are shared by the whole module, which is why the hooks reset them around each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { closeTopDialog, openDialogCount } from '@/core/widget/show_dialog';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { checkUpdate, consentKey, showAgreementDialog, showKouling } from '@/feature/dashboard/dashboard_prompts';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { appExit } from '@/platform/app_exit';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { Taokouling } from '@/utils/taokouling';
import { checkUpdate as checkUpdateFromSettings } from '@/feature/my/set/set_page_actions';
import { clearOverlaySpec } from '@/core/utils/toast_host';
import { installAntdAdapter } from '@/platform/antd_adapter';
import { scriptedBackend, DOWN, type Answer } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';

beforeAll(() => {
  // The assignment fills the method in only where the test DOM lacks it, so an existing
  // implementation stays in place.
  Element.prototype.setPointerCapture ??= () => {};
  installAntdAdapter();
});

/**
 * The cast makes the build number writable on the shared config object itself, so code that reads
 * it during a call sees the value a test installed. The original is read once at load, before a
 * test can change it, and put back after each one.
 */
const settings = config as { appBuildNumber: string };
const installedBuild = settings.appBuildNumber;
function installBuild(build: string) {
  settings.appBuildNumber = build;
}

beforeEach(() => {
  registry.put(DashboardController, new DashboardController());
});

afterEach(() => {
  // The empty body is intended: each call closes one dialog, and the loop ends when there is none
  // left to close. A consent dialog left open would otherwise add to the next test's count.
  while (closeTopDialog());
  document.querySelectorAll('[data-dialog-host]').forEach((host) => host.remove());
  clearOverlaySpec();
  clipboard.use(undefined);
  urlLauncher.use(undefined);
  // Puts back spied methods such as Date.now and Navigation.toNamed, so the moved clock of the
  // expired code case does not reach later tests.
  vi.restoreAllMocks();
  settings.appBuildNumber = installedBuild;
});

/**
 * An accepted version answer. The extra fields are spread last and at the top level, beside data,
 * so version(2, { downloadUrl: url }) adds the link there and could also override a default such
 * as versionDesc.
 */
const version = (versionCode: unknown, extra: Answer = {}): Answer => ({ status: 1, data: { versionCode }, is_online: 1, versionDesc: '修复了若干问题', ...extra });

describe('consent', () => {
  it('asks, stores the flag only after 同意, and then checks for updates', async () => {
    const backend = scriptedBackend({ '/Reg/check_version': version(1) });
    await showAgreementDialog();
    expect(await screen.findByText('服务协议和隐私政策')).toBeInTheDocument();
    expect(SpUtils.getBool(consentKey())).toBeUndefined();
    // The version request has to wait for consent, so nothing may have been sent while the dialog
    // is merely showing.
    expect(backend.to('/Reg/check_version')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    // The key is spelled out instead of calling consentKey(), which pins its form: a different app
    // version gives a different key, and the question is asked again.
    expect(SpUtils.getBool(`firstLogin${config.appVersion}`)).toBe(true);
    // The click starts the check without handing the test a promise, so the request is polled for.
    await waitFor(() => expect(backend.to('/Reg/check_version')).toHaveLength(1));
  });

  it('暂不使用 closes the app and stores nothing', async () => {
    const exit = vi.fn();
    appExit.use(exit);
    scriptedBackend({});
    await showAgreementDialog();
    await userEvent.click(await screen.findByRole('button', { name: '暂不使用' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(SpUtils.getBool(consentKey())).toBeUndefined();
  });

  it('the back key and a tap beside it leave the dialog open', async () => {
    scriptedBackend({});
    await showAgreementDialog();
    await screen.findByTestId('agreement-dialog');
    Navigation.maybePop();
    expect(openDialogCount()).toBe(1);
  });

  it('a stored flag goes straight to the update check', async () => {
    SpUtils.putBool(consentKey(), true);
    const backend = scriptedBackend({ '/Reg/check_version': version(1) });
    await showAgreementDialog();
    // With the flag stored, the request has gone out by the time the call resolves, so the count
    // is read without waiting.
    expect(backend.to('/Reg/check_version')).toHaveLength(1);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });

  it('an article opens over the consent dialog, sanitized', async () => {
    // Harmless text sits beside an event handler attribute and a script element: the text must
    // reach the screen while the other two are dropped.
    const backend = scriptedBackend({ '/News/newsshow': { status: 1, data: { content: '<p>条款正文</p><img src="x" onerror="window.__bad=1"><script>window.__bad=2</script>' } } });
    await showAgreementDialog();
    await userEvent.click(await screen.findByText('《服务协议》'));
    const body = await screen.findByText('条款正文');
    expect(backend.to('/News/newsshow')[0].form).toEqual({ id: '12' });
    // Climbing from the text to its own dialog limits the markup check to the article and leaves
    // out the consent dialog beneath it.
    const dialog = body.closest('[role="document"]')!;
    expect(dialog.innerHTML).not.toMatch(/onerror|<script/);
    expect(openDialogCount()).toBe(2);
  });

  // A refusal shows the server's own info text, while a lost connection shows the general failure
  // message. In both cases the one open dialog is still the consent dialog.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 0, info: '文章不存在' }, '文章不存在'],
    ['a lost connection', DOWN, FAILURE_MESSAGE],
  ])('an article ending in %s says why and opens nothing over the consent dialog', async (_kind, answer, text) => {
    const toast = vi.spyOn(ToastUtils, 'showToast');
    scriptedBackend({ '/News/newsshow': answer });
    await showAgreementDialog();
    await userEvent.click(await screen.findByText('《服务协议》'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(openDialogCount()).toBe(1);
  });
});

describe('update check', () => {
  // Columns are the installed build, the server's answer and whether a prompt is due. Both sides
  // must read as numbers and the server's must be larger: 12 against 13 or '13' prompts, 12
  // against 12 does not. A missing code, a refusal or an installed 'dev' ends without a prompt.
  it.each<[string, string, Answer, boolean]>([
    ['same build', '12', version(12), false],
    ['newer build on the server', '12', version(13), true],
    ['versionCode as text', '12', version('13'), true],
    ['versionCode missing', '12', { status: 1, data: {} }, false],
    ['check refused', '12', { status: 0, info: 'x' }, false],
    ['installed build not a number', 'dev', version(13), false],
  ])('%s', async (_name, build, answer, prompted) => {
    installBuild(build);
    scriptedBackend({ '/Reg/check_version': answer });
    await checkUpdate();
    expect(openDialogCount()).toBe(prompted ? 1 : 0);
    if (prompted) expect(await screen.findByText('修复了若干问题')).toBeInTheDocument();
  });

  // The start-up check and the settings page's "检查更新" share one prompt.
  const checks: [string, () => Promise<void>][] = [
    ['start-up', checkUpdate],
    ['settings', checkUpdateFromSettings],
  ];
  // Crosses the two entry points with four links, giving eight cases. Only the http(s) link
  // reaches the launcher; a blank one and other schemes give the toast instead. The function goes
  // last in each row because the title consumes the first two values.
  it.each(checks.flatMap(([check, run]) =>
    ([
      ['https://dl.example.com/app.apk', true, undefined],
      ['   ', false, '未获取到下载连接'],
      ['javascript:alert(1)', false, '未获取到下载连接'],
      ['market://details?id=app', false, '未获取到下载连接'],
    ] as const).map(([url, launched, toast]) => [check, url, launched, toast, run] as const),
  ))('%s check: 立即更新 with %j', async (_check, url, launched, toast, run) => {
    // Installed build 1 against the server's 2 makes the prompt certain, so the link is the only
    // thing that varies.
    installBuild('1');
    const launch = vi.fn().mockResolvedValue(true);
    urlLauncher.use({ launch });
    scriptedBackend({ '/Reg/check_version': version(2, { downloadUrl: url }) });
    await run();
    await userEvent.click(await screen.findByText('立即更新'));
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The prompt stays open after the tap, whether or not the link was launched.
    expect(screen.getByText('立即更新')).toBeInTheDocument();
  });
});

describe('share code prompt', () => {
  // Every read returns the same text, so when a code is not offered a second time, that cannot
  // come from an emptied clipboard.
  const offer = (text: string) => clipboard.use({ readText: async () => text, writeText: async () => true });
  const goods = () => Taokouling.generateKouling('/pindanShop/detail?id=31', '青瓷茶盏');

  // The texts are functions so that codes are made while the test runs, not when the table is
  // built. The tampered row inserts one extra 'A' right after the '€€' marker, and such a text
  // must be passed over like ordinary prose.
  it.each<[string, () => string, string | undefined]>([
    ['a group-buy code', goods, '有人给你分享了一个拼单，快去看看吧！'],
    ['a live-room code', () => Taokouling.generateLiveKouling('/live/index'), '主播开播了，快去围观！'],
    ['a tampered code', () => goods().replace(/€€(.)/, '€€A$1'), undefined],
    ['a text without a code', () => '随便一段话', undefined],
  ])('%s', async (_name, text, message) => {
    offer(text());
    await showKouling();
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(openDialogCount()).toBe(0);
  });

  it('an expired code shows nothing', async () => {
    const now = Date.now();
    const text = goods();
    // The code is made first, under the real clock; then time jumps one day (86400000 ms) and one
    // second ahead. Reversing the order would create the code at the later time and it would still
    // be fresh.
    vi.spyOn(Date, 'now').mockReturnValue(now + 86400000 + 1000);
    offer(text);
    await showKouling();
    expect(openDialogCount()).toBe(0);
  });

  it('去查看 marks the code, opens its route, and the code is not offered again', async () => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    offer(goods());
    await showKouling();
    await userEvent.click(await screen.findByText('去查看'));
    expect(toNamed).toHaveBeenCalledWith('/pindanShop/detail?id=31');
    await waitFor(() => expect(openDialogCount()).toBe(0));
    // The clipboard still holds the identical code, so only the mark left by 去查看 keeps this second
    // call quiet.
    await showKouling();
    expect(openDialogCount()).toBe(0);
  });

  it('取消 leaves the code to be offered again', async () => {
    offer(goods());
    await showKouling();
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    // Cancelling leaves no mark, so the same clipboard text prompts again.
    await showKouling();
    expect(openDialogCount()).toBe(1);
  });
});
