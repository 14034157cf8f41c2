// What a member sees when the backend fails a first load: the failure's own text with a retry,
// never the empty view and never an endless spinner; the page keeps its title bar and back arrow.
import type { Locator, Page } from '@playwright/test';
import { expect, openProfileEntry, openSignedIn, openTab, routeLayer, test, toast, top, type BackendFixture } from './fixtures';

/**
 * The text is what the screen must show, while the options are what the backend sends: a 502 with
 * a raw body. The wording is in no answer, so the app has to supply it. A refusal differs: its
 * text travels in `info` and must reach the screen unchanged.
 */
const DOWN = { text: '网络请求异常，请检查网络', options: { httpStatus: 502, raw: 'Bad Gateway' } };
const REFUSED = { text: '服务维护中，请稍后再试', body: { status: 0, info: '服务维护中，请稍后再试' } };

/** Queues `times` failing answers of `path`: a refusal with its text, or a transport failure. */
async function fail(backend: BackendFixture, path: string, kind: 'down' | 'refused', times = 1): Promise<string> {
  // The backend uses up one queued answer per request, so two rounds cover a first load and one
  // retry, and the third request gets the normal answer. The queue belongs to the path, not to a
  // page: whichever request to it comes first takes the next failure.
  for (let i = 0; i < times; i++) {
    if (kind === 'down') await backend.nextAnswer(path, undefined, DOWN.options);
    else await backend.nextAnswer(path, REFUSED.body);
  }
  // Handing back the expected text lets a test assert the message without knowing which kind of
  // failure it queued.
  return kind === 'down' ? DOWN.text : REFUSED.text;
}

/**
 * Matches while the dashboard is the top page. Once another page covers it, locators built on this
 * find nothing.
 */
const dashboard = (page: Page) => routeLayer(page, '/');

/**
 * One row of the table test below: `path` is the request made to fail, and `testId` marks the tab
 * inside which the failure and the loaded content are looked up.
 */
interface TabCase {
  tab: string;
  path: string;
  testId: string;
  kind: 'down' | 'refused';
  /** What the tab shows once loaded. */
  loaded: (tab: Locator) => Locator;
  /** The empty view's text, which a failure must not show. */
  empty?: string;
}

/**
 * Both kinds of failure appear among the rows. The profile row also filters by nickname, so a
 * nickname element without the member's name does not count as loaded.
 */
const tabs: TabCase[] = [
  { tab: '首页', path: '/Search/index_v3', testId: 'home-tab', kind: 'down', loaded: (t) => t.getByTestId('home-menu') },
  { tab: '澜川会馆', path: '/Search/fenguan_list', testId: 'hall-list', kind: 'refused', loaded: (t) => t.getByTestId('hall-card').first() },
  { tab: '财务', path: '/Wallet/record', testId: 'balance-tab', kind: 'down', loaded: (t) => t.getByTestId('ledger-row').first(), empty: '客官加油哦，您在此处还没有产生数据！' },
  { tab: '我的', path: '/Index/user', testId: 'profile-tab', kind: 'refused', loaded: (t) => t.getByTestId('profile-nickname').filter({ hasText: '青竹' }) },
];

