// Code that fails to arrive once, and pictures from a host that is not one of the services.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENT_KEY, CONSENTED, expect, openApp, openSignedIn, openTab, routeLayer, test, toast, top } from './fixtures';
import { openHub } from './live_steps';
import { openOrders } from './order_steps';

/**
 * Compared whole, not in part, by the `toastsSaid` checks, so a changed wording in the app breaks
 * nearly every test here.
 */
const NETWORK = '网络请求异常，请检查网络';
// The way through a reload: the splash plays again before the page asked for opens.
const THROUGH_RELOAD = { timeout: 25_000 };

/** Keeps every toast's text in the session store, so the count holds across a reload of the app. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own code, so it counts the document
  // and starts watching before a toast can appear. It must be added before the page is opened.
  // Session storage outlives a reload of the same tab, which window variables would not.
  await page.addInitScript(() => {
    // With nothing stored the count goes 0 + 1 = 1 for the first document; one reload makes it 2,
    // the number the tests compare with.
    sessionStorage.setItem('e2e-documents', String(Number(sessionStorage.getItem('e2e-documents') ?? '0') + 1));
    const said = () => JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]') as string[];
    // `document` is observed rather than the body, because the body does not exist yet when an
    // init script runs.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
        // Each DOM change scans all toasts again, so without this mark a toast on show would be
        // stored once per change. The mark sits on the element, not the text: the same message in
        // a new element counts again.
        if (element.dataset.e2eSaid) continue;
        element.dataset.e2eSaid = '1';
        sessionStorage.setItem('e2e-toasts', JSON.stringify([...said(), element.textContent ?? '']));
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** How many documents the tab has loaded: more than one after the app's own reload. */
const documents = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('e2e-documents')));

/**
 * The list keeps the order of appearance and its repeats; it is empty when no toast has shown, so
 * a test can also check for silence.
 */
const toastsSaid = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]') as string[]);

/** How long a file's connection stays lost once it failed: its preload and its import fail together. */
const LOST_MS = 1000;

/**
 * From now on each script the page has not loaded yet fails the first time it is asked for (with
 * every request of it in that moment: the preload and the import of one file); after that it comes.
 * Returns the paths that failed.
 */
async function failNewScriptsOnce(page: Page): Promise<string[]> {
  // A snapshot of the scripts fetched so far. They must keep coming, since a reload asks for them
  // again and the app could not start otherwise. Call this only once the current screen has its
  // code, or that code fails too.
  const loaded = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.pathname.endsWith('.js'))
        .map((url) => url.pathname),
    ),
  );
  // Entries are never removed, so a file fails during one window only and comes from then on, in a
  // reloaded document as well.
  const lostAt = new Map<string, number>();
  const failed: string[] = [];
  // Matches with or without a query or hash, while the bookkeeping below uses the bare path, so a
  // variant with a query counts as the same file.
  await page.route(/\/assets\/[^?#]+\.js([?#].*)?$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (loaded.has(path)) return route.continue();
    // The first request finds no entry and takes the present moment, giving a difference of 0, so
    // it is aborted. A second request 300 ms later is aborted too; one after 1500 ms exceeds
    // LOST_MS and goes through.
    const lost = lostAt.get(path) ?? Date.now();
    if (Date.now() - lost > LOST_MS) return route.continue();
    // Has to run before the `set` below, which would make the path look known; this way a path is
    // listed once however many of its requests fail.
    if (!lostAt.has(path)) failed.push(path);
    // Writes back the first moment, not the latest, so repeated requests do not prolong the
    // outage.
    lostAt.set(path, lost);
    // Ends the request without any HTTP response, as a lost connection does; the tests of a
    // refused file use `route.fulfill` with a status instead.
    return route.abort('internetdisconnected');
  });
  // The array is still empty at this point and fills as the page asks for files, so read it after
  // the taps that cause the failures.
  return failed;
}

