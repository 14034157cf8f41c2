/*
 * Drives the dashboard's tabs and the pages opened from them, and judges each by what is drawn
 * together with the requests the backend logged. Odd answers are queued, and requests held, before
 * the step that sends the request, because a queued answer goes to the next request for its path.
 * Lookups go through the layer of one route, as a page underneath can stay in the document. Checks
 * that nothing happened are preceded by a pause or by a wait for drawn content, since absence
 * gives no event to wait for.
 */
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, openSignedIn, openTab, routeLayer, test, toast, top, withoutFetchAhead, type BackendFixture } from './fixtures';

/** Holds every request whose address matches `pattern` until the returned release. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise executor runs at once, so `release` is already the real resolver when the function
  // returns; the empty function only gives the variable a value until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // All matches wait on the same promise, so one release frees every held request, and requests
  // that match later go straight through. Until then nothing reaches the server, which is why a
  // test can still queue an answer for a request already held.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** An index answer carrying one banner with `url`, everything else absent. */
function indexWithBanner(url: string) {
  // In these answers `status: 1` is a success, while `status: 0` comes with an `info` text that
  // the page is expected to show as the reason.
  return { status: 1, banner: [{ pic: '', url }] };
}

test.describe('home tab', () => {
  test('renders the seeded index: banner, menu, hall card, flash sale and the always-shown blocks', async ({ page, backend }) => {
    await openSignedIn(page);
    const home = routeLayer(page, '/').getByTestId('home-tab');
    await expect(home.getByTestId('banner-page').first()).toBeAttached();
    await expect(home.getByTestId('home-menu').getByRole('button')).toHaveText(['积分商城', '拼单商城', '挂售商城', '娱乐区', '公益拍', '置换区', '商城', '开发中']);
    await expect(home.getByTestId('hall-card')).toContainText('澜川一馆');
    await expect(home.getByTestId('hall-card')).toContainText('林馆长');
    await expect(home.getByTestId('hall-stars').locator('[data-star="lit"]')).toHaveCount(5);
    // The flash-sale strip, the last block, is drawn when it nears the view.
    await home.getByTestId('cheap-list').scrollIntoViewIfNeeded();
    await expect(home.getByTestId('cheap-list')).toContainText('99.00');
    await expect(home.getByText('澜川招聘')).toBeVisible();
    await expect(home.getByTestId('pindan-ticker')).toContainText('青竹 拼单成功');
    // The index is a GET without parameters; the classes and the first class's brands follow.
    const index = await backend.lastRequest('/Search/index_v3');
    // Comparing method, fields and query as one array makes a failure print all three at once, and
    // a parameter sent either way breaks the match.
    expect([index.method, index.fields, index.query]).toEqual(['GET', {}, {}]);
    expect((await backend.lastRequest('/Search/shop_brand')).fields).toEqual({ id: '0' });
    // Scrolling to the last block draws it from the answer already there; a second index request
    // here would mean the scroll loaded the page again.
    expect(await backend.log('/Search/index_v3')).toHaveLength(1);
  });

  // Each row holds a label, the banner's link and the check of where a tap on it leads, so a new
  // kind of link needs only a new row.
  const links: [string, string, (page: Page) => Promise<void>][] = [
    ['an app route', '/integralShop/list', async (page) => {
      // Either page counts, because the point is that the link was handled as a route inside the
      // app, not whether that route has a page.
      await expect(top(page)).toHaveAttribute('data-route', /^\/(integralShop\/list|404)$/);
    }],
    ['an http address', 'http://127.0.0.1:9/outside.html', async (page) => {
      // Only the frame's `src` attribute is read, so nothing has to answer at that address. The
      // link must arrive there unchanged.
      await expect(routeLayer(page, '/common/web').locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:9/outside.html');
    }],
    ['an empty link', '', async (page) => {
      // No navigation is expected, so the pause gives a wrong one time to show before the
      // dashboard is checked.
      await page.waitForTimeout(600);
      await expect(routeLayer(page, '/')).toBeVisible();
    }],
    ['a javascript: link', 'javascript:window.__hit=1', async (page) => {
      await page.waitForTimeout(600);
      await expect(routeLayer(page, '/')).toBeVisible();
      // If the link's script had run in the page, `__hit` would be 1; undefined shows that it did
      // not run there.
      expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    }],
  ];
  for (const [label, url, check] of links) {
    test(`a banner with ${label} follows the link rule`, async ({ page, backend }) => {
      // Queued before sign-in, since opening the dashboard sends the index request that must take
      // this answer. The count of 1 at the end shows that neither the tap nor its target asked for
      // the index again.
      await backend.nextAnswer('/Search/index_v3', indexWithBanner(url));
      await openSignedIn(page);
      await routeLayer(page, '/').getByTestId('banner-page').first().click();
      await check(page);
      expect(await backend.log('/Search/index_v3')).toHaveLength(1);
    });
  }

  test('before the index answer the always-shown blocks stand in their final size, and keep it when the answer comes', async ({ page, backend }) => {
    // The hold must come before the page opens, otherwise the index could be answered before the
    // early layout is measured.
    const release = await holdRequests(page, /\/Search\/index_v3$/);
    await openSignedIn(page);
    const home = routeLayer(page, '/').getByTestId('home-tab');
    await expect(home.getByTestId('home-live')).toBeVisible();
    await expect(home.getByText('艺术品挂牌交易区')).toBeVisible();
    await expect(home.getByRole('button', { name: '查看更多澜川会馆 >' })).toBeVisible();
    await expect(home.getByTestId('pindan-entry')).toHaveCount(2);
    for (const title of ['澜川招聘', '澜川文化', '大牌特卖']) await expect(home.getByTestId('home-scroller').getByText(title, { exact: true })).toBeAttached();
    await expect(home.getByTestId('home-recruit')).toBeAttached();
    // These blocks are filled from the index, so while it is held they must be missing altogether,
    // not drawn empty.
    for (const absent of ['hall-card', 'home-menu', 'home-video', 'home-advert', 'home-sale-banner', 'cheap-list']) await expect(home.getByTestId(absent)).toHaveCount(0);
    // A function rather than a value, so that the same three boxes are measured again after the
    // answer, in the same order.
    const heights = () =>
      Promise.all([home.getByTestId('home-live'), home.getByTestId('pindan-entry').first(), home.getByTestId('home-recruit')].map((box) => box.evaluate((el) => el.getBoundingClientRect().height)));
    const before = await heights();
    // Guards the comparison further down: three collapsed boxes would also be equal before and
    // after.
    expect(before.every((height) => height > 0)).toBe(true);
    release();
    // Waiting for the menu and the hall card makes sure the answer has been drawn before the
    // second measurement; measured earlier, the heights would match for the wrong reason.
    await expect(home.getByTestId('home-menu')).toBeVisible();
    await expect(home.getByTestId('hall-card')).toContainText('澜川一馆');
    // The match is exact, without tolerance, so a block that grows by even a fraction of a pixel
    // fails here.
    expect(await heights()).toEqual(before);
    expect(await backend.log('/Search/index_v3')).toHaveLength(1);
  });

  test('a failed index load says why with a retry, and shows the class tabs and grid that did arrive', async ({ page, backend }) => {
    // Only the next index request fails. The classes come from a request of their own, which is
    // why their tabs and grid can be expected beside the failure.
    await backend.nextAnswer('/Search/index_v3', { status: 0, info: '首页维护中' });
    await openSignedIn(page);
    const home = routeLayer(page, '/').getByTestId('home-tab');
    const failure = home.getByTestId('load-failure');
    await expect(failure).toContainText('首页维护中');
    await expect(home.getByTestId('class-tabs').getByRole('button', { name: '书画' })).toBeVisible();
    await expect(home.getByTestId('class-grid')).toContainText('书画');
    await expect(home.getByTestId('home-live')).toBeVisible();
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(home.getByTestId('home-menu')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // The two requests are the failed one and the retry.
    expect(await backend.log('/Search/index_v3')).toHaveLength(2);
    // The classes had arrived: the retry asks only for the index.
    expect(await backend.log('/Search/shop_classify')).toHaveLength(1);
  });

  test('the banner turns over 2 s every 4 s, and turns on after the page was in the background past a turn', async ({ page }) => {
    // The fake clock has to be installed before the app opens, so that the timers the page creates
    // belong to it and `runFor` can fire them.
    await page.clock.install();
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    // Moves the fake time on so that timers of the app's start can fire before the banner is
    // looked for.
    await page.clock.runFor(4000);
    const banner = routeLayer(page, '/').getByTestId('home-banner');
    await expect(banner.getByTestId('banner-page').first()).toBeAttached();
    // The carousel's first child element is the part that moves; its inline `transform` is the
    // banner's position. The tests below compare it as text, so they need no knowledge of widths
    // or offsets.
    const track = banner.getByTestId('carousel').locator('> div').first();
    const shift = () => track.evaluate((el) => el.style.transform);
    const first = await shift();
    // A turn is due every 4000 ms, so 4100 ms is sure to cross one, with 100 ms to spare.
    await page.clock.runFor(4100);
    // Polled because the page may draw the new position a moment after its timer has fired.
    await expect.poll(shift).not.toBe(first);
    expect(await track.evaluate((el) => el.style.transition)).toBe('transform 2000ms ease-out');

    // The page is not really hidden: both document properties are overridden and the event is sent
    // by hand. The properties come first, so a listener reads the new state. `configurable: true`
    // is needed because the function runs twice, and defining a fixed property again with another
    // getter would throw.
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const asLeft = await shift();
    // Twelve seconds would hold three turns of 4 s, yet the position must stay exactly as it was
    // left.
    await page.clock.runFor(12_000);
    expect(await shift()).toBe(asLeft);
    await setHidden(false);
    // Once visible again, the banner must make a turn within one normal interval; a timer dropped
    // in the background and not started again would fail here.
    await page.clock.runFor(4100);
    await expect.poll(shift).not.toBe(asLeft);
  });

  test('a menu entry without link toasts 敬请期待; the hall heading opens the hall list', async ({ page, backend }) => {
    await openSignedIn(page);
    const home = routeLayer(page, '/');
    await home.getByRole('button', { name: '开发中' }).click();
    await expect(toast(page, '敬请期待')).toBeVisible();
    await home.getByRole('button', { name: '查看更多澜川会馆 >' }).click();
    const list = routeLayer(page, '/home/guashoulist');
    await expect(list.getByTestId('hall-card')).toHaveCount(3);
    // As a page of its own the hall list has a way back; the tab with the hall cards, tested
    // further down, must not show one.
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
    expect((await backend.lastRequest('/Search/fenguan_list')).method).toBe('GET');
  });

  test('class tabs load each class\'s brands; the recommended class lists the sub-classes', async ({ page, backend }) => {
    await openSignedIn(page);
    const home = routeLayer(page, '/');
    // Waiting for the first class's grid before the tap puts its brand request ahead of the tapped
    // class's, which the ordered log check at the end relies on.
    await expect(home.getByTestId('class-grid')).toContainText('书画');
    await home.getByTestId('class-tabs').getByRole('button', { name: '书画' }).click();
    await expect(home.getByTestId('class-grid').getByRole('button')).toHaveText(['荣宝斋', '朵云轩']);
    await expect(home.getByTestId('class-tabs').getByRole('button', { name: '书画' })).toHaveAttribute('aria-pressed', 'true');
    // The whole log is compared: id 0 from opening the tab, then 21 from the tap on 书画. Any
    // further entry would be a class loaded without being asked for.
    expect((await backend.log('/Search/shop_brand')).map((r) => r.fields)).toEqual([{ id: '0' }, { id: '21' }]);
  });
});

test.describe('hall cards', () => {
  test('an open hall opens its sales with its id; a hall marked -1 toasts 请先登录 and opens nothing', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '澜川会馆');
    const halls = routeLayer(page, '/').getByTestId('hall-list');
    await expect(halls.getByTestId('hall-card')).toHaveCount(3);
    await expect(halls.getByRole('button', { name: '返回' })).toHaveCount(0);

    // The marked hall is tapped before the open one, because the log of `/Pai/index` can only
    // prove that nothing was asked while it is still empty.
    await halls.getByTestId('hall-card').nth(1).click();
    await expect(toast(page, '请先登录')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible();
    expect(await backend.log('/Pai/index')).toEqual([]);

    await halls.getByTestId('hall-card').first().click();
    await expect(routeLayer(page, '/branch/selectPlace')).toBeVisible();
    // Matches only the hall's id, so other fields sent along do not matter here.
    expect((await backend.lastRequest('/Pai/index')).fields).toMatchObject({ fenguan_id: '12' });
  });

  test('a hall without id opens its sales with the id 0', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '澜川会馆');
    // The third card is the hall without an id. Its request must carry the text 0, and not leave
    // the field out.
    await routeLayer(page, '/').getByTestId('hall-list').getByTestId('hall-card').nth(2).click();
    await expect(routeLayer(page, '/branch/selectPlace')).toBeVisible();
    expect((await backend.lastRequest('/Pai/index')).fields).toMatchObject({ fenguan_id: '0' });
  });
});