test.describe('a tab whose first load fails', () => {
  for (const c of tabs) {
    test(`${c.tab}: shows why with a retry, and loads again on the retry and when shown again`, async ({ page, backend }) => {
      // Two failures: the first load and the retry both fail; being shown again then loads.
      const text = await fail(backend, c.path, c.kind, 2);
      // The failures have to be queued before this call, because the home tab asks for its data as
      // soon as the dashboard opens.
      await openSignedIn(page);
      if (c.tab !== '首页') await openTab(page, c.tab);
      const tab = dashboard(page).getByTestId(c.testId);
      const failure = tab.getByTestId('load-failure');
      await expect(failure).toContainText(text);
      if (c.empty) await expect(tab.getByText(c.empty)).toHaveCount(0);
      // A count of 0 passes at once if nothing is there, so these checks come after the failure
      // text has appeared and the load is known to be over.
      await expect(tab.getByTestId('empty-view')).toHaveCount(0);
      await expect(c.loaded(tab)).toHaveCount(0);

      await failure.getByRole('button', { name: '重新加载' }).click();
      // The first failure's text is already on screen, so the text alone cannot show that the
      // retry was sent. The log must reach two requests before the text is checked again.
      await expect.poll(async () => (await backend.log(c.path)).length).toBeGreaterThanOrEqual(2);
      await expect(failure).toContainText(text);

      // Both queued failures are used up, so the next request succeeds. Home makes it with a
      // second tap on the retry, the other tabs by being left and shown again, without a tap on
      // their retry.
      if (c.tab === '首页') {
        await failure.getByRole('button', { name: '重新加载' }).click();
      } else {
        await openTab(page, '首页');
        await openTab(page, c.tab);
      }
      await expect(c.loaded(dashboard(page).getByTestId(c.testId))).toBeVisible();
      // Searches the whole dashboard instead of the one tab, so a failure view left standing in
      // another tab would fail the test too.
      await expect(dashboard(page).getByTestId('load-failure')).toHaveCount(0);
    });
  }

  test('a list that really is empty shows the empty view, not a failure', async ({ page, backend }) => {
    // Status 1 with an empty list is a readable success. It differs from the failures above in
    // that the ledger is known to have no rows.
    await backend.nextAnswer('/Wallet/record', { status: 1, info: '', user: { rmb: '0.00', yjd: '0', jp: '0', zhj: '0' }, data: [] });
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = dashboard(page).getByTestId('balance-tab');
    await expect(tab.getByText('客官加油哦，您在此处还没有产生数据！')).toBeVisible();
    await expect(tab.getByTestId('load-failure')).toHaveCount(0);
  });
});

// These answers carry status 1, so the status alone would let them through. What must turn them
// into failures is the shape of the data, for example a map where a list of halls belongs.
test.describe('an answer whose data cannot be read', () => {
  // A success's envelope around data of the wrong shape: a failure with the plain failure text.
  const cases = [
    { name: 'the halls tab, its halls a map', tab: '澜川会馆', path: '/Search/fenguan_list', testId: 'hall-list', body: { status: 1, info: '操作成功', fenguan: { 1: { id: 1, name: '青瓷馆' } }, top_pic: '' }, loaded: (t: Locator) => t.getByTestId('hall-card').first() },
    { name: 'the halls tab, without its halls', tab: '澜川会馆', path: '/Search/fenguan_list', testId: 'hall-list', body: { status: 1, info: '操作成功' }, loaded: (t: Locator) => t.getByTestId('hall-card').first() },
    { name: 'the finance tab, its ledger a map', tab: '财务', path: '/Wallet/record', testId: 'balance-tab', body: { status: 1, info: '操作成功', user: { rmb: '1.00' }, data: { 0: { typename: '充值' } } }, loaded: (t: Locator) => t.getByTestId('ledger-row').first() },
  ];
  for (const c of cases) {
    test(`${c.name}: "加载失败" with a retry, neither the empty view nor the success's text`, async ({ page, backend }) => {
      await backend.nextAnswer(c.path, c.body);
      await openSignedIn(page);
      await openTab(page, c.tab);
      const tab = dashboard(page).getByTestId(c.testId);
      const failure = tab.getByTestId('load-failure');
      await expect(failure).toContainText('加载失败');
      // `info` holds the success text here, so showing it as the reason, as is done for a refusal,
      // would tell the member that the failed load had worked.
      await expect(tab.getByText('操作成功')).toHaveCount(0);
      await expect(tab.getByTestId('empty-view')).toHaveCount(0);
      await expect(tab.getByText('客官加油哦，您在此处还没有产生数据！')).toHaveCount(0);
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(c.loaded(tab)).toBeVisible();
      // One request for the first load and one for the tap on the retry. A third would mean that
      // the tab had asked again by itself.
      expect(await backend.log(c.path)).toHaveLength(2);
    });
  }

  test('a goods detail whose data is a list says "加载失败", and its retry shows the goods', async ({ page, backend }) => {
    await openSignedIn(page);
    await backend.nextAnswer('/Shop/shop_info', { status: 1, info: '操作成功', data: [] });
    await routeLayer(page, '/').getByTestId('cheap-list').scrollIntoViewIfNeeded();
    await routeLayer(page, '/').getByTestId('cheap-item').first().click();
    const detail = routeLayer(page, '/integralShopDetail/integralShopDetail');
    await expect(detail.getByTestId('load-failure')).toContainText('加载失败');
    await expect(detail.getByText('操作成功')).toHaveCount(0);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('库存:20')).toBeVisible();
    expect(await backend.log('/Shop/shop_info')).toHaveLength(2);
  });
});

