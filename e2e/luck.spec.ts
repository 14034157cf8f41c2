/*
 * Takes the prize wheel through two visits in one run, where the second visit's remaining count
 * and the final claim list build on the prize claimed in the first.
 */
import { expect, routeLayer, test } from './fixtures';
import { openByBanner } from './order_detail_steps';

type WheelState = { mall: { wheel: { claims: { slice_id: number }[] } } };

test.describe('lucky wheel', () => {
  test('a later prize: the wheel stops on that slice, the dialog names it and the claim is recorded for it', async ({ page, backend }) => {
    await openByBanner(page, backend, '/luck/price');
    const wheel = routeLayer(page, '/luck/price');
    const draw = wheel.getByRole('button', { name: /开始抽奖/ });
    const award = page.getByRole('dialog', { name: '中奖' });
    await draw.click();
    await award.getByRole('button', { name: '领取奖励' }).click({ timeout: 8000 });
    await expect(draw).toHaveText('开始抽奖,剩余次数(1)');

    // The backend's next prize is slice 4 of 8 (the fourth slice, 135° round from the top).
    await page.goBack();
    await routeLayer(page, '/').getByTestId('banner-page').first().click();
    await expect(draw).toHaveText('开始抽奖,剩余次数(1)');
    await draw.click();
    await expect(award).toContainText('恭喜抽中『100积分』', { timeout: 8000 });
    const angle = Number(await wheel.getByTestId('lucky-wheel').getAttribute('data-angle'));
    // Slice 4 lies 135° round from the top, so bringing it up to the top takes 360 - 135 = 225.
    // The remainder drops any whole turns the spin adds, which leaves just the resting position.
    expect(angle % 360).toBe(225);
    await award.getByRole('button', { name: '领取奖励' }).click();
    await expect(draw).toHaveText('开始抽奖,剩余次数(0)');
    const claims = ((await backend.state()).extra as WheelState).mall.wheel.claims.map((claim) => claim.slice_id);
    // One claim per visit, in order: slice 1 first, then slice 4.
    expect(claims).toEqual([1, 4]);
    expect(await backend.log('/Yule/zhuanpan')).toHaveLength(2);
  });
});
