/*
 * Runs the built app in a browser and checks both ends of it: what the backend recorded of its
 * requests, and which route layers the page shows. The tests share a pattern: open the app, with
 * or without a stored token, wait for the `/` layer, then read the backend's log. The last group
 * serves a small two-page site inside the app's web page and checks that navigation within the
 * frame does not get in the way of going back.
 */
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { expect, openApp, openSignedIn, routeLayer, test, top } from './fixtures';

test.describe('transport from the built app to the backend', () => {
  test('the start-up member request carries the token and the client headers as a multipart form', async ({ page, backend }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(routeLayer(page, '/')).toBeVisible();

    const request = await backend.lastRequest('/User/information');
    expect(request.method).toBe('POST');
    expect(request.headers.token).toBe(MEMBER_TOKEN);
    // The phone profile runs Android.
    expect(request.headers['version-terminal']).toBe('Android');
    expect(request.headers.platform).toBe('android');
    // Only the start is matched, because the boundary after it is generated by the client and is
    // not a fixed text.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({});
    expect(request.files).toEqual([]);
    expect(request.query).toEqual({});
  });

  test('a field-carrying request of the home tab arrives as multipart fields beside the client headers', async ({ page, backend }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(routeLayer(page, '/')).toBeVisible();

    // The home tab asks for the brands of its first class as soon as the classes are in.
    const request = await backend.lastRequest('/Search/shop_brand');
    expect(request.headers.token).toBe(MEMBER_TOKEN);
    expect(request.headers['version-terminal']).toBe('Android');
    expect(request.headers.platform).toBe('android');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole key list makes an extra field fail as well as a missing one.
    expect(Object.keys(request.fields)).toEqual(['id']);
    // Form fields arrive as text, so the id is matched as a string of digits: '12' passes, while
    // '' or 'undefined' does not.
    expect(request.fields.id).toMatch(/^\d+$/);
    expect(request.query).toEqual({});
  });

  test('without a stored token no member request is made and no token header is sent', async ({ page, backend }) => {
    await openApp(page);
    await expect(routeLayer(page, '/')).toBeVisible();
    // Give the dashboard's start-up loads time to leave.
    await page.waitForTimeout(1000);
    expect(await backend.log('/User/information')).toEqual([]);
    for (const request of await backend.log()) expect(request.headers).not.toHaveProperty('token');
  });

  test('the splash gives way to the dashboard exactly once', async ({ page, backend }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    // Checked before the dashboard, since the splash is gone once the hand-over is done.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    // Polling stops at the first count of 1, so it proves only that the request arrived; the check
    // after the wait is what catches a second one.
    await expect.poll(() => backend.log('/User/information').then((entries) => entries.length)).toBe(1);
    // Past the clip's end: a second hand-over would open a second dashboard and ask again.
    await page.waitForTimeout(2500);
    expect(await backend.log('/User/information')).toHaveLength(1);
    // `count()` reads once without retrying, so a second layer present at this moment fails the
    // test instead of being waited out.
    expect(await page.locator('[data-route="/"]').count()).toBe(1);
  });

  test('a reload starts the app afresh at the splash', async ({ page }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(routeLayer(page, '/')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible();
  });
});

test.describe('a web page of the app', () => {
  /** Two pages of one site, served from the backend's origin (which the app may frame); the first links to the second. */
  async function serveSite(page: Page, origin: string): Promise<string> {
    const first = `${origin}/e2e-site/first.html`;
    // The first page's relative link resolves to `/e2e-site/second.html` on the same origin, so
    // this one pattern answers both pages.
    await page.route(`${origin}/e2e-site/*.html`, (route) => {
      const second = route.request().url().endsWith('/second.html');
      const body = second ? '<!doctype html><body><h1>第二页</h1></body>' : '<!doctype html><body><h1>第一页</h1><a href="second.html">下一页</a></body>';
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    });
    return first;
  }

  const closings = [
    { name: 'the system back', close: (page: Page) => page.evaluate(() => history.back()) },
    { name: 'the back arrow', close: (page: Page) => routeLayer(page, '/common/web').getByRole('button', { name: '返回' }).click() },
  ];
  for (const { name, close } of closings) {
    test(`after a link inside it, ${name} closes it at once, and the next back is the app's again`, async ({ page, backend }) => {
      const first = await serveSite(page, new URL(backend.url).origin);
      // Queued before the app opens, so the banner that leads to the first page is there to be
      // clicked.
      await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: first }] });
      await openSignedIn(page);
      const open = async () => {
        await routeLayer(page, '/').getByTestId('banner-page').first().click();
        await expect(top(page)).toHaveAttribute('data-route', '/common/web');
      };
      await open();
      // A frame locator is resolved anew at each use, so this one also finds the iframe of the
      // second opening.
      const frame = routeLayer(page, '/common/web').frameLocator('iframe');
      // Following a link in a frame adds an entry to the tab's joint history. A plain back would
      // then only return the frame to the first page and leave the web page open.
      await frame.getByRole('link', { name: '下一页' }).click();
      await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();

      // Closed once only: the checks below fail if the frame's own step takes up this back.
      await close(page);
      await expect(top(page)).toHaveAttribute('data-route', '/');
      await expect(page.locator('[data-route="/common/web"]')).toHaveCount(0);

      // Nothing of the frame is left in the history: opened again, one system back closes it.
      await open();
      // The first heading shows that the reopened page starts from the banner's address, not from
      // where the frame was left.
      await expect(frame.getByRole('heading', { name: '第一页' })).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(top(page)).toHaveAttribute('data-route', '/');
      await expect(page.locator('[data-route="/common/web"]')).toHaveCount(0);
    });
  }
});