test.describe('profile tab', () => {
  test('shows the record; sign-in posts once, toasts the result and reloads the record', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    await expect(profile.getByTestId('profile-nickname')).toHaveText('青竹');
    await expect(profile.getByTestId('profile-code')).toHaveText('ID:LC1001');
    // The number of record loads so far is taken as the base, so the reload after sign-in is
    // proved by growth and not by a fixed total.
    const before = (await backend.log('/Index/user')).length;
    await profile.getByTestId('sign-button').click();
    await expect(toast(page, '签到成功,成功领取10积分,已连续签到4天')).toBeVisible();
    // The changed button text is awaited before the second tap, so that tap surely meets the
    // signed-in state.
    await expect(profile.getByTestId('sign-button')).toHaveText('已签到');
    expect(await backend.log('/Index/submit_sign')).toHaveLength(1);
    expect((await backend.log('/Index/user')).length).toBeGreaterThan(before);

    await profile.getByTestId('sign-button').click();
    await expect(toast(page, '今日已签到')).toBeVisible();
    // Still one post: the second tap is answered by the page itself, without asking the backend.
    expect(await backend.log('/Index/submit_sign')).toHaveLength(1);
  });

  test('a failed first record load keeps the tab with its entries; the failure and its retry show inside it', async ({ page, backend }) => {
    // Queued before the app opens, so that the first record request takes the failure whenever it
    // is sent.
    await backend.nextAnswer('/Index/user', { status: 0, info: '服务维护中' });
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    const failure = profile.getByTestId('load-failure');
    await expect(failure).toContainText('服务维护中');
    // The dash stands for a nickname while there is no record; the entries below must work as they
    // are, without waiting for one.
    await expect(profile.getByTestId('profile-nickname')).toHaveText('-');
    for (const label of ['收货地址', '客服', '设置', '退出登录']) await expect(profile.getByRole('button', { name: label, exact: true })).toBeVisible();
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(profile.getByTestId('profile-nickname')).toHaveText('青竹');
    await expect(failure).toHaveCount(0);
    // One failed load and one retry. A higher count would mean the tab also reloads by itself.
    expect(await backend.log('/Index/user')).toHaveLength(2);
  });

  test('after a failed first record load 设置 still opens', async ({ page, backend }) => {
    await backend.nextAnswer('/Index/user', { status: 0, info: '服务维护中' });
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    await expect(profile.getByTestId('load-failure')).toBeVisible();
    await profile.getByRole('button', { name: '设置', exact: true }).click();
    // The settings page has to open although the profile tab never received a record to hand on.
    await expect(top(page)).toHaveAttribute('data-route', '/set/setIndex');
  });

  test('收款信息 before the record arrives reads the status as 0: 请先进行实名认证 and the real-name page', async ({ page }) => {
    const release = await holdRequests(page, /\/Index\/user$/);
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    // The dash confirms that the record is still missing at the tap; with the record there, its
    // real status would decide where the entry leads.
    await expect(profile.getByTestId('profile-nickname')).toHaveText('-');
    await profile.getByRole('button', { name: '收款信息', exact: true }).click();
    await expect(toast(page, '请先进行实名认证')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/realName/realName');
    // Lets the held request go on, so no route handler is left waiting when the test ends.
    release();
  });

  test('a medal not yet lit toasts its level; sign-out asks first and ends on the login page', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    await profile.getByRole('button', { name: '高级勋章' }).click();
    await expect(toast(page, '您尚未点亮高级勋章')).toBeVisible();

    await profile.getByRole('button', { name: '退出登录' }).click();
    // Cancelling is tried first and must leave the dashboard in place; only then does the same
    // entry lead through to the real sign-out.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(routeLayer(page, '/')).toBeVisible();
    await profile.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('是否退出登录')).toBeVisible();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login/login');
    // Reaching the login page is not enough: the stored token must be gone too, or a later start
    // could still find it.
    expect(await page.evaluate(() => localStorage.getItem('sp_token'))).toBeNull();
  });
});

