/*
 * Holds the splash's clip request open and checks what ends the splash instead: its own wait for
 * an accepted token, or the backend's refusal of a bad one. The hold has to be in place before the
 * app opens, or the first clip request would slip past it.
 */
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, test, top } from './fixtures';

/** The opening clip's file is asked for and never answered. */
async function holdClip(page: Page): Promise<{ asked: () => number }> {
  let asked = 0;
  // The handler neither answers nor aborts the route, so the request stays pending instead of
  // failing.
  await page.route(/\/splash[^/]*\.webm(\?|$)/, () => {
    asked += 1;
  });
  return { asked: () => asked };
}

test.describe('the splash with a clip that never comes', () => {
  test('gives way to the dashboard after its wait, once', async ({ page, backend }) => {
    const clip = await holdClip(page);
    const started = Date.now();
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(routeLayer(page, '/')).toBeVisible({ timeout: 15_000 });
    // It waited for the clip a while before giving up on it.
    expect(Date.now() - started).toBeGreaterThan(3000);
    expect(clip.asked()).toBeGreaterThan(0);
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    // A second opening of the dashboard would show in this pause, as another layer or another
    // record request.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-route="/"]').count()).toBe(1);
    expect(await backend.log('/User/information')).toHaveLength(1);
  });

  test('a refused token signs out at its answer, and the splash\'s wait running out opens nothing over the login page', async ({ page }) => {
    await holdClip(page);
    const started = Date.now();
    await openApp(page, { token: 'tk-expired', preferences: CONSENTED });
    await expect(top(page)).toHaveAttribute('data-route', '/login/login', { timeout: 4000 });
    expect(Date.now() - started).toBeLessThan(4000);
    // Past the splash's own wait.
    await page.waitForTimeout(6000);
    await expect(top(page)).toHaveAttribute('data-route', '/login/login');
    // The top layer alone would not show a dashboard opened underneath the login page.
    expect(await page.locator('[data-route="/"]').count()).toBe(0);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
  });
});
