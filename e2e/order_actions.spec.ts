// An order card's action while its answer is slow: its dialog stays, a second confirmation sends
// nothing, and the card follows the answer.
import type { Locator, Page } from '@playwright/test';
import { expect, test, toast, top, type BackendFixture } from './fixtures';
import { actions, card, openMarket } from './order_detail_steps';
import { chooseSide, openOrders } from './order_steps';

interface Case {
  name: string;
  path: string;
  listPath: string;
  open: (page: Page) => Promise<Locator>;
  title: string;
  button: string;
  dialog: string;
  confirm: string;
  toastText: string;
  after: string[];
}

const cases: Case[] = [
  {
    name: 'the exchange mall\'s "确认收货"',
    path: '/ZhihuanShop/shouhuo',
    listPath: '/ZhihuanShop/get_order',
    open: async (page) => (await openMarket(page, '置换商城')).getByTestId('buy-side'),
    title: '置换紫砂',
    button: '确认收货',
    dialog: '是否确认收货',
    confirm: '确定',
    toastText: '收货成功',
    after: ['查看物流'],
  },
  {
    name: 'the hall seller\'s "确认放货"',
    path: '/Pai/order_fanghuo',
    listPath: '/Pai/order_list',
    open: async (page) => {
      await openOrders(page);
      return chooseSide(page, '我的卖单');
    },
    title: '8202',
    button: '确认放货',
    dialog: '是否确认放货',
    confirm: '确认',
    toastText: '放货成功',
    after: ['删除订单'],
  },
];

const firstPages = async (backend: BackendFixture, path: string) => (await backend.log(path)).filter((r) => r.query.page === '1').length;

for (const c of cases) {
  test(`${c.name}: the dialog stays while the answer is slow, and the list reloads after it`, async ({ page, backend }) => {
    const side = await c.open(page);
    const orderCard = /^\d+$/.test(c.title) ? side.locator(`[data-testid="order-card"][data-order-id="${c.title}"]`) : card(side, c.title);
    await expect(actions(orderCard).getByText(c.button, { exact: true })).toBeVisible();
    const loads = await firstPages(backend, c.listPath);

    await backend.nextAnswer(c.path, undefined, { delayMs: 2500, handle: true });
    await actions(orderCard).getByText(c.button, { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: c.dialog });
    await dialog.getByRole('button', { name: c.confirm }).click();
    await backend.lastRequest(c.path);

    // A tap beside the dialog and the back key leave it up; confirming again sends nothing.
    await page.locator('.adm-mask').first().click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await dialog.getByRole('button', { name: c.confirm }).click();
    expect(await firstPages(backend, c.listPath)).toBe(loads);

    await expect(toast(page, c.toastText)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(actions(orderCard)).toHaveText(c.after);
    expect(await backend.log(c.path)).toHaveLength(1);
    expect(await firstPages(backend, c.listPath)).toBe(loads + 1);
  });
}
