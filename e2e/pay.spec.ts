/*
 * Drives the member's payment for a bought work through the real pages and checks both what the
 * screen shows and which requests reached the test backend. The tests share a path: sign in, buy a
 * work in a hall or the market, land on its pay page, choose a way and tap "立即支付". The bought
 * order's id is carried along so the logged payment can be compared field by field. Scripted
 * answers must be queued before the step that triggers their request, and request counts are taken
 * before the action they measure.
 */
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { SELLER_PAYEE } from './backend/routes/pay';
import { MARKET_GOODS } from './backend/routes/market';
import { buyGoods, continueButton, GUASHOU_PAY_ROUTE } from './market_steps';
import { CONSENTED, expect, openApp, openLogin, routeLayer, test, toast, top, type BackendFixture } from './fixtures';

const PAY_ROUTE = '/biddingPay/biddingPay';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** From the home tab: the hall, its free sale, the buyable work, buy, and the pay page. */
async function buyInHall(page: Page, backend: BackendFixture): Promise<{ pay: Locator; orderId: string }> {
  // Starts from the hall card, so the caller must already have the home tab showing. Each later
  // step is scoped to the layer of its own route, because a bare page lookup could also match a
  // layer lying beneath the top one.
  await routeLayer(page, '/').getByTestId('hall-card').first().click();
  const select = routeLayer(page, '/branch/selectPlace');
  await select.getByTestId('sale-card').filter({ hasText: '自由场' }).getByText('进入', { exact: true }).click();
  await routeLayer(page, '/branch/place').getByTestId('goods-card').filter({ hasText: '山水小品' }).click();
  await routeLayer(page, '/bidding/biddingDetail').getByTestId('buy-button').click();
  await page.getByTestId('success-sheet').click();
  const pay = routeLayer(page, PAY_ROUTE);
  // Seeing the goods proves that the pay page has loaded its order, so the last
  // `get_my_order_info` request read next belongs to this purchase and its `id` is the new
  // order's.
  await expect(pay.getByTestId('pay-goods')).toContainText('山水小品');
  const info = await backend.lastRequest('/Pai/get_my_order_info');
  return { pay, orderId: String(info.fields.id) };
}

/** What the upload service stored as payment proofs. */
async function paymentProofs(backend: BackendFixture): Promise<string[]> {
  // Filters by the folder that uploads sent with `pre: 'ping'` end up in, so files stored under
  // another prefix do not count as proofs.
  return ((await backend.state()).uploads as string[]).filter((path) => path.startsWith('/uploads/ping/'));
}

async function openSignedInHome(page: Page): Promise<void> {
  // Starts signed in by token with the consent preferences given, which skips the login form.
  // Waiting for a hall card matters because `buyInHall` taps it first.
  await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
  await expect(routeLayer(page, '/').getByTestId('hall-card').first()).toBeVisible();
}

