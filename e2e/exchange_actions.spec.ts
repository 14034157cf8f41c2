// What follows an exchange (the success sheet, the shop pay page, the jump to the orders) happens
// only while the page that started it is on top; a member who went on only hears the toast.
import type { Page } from '@playwright/test';
import { routeLayer, test, toast, top } from './fixtures';
import { expect, fieldsOf, openByHomeLink, timedDetail } from './exchange_steps';

/**
 * Used both as the link behind the home menu entry and as the data-route value expected on top, so
 * the string has to satisfy both.
 */
const LIST = '/exchange/exchangeList';

/** Opens the customer-service chat from the bottom bar of the detail `route`. */
async function openKefu(page: Page, route: string): Promise<void> {
  await routeLayer(page, route).getByRole('button', { name: /客服/ }).click();
  // Returns only once the chat is on top, so a caller that has a delayed answer pending knows the
  // answer will land on another page. The delay has to outlast this step.
  await expect(top(page)).toHaveAttribute('data-route', '/kefu');
}

test.describe('exchanges answered while another page is on top', () => {
  test('"立即置换" answered after the member went back lays no success sheet over the list', async ({ page, backend }) => {
    // Queued before the link is followed, so that it is waiting when the detail asks. With startIn
    // -10 the start lies ten seconds behind the server's clock: service_time 1000 gives start_time
    // 990, and the exchange is already open.
    await backend.nextAnswer('/Zhihuan/get_zhihuan_info', timedDetail(7001, { state: 1, zhj: 120, startIn: -10 }));
    await openByHomeLink(page, backend, LIST);
    await routeLayer(page, LIST).getByTestId('zone-goods').filter({ hasText: '青花缠枝莲纹瓶' }).click();
    const detail = routeLayer(page, '/exchange/exchangeDetail');
    await expect(detail.getByTestId('exchange-button')).toHaveAttribute('data-red', 'true');
    // The 1500 ms leave room to see the waiting overlay and go back before the success arrives.
    await backend.nextAnswer('/Zhihuan/submit_huan', { status: 1, info: '置换成功', order_id: 9901, zhj_type: 1 }, { delayMs: 1500 });
    await detail.getByTestId('exchange-button').click();
    // While the exchange waits under its overlay, the system back key leaves the page.
    await expect(toast(page, '正在置换中...')).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', LIST);
    await expect(toast(page, '置换成功')).toBeVisible();
    // A count of zero passes at once, so without this pause a sheet that opens shortly after the
    // toast would go unnoticed.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', LIST);
    // Leaving the page neither withdraws the exchange nor sends it again: one submission is
    // logged.
    expect(await fieldsOf(backend, '/Zhihuan/submit_huan')).toHaveLength(1);
  });

  test('the cash-and-voucher mall opens no shop pay page over the chat', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/shop-detail?id=9101');
    const detail = routeLayer(page, '/exchange/shop-detail');
    await expect(detail.getByText('只支持现金+置换券兑换')).toBeVisible();
    await backend.nextAnswer('/ZhihuanShop/buy', { status: 1, info: '下单成功', order_id: 9901 }, { delayMs: 1500 });
    await detail.getByRole('button', { name: '立即置换' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await openKefu(page, '/exchange/shop-detail');
    await expect(toast(page, '下单成功')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
    // The route check alone sees just the top layer; the empty log also shows that no payment
    // order was requested behind the chat.
    expect(await backend.log('/ZhihuanShop/pay_order')).toHaveLength(0);
    expect(await fieldsOf(backend, '/ZhihuanShop/buy')).toEqual([{ id: '9101' }]);
  });

  test('the voucher mall does not jump to the orders from the chat', async ({ page, backend }) => {
    await openByHomeLink(page, backend, '/exchange/shop-info?id=9201');
    const detail = routeLayer(page, '/exchange/shop-info');
    await expect(detail.getByText('建盏兔毫杯', { exact: true })).toBeVisible();
    await backend.nextAnswer('/ZhihuanShop/buy', { status: 1, info: '兑换成功' }, { delayMs: 1500 });
    await detail.getByRole('button', { name: '立即兑换' }).click();
    // Choosing the address is the last step before the purchase goes out, so the 1500 ms of the
    // queued answer cover the way into the chat.
    await page.getByTestId('address-sheet').getByRole('button', { name: /青竹/ }).click();
    await openKefu(page, '/exchange/shop-info');
    await expect(toast(page, '兑换成功')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(top(page)).toHaveAttribute('data-route', '/kefu');
  });
});

test.describe('voucher-mall detail', () => {
  test('a success without the goods record is a failure with a retry, and offers no exchange', async ({ page, backend }) => {
    // Status 1 reports success but the goods are absent. The queued answer serves one request, so
    // the retry further down gets the backend's ordinary one.
    await backend.nextAnswer('/ZhihuanShop/shop_info', { status: 1, info: '', address_data: [] });
    await openByHomeLink(page, backend, '/exchange/shop-info?id=9201');
    const detail = routeLayer(page, '/exchange/shop-info');
    await expect(detail.getByTestId('load-failure')).toContainText('加载失败');
    // The button is still there on the failed page; pressing it must not open the address sheet,
    // as there are no goods to exchange.
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByTestId('address-sheet')).toHaveCount(0);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('建盏兔毫杯', { exact: true })).toBeVisible();
    await expect(detail.getByText('60', { exact: true })).toBeVisible();
    // One request for the opening and one for the retry; the press on the exchange button in
    // between adds none.
    expect(await backend.log('/ZhihuanShop/shop_info')).toHaveLength(2);
  });
});
