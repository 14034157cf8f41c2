// Steps the order-centre browser tests share.
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, openTab, routeLayer } from './fixtures';

/** The dashboard on the orders tab, market "挂售区" shown. */
export async function openOrders(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await openTab(page, '订单');
  const tab = routeLayer(page, '/');
  await expect(tab.getByTestId('order-market-title')).toHaveText('挂售区');
  return tab;
}

/** Chooses a market in the orders tab's sheet. */
export async function chooseMarket(page: Page, name: string): Promise<void> {
  await routeLayer(page, '/').getByRole('button', { name: '选择订单市场' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(routeLayer(page, '/').getByTestId('order-market-title')).toHaveText(name);
}

/** The visible side of the shown market. */
export function visibleSide(page: Page): Locator {
  return routeLayer(page, '/').locator('[data-testid$="-side"]:visible');
}

export async function chooseSide(page: Page, label: '我的买单' | '我的卖单'): Promise<Locator> {
  await routeLayer(page, '/').getByRole('tab', { name: label }).click();
  return visibleSide(page);
}

export async function chooseChip(side: Locator, label: string): Promise<void> {
  await side.getByRole('radio', { name: label, exact: true }).click();
}

/** The card of an order by its id. */
export function card(side: Locator, id: number | string): Locator {
  return side.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
}

export async function buttonsOf(cardLocator: Locator): Promise<string[]> {
  return (await cardLocator.getByTestId('order-buttons').locator('button').allTextContents()).map((t) => t.trim());
}

/** The plain confirmation dialog of an order action. */
export function confirmDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}
