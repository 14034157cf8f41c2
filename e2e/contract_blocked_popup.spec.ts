// A browser that blocks pop-ups not started by a tap: the contract's verification page still opens
// (within the app's web page) and the member is never left with a start button that takes no tap.
import { expect, openSignedIn, routeLayer, test, toast, type BackendFixture } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';
import type { Page } from '@playwright/test';

/** Every `window.open` is refused, as a pop-up blocker does; the tries are counted. */
async function blockPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { popupTries: number };
    w.popupTries = 0;
    window.open = () => {
      w.popupTries += 1;
      return null;
    };
  });
}

const popupTries = (page: Page) => page.evaluate(() => (window as unknown as { popupTries: number }).popupTries);

async function openContract(page: Page, backend: BackendFixture) {
  await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: '/fadada/fadada' }] });
  await openSignedIn(page, MEMBER_TOKEN);
  await routeLayer(page, '/').getByTestId('banner-page').first().click();
  return routeLayer(page, '/fadada/fadada');
}

const fddPaths = async (backend: BackendFixture) =>
  (await backend.log()).map((r) => r.path).filter((p) => p.startsWith('/Fdd/') && p !== '/Fdd/get_stage');

test('a blocked pop-up after a slow registration opens the verification within the app, and the flow goes on from there', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await blockPopups(page);
  await backend.nextAnswer('/Fdd/account_register', undefined, { delayMs: 6000, handle: true });
  const fdd = await openContract(page, backend);

  await fdd.getByRole('button', { name: '开始认证' }).click();
  await expect(fdd.getByRole('button', { name: '认证中...' })).toBeVisible();
  const web = routeLayer(page, '/common/web');
  await expect(web).toBeVisible({ timeout: 15_000 });
  expect(await popupTries(page)).toBe(1);
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/esign\/verify\?code=/);

  // The member verifies on the service's page and comes back with the back arrow.
  await web.frameLocator('iframe').getByRole('button', { name: '确认本人认证' }).click();
  await expect(web.frameLocator('iframe').getByText('认证已完成，回到澜川文化继续')).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();
  await expect(fdd.getByTestId('signature-pad')).toBeVisible();
  expect(await fddPaths(backend)).toEqual(['/Fdd/account_register', '/Fdd/find_personCertInfo', '/Fdd/get_file', '/Fdd/apply_cert']);
});

test('back without verifying, and on a return to the foreground: the page opens again and the button takes the next tap', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await blockPopups(page);
  await backend.patchState({ extra: { account: { addresses: [], nextAddressId: 80, fdd: { '1001': { stage: 2, step_status: 1 } } } } });
  const fdd = await openContract(page, backend);
  const web = routeLayer(page, '/common/web');

  // The return to the foreground reopens the page due, with no tap behind it.
  await expect(fdd.getByRole('button', { name: '继续认证' })).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(web).toBeVisible();
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);

  // Left unverified: the page is not forced on him again, and his tap opens it.
  const again = fdd.getByRole('button', { name: '继续认证' });
  await expect(again).toBeVisible();
  await again.click();
  await expect(web).toBeVisible();
  expect(await popupTries(page)).toBe(2);
  await web.getByRole('button', { name: '返回' }).click();
  await expect(fdd.getByRole('button', { name: '继续认证' })).toBeVisible();
  expect(await fddPaths(backend)).toEqual([]);
});

test('a verification address that cannot be opened is said and the button given back', async ({ page, backend }) => {
  await blockPopups(page);
  await backend.patchState({ extra: { account: { addresses: [], nextAddressId: 80, fdd: { '1001': { stage: 1, step_status: 1 } } } } });
  await backend.nextAnswer('/Fdd/get_stage', { status: 1, step_status: 1, stage: 1 });
  await backend.nextAnswer('/Fdd/account_register', { status: 1, url: 'javascript:alert(1)' });
  await backend.nextAnswer('/Fdd/get_stage', { status: 1, step_status: 1, stage: 2, url: 'javascript:alert(1)' });
  const fdd = await openContract(page, backend);

  await fdd.getByRole('button', { name: '开始认证' }).click();
  await expect(toast(page, '页面无法打开')).toBeVisible();
  await expect(fdd.getByRole('button', { name: '继续认证' })).toBeVisible();
  expect(await popupTries(page)).toBe(0);
  await expect(routeLayer(page, '/common/web')).toHaveCount(0);

  // The next tap asks for the verification result.
  await fdd.getByRole('button', { name: '继续认证' }).click();
  await expect.poll(() => fddPaths(backend)).toEqual(['/Fdd/account_register', '/Fdd/find_personCertInfo']);
});

test('a return to the foreground while the verification is open within the app opens no second one over it', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await blockPopups(page);
  await backend.patchState({ extra: { account: { addresses: [], nextAddressId: 80, fdd: { '1001': { stage: 2, step_status: 1 } } } } });
  const fdd = await openContract(page, backend);
  const web = routeLayer(page, '/common/web');

  await fdd.getByRole('button', { name: '开始认证' }).or(fdd.getByRole('button', { name: '继续认证' })).click();
  await expect(web).toHaveCount(1);
  expect(await popupTries(page)).toBe(1);

  // He switches to another app and back while the service's page is still open.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1500);
  expect(await popupTries(page)).toBe(1);
  await expect(web).toHaveCount(1);

  // One back arrow brings him to the contract page.
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);
  await expect(fdd.getByRole('button', { name: '继续认证' })).toBeVisible();
});