/** Records the toasts, and checks that no test of the block leaves an uncaught error or rejection in the page. */
function expectNoPageErrors(): void {
  // Shared by the two hooks and replaced before each test. The listener reads the variable when an
  // error arrives, so it writes to the current test's list.
  let errors: string[] = [];
  // The hooks belong to the describe block that calls this function. Running before the test body,
  // they are in place before the page is opened, so errors during the start count too.
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

test.describe('code that fails to arrive once', () => {
  expectNoPageErrors();

  // `openApp` is called without the `CONSENTED` preferences here, so the start has to ask for
  // consent.
  test('the consent dialog comes whatever the network does, and the update check waits for 同意', async ({ page, backend }) => {
    // The dialog's file is lost for a moment on the first start.
    let lostAt: number | undefined;
    await page.route(/\/assets\/agreement_dialog-[^/?]*\.js(\?.*)?$/, (route) => {
      lostAt ??= Date.now();
      // The first request sets `lostAt` and so compares 0 with LOST_MS and is aborted; requests
      // more than 1000 ms after it pass.
      return Date.now() - lostAt > LOST_MS ? route.continue() : route.abort('internetdisconnected');
    });
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(toast(page, NETWORK)).toBeVisible();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible(THROUGH_RELOAD);
    // Shows that the route was really hit. If the file's name no longer matched the pattern,
    // `lostAt` would stay undefined.
    expect(lostAt).toBeDefined();
    // Has to be read before the tap on 同意: an empty log here and a request after the tap together
    // show that the check waits for consent.
    expect(await backend.log('/Reg/check_version')).toEqual([]);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    expect((await backend.lastRequest('/Reg/check_version')).headers.platform).toBe('android');
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('true');
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });

  // Two ways to be wrong: the 404 fails by its status, while the 200 looks like success but
  // carries HTML, which browsers refuse to run as a module script.
  const wrongAnswers = [
    { name: 'refused (404)', answer: { status: 404, contentType: 'text/plain', body: 'Not Found' } },
    { name: "answered with the site's index.html", answer: { status: 200, contentType: 'text/html', body: '<!doctype html><html><body><div id="root"></div></body></html>' } },
  ];
  for (const { name, answer } of wrongAnswers) {
    test(`the consent dialog's file ${name}: one reload at most, the failure said, the dialog when the file comes`, async ({ page }) => {
      // Read anew at each request, so setting it to false later lets the file through without
      // replacing the route.
      let wrong = true;
      let asked = 0;
      await page.route(/\/assets\/agreement_dialog-[^/?]*\.js(\?.*)?$/, (route) => {
        asked++;
        return wrong ? route.fulfill(answer) : route.continue();
      });
      await openApp(page, { token: MEMBER_TOKEN });
      await expect(toast(page, NETWORK)).toBeVisible();
      // The app reloads once for the file; the file stays wrong, and the app goes on asking for it without reloading.
      await expect.poll(() => documents(page), THROUGH_RELOAD).toBe(2);
      // Taken once the second document exists, so requests made before the reload do not count
      // towards the retries measured below.
      const askedAfterReload = asked;
      // A reload that must not happen cannot be polled for, so the test lets a fixed time pass and
      // then looks at the count.
      await page.waitForTimeout(12_000);
      expect(await documents(page)).toBe(2);
      // At least three more requests in the wait: from a count of 4, 6 would fail and 7 pass.
      expect(asked).toBeGreaterThan(askedAfterReload + 2);
      await expect(page.getByTestId('agreement-dialog')).toBeHidden();

      // From here the file comes. The dialog must then appear through the app's own repeated
      // requests, as the document count stays at 2.
      wrong = false;
      await expect(page.getByTestId('agreement-dialog')).toBeVisible({ timeout: 10_000 });
      expect(await documents(page)).toBe(2);
      // Said once in each of the two documents.
      expect(await toastsSaid(page)).toEqual([NETWORK, NETWORK]);
    });
  }

  test('the promoter centre after the opening video: the failure said, the member back on the tab, the next try gets there', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    let lostAt: number | undefined;
    await page.route(/\/assets\/extend_class_page-[^/?]*\.js(\?.*)?$/, (route) => {
      lostAt ??= Date.now();
      return Date.now() - lostAt > LOST_MS ? route.continue() : route.abort('internetdisconnected');
    });
    const banner = routeLayer(page, '/').getByTestId('promoter-banner');
    await banner.click({ position: { x: 8, y: 8 } });
    // The opening page is on top first; when the code fails it has to go again, which the check
    // for route `/` below confirms.
    await expect(top(page)).toHaveAttribute('data-route', '/OpenWidget');
    await expect(toast(page, NETWORK)).toBeVisible({ timeout: 20_000 });
    expect(lostAt).toBeDefined();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // Waiting until the toast is gone lets the second try start from a clear screen and puts time
    // between it and the first request, as the file only comes after LOST_MS.
    await expect(toast(page, NETWORK)).toBeHidden();

    await banner.click({ position: { x: 8, y: 8 } });
    await expect(top(page)).toHaveAttribute('data-route', '/ExtendClassPage', { timeout: 20_000 });
    await expect(routeLayer(page, '/ExtendClassPage')).toBeVisible();
    // Still the first document: the second try reached the page without a reload.
    expect(await documents(page)).toBe(1);
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });

  test('a pushed page (the notices) opens on the second tap, the failure said once', async ({ page, backend }) => {
    await openSignedIn(page);
    // Called after the dashboard is open, so its scripts are in the snapshot and only code needed
    // from here on is lost.
    const failed = await failNewScriptsOnce(page);
    const open = () => routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    await open();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(toast(page, NETWORK)).toBeHidden();

    await open();
    // The second tap may end in a reload, so the wait allows for the splash; the checks below hold
    // either way.
    await expect(top(page)).toHaveAttribute('data-route', '/notice/noticeList', THROUGH_RELOAD);
    await expect(routeLayer(page, '/notice/noticeList').getByTestId('notice-row')).toHaveCount(10);
    expect((await backend.lastRequest('/News/gonggao')).fields).toEqual({ page: '1', num: '10' });
    // What is stored stays: still the member, still consented, the dashboard under the page.
    expect(await page.evaluate(() => localStorage.getItem('sp_token'))).toBe(MEMBER_TOKEN);
    // Exactly one dashboard layer: neither the failed tap nor the return may leave a second one.
    expect(await page.locator('[data-route="/"]').count()).toBe(1);
    expect(await toastsSaid(page)).toEqual([NETWORK]);
    // The shared list file the page imports was among the files that failed.
    expect(failed.some((path) => /\/j_refresh_widget-[^/]*\.js$/.test(path))).toBe(true);
  });

  test('a market of the orders tab: the tab stays, the market opens when chosen again', async ({ page, backend }) => {
    const tab = await openOrders(page);
    const choose = async (name: string) => {
      await tab.getByRole('button', { name: '选择订单市场' }).click();
      await page.getByRole('menuitem', { name }).click();
    };
    // The sheet's own code is in.
    await choose('挂售区');
    // The sheet has to be closed before its entries are looked up again. Choosing a first market
    // also fetches the sheet's code, so the snapshot on the next line includes it.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await failNewScriptsOnce(page);
    await choose('积分商城');
    await expect(toast(page, NETWORK)).toBeVisible();
    // The strip and its sheet stay; the market's place is empty and nothing was asked for it.
    await expect(tab.getByTestId('order-market-title')).toHaveText('积分商城');
    await expect(tab.getByRole('button', { name: '选择订单市场' })).toBeVisible();
    // The market's code is what asks for the orders, so with the code lost no request may reach
    // the backend.
    expect(await backend.log('/Shop/get_order')).toEqual([]);
    await expect(toast(page, NETWORK)).toBeHidden();

    await choose('积分商城');
    const dashboard = routeLayer(page, '/');
    await expect(dashboard.getByTestId('order-market-title')).toHaveText('积分商城', THROUGH_RELOAD);
    await expect(dashboard.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.locator('[data-testid$="-side"]:visible')).toBeVisible(THROUGH_RELOAD);
    // Polled, because the request follows the market's code; `toContainEqual` accepts other order
    // requests in the log beside this one.
    await expect.poll(async () => (await backend.log('/Shop/get_order')).map((r) => r.query)).toContainEqual({ status: '0', page: '1', num: '10', role: '1' });
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });

  test('the live hub opens on the second tap', async ({ page, backend }) => {
    await openSignedIn(page);
    await failNewScriptsOnce(page);
    const open = () => routeLayer(page, '/').getByTestId('home-live').click();
    await open();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(toast(page, NETWORK)).toBeHidden();

    // After a reload the dashboard's live block may take a moment to come back.
    await open();
    const hub = routeLayer(page, '/live/index');
    await expect(hub.getByTestId('live-index')).toBeVisible(THROUGH_RELOAD);
    await expect(hub.getByTestId('record-item')).toHaveCount(10);
    expect((await backend.lastRequest('/LiveRoom/live_list')).query).toEqual({ page: '1', num: '10' });
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });

  test('a recorded show of the live hub plays on the second tap', async ({ page }) => {
    await openSignedIn(page);
    const hub = await openHub(page);
    // Ten rows show that the hub has its code and data, so the scripts lost next are those of the
    // player.
    await expect(hub.getByTestId('record-item')).toHaveCount(10);
    await failNewScriptsOnce(page);
    const record = hub.getByTestId('record-item').first();
    await record.click();
    await expect(toast(page, NETWORK)).toBeVisible();
    // The failed tap leaves the member on the hub, not on the dashboard.
    await expect(top(page)).toHaveAttribute('data-route', '/live/index');
    await expect(toast(page, NETWORK)).toBeHidden();

    await record.click();
    await expect(top(page).getByTestId('record-player')).toHaveAttribute('src', /\/uploads\/live\/record-\d+\.mp4$/, THROUGH_RELOAD);
    expect(await documents(page)).toBe(1);
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });

  test('the taste mall opens on the second tap, over its hall', async ({ page, backend }) => {
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await routeLayer(page, '/').getByTestId('hall-card').first().click();
    const hall = routeLayer(page, '/branch/selectPlace');
    const entry = hall.getByTestId('sale-card').filter({ hasText: '体验区' }).getByRole('button', { name: '进入体验' });
    // The hall must be complete before the snapshot, or its own scripts would be among those that
    // fail.
    await expect(entry).toBeVisible();
    await failNewScriptsOnce(page);
    await entry.click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/branch/selectPlace');
    await expect(toast(page, NETWORK)).toBeHidden();

    await entry.click();
    const mall = routeLayer(page, '/TasteCategoryPage');
    await expect(mall.getByTestId('taste-hall')).toHaveCount(3, THROUGH_RELOAD);
    expect((await backend.log('/Tiyan/index')).map((r) => r.fields)[0]).toEqual({ page: '1', num: '10' });
    // Back leads to the hall it was opened from, then to the dashboard.
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route')))).toEqual([
      '/',
      '/branch/selectPlace',
      '/TasteCategoryPage',
    ]);
    expect(await toastsSaid(page)).toEqual([NETWORK]);
  });
});