test.describe('account pages whose load fails', () => {
  test('收款信息 keeps its title bar and back arrow, says why, and loads on the retry', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    await expect(dashboard(page).getByTestId('profile-code')).toHaveText('ID:LC1001');
    // Requests already logged for this path are kept as a baseline, so that the count at the end
    // measures the page alone.
    const before = (await backend.log('/User/information')).length;
    // The page asks twice on open.
    const text = await fail(backend, '/User/information', 'down', 2);
    await dashboard(page).getByTestId('profile-tab').getByText('收款信息', { exact: true }).click();
    const pay = routeLayer(page, '/payInfo/setPayInfo');
    await expect(pay.getByTestId('load-failure')).toContainText(text);
    await expect(pay.getByText('支付信息', { exact: true })).toBeVisible();
    // A failed load says nothing about the member's real-name status, so the page must not treat
    // the missing answer as "not verified" and prompt for it.
    await expect(toast(page, '请先进行实名认证')).toHaveCount(0);

    await pay.getByRole('button', { name: '重新加载' }).click();
    await expect(pay.getByText('支付宝', { exact: true })).toBeVisible();
    await expect(pay.getByTestId('load-failure')).toHaveCount(0);
    // Two failed requests on open plus one for the retry: with a baseline of 1 the log must hold
    // 4.
    expect(await backend.log('/User/information')).toHaveLength(before + 3);

    await pay.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
  });

  test('收款信息 has its title bar and back arrow while its load is still running', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    await expect(dashboard(page).getByTestId('profile-code')).toHaveText('ID:LC1001');
    // Holds the next answer back for 3 s, leaving time to check the title and use the back arrow
    // while the load is pending.
    await backend.nextAnswer('/User/information', { status: 1 }, { delayMs: 3000 });
    await dashboard(page).getByTestId('profile-tab').getByText('收款信息', { exact: true }).click();
    const pay = routeLayer(page, '/payInfo/setPayInfo');
    await expect(pay.getByText('支付信息', { exact: true })).toBeVisible();
    await pay.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
  });

  test('实名认证 says why its load failed and loads on the retry', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    await expect(dashboard(page).getByTestId('profile-code')).toHaveText('ID:LC1001');
    // Queued after the profile tab has drawn the member's ID, so requests made on the way there do
    // not use up the refusal. One is enough here, and the retry gets the normal answer.
    const text = await fail(backend, '/User/information', 'refused');
    await openProfileEntry(page, '实名认证');
    const realName = routeLayer(page, '/realName/realName');
    await expect(realName.getByTestId('load-failure')).toContainText(text);
    await expect(realName.getByText('实名认证', { exact: true })).toBeVisible();
    await realName.getByRole('button', { name: '重新加载' }).click();
    // The prefilled name shows that the retry's answer was read into the form, not merely that an
    // empty form replaced the failure.
    await expect(realName.getByRole('textbox', { name: '请输入姓名' })).toHaveValue('张青竹');
  });
});
