// An order card's action while its answer is slow: its dialog stays (or, for the actions whose
// dialog closes first, is gone), a second confirmation sends nothing, and the card follows the answer.
import type { Locator, Page } from '@playwright/test';
import { expect, test, toast, top, type BackendFixture } from './fixtures';
import { actions, card, openMarket } from './order_detail_steps';
import { chooseChip, chooseMarket, chooseSide, openOrders, card as cardById } from './order_steps';

/**
 * An action whose dialog stays open until its answer is in. The loop further down turns every
 * entry into one test, matching the texts against the page and the paths against the backend's
 * request log.
 */
interface Case {
  name: string;
  path: string;
  /**
   * The list behind the card. Its page 1 requests are counted before and after the action to prove
   * a single reload.
   */
  listPath: string;
  open: (page: Page) => Promise<Locator>;
  /**
   * The card's title or, when it is digits only, the order id: '8202' is looked up by
   * data-order-id, '置换紫砂' through card().
   */
  title: string;
  button: string;
  dialog: string;
  confirm: string;
  toastText: string;
  /**
   * The button texts left on the card once the action went through. The array form of toHaveText
   * also checks their number and order.
   */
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

/**
 * Counts the logged requests for page 1. A reload starts again at page 1 and adds one, while
 * requests for further pages leave the count alone.
 */
const firstPages = async (backend: BackendFixture, path: string) => (await backend.log(path)).filter((r) => r.query.page === '1').length;

for (const c of cases) {
  test(`${c.name}: the dialog stays while the answer is slow, and the list reloads after it`, async ({ page, backend }) => {
    const side = await c.open(page);
    const orderCard = /^\d+$/.test(c.title) ? side.locator(`[data-testid="order-card"][data-order-id="${c.title}"]`) : card(side, c.title);
    await expect(actions(orderCard).getByText(c.button, { exact: true })).toBeVisible();
    // Taken once the button is visible, so the list's first load is already part of the baseline.
    const loads = await firstPages(backend, c.listPath);

    // Has to be in place before the tap, because it applies to the next request on this path. The
    // 2.5 s leave time for the checks made while the dialog is up.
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
    // Confirming alone must not reload the list; the reload belongs after the answer.
    expect(await firstPages(backend, c.listPath)).toBe(loads);

    await expect(toast(page, c.toastText)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(actions(orderCard)).toHaveText(c.after);
    // Read after the success toast, so a request sent by the second confirmation would be counted
    // here as well.
    expect(await backend.log(c.path)).toHaveLength(1);
    expect(await firstPages(backend, c.listPath)).toBe(loads + 1);
  });
}

/**
 * An action whose dialog goes away as soon as it is confirmed, so a second tap has to be tried on
 * the card's own button instead of in the dialog.
 */
interface CloseFirstCase {
  name: string;
  path: string;
  listPath: string;
  market: string;
  side: '我的买单' | '我的卖单';
  chip: string;
  id: number;
  button: string;
  /** The dialog's accessible name; the consignment terms have no title. */
  dialog?: string;
  confirm: string;
  toastText: string;
  /**
   * The complete form body expected from the confirmation; toEqual fails on an extra field too.
   */
  fields: Record<string, string>;
}

const closeFirst: CloseFirstCase[] = [
  {
    name: 'the pick-up order\'s "取消提货"',
    path: '/Huan/quxiao_tihuo',
    listPath: '/Huan/tihuo_list',
    market: '挂售区',
    side: '我的买单',
    chip: '提货订单',
    id: 8301,
    button: '取消提货',
    dialog: '是否取消提货',
    confirm: '确认',
    toastText: '已取消提货',
    fields: { id: '8301', fenguan_id: '12' },
  },
  {
    name: 'the newcomers\' "取消挂售"',
    path: '/Xinren/quxiao_guashou',
    listPath: '/Xinren/order_list',
    market: '新人区',
    side: '我的卖单',
    chip: '售卖中',
    id: 8805,
    button: '取消挂售',
    dialog: '是否取消挂售',
    confirm: '确定取消',
    toastText: '已取消挂售',
    fields: { id: '8805', fenguan_id: '12' },
  },
  {
    name: 'the newcomers\' consignment "确定"',
    path: '/Xinren/submit_guashou',
    listPath: '/Xinren/order_list',
    market: '新人区',
    side: '我的买单',
    chip: '全部',
    id: 8703,
    button: '挂售',
    confirm: '确定',
    toastText: '挂售申请已提交',
    fields: { id: '8703', fenguan_id: '12' },
  },
];

for (const c of closeFirst) {
  test(`${c.name}: the dialog closes before its request, and a second tap while the answer is slow sends nothing`, async ({ page, backend }) => {
    await openOrders(page);
    // No choice is made for '挂售区': the test relies on openOrders already showing that market.
    if (c.market !== '挂售区') await chooseMarket(page, c.market);
    const side = await chooseSide(page, c.side);
    await chooseChip(side, c.chip);
    const orderCard = cardById(side, c.id);
    const button = actions(orderCard).getByText(c.button, { exact: true });
    await expect(button).toBeVisible();
    const loads = await firstPages(backend, c.listPath);

    await backend.nextAnswer(c.path, undefined, { delayMs: 2500, handle: true });
    await button.click();
    // Without a title there is no name to search by, so whichever alert dialog is open is taken.
    const dialog = c.dialog === undefined ? page.getByRole('alertdialog') : page.getByRole('alertdialog', { name: c.dialog });
    await dialog.getByRole('button', { name: c.confirm }).click();
    // Gone while the answer is still on its way (it takes 2.5 s).
    await expect(dialog).toHaveCount(0, { timeout: 1500 });
    expect((await backend.lastRequest(c.path)).fields).toEqual(c.fields);
    // No toast yet shows that the answer is still pending, which the second tap below depends on.
    await expect(toast(page, c.toastText)).toHaveCount(0);

    // The card's button, tapped again meanwhile, opens nothing and sends nothing.
    await button.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await expect(toast(page, c.toastText)).toBeVisible();
    // A consigned order stays listed under '全部', while a cancelled one leaves the list its chip
    // shows.
    await expect(orderCard).toHaveCount(c.button === '挂售' ? 1 : 0);
    expect(await backend.log(c.path)).toHaveLength(1);
    // The consignment's first tap makes one request here before its dialog is confirmed. A second
    // entry would mean that the repeated tap got through. The other two actions don't use this
    // path.
    expect(await backend.log('/Xinren/guashou')).toHaveLength(c.button === '挂售' ? 1 : 0);
    // Polled because the reload may reach the log a little after the toast appears.
    await expect.poll(() => firstPages(backend, c.listPath)).toBe(loads + 1);
  });
}
