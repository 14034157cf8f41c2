/*
 * Drives the app in a browser against a test backend through what happens around start-up: the
 * consent dialog, the update prompt, share codes read from the clipboard, the back button and a
 * refused token. A test first prepares backend state, clipboard or preferences, then opens the
 * app, acts on the page and compares both the screen and the backend's request log. That
 * preparation has to come before the opening call, because the start-up reads it. Where a test
 * shows that something does not appear, it first waits for a request or a message, so that absence
 * is not simply measured too early.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENT_KEY, CONSENTED, expect, openApp, openSignedIn, routeLayer, test, top } from './fixtures';

// The build's defaults (.env.example): codes made by another member's phone use the same pair.
const SHARE_KEY = process.env.VITE_SHARE_KEY ?? '6c616e636875616e';
const SHARE_IV = process.env.VITE_SHARE_IV ?? '7368617265636f64';

/**
 * Builds the message another phone would share: the record as JSON, encrypted with AES-CBC (the
 * library pads it to full 16-byte blocks), then base64 between two €€ marks. Key and IV are taken
 * as the bytes of their 16 characters, not parsed as hex, which gives the 16 bytes AES-128 needs
 * for each.
 */
function shareCode(record: { id: string; data: string; type: number; deadline: number }): string {
  const sealed = cbc(utf8ToBytes(SHARE_KEY), utf8ToBytes(SHARE_IV)).encrypt(utf8ToBytes(JSON.stringify(record)));
  return `【青瓷茶盏】长按复制此条消息，打开澜川文化App查看商品详情€€${Buffer.from(sealed).toString('base64')}€€[澜川口令]`;
}

/**
 * Call this before the app is opened, since an init script affects only later page loads. It runs
 * again on each load, so after a reload the same code is back on the clipboard.
 */
async function copyToClipboard(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((value) => {
    // Put the text on the clipboard before the app's first read.
    void navigator.clipboard.writeText(value).catch(() => {});
  }, text);
}

/**
 * Role names match by substring unless `exact` is set, so a short label such as 同意 could otherwise
 * hit a longer one containing it.
 */
const alertButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('consent on the first start', () => {
  test('asks once per version; the update check is sent only after 同意', async ({ page, backend }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    // The member information is asked first, the consent waits for it.
    expect(await backend.log('/User/information')).toHaveLength(1);
    // Read while the dialog is still open: no version check may leave and no consent may be stored
    // before the user agrees.
    expect(await backend.log('/Reg/check_version')).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBeNull();

    // Back does not dismiss it.
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByText('《隐私政策》').click();
    await expect(page.getByText('我们只收集提供服务所必需的信息。')).toBeVisible();
    expect((await backend.lastRequest('/News/newsshow')).fields).toEqual({ id: '11' });
    await alertButton(page, '确定').click();

    await alertButton(page, '同意').click();
    await expect(dialog).toBeHidden();
    const check = await backend.lastRequest('/Reg/check_version');
    // Consent sends the check with no form fields; the platform travels as a header.
    expect(check.fields).toEqual({});
    expect(check.headers.platform).toBe('android');
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('true');

    await page.reload();
    await expect(routeLayer(page, '/')).toBeVisible();
    // The log spans both loads: one check after 同意, a second after the reload. Waiting for the
    // second also gives the dialog time to show up wrongly before its absence is tested.
    await expect.poll(async () => (await backend.log('/Reg/check_version')).length).toBe(2);
    await expect(dialog).toHaveCount(0);
  });

  test('a sanitized agreement: the article\'s script attributes do not run', async ({ page, backend }) => {
    // The picture's source cannot load, so a surviving `onerror` would set `window.__xss` to 1.
    // Reading `undefined` after the text is visible shows that the handler did not run.
    await backend.patchState({ articles: { '12': { title: '服务协议', content: '<p>欢迎使用澜川文化。</p><img src="x" onerror="window.__xss=1">' } } });
    await openApp(page);
    await page.getByText('《服务协议》').click();
    await expect(page.getByText('欢迎使用澜川文化。')).toBeVisible();
    expect((await backend.lastRequest('/News/newsshow')).fields).toEqual({ id: '12' });
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });
});