/** Makes the app hear that it is in the foreground again. */
async function backToForeground(page: Page): Promise<void> {
  // Only the event is fired and the visibility state is left as it is, so the app is told of a
  // change while the document still reads as visible.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

async function signAlipayOutsideTheApp(backend: BackendFixture): Promise<void> {
  // These calls run in the test process, not in the browser: the first asks for a signing address
  // with the member's token, the second posts to that address as the signing page's button would.
  // The signed state therefore lives in the backend, and no signing request comes from the app.
  const asked = await fetch(`${backend.url}/Wallet/invite_order_create`, { method: 'POST', headers: { token: MEMBER_TOKEN } });
  const { url } = (await asked.json()) as { url: string };
  // The signing page's "同意并签约".
  await fetch(url, { method: 'POST' });
}

/** A signed member buys in a hall and pays by Alipay: the app's transfer page opens. */
async function payByAlipayTransfer(page: Page, backend: BackendFixture): Promise<{ pay: Locator; orderId: string; transfer: Locator }> {
  // Signing comes before the app opens, so the pay page finds the account signed at its first
  // load. Without it the Alipay way stays disabled and the tap on "立即支付" would not reach the
  // transfer page.
  await signAlipayOutsideTheApp(backend);
  await openSignedInHome(page);
  const { pay, orderId } = await buyInHall(page, backend);
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // `transfer` is a lazy locator, so returning it does not wait for the page; the calling test has
  // to assert that it has opened. `pay` stays usable in the same way after going back.
  return { pay, orderId, transfer: routeLayer(page, '/alipay/transfer') };
}

// The one test here that goes through the login form instead of a token. It follows the bank-card
// way to its end: the proof is uploaded first, the payment names the stored path, and the app then
// leaves the pay page for the orders tab.
test('main road: sign in, buy in a hall, pay by bank card with a screenshot, land on the hall orders', async ({ page, backend }) => {
  await openLogin(page);
  const login = routeLayer(page, '/login/login');
  await login.getByLabel('同意协议').check();
  await login.getByLabel('请输入手机号或ID号').fill('13800000001');
  await login.getByLabel('请输入密码').fill('abc12345');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/');

  // Leave the orders tab on another market, so that the landing has to choose the hall orders.
  const home = routeLayer(page, '/');
  await home.getByRole('tab', { name: '订单' }).click();
  await home.getByRole('button', { name: '选择订单市场' }).click();
  await page.getByRole('menuitem', { name: '积分商城' }).click();
  await expect(home.getByTestId('order-market-title')).toHaveText('积分商城');
  // The home tab has to be shown again, since `buyInHall` begins with a tap on a hall card there.
  // The orders tab keeps "积分商城" in the meantime, which makes the later check for "挂售区" meaningful.
  await home.getByRole('tab', { name: '首页' }).click();

  const { pay, orderId } = await buyInHall(page, backend);
  const buy = await backend.lastRequest('/Pai/qiang');
  expect(buy.fields).toEqual({ fenguan_id: '12', id: '6001' });
  // `toEqual` compares the whole set of fields, so an additional parameter with a value fails as
  // surely as a missing one. The hall id "12" must travel along with the order id.
  expect((await backend.lastRequest('/Pai/get_my_order_info')).fields).toEqual({ id: orderId, role: '1', pay: '1', fenguan_id: '12' });

  await pay.getByRole('radio', { name: '银行卡' }).click();
  // If the seed had no bank card, `String(undefined)` would look for the text "undefined" and
  // fail, rather than pass on an empty string.
  await expect(pay.getByTestId('payee-bankcard')).toContainText(String(SELLER_PAYEE.bankcard?.bank));
  await expect(pay.getByTestId('pay-strip')).toHaveText('银行卡支付');
  // The wait is registered before the taps and awaited after them. The chooser event fires during
  // the tap on "选择照片", and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await pay.getByTestId('upload-tile').click();
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await expect(pay.getByRole('img', { name: '支付截图' })).toBeVisible();
  const upload = await backend.lastRequest('/Tools/upload_pic');
  expect(upload.fields).toEqual({ pre: 'ping' });
  expect(upload.files).toEqual([expect.objectContaining({ name: 'file', filename: 'transfer.png', mimetype: 'image/png' })]);
  const stored = await paymentProofs(backend);
  expect(stored).toHaveLength(1);

  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
  // Ties the two requests together: `pay_type` "3" goes with the bank card, and `ping_pic` must be
  // the very path that the upload stored, not the local name "transfer.png".
  expect((await backend.lastRequest('/Pai/order_pay')).fields).toEqual({ fenguan_id: '12', id: orderId, pay_type: '3', ping_pic: stored[0] });

  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expect(home.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByTestId('order-market-title')).toHaveText('挂售区');
  // The count is taken after landing, so a second payment sent on the way to the orders tab would
  // show up here.
  expect(await backend.log('/Pai/order_pay')).toHaveLength(1);
});

test('unsigned Alipay: the signing card, the signing page, and the reload that shows the account', async ({ page, backend }) => {
  await openSignedInHome(page);
  const { pay } = await buyInHall(page, backend);
  await pay.getByRole('radio', { name: '支付宝' }).click();
  const payButton = pay.getByRole('button', { name: '立即支付' });
  await expect(pay.getByTestId('payee-alipay')).toContainText('您还未签约支付宝账户');
  await expect(payButton).toHaveAttribute('data-enabled', 'false');
  // `force` skips Playwright's wait for an actionable button, so the tap is really delivered while
  // `data-enabled` is "false". The empty payment log then shows that the page itself holds the
  // payment back.
  await payButton.click({ force: true });
  expect(await backend.log('/Pai/order_pay')).toEqual([]);

  // Baseline for the two reloads below. With one load so far, closing the signing page must bring
  // the count to 2 and the foreground event to 3; waiting for the first before firing the second
  // keeps them apart.
  const loads = (await backend.log('/Pai/get_my_order_info')).length;
  const popup = page.waitForEvent('popup');
  await pay.getByRole('button', { name: '去签约' }).click();
  // The signing address opens outside the app; the signing page closes itself.
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toContain('/Wallet/alipay_sign?code=');
  // Exactly one signing request, and it carries no fields: the member is known by the token alone.
  expect((await backend.log('/Wallet/invite_order_create')).map((r) => r.fields)).toEqual([{}]);
  await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
  // The member signs on the page outside the app.
  await outside.getByRole('button', { name: '同意并签约' }).click();
  await expect(outside.getByText('签约成功', { exact: true })).toBeVisible();
  await outside.close();

  // Coming back to the page reloads the order, and so does the return to the foreground.
  await expect.poll(async () => (await backend.log('/Pai/get_my_order_info')).length).toBe(loads + 1);
  await backToForeground(page);
  await expect.poll(async () => (await backend.log('/Pai/get_my_order_info')).length).toBe(loads + 2);
  await expect(pay.getByTestId('payee-alipay')).toContainText(String(SELLER_PAYEE.alipay?.alipay));
  await expect(payButton).toHaveAttribute('data-enabled', 'true');
  // The member's way survived the reloads.
  await expect(pay.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
});

// Covers both ends of the polling: it starts with the order id and the type "jingpai" once the
// transfer page is open, and it ends when the backend reports the order paid.
test('Alipay transfer road: no proof is sent, the transfer page polls until the order is paid', async ({ page, backend }) => {
  const { orderId, transfer } = await payByAlipayTransfer(page, backend);
  await expect(transfer.getByText('转账', { exact: true })).toBeVisible();
  expect((await backend.lastRequest('/Pai/order_pay')).fields).toEqual({ fenguan_id: '12', id: orderId, pay_type: '1' });

  const poll = await backend.lastRequest('/Tools/alipay_query');
  expect(poll.fields).toEqual({ id: orderId, order_type: 'jingpai' });
  // Marks the order paid directly in the backend's state, with no tap in the app, so the message
  // that follows can come only from the app's own polling.
  await backend.patchState({ extra: { alipayPaid: [orderId] } });
  await expect(transfer.getByTestId('transfer-message')).toHaveText('支付成功');
  const polls = (await backend.log('/Tools/alipay_query')).length;
  // A fixed pause, because the absence of requests cannot be awaited. If polling went on after
  // "支付成功", the count taken just before would grow within these 2.5 seconds.
  await page.waitForTimeout(2500);
  expect(await backend.log('/Tools/alipay_query')).toHaveLength(polls);
});

test('Alipay transfer confirmed on the transfer page: the app shows it paid, and back on the pay page the order takes no second payment', async ({ page, backend }) => {
  const { pay, orderId, transfer } = await payByAlipayTransfer(page, backend);
  const framed = transfer.frameLocator('iframe');
  await expect(framed.getByText('￥1280.00')).toBeVisible();
  await framed.getByRole('button', { name: '确认转账' }).click();
  // The app's next poll finds it paid and shows so in place of the framed page.
  await expect(transfer.getByTestId('transfer-message')).toHaveText('支付成功');

  // The system back key: the pay page, which reloads the order and finds it paid.
  const loads = (await backend.log('/Pai/get_my_order_info')).length;
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
  await expect.poll(async () => (await backend.log('/Pai/get_my_order_info')).length).toBeGreaterThan(loads);
  await expect(pay.getByText('待放货', { exact: true })).toBeVisible();
  // Another way is chosen first, so the tap is a genuine attempt to pay by balance. After half a
  // second the log must still hold just the Alipay payment, `pay_type` "1".
  await pay.getByRole('radio', { name: '余额' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click({ force: true });
  await page.waitForTimeout(500);
  expect((await backend.log('/Pai/order_pay')).map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: orderId, pay_type: '1' }]);
});

test('a payment the backend refuses is shown, and the page stays ready for another try', async ({ page, backend }) => {
  await openSignedInHome(page);
  const { pay, orderId } = await buyInHall(page, backend);
  await pay.getByRole('radio', { name: '余额' }).click();
  await expect(pay.getByTestId('payee-money')).toContainText('现金余额');
  // The scripted refusal answers one request. The first tap uses it up and the second reaches the
  // backend's normal handling, which is why the same button then succeeds without a reload.
  await backend.nextAnswer('/Pai/order_pay', { status: 0, info: '卖家收款账户异常' });
  const payButton = pay.getByRole('button', { name: '立即支付' });
  await payButton.click();
  await expect(toast(page, '卖家收款账户异常')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect((await backend.lastRequest('/Pai/order_pay')).fields).toEqual({ fenguan_id: '12', id: orderId, pay_type: '4' });

  // The second try reaches the backend's own rule: the balance pays this order.
  await payButton.click();
  await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
  expect(await backend.log('/Pai/order_pay')).toHaveLength(2);
  await expect(top(page)).toHaveAttribute('data-route', '/');
});

test('a payment waits for its proof: a tap during a slow upload pays nothing, the payment then carries the proof', async ({ page, backend }) => {
  await openSignedInHome(page);
  const { pay, orderId } = await buyInHall(page, backend);
  await pay.getByRole('radio', { name: '银行卡' }).click();
  // With `undefined` as the answer and `handle` set, the upload is still processed and a proof is
  // stored; its answer just arrives 3 seconds late.
  await backend.nextAnswer('/Tools/upload_pic', undefined, { delayMs: 3000, handle: true });
  const chooser = page.waitForEvent('filechooser');
  await pay.getByTestId('upload-tile').click();
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('.adm-toast-main').getByText('上传中...')).toBeVisible();
  await backend.lastRequest('/Tools/upload_pic');
  // The upload's overlay lets the tap through to the button, which pays nothing while the proof is on its way.
  await pay.getByRole('button', { name: '立即支付' }).click({ timeout: 1500 });
  await expect(pay.getByRole('img', { name: '支付截图' })).toBeVisible({ timeout: 10_000 });
  // Checked once the picture is shown, so a payment that had been put off until the upload
  // finished would be caught as well as one sent at once.
  expect(await backend.log('/Pai/order_pay')).toEqual([]);

  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
  const stored = await paymentProofs(backend);
  expect(stored).toHaveLength(1);
  expect((await backend.log('/Pai/order_pay')).map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: orderId, pay_type: '3', ping_pic: stored[0] }]);
});