/**
 * Gives the fields of each ledger request in the order of the log, so index 0 is the first load
 * and `at(-1)` the latest. The values are strings, as the expectations below show.
 */
async function ledgerRequests(backend: BackendFixture) {
  return (await backend.log('/Wallet/record')).map((r) => r.fields);
}

test.describe('finance tab', () => {
  test('sends page, num, wallet_type and type; the filter reloads from page 1; an empty page ends the list', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = routeLayer(page, '/').getByTestId('balance-tab');
    await expect(tab.getByTestId('cash-balance')).toHaveText('1280.50');
    await expect(tab.getByTestId('balance-jp')).toHaveText('3200');
    await expect(tab.getByRole('button', { name: '充值', exact: true })).toBeVisible();
    await expect(tab.getByTestId('ledger-row').first()).toContainText('充值');
    // Comparing the whole list also shows that the first load asked once, and that page 2 was not
    // fetched before any scroll.
    expect(await ledgerRequests(backend)).toEqual([{ page: '1', num: '10', wallet_type: '1', type: '0' }]);

    await tab.getByTestId('ledger-filter').click();
    await page.getByRole('menuitem', { name: '支出' }).click();
    // The menu is looked up on the whole page, while its result is read on the filter button
    // inside the tab.
    await expect(tab.getByTestId('ledger-filter')).toHaveText('支出');
    await expect(tab.getByTestId('ledger-row').first()).toContainText('-300.00');
    // The filter asks page 1 first (the list may go on to page 2 by itself when six rows leave room).
    expect((await ledgerRequests(backend)).filter((f) => f.type === '2')[0]).toEqual({ page: '1', num: '10', wallet_type: '1', type: '2' });
    await expect(tab.getByTestId('ledger-row')).toHaveCount(6);
    // Six expense records fit on one page: the next page is empty and ends the list.
    await tab.getByTestId('ledger-row').last().scrollIntoViewIfNeeded();
    // Polled because the scroll only triggers the request. The last entry must keep `type` 2: a
    // page 2 asked without the filter would mix other records into the list.
    await expect.poll(async () => (await ledgerRequests(backend)).at(-1)).toEqual({ page: '2', num: '10', wallet_type: '1', type: '2' });
    await expect(tab.getByText('—我已经到底啦—')).toBeVisible();
  });

  test('coming back from a page above reloads page 1 quietly, without the refresh header', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = routeLayer(page, '/').getByTestId('balance-tab');
    await expect(tab.getByTestId('ledger-row').first()).toContainText('充值');
    await tab.getByRole('button', { name: /艺金券/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/cash/goldCoin');
    // The second request comes with opening the page above. Waiting for it here keeps it from
    // being taken for the reload on return, which is the third.
    await expect.poll(async () => (await ledgerRequests(backend)).length).toBe(2);
    const release = await holdRequests(page, /\/Wallet\/record$/);
    // The listener is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already left.
    const reload = page.waitForRequest(/\/Wallet\/record$/);
    await routeLayer(page, '/cash/goldCoin').getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await reload;
    // The answer is held: a header band would read 疯狂加载中 now.
    await expect(tab.getByTestId('ledger-row').first()).toBeVisible();
    await expect(tab.getByTestId('refresh-band')).toHaveCount(0);
    await expect(tab.getByText('疯狂加载中')).toHaveCount(0);
    release();
    await expect.poll(async () => (await ledgerRequests(backend)).length).toBe(3);
    // The return asks for page 1 with the same filter as before, not for the page after the rows
    // already shown.
    expect((await ledgerRequests(backend)).at(-1)).toEqual({ page: '1', num: '10', wallet_type: '1', type: '0' });
  });

  test('the ledger shows the loading view with 加载中 until its first page arrives', async ({ page }) => {
    // With the answer held, the loading view stays up for as long as the checks need, instead of
    // passing by too fast to be seen.
    const release = await holdRequests(page, /\/Wallet\/record$/);
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = routeLayer(page, '/').getByTestId('balance-tab');
    const list = tab.getByTestId('refresh-list');
    await expect(list.getByTestId('loading-widget')).toHaveText('加载中');
    release();
    await expect(tab.getByTestId('ledger-row').first()).toBeVisible();
    await expect(list.getByTestId('loading-widget')).toHaveCount(0);
  });

  test('the full ledger pages on to page 2 and keeps the first page', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '财务');
    const rows = routeLayer(page, '/').getByTestId('ledger-row');
    // Ten rows are one full page, as `num` is 10.
    await expect(rows).toHaveCount(10);
    await rows.last().scrollIntoViewIfNeeded();
    // 13 is the ten kept rows plus three from page 2; a list that replaced its rows would show 3.
    await expect(rows).toHaveCount(13);
    expect((await ledgerRequests(backend)).map((f) => f.page)).toEqual(['1', '2']);
  });

  test('recharge and withdrawal are hidden unless is_online is 1', async ({ page, backend }) => {
    // The state is changed before sign-in, so the first version check already answers with 0.
    await backend.patchState({ version: { is_online: 0 } });
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = routeLayer(page, '/').getByTestId('balance-tab');
    // Waits for the balance first. On a tab not yet drawn, both buttons would be missing anyway
    // and the two counts of 0 would prove nothing.
    await expect(tab.getByTestId('cash-balance')).toHaveText('1280.50');
    await expect(tab.getByRole('button', { name: '充值', exact: true })).toHaveCount(0);
    await expect(tab.getByRole('button', { name: '提现', exact: true })).toHaveCount(0);
    // Shows that the version check was really asked.
    expect((await backend.log('/Reg/check_version')).length).toBeGreaterThan(0);
  });
});