test.describe('code that does not come, and a file that stays refused', () => {
  expectNoPageErrors();

  /** From now on the scripts the page has not loaded yet are left unanswered until `release`. */
  async function holdNewScripts(page: Page) {
    // Takes the paths of all resources, not just scripts; the extra ones do no harm, as the set is
    // only asked about script paths.
    const loaded = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)));
    const held: { continue(): Promise<void> }[] = [];
    let holding = true;
    const scripts = /\/assets\/[^?#]+\.js([?#].*)?$/;
    await page.route(scripts, (route) => {
      if (!holding || loaded.has(new URL(route.request().url()).pathname)) return route.continue();
      // The route is neither continued nor aborted, so the request stays pending and the page sees
      // neither an answer nor an error.
      held.push(route);
    });
    return {
      held: () => held.length,
      async release() {
        // Cleared first, so a script asked for while the held ones are being released goes
        // straight through instead of joining a list nobody empties.
        holding = false;
        // A request the page gave up on meanwhile is gone already.
        for (const route of held.splice(0)) await route.continue().catch(() => {});
      },
    };
  }

  test('a page whose code does not come shows its frame with the back arrow, and after a while the failure with a retry', async ({ page, backend }) => {
    await openSignedIn(page);
    const code = await holdNewScripts(page);
    const open = () => routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
    const notices = routeLayer(page, '/notice/noticeList');
    await open();
    await expect(notices.getByRole('button', { name: '返回' })).toBeVisible();
    // Makes sure the frame is on show because code is held back, and not because the page was
    // merely slow.
    expect(code.held()).toBeGreaterThan(0);
    // The back arrow leaves the page that is still waiting.
    await notices.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');

    await open();
    await expect(notices.getByRole('button', { name: '返回' })).toBeVisible();
    // The order matters: the waiting frame comes first without the failure, which then appears
    // within 20 seconds.
    await expect(notices.getByTestId('load-failure')).toBeHidden();
    await expect(notices.getByTestId('load-failure')).toContainText(NETWORK, { timeout: 20_000 });
    await expect(notices.getByRole('button', { name: '返回' })).toBeVisible();
    expect(await backend.log('/News/gonggao')).toEqual([]);

    // The retry waits anew in the frame; the page comes with its code.
    await notices.getByRole('button', { name: '重新加载' }).click();
    await expect(notices.getByTestId('load-failure')).toBeHidden();
    await expect(notices.getByRole('button', { name: '返回' })).toBeVisible();
    await code.release();
    await expect(notices.getByTestId('notice-row')).toHaveCount(10);
    expect(await documents(page)).toBe(1);
    // Here the failure is said inside the page's frame, so no toast may appear at all.
    expect(await toastsSaid(page)).toEqual([]);
  });

  test('a shared file refused for three pages reloads the app once in the session', async ({ page }) => {
    await openSignedIn(page);
    let refused = 0;
    await page.route(/\/assets\/j_refresh_widget-[^/?]*\.js(\?.*)?$/, (route) => {
      refused++;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
    });
    const dashboard = routeLayer(page, '/');
    const pages = [
      { route: '/notice/noticeList', open: () => dashboard.getByRole('button', { name: '消息' }).click() },
      { route: '/guashou/market', open: () => dashboard.getByTestId('home-menu').getByRole('button', { name: '挂售商城' }).click() },
      { route: '/live/index', open: () => dashboard.getByTestId('home-live').click() },
    ];
    // Each failed tap must end the same way. The toast is awaited until it is gone, so the next
    // tap's toast cannot be mistaken for this one; the long timeout covers the tap that reloads
    // the app.
    const failsBackToDashboard = async () => {
      await expect(toast(page, NETWORK)).toBeVisible(THROUGH_RELOAD);
      await expect(top(page)).toHaveAttribute('data-route', '/');
      await expect(toast(page, NETWORK)).toBeHidden();
    };
    for (const { open } of pages) {
      // Two taps for each page, six in all, give each page a second failure, yet the whole session
      // may reload only once.
      for (let tap = 0; tap < 2; tap++) {
        await open();
        await failsBackToDashboard();
      }
    }
    // One more round: the file is still refused, and nothing reloads any more.
    for (const { open } of pages) {
      await open();
      await failsBackToDashboard();
    }
    expect(refused).toBeGreaterThan(1);
    // Two documents mean one reload across all nine taps: six in the first round and three in the
    // second.
    expect(await documents(page)).toBe(2);
    expect(await page.locator('[data-route]').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')))).toEqual(['/']);
  });
});

