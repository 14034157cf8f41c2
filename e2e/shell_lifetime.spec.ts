import { expect, openSignedIn, openTab, routeLayer, test } from './fixtures';

test.describe('dashboard tab lifetime', () => {
  test('home → 财务 → 我的 → 首页: nothing reloads, the scroll position and the chosen class stay', async ({ page, backend }) => {
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    const home = dashboard.getByTestId('home-tab');
    await expect(home.getByTestId('class-grid')).toContainText('书画');
    await home.getByTestId('class-tabs').getByRole('button', { name: '书画' }).click();
    await expect(home.getByTestId('class-grid').getByRole('button')).toHaveText(['荣宝斋', '朵云轩']);
    const scroller = home.getByTestId('home-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, 700));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);

    await openTab(page, '财务');
    await expect(dashboard.getByTestId('dashboard-tab-3')).toHaveAttribute('data-shown', 'true');
    await expect(home).toBeHidden();
    await openTab(page, '我的');
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    await openTab(page, '首页');
    await expect(home).toBeVisible();

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(700);
    await expect(home.getByTestId('class-tabs').getByRole('button', { name: '书画' })).toHaveAttribute('aria-pressed', 'true');
    await expect(home.getByTestId('class-grid').getByRole('button')).toHaveText(['荣宝斋', '朵云轩']);
    expect(await backend.log('/Search/index_v3')).toHaveLength(1);
    expect(await backend.log('/Search/shop_classify')).toHaveLength(1);
    expect((await backend.log('/Search/shop_brand')).map((r) => r.fields)).toEqual([{ id: '0' }, { id: '21' }]);
  });

  test('a tab shown again keeps its loads; the profile record is asked again each time it is shown', async ({ page, backend }) => {
    await openSignedIn(page);
    const dashboard = routeLayer(page, '/');
    await openTab(page, '财务');
    await expect.poll(async () => (await backend.log('/Wallet/record')).length).toBeGreaterThan(0);
    const cashLoads = (await backend.log('/Wallet/record')).length;
    await openTab(page, '我的');
    await expect(dashboard.getByTestId('profile-tab')).toBeVisible();
    await expect.poll(async () => (await backend.log('/Index/user')).length).toBe(1);
    await openTab(page, '财务');
    await openTab(page, '我的');
    await expect.poll(async () => (await backend.log('/Index/user')).length).toBe(2);
    expect(await backend.log('/Wallet/record')).toHaveLength(cashLoads);
    // The hidden tabs stay in the page, out of reach.
    await expect(dashboard.getByTestId('dashboard-tab-3')).toHaveAttribute('inert', '');
  });
});