test.describe('category page', () => {
  test('loads the classes, then each chosen class\'s brands, per shop', async ({ page, backend }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '分类' }).click();
    const category = routeLayer(page, '/category/index');
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['推荐品牌']);
    await category.getByTestId('category-classes').getByRole('button', { name: '瓷器' }).click();
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['景德镇']);
    await category.getByRole('button', { name: '置换商城' }).click();
    // Changing the shop must also drop the chosen class: the brands shown are those of the new
    // shop's first class, not of 瓷器.
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['宜兴紫砂']);
    // The optional `zhihuan_` part lets one pattern catch the class and brand requests of both
    // shops, so their order across the change of shop can be compared in one list.
    const shopRequests = (await backend.log()).filter((r) => /^\/Search\/(zhihuan_)?shop_(brand|classify)$/.test(r.path));
    // The home tab's own class load comes first; the page's five requests follow.
    expect(shopRequests.slice(-5).map((r) => [r.path, r.fields])).toEqual([
      ['/Search/shop_classify', {}],
      ['/Search/shop_brand', { id: '0' }],
      ['/Search/shop_brand', { id: '22' }],
      ['/Search/zhihuan_shop_classify', {}],
      ['/Search/zhihuan_shop_brand', { id: '51' }],
    ]);

    await category.getByRole('button', { name: '搜索' }).click();
    await expect(top(page)).toHaveAttribute('data-route', /^\/(integralShop\/list|404)$/);
  });

  test('classes that fail to load show the reason with a retry inside the page', async ({ page, backend }) => {
    await openSignedIn(page);
    // The home tab loads the same classes. Its request must have passed before the failure is
    // queued, or the home tab would take the failure and the category page would load normally.
    await expect.poll(async () => (await backend.log('/Search/shop_classify')).length).toBeGreaterThan(0);
    await backend.nextAnswer('/Search/shop_classify', { status: 0, info: '分类维护中' });
    await routeLayer(page, '/').getByRole('button', { name: '分类' }).click();
    const category = routeLayer(page, '/category/index');
    await expect(category.getByTestId('load-failure')).toContainText('分类维护中');
    await expect(category.getByRole('button', { name: '返回' })).toBeVisible();
    await category.getByRole('button', { name: '重新加载' }).click();
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['推荐品牌']);
    await expect(category.getByTestId('load-failure')).toHaveCount(0);
  });

  test('brands that fail to load show the reason with a retry beside the classes, which asks for the same class', async ({ page, backend }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '分类' }).click();
    const category = routeLayer(page, '/category/index');
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['推荐品牌']);
    // Queued only after the first brands are drawn, so the failure falls on the request for 瓷器 and
    // not on the page's opening load.
    await backend.nextAnswer('/Search/shop_brand', { status: 0, info: '品牌维护中' });
    await category.getByTestId('category-classes').getByRole('button', { name: '瓷器' }).click();
    await expect(category.getByTestId('load-failure')).toContainText('品牌维护中');
    await expect(category.getByTestId('category-brands')).toHaveCount(0);
    // The tapped class stays marked although its brands did not come, so the member can see what
    // the retry will ask for.
    await expect(category.getByTestId('category-classes').getByRole('button', { name: '瓷器' })).toHaveAttribute('aria-pressed', 'true');
    await category.getByRole('button', { name: '重新加载' }).click();
    await expect(category.getByTestId('category-brands').getByRole('button')).toHaveText(['景德镇']);
    await expect(category.getByTestId('load-failure')).toHaveCount(0);
    // Both requests carry 22. A retry that fell back to the page's first class would send 0
    // second.
    expect((await backend.log('/Search/shop_brand')).slice(-2).map((r) => r.fields)).toEqual([{ id: '22' }, { id: '22' }]);
  });
});