test.describe('the start after the app reloaded itself for code', () => {
  // `resume` is what is put into the session store before the start, `stack` the layers expected
  // from bottom to top. In the second case `open` adds a page over the hall that `route` names.
  const cases = [
    { name: 'a market of the orders tab', resume: { route: '/', arguments: { tab: 1, market: 'goods' } }, stack: ['/'] },
    { name: 'a page without a route, over its hall', resume: { route: '/branch/selectPlace', arguments: '12', open: 'taste-mall' }, stack: ['/', '/branch/selectPlace', '/TasteCategoryPage'] },
  ];
  for (const { name, resume, stack } of cases) {
    test(`opens ${name} after the splash, once`, async ({ page }) => {
      await page.addInitScript((stored) => {
        // Init scripts run again on reload, so without the flag the entry would be planted a
        // second time and the last check, a plain dashboard after a reload, would fail.
        if (!sessionStorage.getItem('e2e-resumed')) sessionStorage.setItem('chunk_resume', stored);
        sessionStorage.setItem('e2e-resumed', '1');
      }, JSON.stringify(resume));
      await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
      await expect(top(page)).toHaveAttribute('data-route', stack[stack.length - 1], THROUGH_RELOAD);
      // Layers are read in document order, so the list also proves which page lies under which.
      const layers = () => page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route')));
      await expect.poll(layers).toEqual(stack);
      if (resume.route === '/') {
        await expect(routeLayer(page, '/').getByTestId('order-market-title')).toHaveText('积分商城');
        await expect(routeLayer(page, '/').getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
      } else {
        await expect(routeLayer(page, '/TasteCategoryPage').getByTestId('taste-hall')).toHaveCount(3);
      }
      // A later reload starts at the dashboard as always.
      await page.reload();
      await expect(top(page)).toHaveAttribute('data-route', '/', THROUGH_RELOAD);
      await expect.poll(layers).toEqual(['/']);
    });
  }
});

/** A picture host over https with a certificate of its own making, standing in for a CDN. */
async function startPictureHost(): Promise<{ origin: string; requests: string[]; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-cdn-'));
  try {
    // Needs the `openssl` command on the machine; `execFileSync` throws if it is missing or fails.
    // `-nodes` leaves the key unencrypted, so the server can use it without a passphrase.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
    // Key and certificate are read into memory here, which is why the directory can be deleted
    // while the server goes on running.
    const key = readFileSync(join(dir, 'key.pem'));
    const cert = readFileSync(join(dir, 'cert.pem'));
    const picture = readFileSync(new URL('./backend/sample/banner-2.png', import.meta.url));
    const requests: string[] = [];
    const server: Server = createServer({ key, cert }, (req, res) => {
      // Recorded before the path is judged, so refused requests show up in `requests` too; the
      // test of the missing poster relies on that.
      requests.push(req.url ?? '');
      // Paths outside `/pictures/` get a 404. Those under it all get the same image, whatever the
      // file name: `banner.png` and `poster.png` are one picture.
      if (!req.url?.startsWith('/pictures/')) {
        res.writeHead(404).end();
        return;
      }
      // The CORS header lets a script of the app read the picture's bytes from another origin;
      // merely showing it in an `img` would not need that.
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(picture);
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The number is
    // known only once the server listens, hence the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    return {
      // Another host name than the services' 127.0.0.1, on a port of its own.
      origin: `https://localhost:${port}`,
      requests,
      close: () => new Promise((resolve) => server.close(() => resolve())),
    };
  } finally {
    // Runs on success and on failure alike, so the private key does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

test.describe('pictures from a host that is not one of the services', () => {
  // The stand-in host's certificate is its own; a real CDN's is not.
  test.use({ ignoreHTTPSErrors: true });

  test('a banner picture on another https host shows, and the invitation poster there is saved', async ({ page, backend }) => {
    const cdn = await startPictureHost();
    try {
      // Added before the app opens, so a policy violation during the start is caught as well.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as { __violations?: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      });
      // Set before signing in, because the dashboard asks for its banners as it opens.
      await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: `${cdn.origin}/pictures/banner.png`, url: '' }] });
      await openSignedIn(page);
      const banner = routeLayer(page, '/').getByTestId('banner-page').first().locator('img');
      await expect(banner).toHaveAttribute('src', `${cdn.origin}/pictures/banner.png`);
      // `complete` is also true for an image that failed, but its `naturalWidth` is then 0; a
      // width above 0 proves that the picture was decoded.
      await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect(cdn.requests).toContain('/pictures/banner.png');

      await backend.nextAnswer('/Tools/invite', { status: 1, pic: `${cdn.origin}/pictures/poster.png` });
      await routeLayer(page, '/').getByRole('tab', { name: '我的' }).click();
      await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: '邀请好友', exact: true }).click();
      const invite = routeLayer(page, '/invite/invite');
      await expect.poll(() => invite.getByRole('img', { name: '邀请海报' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      // The wait starts before the tap and is awaited after it; begun later, it could miss a quick
      // download.
      const download = page.waitForEvent('download');
      await invite.getByRole('button', { name: '保存图片' }).click();
      // The saved file is named by 13 digits, not by the `poster.png` of its address.
      expect((await download).suggestedFilename()).toMatch(/^\d{13}\.png$/);
      await expect(toast(page, '保存成功')).toBeVisible();
      // An empty list, not undefined, is expected, so the check also fails if the listener was
      // never installed.
      expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
    } finally {
      await cdn.close();
    }
  });

  test('a poster that cannot be fetched says so', async ({ page, backend }) => {
    const cdn = await startPictureHost();
    try {
      // The path lies outside `/pictures/`, so the host answers 404.
      await backend.nextAnswer('/Tools/invite', { status: 1, pic: `${cdn.origin}/gone/poster.png` });
      await openSignedIn(page);
      await routeLayer(page, '/').getByRole('tab', { name: '我的' }).click();
      await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: '邀请好友', exact: true }).click();
      const invite = routeLayer(page, '/invite/invite');
      await invite.getByRole('button', { name: '保存图片' }).click();
      await expect(toast(page, '保存失败')).toBeVisible();
      // The host was really asked, so the failure comes from its answer and not from a request
      // that was never sent.
      expect(cdn.requests).toContain('/gone/poster.png');
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await cdn.close();
    }
  });
});
