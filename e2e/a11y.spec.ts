// The audit's checks (axe-core, as Lighthouse runs them) on the dashboard tabs and the first
// dialog: every control has a name a screen reader can say, every dialog its title.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, openApp, openSignedIn, openTab, routeLayer, test } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** The violations of the page's visible layer (the colours are the design's own: not judged here). */
async function violations(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(
      { include: [scope] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        // Landmarks are the audit's advice, not one of its failures; the colours are the design's own.
        rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
        resultTypes: ['violations'],
      },
    );
    return result.violations;
  }, selector);
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

test.describe('screen reader', () => {
  // The audit's script is added to the page, which the page's own policy would refuse.
  test.use({ bypassCSP: true });

  for (const tab of ['首页', '澜川会馆', '订单', '财务', '我的']) {
    test(`the ${tab} tab names every control`, async ({ page }) => {
      await openSignedIn(page);
      if (tab !== '首页') await openTab(page, tab);
      await expect(routeLayer(page, '/').getByRole('button').first()).toBeVisible();
      // Let the tab's first answers arrive, and its pictures with them.
      await page.waitForLoadState('networkidle');
      expect(await violations(page, '[data-route="/"][data-state="top"]')).toEqual([]);
    });
  }

  test('the consent dialog has its title', async ({ page }) => {
    await openApp(page, { token: MEMBER_TOKEN });
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible();
    expect(await violations(page, 'body')).toEqual([]);
  });
});