test.describe('notices', () => {
  test('the list pages on, and a notice opens its sanitized detail', async ({ page, backend }) => {
    // The image's source is no real picture, so loading it fails and would run its `onerror` code
    // if that attribute were kept. The check on `__xss` below relies on this.
    await backend.patchState({ articles: { '102': { title: '平台公告第3期', content: '<p>平台公告第3期的正文。</p><img src="x" onerror="window.__xss=1">' } } });
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    const list = routeLayer(page, '/notice/noticeList');
    const rows = list.getByTestId('notice-row');
    await expect(rows).toHaveCount(10);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(13);
    // Thirteen rows come from exactly two requests, and `num` stays 10 on the second page even
    // though only three notices are left.
    expect((await backend.log('/News/gonggao')).map((r) => r.fields)).toEqual([
      { page: '1', num: '10' },
      { page: '2', num: '10' },
    ]);

    // The row at index 2 is the notice whose id is 102, the one given its content above.
    await rows.nth(2).click();
    const detail = routeLayer(page, '/notice/noticeDetail').getByTestId('notice-detail');
    await expect(detail).toContainText('平台公告第3期的正文。');
    expect((await backend.lastRequest('/News/newsshow')).fields).toEqual({ id: '102' });
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

    // A second notice never shows the first one while it loads.
    await page.goBack();
    // The delay of 1.5 s leaves the second detail page waiting long enough for text kept from the
    // first notice to be seen.
    await backend.nextAnswer('/News/newsshow', { status: 1, data: { title: '慢公告', add_date: '', content: '<p>慢</p>' } }, { delayMs: 1500 });
    await rows.nth(4).click();
    const second = routeLayer(page, '/notice/noticeDetail');
    // Checked before the slow content is awaited; afterwards the old text would have been replaced
    // in any case.
    await expect(second.getByText('平台公告第3期的正文。')).toHaveCount(0);
    await expect(second.getByTestId('notice-detail')).toContainText('慢');
  });

  test('a return visit shows the last visit\'s notices until its own first page comes, then that page', async ({ page, backend }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    const rows = routeLayer(page, '/notice/noticeList').getByTestId('notice-row');
    await expect(rows).toHaveCount(10);
    // Keeps the first row's text from this visit, to compare with what the next visit shows before
    // its answer.
    const first = await rows.first().textContent();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // Held from here on, so any rows the second visit shows before the release cannot come from
    // its own request.
    const release = await holdRequests(page, /\/News\/gonggao$/);
    const asked = page.waitForRequest(/\/News\/gonggao$/);
    await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    const again = routeLayer(page, '/notice/noticeList');
    // The request has left but is not answered, so the ten rows checked next are the kept ones.
    await asked;
    await expect(again.getByTestId('notice-row')).toHaveCount(10);
    await expect(again.getByTestId('notice-row').first()).toHaveText(first ?? '');
    await expect(again.getByTestId('loading-widget')).toHaveCount(0);
    // The held request has not reached the server yet, so an answer queued now is still the one it
    // gets after the release.
    await backend.nextAnswer('/News/gonggao', { status: 1, data: [{ article_id: 900, title: '新一期公告', add_date: '2026-12-27' }] });
    release();
    // The new first page replaces the kept rows (a short page lets the list go on to page 2 by itself).
    await expect(again.getByTestId('notice-row').first()).toContainText('新一期公告');
  });

  test('a first page that fails shows its reason with a retry, not the empty view', async ({ page, backend }) => {
    await backend.nextAnswer('/News/gonggao', { status: 0, info: '维护中' });
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    const list = routeLayer(page, '/notice/noticeList');
    await expect(list.getByTestId('load-failure')).toContainText('维护中');
    // An empty view here would tell the member that there are no notices, when in fact they could
    // not be loaded.
    await expect(list.getByTestId('empty-view')).toHaveCount(0);
    await list.getByRole('button', { name: '重新加载' }).click();
    await expect(list.getByTestId('notice-row').first()).toBeVisible();
  });

  test('a notice that fails to load shows its reason with a retry under the title bar, not the empty view', async ({ page, backend }) => {
    await openSignedIn(page);
    await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    // Queued after the list has been asked for and before the row is tapped; it applies to the
    // detail's path only, so the list loads as usual.
    await backend.nextAnswer('/News/newsshow', { status: 0, info: '公告不存在' });
    await routeLayer(page, '/notice/noticeList').getByTestId('notice-row').nth(2).click();
    const detail = routeLayer(page, '/notice/noticeDetail');
    await expect(detail.getByTestId('load-failure')).toContainText('公告不存在');
    await expect(detail.getByTestId('empty-view')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByTestId('notice-detail')).toContainText('平台公告第3期的正文。');
    // The retry must ask for the same notice, so 102 appears twice.
    expect((await backend.log('/News/newsshow')).map((r) => r.fields)).toEqual([{ id: '102' }, { id: '102' }]);
  });
});