// The same guarantee as on the hall road, for an order of the other market: it has its own pay
// route and payment request, which carries no `fenguan_id`, and a continue button stands between
// the tap and the transfer page.
test('a market order shown paid on the Alipay transfer page takes no second payment back on its pay page', async ({ page, backend }) => {
  const { pay, orderId } = await buyGoods(page, backend, MARKET_GOODS.buyable.title);
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await continueButton(page).click();
  const transfer = routeLayer(page, '/alipay/transfer');
  await expect(transfer.getByText('转账', { exact: true })).toBeVisible();
  await backend.patchState({ extra: { alipayPaid: [orderId] } });
  await expect(transfer.getByTestId('transfer-message')).toHaveText('支付成功');

  // The system back key: one page back, onto the pay page.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', GUASHOU_PAY_ROUTE);
  const payButton = pay.getByRole('button', { name: '立即支付' });
  await expect(payButton).toHaveAttribute('aria-disabled', 'true');
  await pay.getByRole('radio', { name: '余额' }).click();
  await payButton.click({ force: true });
  // On this road paying by another way could first open a dialog, so both are ruled out: no dialog
  // appears, and after the pause the log holds only the first payment.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect((await backend.log('/Guashou/order_pay')).map((r) => r.fields)).toEqual([{ id: orderId, pay_type: '1' }]);
});

