// Steps shared by the order-detail and order-centre browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, routeLayer, type BackendFixture } from './fixtures';

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Opens an app route the way a server link does: a home banner that points at it. */
export async function openByBanner(page: Page, backend: BackendFixture, link: string): Promise<void> {
  await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: link }] });
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('banner-page').first().click();
}

/** Opens the orders tab on the market named `name`. */
export async function openMarket(page: Page, name: '置换商城' | '挂售商城'): Promise<Locator> {
  await openSignedIn(page);
  const home = routeLayer(page, '/');
  await home.getByRole('tab', { name: '订单' }).click();
  await home.getByRole('button', { name: '选择订单市场' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(home.getByTestId('order-market-title')).toHaveText(name);
  return home;
}

/** The order card with `title` on the shown side. */
export function card(side: Locator, title: string): Locator {
  return side.getByTestId('order-card').filter({ hasText: title });
}

/** The action buttons of a card, left to right. */
export function actions(orderCard: Locator): Locator {
  return orderCard.getByTestId('order-buttons').getByRole('button');
}

/** The labelled row of a detail page. */
export function detailRow(detail: Locator, label: string): Locator {
  return detail.locator(`[data-row="${label}"]`);
}

/** The app goes to the background (`hidden`) or comes back to the foreground. */
export async function inBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