test.describe('the other tabs fetched ahead', () => {
  /** The files the page names to fetch ahead, and the requests of them with when each started. */
  async function aheadState(page: Page) {
    return page.evaluate(() => {
      // Splitting an empty text gives one empty entry, which `filter(Boolean)` drops. The names
      // are made absolute because the browser's resource entries carry full addresses, and the two
      // are compared as text.
      const files = (document.querySelector<HTMLMetaElement>('meta[name="ahead-files"]')?.content ?? '').split(/\s+/).filter(Boolean).map((f) => new URL(f, location.href).href);
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The app sets this mark when it begins to fetch ahead; until then the value is undefined,
      // which the tests use as proof that nothing has begun.
      const mark = performance.getEntriesByName('fetch-ahead')[0]?.startTime;
      const fetched = files.filter((f) => entries.some((e) => e.name === f));
      const before = entries.filter((e) => mark !== undefined && e.startTime < mark).map((e) => e.startTime);
      // `quietFor` is the time from the start of the last earlier request to the mark: with
      // requests started at 900 and 2400 ms and the mark at 3500, it is 1100. It measures starts,
      // not ends.
      return { files, fetched, mark, quietFor: mark === undefined ? undefined : mark - Math.max(...before), home: document.querySelector('[data-testid="hall-card"]') !== null };
    });
  }

  // Once the browser's buffer of resource timings is full, further entries are not recorded, and a
  // fetched file would look as if it had never been asked for. Run as an init script, this raises
  // the limit before the page's own scripts start.
  const bufferTimings = () => performance.setResourceTimingBufferSize(5000);
  // Each row gives a label, the stored preferences and whether the consent prompt is expected;
  // without preferences the prompt comes up.
  const profiles: [string, Record<string, string>, boolean][] = [
    ['a returning member', CONSENTED, false],
    ['a first visit, with the consent prompt up', {}, true],
  ];
  for (const [label, preferences, prompt] of profiles) {
    test(`${label}: after the home tab and a quiet second the tabs' code is fetched, orders first, and the tap runs it`, async ({ page, backend }) => {
      await page.addInitScript(bufferTimings);
      await openApp(page, { token: MEMBER_TOKEN, preferences });
      await expect(routeLayer(page, '/').getByTestId('hall-card').first()).toBeVisible();
      if (prompt) await expect(page.getByTestId('agreement-dialog')).toBeVisible();
      // First the mark and then the files are awaited: the mark tells only that fetching has
      // begun, not that each file has been asked for.
      await expect.poll(async () => (await aheadState(page)).mark, { timeout: 15_000 }).toBeDefined();
      await expect.poll(async () => { const s = await aheadState(page); return s.fetched.length === s.files.length; }, { timeout: 15_000 }).toBe(true);
      const state = await aheadState(page);
      // Needed for the poll above to mean anything, as an empty list of files would satisfy it
      // with 0 of 0 fetched.
      expect(state.files.length).toBeGreaterThan(5);
      expect(state.files[0]).toMatch(/\/order_tab-[\w-]+\.js$/);
      expect(state.quietFor).toBeGreaterThanOrEqual(1000);
      await expect(page.locator('link[rel="modulepreload"][data-ahead]').first()).toHaveAttribute('fetchpriority', 'low');
      // The prompt is answered only now, so everything checked so far happened while it was still
      // up.
      if (prompt) await page.getByTestId('agreement-dialog').getByRole('button', { name: '同意' }).click();
      // The tap fetches none of the tab's code or style sheets again.
      expect(state.files.some((f) => f.endsWith('.css'))).toBe(true);
      // Recording begins after the fetch ahead has been seen, so the list holds only what the tap
      // causes.
      const scripts: string[] = [];
      page.on('request', (r) => void (['script', 'stylesheet'].includes(r.resourceType()) && scripts.push(r.url())));
      await openTab(page, '订单');
      await expect(routeLayer(page, '/').getByTestId('dashboard-tab-1').getByTestId('order-card').first()).toBeVisible();
      // Only files from the fetched-ahead list count; other scripts the tab may load are let
      // through.
      expect(scripts.filter((s) => state.files.includes(s))).toEqual([]);
      expect((await backend.lastRequest('/Pai/order_list')).query.page).toBe('1');
    });
  }

  test('nothing is fetched ahead before the home tab\'s content is drawn', async ({ page, backend }) => {
    // The index comes 4 s late. The hall cards are still expected below, so only the timing
    // differs from a normal start.
    await backend.nextAnswer('/Search/index_v3', undefined, { delayMs: 4000, handle: true });
    await openSignedIn(page);
    // Longer than the quiet second that normally starts the fetching, yet shorter than the delay
    // of 4 s. Keep it below that delay, or the home tab could be drawn before the check.
    await page.waitForTimeout(3000);
    expect((await aheadState(page)).mark).toBeUndefined();
    await expect(page.locator('link[data-ahead]')).toHaveCount(0);
    await expect(routeLayer(page, '/').getByTestId('hall-card').first()).toBeVisible();
    await expect.poll(async () => (await aheadState(page)).mark, { timeout: 15_000 }).toBeDefined();
  });

  test('with data saving on nothing is fetched ahead, and a tap loads the tab', async ({ page, backend }) => {
    await page.addInitScript(bufferTimings);
    // Has to be set before the app opens, like the timing buffer above it.
    await withoutFetchAhead(page);
    await openSignedIn(page);
    await expect(routeLayer(page, '/').getByTestId('hall-card').first()).toBeVisible();
    // Well past the quiet second after the home tab's content, so a fetch that was going to start
    // would have left its mark.
    await page.waitForTimeout(3500);
    const state = await aheadState(page);
    // The page still names its files, so the empty `fetched` list means they were not asked for,
    // not that there was nothing to ask for.
    expect(state.files.length).toBeGreaterThan(5);
    expect([state.mark, state.fetched]).toEqual([undefined, []]);
    await openTab(page, '订单');
    await expect(routeLayer(page, '/').getByTestId('dashboard-tab-1').getByTestId('order-card').first()).toBeVisible();
    expect((await backend.lastRequest('/Pai/order_list')).query.page).toBe('1');
  });

  test('a failed fetch ahead is silent, and the tap loads the tab afresh', async ({ page, backend }) => {
    let refused = 0;
    // The refusal stays in force to the end of the test. The pattern stops at `.js`, so an address
    // with a query behind it is not caught.
    await page.route(/\/assets\/order_tab-[\w-]+\.js$/, async (route) => {
      refused += 1;
      await route.fulfill({ status: 503, body: '' });
    });
    await openSignedIn(page);
    // Waits until the fetch ahead has met the refusal, so the tap below comes after a failure and
    // not before any attempt.
    await expect.poll(() => refused, { timeout: 15_000 }).toBe(1);
    // Gives an unwanted toast time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await openTab(page, '订单');
    await expect(routeLayer(page, '/').getByTestId('dashboard-tab-1').getByTestId('order-card').first()).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    expect((await backend.lastRequest('/Pai/order_list')).query.page).toBe('1');
  });
});

