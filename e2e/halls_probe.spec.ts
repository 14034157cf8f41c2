/*
 * Walks from the home layer through a hall and its list to one detail, waiting for a known text on
 * each layer, and leaves three screenshots under /tmp/halls. Console messages and uncaught page
 * errors go to the test's own output.
 */
import { MEMBER_TOKEN } from './backend/seed';
import { expect, openApp, routeLayer, test } from './fixtures';
import pkg from '../package.json' with { type: 'json' };

test('probe', async ({ page }) => {
  // Both listeners are attached before the app opens, so messages from its start-up are printed
  // too.
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message, e.stack));
  // await page.clock.install({ time: new Date('2031-03-03T08:00:00Z') });
  await openApp(page, { token: MEMBER_TOKEN, preferences: { [`firstLogin${pkg.version}`]: 'true' } });
  await expect(routeLayer(page, '/')).toBeVisible();
  await page.getByTestId('hall-card').first().click();
  const hall = routeLayer(page, '/branch/selectPlace');
  await expect(hall.getByText('早场')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/halls/hall.png', fullPage: true });
  await hall.getByText('自由场').click();
  const list = routeLayer(page, '/branch/place');
  await expect(list.getByText('山水小品')).toBeVisible();
  await page.screenshot({ path: '/tmp/halls/list.png' });
  await list.getByText('山水小品').click();
  const detail = routeLayer(page, '/bidding/biddingDetail');
  await expect(detail.getByText('归属人：远山')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/halls/detail.png' });
});
