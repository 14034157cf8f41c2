// Taps that come while a page comes in: they belong to the page the member saw.
import { expect, openLogin, routeLayer, test, top } from './fixtures';

test.describe('a second tap while the next page comes in', () => {
  for (const gap of [120, 150, 250]) {
    test(`two taps on 登录 ${gap} ms apart sign in once and open nothing over the dashboard`, async ({ page, backend }) => {
      await openLogin(page);
      const login = routeLayer(page, '/login/login');
      await login.getByLabel('同意协议').check();
      await login.getByLabel('请输入手机号或ID号').fill('13800000001');
      await login.getByLabel('请输入密码').fill('abc12345');
      const box = (await login.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const before = (await backend.log()).length;
      // The second tap is sent `gap` ms after the first, whether or not the page has handled the first.
      const first = page.touchscreen.tap(x, y);
      await new Promise((resolve) => setTimeout(resolve, gap));
      await Promise.all([first, page.touchscreen.tap(x, y)]);

      await expect(routeLayer(page, '/').getByTestId('home-tab')).toBeVisible();
      // Whatever the second tap would have opened had time to come.
      await page.waitForTimeout(1500);
      await expect(top(page)).toHaveAttribute('data-route', '/');
      expect(await page.locator('[data-route]').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')))).toEqual([
        '/login/login',
        '/',
      ]);
      const after = (await backend.log()).slice(before).map((request) => request.path);
      expect(after.filter((path) => path === '/Login/login')).toHaveLength(1);
      // Nothing the dashboard's home tab leads to was asked for.
      expect(after.filter((path) => path.startsWith('/Guashou/') || path.startsWith('/LiveRoom/') || path.startsWith('/Live/'))).toEqual([]);
    });
  }
});