test.describe('the orders tab\'s first list, asked at the press', () => {
  // The query of the list's first request, shared by both tests, so that the request at the press
  // and the retry are held to the same values.
  const FIRST_LIST = { fenguan_id: '12', role: '1', status: '0', page: '1', num: '10' };

  test('leaves at the press, before the tap; the tab draws that answer and asks nothing more; a press on the tab shown asks nothing', async ({ page, backend }) => {
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    const bar = dashboard.getByRole('tab', { name: '订单' });
    // Sends only the press, without the release or a click, so a request seen now cannot come from
    // the tab being opened.
    await bar.dispatchEvent('pointerdown');
    await expect.poll(async () => (await backend.log('/Pai/order_list')).map((r) => r.query)).toEqual([FIRST_LIST]);
    // A full click brings a press of its own, so the count of 1 below also shows that pressing
    // again does not ask twice.
    await bar.click();
    await expect(dashboard.getByTestId('dashboard-tab-1').getByTestId('order-card').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await backend.log('/Pai/order_list')).toHaveLength(1);
    // The tab is already open here, so this tap has no first list to ask for.
    await openTab(page, '订单');
    await page.waitForTimeout(300);
    expect(await backend.log('/Pai/order_list')).toHaveLength(1);
  });

  test('a failed answer asked at the press shows its reason with a retry in the tab; the retry asks anew', async ({ page, backend }) => {
    await openSignedIn(page);
    // Queued after sign-in and before the tap, whose press sends the request that takes it.
    await backend.nextAnswer('/Pai/order_list', { status: 0, info: '订单维护中' });
    await openTab(page, '订单');
    const tab = routeLayer(page, '/').getByTestId('dashboard-tab-1');
    const failure = tab.getByTestId('load-failure');
    await expect(failure).toContainText('订单维护中');
    // One request only: the tab shows the failure of the request sent at the press and does not
    // quietly ask again by itself.
    expect(await backend.log('/Pai/order_list')).toHaveLength(1);
    await failure.getByRole('button').click();
    await expect(tab.getByTestId('order-card').first()).toBeVisible();
    // The failed answer is not used again: the retry sends a second request with the same query
    // and draws its cards from that.
    expect((await backend.log('/Pai/order_list')).map((r) => r.query)).toEqual([FIRST_LIST, FIRST_LIST]);
  });
});
