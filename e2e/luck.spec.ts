import { expect, routeLayer, test } from './fixtures';
import { openByBanner } from './order_detail_steps';

test.describe('lucky wheel after a claim', () => {
  test('a reload that fails leaves nothing to spin to: the claimed prize is never drawn again', async ({ page, backend }) => {
    await openByBanner(page, backend, '/luck/price');
    const wheel = routeLayer(page, '/luck/price');
    const draw = wheel.getByRole('button', { name: /开始抽奖/ });
    await expect(draw).toHaveText('开始抽奖,剩余次数(2)');
    await draw.click();
    const award = page.getByRole('dialog', { name: '中奖' });
    await expect(award).toContainText('恭喜抽中『紫砂壶』', { timeout: 8000 });
    await backend.nextAnswer('/Yule/zhuanpan', { status: 0, info: '活动太火爆，请稍后再试' });
    await award.getByRole('button', { name: '领取奖励' }).click();
    await expect(draw).toHaveText('开始抽奖,剩余次数(1)');
    await expect.poll(async () => (await backend.log('/Yule/zhuanpan')).length).toBe(2);

    const angle = await wheel.getByTestId('lucky-wheel').getAttribute('data-angle');
    await draw.click();
    await page.waitForTimeout(1000);
    await expect(wheel.getByTestId('lucky-wheel')).toHaveAttribute('data-angle', angle ?? '');
    await expect(award).toHaveCount(0);
    expect(await backend.log('/Yule/submit_zhuanpan')).toHaveLength(1);
  });
});
