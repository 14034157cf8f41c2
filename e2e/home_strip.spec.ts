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
});
