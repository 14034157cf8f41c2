/*
 * Checks in a browser how long parts of the running app live and how it copes when they load late,
 * fail to load or are forbidden. The tests sign in, move between dashboard tabs or open pages, and
 * use the backend's request counts to tell a part that was kept from one that was built again.
 * Late or failing code is simulated by intercepting the built chunk files by name, so those
 * patterns depend on the chunk names of the build. Short-lived states, such as an animation in
 * flight, are measured by code running inside the page. Listeners for policy violations and
 * rejections are installed before the app is opened, so they also cover its start.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openSignedIn, openTab, routeLayer, test, toast, top, withoutFetchAhead } from './fixtures';

test.describe('dashboard tab lifetime', () => {
  test('home → 财务 → 我的 → 首页: nothing reloads, the scroll position and the chosen class stay', async ({ page, backend }) => {
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    const home = dashboard.getByTestId('home-tab');
    await expect(home.getByTestId('class-grid')).toContainText('书画');
    await home.getByTestId('class-tabs').getByRole('button', { name: '书画' }).click();
    // A list of texts must match in number and order, so these two brands are the whole grid.
    await expect(home.getByTestId('class-grid').getByRole('button')).toHaveText(['荣宝斋', '朵云轩']);
    const scroller = home.getByTestId('home-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, 700));
    // Polled so that the position is settled before the tab is left; on return it is read once,
    // with no time allowed for a late restore.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);

    await openTab(page, '财务');
    await expect(dashboard.getByTestId('dashboard-tab-3')).toHaveAttribute('data-shown', 'true');
    await expect(home).toBeHidden();
    await openTab(page, '我的');
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    await openTab(page, '首页');
    await expect(home).toBeVisible();

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(700);
    await expect(home.getByTestId('class-tabs').getByRole('button', { name: '书画' })).toHaveAttribute('aria-pressed', 'true');
    await expect(home.getByTestId('class-grid').getByRole('button')).toHaveText(['荣宝斋', '朵云轩']);
    expect(await backend.log('/Search/index_v3')).toHaveLength(1);
    expect(await backend.log('/Search/shop_classify')).toHaveLength(1);
    // Id 0 is the first grid and 21 the chosen class. A home tab built anew would add a third
    // request here and raise the two counts above to 2.
    expect((await backend.log('/Search/shop_brand')).map((r) => r.fields)).toEqual([{ id: '0' }, { id: '21' }]);
  });

  test('the orders, halls and finance tabs are built anew each time shown; the profile record is asked again; the hidden home tab is out of reach', async ({ page, backend }) => {
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    // Finance: the balance of the moment it is shown, the ledger from page 1 again.
    await openTab(page, '财务');
    await expect(dashboard.getByTestId('cash-balance')).toHaveText('1280.50');
    // The first ledger request must be in the log before the balance changes, as it is half of the
    // count of two below.
    await expect.poll(async () => (await backend.log('/Wallet/record')).length).toBeGreaterThan(0);
    const state = await backend.state();
    const members = state.members as { id: number; wallet: Record<string, string> }[];
    // Lowering the backend's balance from 1280.50 to 980.50 makes a kept tab distinguishable from
    // a new one: a kept tab would go on showing the old figure. The complete member list is sent
    // back, with the other members as they were read.
    members.find((member) => member.id === 1001)!.wallet.rmb = '980.50';
    await backend.patchState({ members });
    // Orders: a market chosen in the sheet does not outlive the tab.
    await openTab(page, '订单');
    await expect(dashboard.getByTestId('order-market-title')).toHaveText('挂售区');
    await dashboard.getByRole('button', { name: '选择订单市场' }).click();
    await page.getByRole('menuitem', { name: '积分商城' }).click();
    await expect(dashboard.getByTestId('order-market-title')).toHaveText('积分商城');
    // Only the tab shown is in the page, besides the home tab.
    await expect(dashboard.getByTestId('dashboard-tab-3')).toHaveCount(0);
    await openTab(page, '澜川会馆');
    await expect(dashboard.getByTestId('hall-list').getByTestId('hall-card')).toHaveCount(3);
    // The number in the test id is the tab's place: 0 is home, 1 orders, 3 finance.
    await expect(dashboard.getByTestId('dashboard-tab-1')).toHaveCount(0);
    await openTab(page, '财务');
    await expect(dashboard.getByTestId('cash-balance')).toHaveText('980.50');
    const ledgerPages = (await backend.log('/Wallet/record')).map((r) => r.fields.page);
    // Later ledger pages may be fetched too, so page 1 alone is counted: one request for each of
    // the two times the finance tab was shown.
    expect(ledgerPages.filter((p) => p === '1')).toHaveLength(2);
    await openTab(page, '订单');
    await expect(dashboard.getByTestId('order-market-title')).toHaveText('挂售区');
    await openTab(page, '澜川会馆');
    await expect(dashboard.getByTestId('hall-list').getByTestId('hall-card')).toHaveCount(3);
    expect(await backend.log('/Search/fenguan_list')).toHaveLength(2);
    // A tap on the tab shown builds nothing, so nothing is asked ahead for it either.
    await openTab(page, '澜川会馆');
    // A wrong request would go out shortly after the tap; the pause lets it reach the log before
    // the count is compared with 2 again.
    await page.waitForTimeout(300);
    expect(await backend.log('/Search/fenguan_list')).toHaveLength(2);

    await openTab(page, '我的');
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    await expect.poll(async () => (await backend.log('/Index/user')).length).toBe(1);
    await openTab(page, '财务');
    await openTab(page, '我的');
    // The profile was shown twice, with finance in between, so its record is asked for twice.
    await expect.poll(async () => (await backend.log('/Index/user')).length).toBe(2);
    // The home tab stays in the page while hidden, out of reach: hidden from assistive technology, and nothing in it takes the focus.
    const hidden = dashboard.getByTestId('dashboard-tab-0');
    await expect(hidden).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip elements hidden from assistive technology, so zero here does not mean the
    // buttons are gone; the count of controls below proves that they still exist.
    await expect(hidden.getByRole('button')).toHaveCount(0);
    const focusable = await hidden.evaluate((tab) => {
      const controls = [...tab.querySelectorAll<HTMLElement>('button, [role="button"], input, a[href]')];
      // The comma expression tries to focus each control and then checks whether it became the
      // active element. The number of controls is returned too, because zero focused would prove
      // nothing if there were none.
      return { controls: controls.length, focused: controls.filter((control) => (control.focus(), document.activeElement === control)).length };
    });
    expect(focusable.controls).toBeGreaterThan(0);
    expect(focusable.focused).toBe(0);
    expect(await backend.log('/Search/index_v3')).toHaveLength(1);
  });

  test('a tab whose code is on its way shows its frame at once, never plain white', async ({ page }) => {
    // Must come before sign-in: a chunk fetched ahead of the tap would be loaded before the route
    // below could hold it, and the frame would not stay up.
    await withoutFetchAhead(page);
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    // Tab label, chunk to hold and a text its frame must already show. The wildcard after the dash
    // takes the part of the file name that varies between builds.
    const cases: [string, RegExp, string][] = [
      ['订单', /\/assets\/order_tab-[^/]*\.js$/, '挂售区'],
      ['澜川会馆', /\/assets\/guashou_list_page-[^/]*\.js$/, '挂售区'],
      ['财务', /\/assets\/balance_tab-[^/]*\.js$/, '现金余额（元）'],
      ['我的', /\/assets\/profile_tab-[^/]*\.js$/, '挂售奖励'],
    ];
    for (const [label, chunk, title] of cases) {
      let release = () => {};
      // A promise's executor runs at once, so `release` is the real resolver before the route is
      // installed. The empty function above only gives the variable a first value.
      const arrived = new Promise<void>((resolve) => (release = resolve));
      const held = async (route: Route) => {
        await arrived;
        await route.continue();
      };
      await page.route(chunk, held);
      await openTab(page, label);
      const frame = dashboard.getByTestId('tab-frame');
      // These checks run while the chunk is held, so what they see cannot come from the tab's own
      // code. Once it is released, the frame has to go.
      await expect(frame).toBeVisible();
      await expect(frame).toContainText(title);
      release();
      await expect(frame).toHaveCount(0);
      // Removing the route needs the same pattern and handler that installed it.
      await page.unroute(chunk, held);
    }
  });
});

test.describe('medal view', () => {
  test('a lit medal flies from its place to the centre, and back on a tap', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    const medal = profile.getByRole('button', { name: '初级勋章' }).locator('img').first();
    // Taken before the tap, as the starting point that the flight is compared with.
    const home = (await medal.boundingBox())!;
    // Tapped and measured two frames after the view appears (its code comes at the first tap), in the
    // page, so a slow test run cannot miss the flight.
    const early = await page.evaluate(async () => {
      document.querySelector<HTMLButtonElement>('[data-testid="profile-tab"] button[aria-label="初级勋章"]')!.click();
      const hero = () => document.querySelector('[data-testid="metal-big"] img[data-hero]');
      // Waits up to 300 frames, about five seconds at 60 frames a second, for the big picture to
      // exist; two more frames then let the flight begin.
      for (let waited = 0; !hero() && waited < 300; waited += 1) await new Promise(requestAnimationFrame);
      for (let i = 0; i < 2; i += 1) await new Promise(requestAnimationFrame);
      const rect = hero()!.getBoundingClientRect();
      return { y: rect.y, width: rect.width };
    });
    const big = page.getByTestId('metal-big').locator('img[data-hero]');
    await expect(big).toBeVisible();
    // Early in the flight the medal is still near where it was, and its place on the page is empty.
    expect(early.width).toBeLessThan(150);
    expect(Math.abs(early.y - home.y)).toBeLessThan(200);
    // `visibility: hidden` keeps the small medal's space in the layout, so nothing around it moves
    // during the flight.
    await expect(medal).toHaveCSS('visibility', 'hidden');
    // Landed: 200 × 200 in the centre.
    await expect.poll(async () => Math.round((await big.boundingBox())!.width), { timeout: 3000 }).toBe(200);
    const landed = (await big.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Half of the 200 px width is added to reach the picture's middle. In a viewport 400 wide, a
    // left edge of 100 gives 100 + 100 - 200 = 0; up to 2 px of rounding is accepted.
    expect(Math.abs(landed.x + 100 - viewport.width / 2)).toBeLessThan(2);
    // The back key does nothing; a tap flies it back and closes the view.
    await page.goBack().catch(() => undefined);
    await expect(big).toBeVisible();
    const returning = await page.evaluate(async () => {
      const view = document.querySelector<HTMLElement>('[data-testid="metal-big"]')!;
      view.click();
      // 400 ms into the return the picture must already be narrower than 200, which tells a flight
      // back from a view that simply vanishes at its end.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return view.querySelector('img[data-hero]')!.getBoundingClientRect().width;
    });
    expect(returning).toBeLessThan(200);
    await expect(page.getByTestId('metal-big')).toHaveCount(0, { timeout: 2000 });
    await expect(medal).toHaveCSS('visibility', 'visible');
  });
});

test.describe('content security policy', () => {
  test('the built app runs under its policy; an inline script, a foreign connection and a foreign picture are refused', async ({ page, backend }) => {
    // The init script runs before the page's own scripts, so violations during start-up are
    // recorded too, each as the directive followed by what was blocked.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { __violations?: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    await expect(dashboard.getByTestId('home-tab').getByTestId('banner-page').first()).toBeAttached();
    // Visiting the five tabs makes their code, styles and data load under the policy, so the empty
    // list below covers them as well as the start.
    for (const [tab, content] of [['订单', 'order-market-title'], ['澜川会馆', 'hall-list'], ['财务', 'balance-tab'], ['我的', 'profile-tab'], ['首页', 'home-tab']]) {
      await openTab(page, tab);
      await expect(dashboard.getByTestId(content)).toBeVisible();
    }
    expect((await backend.log('/Index/user')).length).toBeGreaterThan(0);
    // This must be read before the deliberate violations that follow, which go into the same list.
    expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);

    const refused = await page.evaluate(async (backendUrl) => {
      const script = document.createElement('script');
      // An inline script runs as soon as it is added, so if the policy allowed it, `__inline`
      // would be 1 by the time it is read.
      script.textContent = 'window.__inline = 1';
      document.body.append(script);
      // Both outcomes become a string, so a refused request does not make the whole `evaluate`
      // call fail.
      const foreign = await fetch('http://127.0.0.2:9/steal').then(() => 'sent', () => 'refused');
      // Pictures: the backend's pass the policy (whether or not it has them), others' do not.
      for (const src of [`${backendUrl}/uploads/none.png`, 'http://127.0.0.2:9/pixel.png']) {
        const img = new Image();
        img.src = src;
        document.body.append(img);
      }
      // Violation events arrive asynchronously; the pause lets them reach the list before it is
      // returned.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { inline: (window as { __inline?: number }).__inline, foreign, violations: (window as { __violations?: string[] }).__violations };
    }, backend.url);
    expect(refused.inline).toBeUndefined();
    expect(refused.foreign).toBe('refused');
    // The exact list matters: three entries in this order, and none for the backend's picture,
    // which was requested as well.
    expect(refused.violations).toEqual(['script-src-elem inline', 'connect-src http://127.0.0.2:9/steal', 'img-src http://127.0.0.2:9/pixel.png']);
  });
});

test.describe('code that does not arrive', () => {
  const NETWORK = '网络请求异常，请检查网络';

  /** Fails every fetch of the chunks matching `pattern` until the returned function is called. */
  async function cutOff(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
    // Aborts as if the device were offline. The handler is kept in a constant so that the returned
    // function removes just this route.
    const handler = (route: Route) => route.abort('internetdisconnected');
    await page.route(pattern, handler);
    return () => page.unroute(pattern, handler);
  }

  test('a tab whose code fails toasts, stays on the tab shown, and loads on the next tap', async ({ page }) => {
    // Without this the finance chunk could have arrived before the cut, and the tap would succeed.
    await withoutFetchAhead(page);
    await openSignedIn(page);
    const restore = await cutOff(page, /\/assets\/balance_tab-[^/]*\.js$/);
    await openTab(page, '财务');
    await expect(toast(page, NETWORK)).toBeVisible();
    const dashboard = routeLayer(page, '/');
    // The selection must not move ahead of the code: home stays both marked and visible after the
    // failed tap.
    await expect(dashboard.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.getByTestId('home-tab')).toBeVisible();
    await restore();
    // The second tap has to ask for the chunk again. If the first failure were remembered, the tab
    // would not open although the route is gone.
    await openTab(page, '财务');
    await expect(dashboard.getByRole('tab', { name: '财务' })).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.getByTestId('dashboard-tab-3')).toHaveAttribute('data-shown', 'true');
    await expect(dashboard.getByTestId('dashboard-tab-3').getByText('现金余额', { exact: false }).first()).toBeVisible();
  });

  test('a route whose page fails toasts and stays where it was; a second tap opens it', async ({ page }) => {
    // Uncaught errors in the page are gathered from before the opening; the list must still be
    // empty at the end, so the failed load was handled and not just covered by a toast.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignedIn(page);
    const restore = await cutOff(page, /\/assets\/notice_list-[^/]*\.js$/);
    const open = () => routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    await open();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await restore();
    await open();
    await expect(top(page)).toHaveAttribute('data-route', '/notice/noticeList');
    expect(errors).toEqual([]);
  });

  test('a web link whose page fails toasts; a second tap opens the page', async ({ page, backend }) => {
    // Set before the app opens, so that the first home load receives this single banner with its
    // link.
    await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: 'http://127.0.0.1:9/outside.html' }] });
    const rejections: string[] = [];
    await page.addInitScript(() => {
      // The list lives on the page's `window` and is created at the first rejection, so the test
      // reads it at the end and takes a missing list as empty. A reload in between would lose it.
      window.addEventListener('unhandledrejection', (e) => ((window as { __rejected?: string[] }).__rejected ??= []).push(String(e.reason)));
    });
    await openSignedIn(page);
    const restore = await cutOff(page, /\/assets\/common_web_page-[^/]*\.js$/);
    const banner = routeLayer(page, '/').getByTestId('banner-page').first();
    await banner.click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // The tap may have scrolled the page, which folds the header's banner away.
    await routeLayer(page, '/').getByTestId('home-scroller').evaluate((el) => el.scrollTo(0, 0));
    await restore();
    await banner.click();
    // The link opens inside the app, in a frame whose source is the banner's address unchanged.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:9/outside.html');
    rejections.push(...((await page.evaluate(() => (window as { __rejected?: string[] }).__rejected)) ?? []));
    expect(rejections).toEqual([]);
  });
});