test('no default way: no chip is lit, "立即支付" sends pay_type 0 and shows the backend\'s refusal', async ({ page, backend }) => {
  await signAlipayOutsideTheApp(backend);
  // Queued before the app opens, because the answer goes to the next request for the ways. Both
  // entries have `is_on` 0, so the page gets ways to offer but none to preselect.
  await backend.nextAnswer('/User/pay_info2', { status: 1, data: [{ id: 1, name: '支付宝', is_on: 0 }, { id: 4, name: '余额', is_on: 0 }] });
  await openSignedInHome(page);
  const { pay, orderId } = await buyInHall(page, backend);
  await expect(pay.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await expect(pay.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(pay.getByTestId(/^payee-/)).toHaveCount(0);
  await expect(pay.getByTestId('pay-strip')).toHaveText('');
  const payButton = pay.getByRole('button', { name: '立即支付' });
  await expect(payButton).toHaveAttribute('data-enabled', 'true');
  await payButton.click();
  await expect(toast(page, '请选择支付方式')).toBeVisible();
  // "0" stands for no chosen way and is sent as it is: the page does not stop the tap, and the
  // refusal shown comes from the backend.
  expect((await backend.log('/Pai/order_pay')).map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: orderId, pay_type: '0' }]);
  await expect(top(page)).toHaveAttribute('data-route', PAY_ROUTE);

  // A way chosen afterwards pays.
  await pay.getByRole('radio', { name: '余额' }).click();
  await payButton.click();
  await expect(toast(page, '支付成功，等待卖家放货')).toBeVisible();
  expect((await backend.log('/Pai/order_pay')).map((r) => r.fields.pay_type)).toEqual(['0', '4']);
});
