// Screenshots of the first screens a member meets, against committed baselines, so that layout
// faults (an off-centre dialog, a misplaced plate) show as a difference. Parts that move by
// themselves (carousels, tickers, countdowns) are masked.
import type { Locator, Page } from '@playwright/test';
import { CONSENTED, expect, openApp, openSignedIn, openTab, routeLayer, test } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';

const SHOT = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01, scale: 'css' } as const;

/** Waits until every picture in view has loaded (and none failed), so a shot never catches one half-drawn. */
async function picturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0 && img.checkVisibility({ visibilityProperty: true });
          return !inView || (img.complete && img.naturalWidth > 0);
        }),
      ),
    )
    .toBe(true);
}

async function shoot(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await picturesShown(page);
  await expect(page).toHaveScreenshot(name, { ...SHOT, mask });
}

test.describe('screens', () => {
  test('home tab', async ({ page }) => {
    await openSignedIn(page);
    const home = routeLayer(page, '/').getByTestId('home-tab');
    await expect(home.getByTestId('hall-card')).toContainText('澜川一馆');
    await shoot(page, 'home.png', [home.getByTestId('banner-page'), home.getByTestId('pindan-ticker'), home.getByTestId('cheap-list')]);
  });

  test('halls tab', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '澜川会馆');
    const list = routeLayer(page, '/').getByTestId('hall-list');
    await expect(list.getByTestId('hall-card')).toHaveCount(3);
    await shoot(page, 'halls.png');
  });

  test('consent dialog', async ({ page }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await shoot(page, 'consent.png');
  });

  test('goods detail', async ({ page }) => {
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await openTab(page, '澜川会馆');
    await routeLayer(page, '/').getByTestId('hall-list').getByTestId('hall-card').first().click();
    const hall = routeLayer(page, '/branch/selectPlace');
    await hall.getByTestId('sale-card').filter({ hasText: '自由场' }).getByText('FREE').click();
    const list = routeLayer(page, '/branch/place');
    await list.getByTestId('goods-card').filter({ hasText: '山水小品' }).click();
    const detail = routeLayer(page, '/bidding/biddingDetail');
    await expect(detail.getByText('归属人：远山')).toBeVisible();
    // This work is on sale already: no countdown runs on the page.
    await shoot(page, 'goods-detail.png');
  });
});
