/*
 * Opens the app signed in, waits 1.5 seconds, then prints the hall-card count and the top layer's
 * text and saves a screenshot; it asserts only that home shows.
 */
import { test, expect, openApp, routeLayer } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED } from './account_helpers';

test('probe', async ({ page }) => {
  await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
  await expect(routeLayer(page, '/')).toBeVisible();
  await page.waitForTimeout(1500);
  console.log('hall cards', await page.getByTestId('hall-card').count());
  console.log(await page.locator('[data-state="top"]').innerText());
  await page.screenshot({ path: '/tmp/pay_probe.png' });
});