test.describe('update prompt', () => {
  test('a newer build offers the download, which opens outside the app', async ({ page, backend }) => {
    await backend.patchState({ version: { data: { versionCode: 99 }, is_online: 1, versionDesc: '新版本上线：修复若干问题', downloadUrl: 'https://dl.example.com/lanchuan.apk' } });
    // The route is set on the context because the download opens in a new page, which a route on
    // `page` would not cover.
    await page.context().route('https://dl.example.com/**', (route) => route.fulfill({ body: 'apk' }));
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await expect(page.getByText('新版本上线：修复若干问题')).toBeVisible();
    expect(await backend.log('/Reg/check_version')).toHaveLength(1);
    // Start waiting before the click and await afterwards; a popup that opened sooner than the
    // wait began would be missed.
    const popup = page.waitForEvent('popup');
    await alertButton(page, '立即更新').click();
    await (await popup).waitForURL('https://dl.example.com/lanchuan.apk');
    // The prompt stays after 立即更新; 取消 closes it.
    await alertButton(page, '取消').click();
    await expect(page.getByText('新版本上线：修复若干问题')).toBeHidden();
  });

  test('a download link that is not a web address is not opened', async ({ page, backend }) => {
    await backend.patchState({ version: { data: { versionCode: 99 }, versionDesc: '请更新', downloadUrl: 'javascript:alert(1)' } });
    await openApp(page, { preferences: CONSENTED });
    await alertButton(page, '立即更新').click();
    await expect(page.getByText('未获取到下载连接')).toBeVisible();
    // The message has already appeared, so the tap was handled; a single page in the context means
    // no popup came of it.
    expect(page.context().pages()).toHaveLength(1);
    expect(await backend.log('/Reg/check_version')).toHaveLength(1);
  });

  test('the same build shows no prompt', async ({ page, backend }) => {
    await openApp(page, { preferences: CONSENTED });
    await expect.poll(async () => (await backend.log('/Reg/check_version')).length).toBe(1);
    // An absence check passes at once, so the prompt gets half a second after the request to
    // appear.
    await page.waitForTimeout(500);
    await expect(alertButton(page, '立即更新')).toHaveCount(0);
  });
});

test.describe('share codes from the clipboard', () => {
  const hour = 3600_000;

  test('a valid group-buy code offers its page; 去查看 marks it and it is not offered again', async ({ page, backend }) => {
    await copyToClipboard(page, shareCode({ id: '4321', data: '/pindanShop/detail?id=31', type: 1, deadline: Date.now() + hour }));
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await expect(page.getByText('有人给你分享了一个拼单，快去看看吧！')).toBeVisible();
    await alertButton(page, '去查看').click();
    await expect(page.locator('[data-state="top"]')).not.toHaveAttribute('data-route', '/');
    // The mark's key ends in the record's id, here 4321, so it is kept per code.
    expect(await page.evaluate(() => localStorage.getItem('SP_KOULING_4321'))).toBe('true');
    // The start-up loads went out as usual.
    expect(await backend.log('/User/information')).toHaveLength(1);

    // The init script writes the same code to the clipboard again, so silence after this reload
    // comes from the stored mark and not from an empty clipboard.
    await page.reload();
    await expect(routeLayer(page, '/')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText('有人给你分享了一个拼单，快去看看吧！')).toHaveCount(0);
  });

  // Each row fails for one reason. The tampered one gets four base64 characters after the first
  // €€, which decode to three extra bytes: its 79-byte JSON is sealed into 80 bytes, and 83 is no
  // multiple of 16, so CBC cannot decrypt it. The last row is sealed correctly and in time, and
  // differs by its route.
  const refused: [string, string][] = [
    ['expired', shareCode({ id: '11', data: '/pindanShop/detail?id=31', type: 1, deadline: Date.now() - 1000 })],
    ['tampered', shareCode({ id: '12', data: '/pindanShop/detail?id=31', type: 1, deadline: Date.now() + hour }).replace('€€', '€€QUJD')],
    ['naming a foreign route', shareCode({ id: '13', data: '/cash/withdraw', type: 1, deadline: Date.now() + hour })],
  ];
  for (const [name, text] of refused) {
    test(`a code that is ${name} shows nothing`, async ({ page, backend }) => {
      await copyToClipboard(page, text);
      await openSignedIn(page);
      await expect.poll(async () => (await backend.log('/Reg/check_version')).length).toBe(1);
      await page.waitForTimeout(800);
      await expect(alertButton(page, '去查看')).toHaveCount(0);
    });
  }

  test('a code copied while the app is in the background is offered two seconds after its return', async ({ page, backend }) => {
    // Permissions are granted without `copyToClipboard`, because the code must not be there at the
    // first start-up read.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { preferences: CONSENTED });
    await expect(routeLayer(page, '/')).toBeVisible();
    await expect.poll(async () => (await backend.log('/Reg/check_version')).length).toBe(1);
    const code = shareCode({ id: '77', data: '/live/index', type: 2, deadline: Date.now() + hour });
    await page.evaluate(async (text) => {
      await navigator.clipboard.writeText(text);
      // The test page never really leaves the foreground, so the state is faked and the event
      // fired by hand. `configurable: true` lets the second call redefine the property.
      const fire = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      fire('hidden');
      fire('visible');
    }, code);
    // The clock starts after `evaluate` has returned, a little later than the return to the
    // foreground. If that took 200 ms, a two-second delay measures 1800, hence the lower bound of
    // 1500.
    const started = Date.now();
    await expect(page.getByText('主播开播了，快去围观！')).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });
});

