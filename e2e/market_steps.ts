// Steps of the consignment market and taste mall browser tests.
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, type BackendFixture } from './fixtures';

export const MARKET_ROUTE = '/guashou/market';
export const DETAIL_ROUTE = '/guashou/market/detail';
export const GUASHOU_PAY_ROUTE = '/guashou/market/pay';
export const TASTE_PAY_ROUTE = '/taste/tastePay';
export const NOTICE = '此作品只能提货收藏，不能挂售，是否继续购买？';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Signs in with a home page whose menu links to the consignment market, as a backend link would:
 * no built screen names that route.
 */
export async function openHomeWithMarketLink(page: Page, backend: BackendFixture): Promise<void> {
  await backend.nextAnswer('/Search/index_v3', { status: 1, menu: [{ pic: '', name: '挂售商城', url: MARKET_ROUTE }] });
  await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
  await expect(routeLayer(page, '/').getByTestId('home-menu')).toBeVisible();
}

export async function openMarket(page: Page, backend: BackendFixture): Promise<Locator> {
  await openHomeWithMarketLink(page, backend);
  await routeLayer(page, '/').getByTestId('home-menu').getByRole('button', { name: '挂售商城' }).click();
  const market = routeLayer(page, MARKET_ROUTE);
  await expect(market.getByTestId('market-card').first()).toBeVisible();
  return market;
}

export async function openGoods(page: Page, market: Locator, title: string): Promise<Locator> {
  await market.getByTestId('market-card').filter({ hasText: title }).click();
  const detail = routeLayer(page, DETAIL_ROUTE);
  await expect(detail.getByTestId('goods-title')).toHaveText(title);
  return detail;
}

/** The purchase notice's one button. */
export const continueButton = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '继续' });

/** From the market: the goods, "立即购买", the notice, and the pay page of the new order. */
export async function buyGoods(page: Page, backend: BackendFixture, title: string): Promise<{ pay: Locator; orderId: string }> {
  const market = await openMarket(page, backend);
  const detail = await openGoods(page, market, title);
  await detail.getByTestId('buy-button').click();
  await continueButton(page).click();
  const pay = routeLayer(page, GUASHOU_PAY_ROUTE);
  await expect(pay.getByTestId('shop-goods')).toContainText(title);
  const load = await backend.lastRequest('/Guashou/pay_order');
  return { pay, orderId: String(load.fields.id) };
}

/** Picks a transfer screenshot on a pay page's upload tile. */
export async function pickProof(page: Page, pay: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await pay.getByTestId('upload-tile').click();
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await expect(pay.getByRole('img', { name: '支付截图' })).toBeVisible();
}

/** The pictures paid with: what the upload service stored as payment proofs. */
export async function storedProofs(backend: BackendFixture): Promise<string[]> {
  return ((await backend.state()).uploads as string[]).filter((path) => path.startsWith('/uploads/ping/'));
}

/** The dashboard shows the orders tab with `market` chosen. */
export async function expectOrderMarket(page: Page, market: string): Promise<void> {
  const home = routeLayer(page, '/');
  await expect(page.locator('[data-state="top"]')).toHaveAttribute('data-route', '/');
  await expect(home.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByTestId('order-market-title')).toHaveText(market);
}
