/*
 * Drives the resale form of one order in the browser and compares what the backend received with
 * what was typed. Both tests start from openResale, which leaves only the price to fill in before
 * the form can be submitted. They press the button, answer the confirmation dialog and read the
 * outcome back through consignments. The backend's log decides at the end, since a toast alone
 * does not show which amount was sent.
 */
import type { Page } from '@playwright/test';
import { expect, routeLayer, test, toast, type BackendFixture } from './fixtures';
import { card, confirmDialog, openOrders, visibleSide } from './order_steps';

/** The resale screen of order 8103 with a working day chosen and the agreement ticked. */
async function openResale(page: Page) {
  await openOrders(page);
  await card(visibleSide(page), 8103).getByRole('button', { name: '挂售' }).click();
  const screen = routeLayer(page, '/sellGoods/sellGoods');
  await expect(screen.getByText('寒江独钓')).toBeVisible();
  // The backend offers the eight days from tomorrow; weekends are rest days.
  const offered = Array.from({ length: 8 }, (_, i) => new Date(Date.now() + (i + 1) * 86400_000));
  // A weekend is two days long, so a working day turns up well within the first six. On a Friday,
  // indexes 0 and 1 are Saturday and Sunday, and Monday at index 2 is taken.
  const working = offered.find((d, i) => d.getDay() !== 0 && d.getDay() !== 6 && i < 6) as Date;
  // Without the exact match, day 1 would also find cells such as 11 or 21.
  await screen.getByTestId('day-cell').filter({ has: page.getByText(String(working.getDate()), { exact: true }) }).click();
  await expect(screen.getByTestId('date-tips')).toContainText('今日最高限价');
  await screen.getByLabel('同意挂售协议').check();
  return screen;
}

const consignments = async (backend: BackendFixture) => (await backend.log('/Huan/submit_zhuanpai')).map((r) => r.fields.money);

test.describe('resale', () => {
  test('a price that is no amount is refused before the confirmation, and nothing is sent', async ({ page, backend }) => {
    const screen = await openResale(page);
    const price = screen.getByLabel('挂售价格');
    // Number() reads '1e3' as 1000 and '0x10' as 16, so a plain numeric conversion would let them
    // pass.
    for (const typed of ['-5', '1e3', '12.345', '0x10', 'Infinity', '']) {
      await price.fill(typed);
      // The field keeps the raw text, so the refusal has to come from pressing the button, not
      // from the input dropping characters.
      await expect(price).toHaveValue(typed);
      await screen.getByRole('button', { name: '确定' }).click();
      await expect(toast(page, '挂售价格须大于0，最多两位小数')).toBeVisible();
      await expect(confirmDialog(page, '是否进行挂售')).toHaveCount(0);
    }
    // White space around an amount is no fault: the amount goes out trimmed.
    await price.fill(' 12 ');
    await screen.getByRole('button', { name: '确定' }).click();
    const confirm = confirmDialog(page, '是否进行挂售');
    await expect(confirm).toContainText('是否以12元的价格挂售');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '挂售成功')).toBeVisible();
    // One single entry also proves that none of the refused prices reached the backend.
    expect(await consignments(backend)).toEqual(['12']);
  });

  test('a member who left the screen before the answer is not taken to the orders', async ({ page, backend }) => {
    const screen = await openResale(page);
    await screen.getByLabel('挂售价格').fill('1500');
    // Queued before the submission; the three seconds leave room to go back while the request is
    // still open.
    await backend.nextAnswer('/Huan/submit_zhuanpai', { status: 1, info: '挂售成功' }, { delayMs: 3000 });
    await screen.getByRole('button', { name: '确定' }).click();
    await confirmDialog(page, '是否进行挂售').getByRole('button', { name: '确定' }).click();
    // While the answer is on its way the system back leaves the screen.
    await expect.poll(async () => (await backend.log('/Huan/submit_zhuanpai')).length).toBe(1);
    // Going back waits for the logged request, otherwise the screen could be gone before anything
    // was sent.
    await page.goBack();
    const dashboard = routeLayer(page, '/');
    await expect(screen).toBeHidden();
    await dashboard.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    // The answer is still reported after the screen is left; seeing it also starts the wait below
    // at the right moment.
    await expect(toast(page, '挂售成功')).toBeVisible();
    // The jump would have come a second after the answer.
    await page.waitForTimeout(1800);
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    await expect(dashboard.getByTestId('order-market-title')).toBeHidden();
    expect(await consignments(backend)).toEqual(['1500']);
  });
});
