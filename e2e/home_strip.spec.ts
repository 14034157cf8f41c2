import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, test } from './fixtures';

test('the gliding strip keeps a bounded number of entries however long it runs', async ({ page }) => {
  await page.clock.install();
  await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
  await page.clock.runFor(4000);
  // The strip is the tab's last block: its code comes when it nears the view.
  const block = routeLayer(page, '/').getByTestId('cheap-list');
  await block.scrollIntoViewIfNeeded();
  await page.clock.runFor(1000);
  const strip = block.getByTestId('switcher');
  await expect(strip).toBeVisible();
  // It glides only while it is in view.
  await strip.scrollIntoViewIfNeeded();
  const entries = strip.getByTestId('switcher-entry');
  // It starts with two repeats of its items.
  const atStart = await entries.count();
  const positions: number[] = [];
  let most = 0;
  // About ten minutes of glides and pauses.
  for (let i = 0; i < 60; i++) {
    await page.clock.runFor(10_000);
    most = Math.max(most, await entries.count());
    positions.push(await strip.evaluate((el) => el.scrollLeft));
  }
  // It kept moving ...
  expect(new Set(positions).size).toBeGreaterThan(10);
  // ... within a few repeats of its items.
  expect(atStart).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(atStart * 3);
  // Scrolled out of view it stands still, and goes on once back in view.
  // (The view is watched on the browser's own time, not the test clock: give it a moment.)
  await routeLayer(page, '/').getByTestId('home-scroller').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await page.clock.runFor(1000);
  const away = await strip.evaluate((el) => el.scrollLeft);
  await page.clock.runFor(30_000);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(away);
  await strip.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => {
      await page.clock.runFor(5000);
      return strip.evaluate((el) => el.scrollLeft);
    })
    .not.toBe(away);
});