test.describe('unknown routes and the back button', () => {
  test('a live share code opens the live hub; back returns; two backs on the dashboard close the app', async ({ page, backend }) => {
    await copyToClipboard(page, shareCode({ id: '88', data: '/live/index', type: 2, deadline: Date.now() + 3600_000 }));
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await alertButton(page, '去查看').click();
    await expect(routeLayer(page, '/live/index')).toBeVisible();

    await page.goBack();
    await expect(routeLayer(page, '/')).toBeVisible();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByText('再次点击退出')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible();
    await page.goBack();
    // The second back leaves the app's first history entry and lands on the blank page the browser
    // started with.
    await expect.poll(() => page.url()).toBe('about:blank');
    // One menu request over the whole test shows that going back reused the dashboard instead of
    // building it again.
    expect(await backend.log('/Search/get_menu_icons')).toHaveLength(1);
  });

  test('two backs further apart than 1.5 s keep the app open', async ({ page, backend }) => {
    await openApp(page, { preferences: CONSENTED });
    await expect(routeLayer(page, '/')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再次点击退出')).toBeVisible();
    // 1700 ms is just past the 1.5 s window, so the next back counts as a first one and must leave
    // the app open.
    await page.waitForTimeout(1700);
    await page.goBack();
    await expect(page.getByText('再次点击退出')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
    expect(await backend.log('/Search/get_menu_icons')).toHaveLength(1);
  });
});

test.describe('a token refused during the splash', () => {
  test('the login page comes at the refused answer; after signing in the home tab loads again for the new token', async ({ page, backend }) => {
    await openApp(page, { token: 'tk-expired', preferences: CONSENTED });
    await expect(top(page)).toHaveAttribute('data-route', '/login/login');
    // The home request went out once, with the refused token; the list is compared again after
    // signing in.
    expect((await backend.log('/Search/index_v3')).map((r) => r.headers.token)).toEqual(['tk-expired']);

    const login = routeLayer(page, '/login/login');
    await login.getByLabel('同意协议').check();
    await login.getByLabel('请输入手机号或ID号').fill('13800000001');
    await login.getByLabel('请输入密码').fill('abc12345');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const home = routeLayer(page, '/').getByTestId('home-tab');
    await expect(home.getByTestId('home-menu')).toBeVisible();
    // The log is in order of arrival: the old token's load, then exactly one more carrying the new
    // token. The menu is awaited first so that the second load has been answered.
    expect((await backend.log('/Search/index_v3')).map((r) => r.headers.token)).toEqual(['tk-expired', MEMBER_TOKEN]);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
  });
});
