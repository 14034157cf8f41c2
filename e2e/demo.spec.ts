// The fake backend as a demo: every picture or video address it hands out is served, and one
// member record feeds every answer that shows or spends a balance.
import type { Locator } from '@playwright/test';
import { expect, openSignedIn, openTab, routeLayer, test, toast, top, type BackendFixture } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';
import { PAY_ORDERS } from './backend/routes/pay';
import { TASTE_GOODS } from './backend/routes/market';
import { openByHomeLink } from './exchange_steps';

/**
 * Posts straight to the fake backend as the seeded member, without going through the page. Neither
 * the HTTP status nor the answer's own status is checked here, so a refused call comes back as an
 * ordinary record and the caller has to assert on it.
 */
async function post(backend: BackendFixture, path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { token: MEMBER_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Every address on the backend's own host found anywhere in an answer. */
function addresses(value: unknown, host: string, found = new Set<string>()): Set<string> {
  // The one set is handed down through the recursion, so an address met twice is kept once. A
  // string counts when it begins with the prefix; an address in the middle of a longer text is not
  // picked up. The null test below is needed because typeof null is also 'object'.
  if (typeof value === 'string' && value.startsWith(host)) found.add(value);
  else if (Array.isArray(value)) value.forEach((v) => addresses(v, host, found));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => addresses(v, host, found));
  return found;
}

test('every picture and video address of the home, hall and goods answers is served', async ({ backend }) => {
  const answers = await Promise.all([
    post(backend, '/Search/index_v3'),
    post(backend, '/Search/fenguan_list'),
    post(backend, '/Pai/index', { fenguan_id: '12' }),
    post(backend, '/Pai/listing', { fenguan_id: '12', type: '2', page: '1', num: '20' }),
    post(backend, '/Pai/get_jingpai_info', { fenguan_id: '12', id: '6001' }),
  ]);
  // The prefix passed in is the uploads folder, not the bare host, so other backend links are left
  // out. Addresses ending in .html are dropped because the content type check below admits
  // pictures and videos alone.
  const urls = [...addresses(answers, `${backend.url}/uploads/`)].filter((url) => !url.endsWith('.html'));
  // Without this floor an answer that lost its addresses would leave the loop nothing to check,
  // and the test would pass. At least 21 different addresses are needed.
  expect(urls.length).toBeGreaterThan(20);
  for (const url of urls) {
    const response = await fetch(url);
    // A soft expectation records the failure and lets the loop run on, so one run names all the
    // addresses that fail; the address is passed as the message.
    expect.soft(response.status, url).toBe(200);
    expect.soft(response.headers.get('content-type'), url).toMatch(/^(image\/png|video\/(webm|mp4))/);
  }
  // The video answers a range, as a player asks.
  const video = await fetch(`${backend.url}/uploads/sample/promo.webm`, { headers: { range: 'bytes=0-99' } });
  // bytes=0-99 asks for the first 100 bytes, and 206 is the status for partial content. A plain
  // 200 would mean the range was ignored.
  expect(video.status).toBe(206);
  // An unknown name has to be refused; if the server answered 200 to anything, the statuses
  // collected above would prove nothing.
  expect(await fetch(`${backend.url}/uploads/sample/nothing-here.png`).then((r) => r.status)).toBe(404);
});

test('the finance tab and the pay page show one balance, and a balance payment lowers it on both', async ({ page, backend }) => {
  // Asks for the order afresh at each call, so the same helper reads the balance before and after
  // the payment. The value is compared as text, with its two decimals.
  const info = async () => ((await post(backend, '/Pai/get_my_order_info', { fenguan_id: '12', id: PAY_ORDERS.hall, pay: '1' })).data as Record<string, unknown>).user_rmb;
  expect(await info()).toBe('1280.50');
  await openSignedIn(page);
  await openTab(page, '财务');
  const tab = routeLayer(page, '/').getByTestId('balance-tab');
  await expect(tab.getByTestId('cash-balance')).toHaveText('1280.50');

  // The payment goes directly to the backend while the finance tab is open, so the page has no
  // part in it. The sums fit together: 1280.50 less the order's 1280.00 leaves the 0.50 expected
  // next.
  expect(await post(backend, '/Pai/order_pay', { fenguan_id: '12', id: PAY_ORDERS.hall, pay_type: '4' })).toMatchObject({ status: 1 });
  expect(await info()).toBe('0.50');
  // The tab stays as it was while hidden; it reloads when the member comes back to it from a page.
  await tab.getByRole('button', { name: /^积分/ }).click();
  // Waiting for the points page makes sure the step away has happened; going back any earlier
  // could leave the home page instead of returning to the tab.
  await expect(routeLayer(page, '/cash/goldTicket')).toBeVisible();
  await page.goBack();
  await expect(routeLayer(page, '/').getByTestId('balance-tab').getByTestId('cash-balance')).toHaveText('0.50');
  // The payment is the ledger's newest row, and the hall's order list has the order waiting for the seller.
  const newest = routeLayer(page, '/').getByTestId('balance-tab').getByTestId('ledger-row').first();
  await expect(newest).toContainText('购买');
  await expect(newest).toContainText('-1280.00');
  await newest.click();
  await expect(toast(page, '支付订单《松风图》')).toBeVisible();
  const orders = (await post(backend, '/Pai/order_list', { fenguan_id: '12', role: '1', status: '0', page: '1', num: '10' })).data as { id: number; status: number }[];
  // The list gives the id as a number while the constant is compared as text, hence the String
  // call. If the order is not listed, find gives undefined and the match fails.
  expect(orders.find((o) => String(o.id) === PAY_ORDERS.hall)).toMatchObject({ status: 2 });
});

// The home menu of the demo leads to every area the rest of the home tab does not, each with data.
const AREAS: [string, string, (layer: Locator) => Locator][] = [
  ['积分商城', '/integralShop/list', (l) => l.getByTestId('goods-card').first()],
  ['拼单商城', '/pindanShop/list', (l) => l.getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' })],
  ['挂售商城', '/guashou/market', (l) => l.getByTestId('market-card').first()],
  ['娱乐区', '/happy/happyIndex', (l) => l.getByRole('button', { name: '幸运大抽奖' })],
  ['公益拍', '/public/good', (l) => l.getByRole('button', { name: '帮帮拍' })],
  ['置换区', '/exchange/exchangeList', (l) => l.getByTestId('zone-goods').first()],
  ['商城', '/category/index', (l) => l.getByTestId('category-brands').getByRole('button').first()],
];

test('the home menu reaches every area, each with its data', async ({ page }) => {
  await openSignedIn(page);
  const menu = routeLayer(page, '/').getByTestId('home-menu');
  // Each round starts and ends on the home tab, so the menu is there for the next name. The route
  // is checked before the content, which tells a wrong page apart from a page without data.
  for (const [name, route, content] of AREAS) {
    await menu.getByRole('button', { name, exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(content(routeLayer(page, route))).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/');
  }
  // From the entertainment area to the wheel, with draws to spend; from the welfare area to its auction.
  await menu.getByRole('button', { name: '娱乐区', exact: true }).click();
  await routeLayer(page, '/happy/happyIndex').getByRole('button', { name: '幸运大抽奖' }).click();
  await expect(routeLayer(page, '/luck/price').getByRole('button', { name: /开始抽奖/ })).toHaveText('开始抽奖,剩余次数(2)');
  // Two steps back, from the wheel to the entertainment area and from there to the home tab, where
  // the menu can be tapped again.
  await page.goBack();
  await page.goBack();
  await menu.getByRole('button', { name: '公益拍', exact: true }).click();
  await routeLayer(page, '/public/good').getByRole('button', { name: '帮帮拍' }).click();
  await expect(routeLayer(page, '/public/list').getByTestId('welfare-card').first()).toBeVisible();
  // The home tab's two group-buy tiles each list goods of their own kind.
  for (const [tile, goods] of [[0, '普洱茶饼'], [1, '端砚']] as const) {
    await page.goBack();
    await page.goBack();
    await routeLayer(page, '/').getByTestId('pindan-entry').nth(tile).click();
    await expect(routeLayer(page, '/pindanShop/list').getByTestId('pindan-goods').filter({ hasText: goods })).toBeVisible();
  }
});

test('the site has its icon', async ({ page }) => {
  await openSignedIn(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  // The href may be relative, so it is resolved against the page's own address. The fallback name
  // serves a link element that has no href.
  const icon = await page.request.get(new URL(href ?? '/favicon.ico', page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
});

/**
 * The same shape as the result of Playwright's boundingBox, so overlaps can compare a whole
 * element's box with a box from textBox.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The box of an element's text itself (not of its block), in the page's coordinates. */
function textBox(locator: Locator): Promise<Box> {
  // The callback runs in the browser. A block element is often as wide as its parent, so its own
  // box would report overlaps where no letter lies; a range around its contents measures the text.
  // The four numbers are copied into a plain object to be handed back to the test.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * True when the boxes share some area on both axes. The comparisons are strict, so touching edges
 * do not count: a box from x 0 with width 10 and another starting at x 10 give 10 < 10, which is
 * false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test with a
 * clear reason before any arithmetic on a missing box.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

test('the texts of the exchange area lie clear of what is laid over them', async ({ page, backend }) => {
  await openByHomeLink(page, backend, '/exchange/exchangeList');
  const list = routeLayer(page, '/exchange/exchangeList');
  await list.getByTestId('zone-goods').first().click();
  const detail = routeLayer(page, '/exchange/exchangeDetail');
  const time = detail.getByTestId('exchange-time');
  await expect(time).toContainText('置换时间');
  // The locator '..' climbs from the price label to its parent, so the whole price block is
  // measured against the time text. The wait above matters because measuring does not retry.
  expect(overlaps(await boxOf(detail.getByText('置换价格').locator('..')), await textBox(time))).toBe(false);

  // The chat page's title is not under the back button laid over its corner.
  await detail.getByRole('button', { name: /客服/ }).click();
  const kefu = routeLayer(page, '/kefu');
  const frame = await boxOf(kefu.locator('iframe'));
  const title = await textBox(kefu.frameLocator('iframe').getByRole('heading', { name: '在线客服' }));
  // The title was measured inside the iframe, relative to the frame's own corner, while the button
  // is measured in the outer page. Adding the frame's offset brings both to one origin: a title at
  // y 20 in a frame at y 50 lies at y 70.
  expect(overlaps(await boxOf(kefu.getByRole('button', { name: '返回' })), { ...title, x: title.x + frame.x, y: title.y + frame.y })).toBe(false);
  await kefu.getByRole('button', { name: '返回' }).click();
  await page.goBack();

  // Every price line of the mall is read whole: a voucher part that does not fit goes onto a line of its own.
  await list.getByRole('tab', { name: '置换商城' }).click();
  const prices = list.getByRole('tabpanel', { name: '置换商城' }).getByTestId('mall-goods').getByText(/^会员价/);
  // evaluateAll does not wait for elements, and an empty list would yield no cut lines, so the
  // first price has to be visible before measuring.
  await expect(prices.first()).toBeVisible();
  // A line is cut when its content is wider than its box. One pixel is allowed for rounding: with
  // a box of 100, a content of 101 passes and 102 is reported. Collecting the texts makes a
  // failure show which lines were cut.
  const cut = await prices.evaluateAll((lines) => lines.filter((line) => line.scrollWidth > line.clientWidth + 1).map((line) => line.textContent));
  expect(cut).toEqual([]);
  await expect(prices.filter({ hasText: '100置换券' })).toHaveCount(1);
});

test('the taste goods detail keeps its description clear of the screen\'s edges', async ({ page }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('hall-card').first().click();
  await routeLayer(page, '/branch/selectPlace').getByTestId('sale-card').filter({ hasText: '体验区' }).getByRole('button', { name: '进入体验' }).click();
  await routeLayer(page, '/TasteCategoryPage').getByTestId('taste-hall').first().click();
  await routeLayer(page, '/TasteShopIndex').getByTestId('taste-goods').filter({ hasText: TASTE_GOODS.buyable.title }).click();
  const detail = routeLayer(page, '/TasteShopDetail');
  await expect(detail.getByTestId('taste-price')).toBeVisible();
  const body = detail.locator('p').last();
  await body.scrollIntoViewIfNeeded();
  const box = await textBox(body);
  // Should no viewport size be set, the width becomes 0 and the right-hand check fails instead of
  // passing unnoticed. On a screen 390 wide the text has to lie between 10 and 380.
  const width = page.viewportSize()?.width ?? 0;
  expect(box.x).toBeGreaterThanOrEqual(10);
  expect(box.x + box.width).toBeLessThanOrEqual(width - 10);
});

test('the home advert of the demo opens a page of the app', async ({ page, backend }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('home-advert').click();
  await expect(top(page)).toHaveAttribute('data-route', '/invite/invite');
  const advert = ((await post(backend, '/Search/index_v3')).gaunggao1 as { url: string }).url;
  // One slash followed by a letter means a path within the app; an address starting with a scheme
  // or with two slashes does not match.
  expect(advert).toMatch(/^\/[a-z]/i);
});

test('the welfare area\'s "关于我们" opens its article', async ({ page, backend }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('home-menu').getByRole('button', { name: '公益拍', exact: true }).click();
  await routeLayer(page, '/public/good').getByRole('button', { name: '关于我们' }).click();
  const article = routeLayer(page, '/article/article');
  await expect(article.getByText(/澜川公益把每一次公益拍的成交善款/)).toBeVisible();
  expect((await backend.lastRequest('/News/newsshow')).fields).toMatchObject({ id: '28' });
});
