/*
 * Drives a hall, its sale lists, the goods details and the newcomers' zone in the browser against
 * the worker's fake backend, checking both the screen and the requests sent. The opening helpers
 * build on one another, from hall to sale to work, and each returns the page on top once its
 * content is drawn. A test queues special answers before the step that asks for them, then
 * compares the request log. Queue and log are kept per path, so an extra request would take an
 * answer meant for a later step and shift the counts. The page's date is fixed far from the
 * backend's, so a countdown that relied on the phone's date would show wrong times.
 */
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN, NEW_MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, test, toast, top, type BackendFixture } from './fixtures';
import { saleTimes } from './backend/routes/branch';
import { dateText } from './backend/kit';

/**
 * Cuts off the first eleven characters, as many as "2031-03-03 " has, and keeps the time of day.
 */
const hm = (seconds: number) => dateText(seconds).slice(11);

// The phone's clock stands years away from the backend's (timers keep running): every countdown must
// run on server time.
const DEVICE_TIME = new Date('2031-03-03T08:00:00+08:00');
/**
 * Runs in the test process, where the page's fixed clock has no effect, so it can serve as server
 * time in hand-made answers. Whole seconds, rounded down.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

async function openHall(page: Page, token = MEMBER_TOKEN): Promise<Locator> {
  // Comes before the app is opened, so that the app already meets the wrong date on its first
  // reading of the clock.
  await page.clock.setFixedTime(DEVICE_TIME);
  await openApp(page, { token, preferences: CONSENTED });
  await page.getByText('澜川会馆', { exact: true }).click();
  // The home tab, kept alive behind the halls tab, has a hall card of its own.
  await page.getByTestId('hall-list').getByTestId('hall-card').first().click();
  const hall = routeLayer(page, '/branch/selectPlace');
  // Seeing 早场 means that the index answer has been drawn. An index answer queued before this
  // helper runs must therefore contain a sale of that name, or the helper times out.
  await expect(hall.getByText('早场', { exact: true })).toBeVisible();
  return hall;
}

/**
 * Playwright matches the `has` locator from inside each card, so it is built from the page. Built
 * from `hall`, it would look for the whole hall within a card. The exact match keeps a longer text
 * that contains the name from selecting a card.
 */
const card = (hall: Locator, name: string) => hall.getByTestId('sale-card').filter({ has: hall.page().getByText(name, { exact: true }) });

/**
 * Returns after the first listing has been drawn, so one `/Pai/listing` request is already logged.
 * Tests that expect a total of 1 later on rely on that.
 */
async function openFreeSale(page: Page, token = MEMBER_TOKEN): Promise<Locator> {
  const hall = await openHall(page, token);
  await card(hall, '自由场').getByText('FREE').click();
  const list = routeLayer(page, '/branch/place');
  await expect(list.getByText('山水小品')).toBeVisible();
  return list;
}

/**
 * The tap in here sends the detail request, so a special `/Pai/get_jingpai_info` answer has to be
 * queued before the call. It must also carry what the owner line needs, as the helper waits for
 * that line.
 */
async function openWork(page: Page, title: string, token = MEMBER_TOKEN): Promise<Locator> {
  const list = await openFreeSale(page, token);
  await list.getByTestId('goods-card').filter({ hasText: title }).click();
  const detail = routeLayer(page, '/bidding/biddingDetail');
  await expect(detail.getByText(`归属人：`, { exact: false })).toBeVisible();
  return detail;
}

const alertDialog = (page: Page) => page.getByTestId('hall-alert');

/**
 * Imitates leaving the app and coming back without hiding the browser page. The property is
 * configurable so that the second call can redefine it, and the event is sent by hand because
 * redefining a property fires none. `document.hidden` keeps its real value, so code reading that
 * instead would notice no change.
 */
async function goBackground(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Reads the log once without waiting. Where a request may still be on its way, wrap it in
 * `expect.poll`; a plain comparison is for moments when the traffic has settled.
 */
async function count(backend: BackendFixture, path: string) {
  return (await backend.log(path)).length;
}

test.describe('hall page', () => {
  test('cards, windows and countdowns come from the index answer and its server time', async ({ page, backend }) => {
    const hall = await openHall(page);
    // `toEqual` also fails on an extra field, so this pins the whole request. The hall's id is
    // compared as text.
    expect((await backend.lastRequest('/Pai/index')).fields).toEqual({ fenguan_id: '12' });

    await expect(hall.getByTestId('sale-card')).toHaveCount(8);
    await expect(hall.getByText('停用场')).toHaveCount(0);
    await expect(hall.getByTestId('balances')).toHaveText(/艺金券500.*积分3200.*置换券120/);
    // Each balance has a drawn icon before its label, no letter of its own.
    await expect(hall.getByTestId('balances').getByRole('button')).toHaveText([/^艺金券[\d.]+$/, /^积分[\d.]+$/, /^置换券[\d.]+$/]);
    await expect(hall.getByTestId('balances').locator('img')).toHaveCount(3);

    // The times shown are the ones the countdowns run to, on the backend's clock.
    const { morning: times, fresh: freshTimes } = saleTimes(((await backend.state()).extra as { halls: { t0: number } }).halls.t0);
    const morning = card(hall, '早场');
    await expect(morning.getByText(`${hm(times.start)}开售`)).toBeVisible();
    await expect(morning.getByText(`预约时间:${hm(times.reserve[0])}-${hm(times.reserve[1])}`)).toBeVisible();
    await expect(morning.getByText(`入场时间:${hm(times.entry[0])}-${hm(times.entry[1])}`)).toBeVisible();
    // 3725 s from the backend's clock, whatever the phone's clock says.
    await expect(morning.getByTestId('countdown')).toHaveText(/^01:0[12]:\d\d$/);
    // It ticks down, a second at a time.
    const seconds = async () => {
      // Turns the shown text back into seconds: 01:02:05 gives 3600 + 120 + 5 = 3725.
      const [h, m, s] = (await morning.getByTestId('countdown').textContent())!.split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    // The page's date stands still, so a countdown worked out from the date alone would stay at
    // the same value. The poll waits for the first drop below the starting reading.
    const before = await seconds();
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThan(before);
    // The allowance of 3 s covers the pauses between polls. Going from 3725 to 3723 passes, while
    // a jump of a whole minute fails.
    expect(before - (await seconds())).toBeLessThanOrEqual(3);

    // This sale has no start time to show, so both the start text and the complete countdown row
    // must be absent, not merely empty.
    const special = card(hall, '专场');
    await expect(special.getByText(/开售/)).toHaveCount(0);
    await expect(special.getByTestId('sale-countdown-row')).toHaveCount(0);

    const newcomers = card(hall, '新人专区');
    await expect(newcomers.getByText(`${hm(freshTimes.start)}开售`)).toBeVisible();
    await expect(newcomers.getByText(/预约时间/)).toHaveCount(0);
    // Accepts 60 to 99 seconds left, which leaves room for a slow page load.
    await expect(newcomers.getByTestId('countdown')).toHaveText(/^00:01:[0-3]\d$/);

    // The notices of this hall, and the notice list of this hall.
    expect((await backend.lastRequest('/News/gonggao')).fields).toMatchObject({ page: '1', num: '10', fenguan_id: '12' });
    await hall.getByTestId('notice-ticker').getByText('一馆开馆通知').first().click();
    await expect(routeLayer(page, '/notice/noticeList')).toBeVisible();
    await expect.poll(async () => (await backend.log('/News/gonggao')).at(-1)?.fields.fenguan_id).toBe('12');
  });

  test('a hall that fails to load shows the reason with a retry under a back arrow', async ({ page, backend }) => {
    // These steps repeat `openHall` by hand because that helper waits for 早场, which a refused
    // index answer does not draw.
    await page.clock.setFixedTime(DEVICE_TIME);
    await openApp(page, { token: MEMBER_TOKEN, preferences: CONSENTED });
    await page.getByText('澜川会馆', { exact: true }).click();
    await backend.nextAnswer('/Pai/index', { status: 0, info: '分馆维护中' });
    await page.getByTestId('hall-list').getByTestId('hall-card').first().click();
    const hall = routeLayer(page, '/branch/selectPlace');
    await expect(hall.getByTestId('load-failure')).toContainText('分馆维护中');
    await expect(hall.getByRole('button', { name: '返回' })).toBeVisible();
    await hall.getByRole('button', { name: '重新加载' }).click();
    await expect(hall.getByText('早场', { exact: true })).toBeVisible();
    // The refused load and the retry. No further request may have been made in between.
    expect(await backend.log('/Pai/index')).toHaveLength(2);
  });

  test('a reservation that does not lead in shows its message and reloads the hall', async ({ page, backend }) => {
    const hall = await openHall(page);
    await card(hall, '早场').getByRole('button', { name: '立即预约' }).click();
    await expect(alertDialog(page)).toContainText('预约成功，请在入场时间进入');
    // `btn_type` is 1 for this tap on 立即预约 and 2 for the confirmed 进入会场 in the entry test below,
    // while `type_id` tells the sales apart.
    expect((await backend.lastRequest('/Pai/yuyue')).fields).toEqual({ fenguan_id: '12', btn_type: '1', type_id: '1', need_send: '1' });
    // Opening the hall was the first index request, so the second is the reload that follows the
    // reservation. It is polled because it may arrive after the dialog is already showing.
    await expect.poll(() => count(backend, '/Pai/index')).toBe(2);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(alertDialog(page)).toHaveCount(0);

    // The card shows what the backend now reports; its tip comes in the same dialog.
    await card(hall, '早场').getByRole('button', { name: '已预约' }).click();
    await expect(alertDialog(page)).toContainText('您已预约，请在入场时间进入');
    // Still the one reservation from before: tapping a card that is already reserved shows the tip
    // without asking the backend.
    expect(await count(backend, '/Pai/yuyue')).toBe(1);
  });

  test('a double tap sends one reservation; an answer after the member left opens nothing over the page on top', async ({ page, backend }) => {
    const hall = await openHall(page);
    // No body is queued, just a delay, and the usual reservation message is still expected below.
    // The 1200 ms keep the first request pending while the second tap arrives.
    await backend.nextAnswer('/Pai/yuyue', undefined, { delayMs: 1200, handle: true });
    const reserve = card(hall, '早场').getByRole('button', { name: '立即预约' });
    await reserve.click();
    // The loading overlay lets taps through; the second tap sends nothing.
    await reserve.dispatchEvent('click');
    await expect(alertDialog(page)).toContainText('预约成功，请在入场时间进入', { timeout: 4000 });
    // Read after the answer has been shown, by which time a request from the second tap would have
    // been logged as well.
    expect(await count(backend, '/Pai/yuyue')).toBe(1);
    await page.getByRole('button', { name: '确认' }).click();

    // The entry is confirmed, then the member goes back to the dashboard before its answer.
    await backend.nextAnswer('/Pai/yuyue', undefined, { delayMs: 1200, handle: true });
    await card(hall, '午场').getByRole('button', { name: '进入会场' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Leaves while the entry's answer is still held back, so that the answer finds the hall page
    // gone.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect.poll(() => count(backend, '/Pai/yuyue')).toBe(2);
    // The result still reaches the member as a toast; what must not happen is the jump into the
    // sale. The toast also proves that the answer has arrived, which gives the two checks after it
    // their meaning.
    await expect(toast(page, '入场成功')).toBeVisible({ timeout: 4000 });
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // Without a `data-state` in the selector this covers hidden pages too, so the sale may not
    // have been opened underneath the dashboard either.
    await expect(page.locator('[data-route="/branch/place"]')).toHaveCount(0);
  });

  test('a confirmed entry with jump opens the sale without a dialog', async ({ page, backend }) => {
    const hall = await openHall(page);
    await card(hall, '午场').getByRole('button', { name: '进入会场' }).click();
    await expect(page.getByText('确认进入午场？')).toBeVisible();
    // Nothing may be sent while the question is open. The request belongs to the tap on 确定.
    expect(await count(backend, '/Pai/yuyue')).toBe(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(routeLayer(page, '/branch/place')).toBeVisible();
    expect((await backend.lastRequest('/Pai/yuyue')).fields).toEqual({ fenguan_id: '12', btn_type: '2', type_id: '3', need_send: '1' });
    expect((await backend.lastRequest('/Pai/listing')).fields).toMatchObject({ fenguan_id: '12', type: '3', page: '1' });
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('the background hides the countdowns; the return reloads the hall and shows them again', async ({ page, backend }) => {
    const hall = await openHall(page);
    await expect(card(hall, '早场').getByTestId('countdown')).toHaveCount(1);
    await goBackground(page, true);
    await expect(hall.getByTestId('countdown')).toHaveCount(0);
    // Going to the background must ask nothing. The second index request belongs to the return
    // alone.
    expect(await count(backend, '/Pai/index')).toBe(1);
    await goBackground(page, false);
    await expect.poll(() => count(backend, '/Pai/index')).toBe(2);
    await expect(card(hall, '早场').getByTestId('countdown')).toHaveText(/^01:0[12]:\d\d$/);
  });

  test('a sale already past shows its ended state and asks nothing; one that runs out on screen reloads once; the others keep counting', async ({ page, backend }) => {
    const t = nowSeconds();
    // Builds one sale whose time left is `end` minus `service_time`. With `t` as server time, 早场
    // stands at -5 s, 午场 at 3 s and 晚场 at 7200 s.
    const sale = (name: string, djsName: string, end: number) => ({
      status: 1, name, type_id: 1, is_yuyue: 1, djs_name: djsName, djs_end_time: end, service_time: t, show_status: 1, show_status_name: '立即预约',
    });
    const hallAnswer = (afternoon: Record<string, unknown>) => ({
      status: 1,
      fenguan: { name: '澜川一馆', fenguan_id: 12 },
      // Each countdown runs from the answer's own server time: 早场 has ended, 午场 ends 3 s after it is drawn.
      chang: [sale('早场', '距预约结束', t - 5), afternoon, sale('晚场', '距开始', t + 7200)],
    });
    // Has to be queued ahead of `openHall`, since the page's first load takes it. The answers
    // queued after it are there for reloads.
    await backend.nextAnswer('/Pai/index', hallAnswer(sale('午场', '距入场', t + 3)));
    // The reload's answer: 午场 moved on to its next window; 早场 still names the end that has passed.
    for (let i = 0; i < 6; i++) await backend.nextAnswer('/Pai/index', hallAnswer(sale('午场', '距开始', t + 3600)));
    // The expected totals build on this reading: with 0 logged, the page's own load makes 1 and
    // the single reload for 午场 makes 2.
    const before = await count(backend, '/Pai/index');
    const hall = await openHall(page);
    // The page's own load, and one reload for 午场.
    const first = before + 1;
    // A string given to `toHaveText` must match the whole text, so the label has to stand alone
    // with no time beside it.
    await expect(card(hall, '早场').getByTestId('sale-countdown-row')).toHaveText('距预约结束');
    await expect(card(hall, '早场').getByTestId('countdown')).toHaveCount(0);
    // 7200 s show as 02:00:00 and a moment later as 01:59:59. The pattern allows for both sides of
    // the hour.
    await expect(card(hall, '晚场').getByTestId('countdown')).toHaveText(/^0[12]:[05]\d:\d\d$/);

    // The request can come no sooner than the 3 s countdown runs out, so the wait is set longer
    // than that.
    await expect.poll(() => count(backend, '/Pai/index'), { timeout: 8000 }).toBe(first + 1);
    await expect(card(hall, '午场').getByTestId('sale-countdown-row')).toContainText('距开始');
    await expect(card(hall, '午场').getByTestId('countdown')).toHaveText(/^0[01]:[05]\d:\d\d$/);
    // No more reloads follow, and every card that has time left shows it.
    await page.waitForTimeout(7000);
    // The reload's answer again names a passed end for 早场. If a passed end caused a reload, each
    // answer would lead to the next, and the 7 s pause would show it as a higher count.
    expect(await count(backend, '/Pai/index')).toBe(first + 1);
    await expect(card(hall, '晚场').getByTestId('countdown')).toHaveText(/^0[12]:[05]\d:\d\d$/);
    await expect(card(hall, '午场').getByTestId('countdown')).toHaveCount(1);
    await expect(card(hall, '早场').getByTestId('countdown')).toHaveCount(0);
  });
});

test.describe('sale goods list', () => {
  test('first request, badges, pager toasts and pages', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    // The first load sends an empty `title`, while the pager's request further down has no such
    // field. The exact comparison keeps the two apart.
    expect((await backend.lastRequest('/Pai/listing')).fields).toEqual({
      fenguan_id: '12', type: '2', status: '0', this_day: '0', page: '1', num: '20', title: '',
    });
    await expect(routeLayer(page, '/branch/place').getByText('澜川一馆馆长：林馆长')).toBeVisible();

    const badges = (title: string) => list.getByTestId('goods-card').filter({ hasText: title }).locator('[data-badge]');
    // This check waits for the badges to appear. `evaluateAll` on the next line reads whatever is
    // there at that instant, so the order matters.
    await expect(badges('竹刻笔筒')).toHaveCount(2);
    expect(await badges('竹刻笔筒').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['bidding/1', 'bidding/2']);
    expect(await badges('旧拓本').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['bidding/3']);
    await expect(badges('山水小品')).toHaveCount(0);

    const indicator = list.getByTestId('page-indicator');
    await expect(indicator).toHaveText('1/2');
    const field = list.getByPlaceholder('请输入页码');
    // With two pages in all, the values stand for no input, one below the range and one above it.
    // Each toast must be seen before the next value is typed.
    for (const [typed, message] of [['', '请输入页码'], ['0', '页码不得小于1页'], ['3', '超出最大页码']]) {
      await field.fill(typed);
      await list.getByRole('button', { name: '跳转到' }).click();
      await expect(toast(page, message)).toBeVisible();
    }
    // Still the opening request: the three wrong page numbers were turned down in the app without
    // asking the backend.
    expect(await count(backend, '/Pai/listing')).toBe(1);

    await list.getByRole('button', { name: '下一页' }).click();
    await expect(list.getByText('馆藏作品30')).toBeVisible();
    await expect(indicator).toHaveText('2/2');
    const second = await backend.lastRequest('/Pai/listing');
    expect(second.fields).toEqual({ fenguan_id: '12', type: '2', status: '0', this_day: '0', page: '2', num: '20' });

    // A page that cannot be had keeps the page shown.
    await backend.nextAnswer('/Pai/listing', { status: 0, info: '系统繁忙' });
    await list.getByRole('button', { name: '上一页' }).click();
    await expect(toast(page, '系统繁忙')).toBeVisible();
    // The refused step from page 2 to page 1 must leave the number and the goods together on page
    // 2. A number changed ahead of the answer would read 1/2 above the goods of page 2.
    await expect(indicator).toHaveText('2/2');
    await expect(list.getByText('馆藏作品30')).toBeVisible();
  });

  test('a first listing that fails shows the failure view, not the empty view, and its retry loads the sale', async ({ page, backend }) => {
    const hall = await openHall(page);
    // Queued before the tap that opens the sale. `openFreeSale` cannot be used here, as it waits
    // for goods that a refused listing does not bring.
    await backend.nextAnswer('/Pai/listing', { status: 0, info: '场次整理中' });
    await card(hall, '自由场').getByText('FREE').click();
    const list = routeLayer(page, '/branch/place');
    await expect(list.getByTestId('load-failure')).toContainText('场次整理中');
    await expect(list.getByTestId('empty-view')).toHaveCount(0);
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
    await list.getByTestId('load-failure').getByRole('button', { name: '重新加载' }).click();
    await expect(list.getByText('山水小品')).toBeVisible();
    await expect(list.getByTestId('load-failure')).toHaveCount(0);
    expect((await backend.log('/Pai/listing')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ fenguan_id: '12', type: '2', page: '1' }),
      expect.objectContaining({ fenguan_id: '12', type: '2', page: '1' }),
    ]);
  });

  test('a search filters only its own load: the pager, the return and the resume show the whole sale', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    const field = list.getByPlaceholder('搜索挂售商品');
    await field.fill('馆藏');
    await field.press('Enter');
    expect(await count(backend, '/Pai/listing')).toBe(1); // only the icon searches
    await list.getByRole('button', { name: '搜索' }).click();
    // Waits for a work outside the search to disappear before reading the log. `lastRequest`
    // returns at once if any request is logged, so read too early it could hand back the opening
    // listing.
    await expect(list.getByText('山水小品')).toHaveCount(0);
    expect((await backend.lastRequest('/Pai/listing')).fields).toMatchObject({ fenguan_id: '12', type: '2', page: '1', title: '馆藏' });

    await list.getByRole('button', { name: '下一页' }).click();
    await expect(list.getByTestId('page-indicator')).toHaveText('2/2');
    const paged = (await backend.lastRequest('/Pai/listing')).fields;
    expect(paged).toMatchObject({ fenguan_id: '12', type: '2', page: '2' });
    // The pager drops the search although the field still holds the words, so page 2 is the second
    // page of the whole sale.
    expect(paged).not.toHaveProperty('title');

    await list.getByTestId('goods-card').first().click();
    await expect(routeLayer(page, '/bidding/biddingDetail')).toBeVisible();
    await routeLayer(page, '/bidding/biddingDetail').getByRole('button', { name: '返回' }).click();
    // Polled because the request for page 2 stays the latest one until the return has sent its
    // own.
    await expect.poll(async () => (await backend.lastRequest('/Pai/listing')).fields).toMatchObject({ page: '1', title: '' });
    await expect(list.getByTestId('page-indicator')).toHaveText('1/2');
    await expect(list.getByText('山水小品')).toBeVisible();
    // The typed words outlive the reload and now stand above an unfiltered list. They count again
    // once the search icon is tapped.
    await expect(field).toHaveValue('馆藏');

    const before = await count(backend, '/Pai/listing');
    await goBackground(page, true);
    await goBackground(page, false);
    await expect.poll(() => count(backend, '/Pai/listing')).toBe(before + 1);
    expect((await backend.lastRequest('/Pai/listing')).fields).toMatchObject({ fenguan_id: '12', type: '2', page: '1', title: '' });
  });

  test('withheld goods show the notice and a countdown on server time, without a pager', async ({ page }) => {
    const hall = await openHall(page);
    await card(hall, '预展场').getByText('HIDDEN').click();
    const list = routeLayer(page, '/branch/place');
    await expect(list.getByText('本场作品将于开场时展示')).toBeVisible();
    await expect(list.getByTestId('countdown')).toHaveText(/^0[12]:[05]\d:\d\d$/);
    await expect(list.getByTestId('page-indicator')).toHaveCount(0);
  });

  test('withheld goods whose showing time has already passed show the notice without a countdown and ask nothing more', async ({ page, backend }) => {
    const t = nowSeconds();
    // `show_time` lies 10 s before `service_time`, so the time left is negative from the start and
    // there is no moment at which it runs out.
    const withheld = {
      status: 1, info: '', data: [], total_page: 0, show_pic: '1', show_text: '本场作品将于开场时展示', show_time: t - 10, service_time: t,
      type_name: '预展场', fenguan_name: '澜川一馆', fenguan_guangzhang: '林馆长', fenguan_id: 12, type: '4',
    };
    // One answer is meant for the first load. The spare ones name the same passed time, so a page
    // that kept asking would go on getting it and the count would climb.
    for (let i = 0; i < 5; i++) await backend.nextAnswer('/Pai/listing', withheld);
    const hall = await openHall(page);
    await card(hall, '预展场').getByText('HIDDEN').click();
    const list = routeLayer(page, '/branch/place');
    await expect(list.getByText('本场作品将于开场时展示')).toBeVisible();
    const asked = await count(backend, '/Pai/listing');
    await page.waitForTimeout(5000);
    expect(await count(backend, '/Pai/listing')).toBe(asked);
    await expect(list.getByTestId('countdown')).toHaveCount(0);
  });

  test('"订单" takes the member to the hall-sale orders', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    await list.getByRole('button', { name: '订单' }).click();
    await expect(routeLayer(page, '/')).toBeVisible();
    await expect(page.getByText('挂售区').first()).toBeVisible();
    // The sale must be gone from the document and not just covered, otherwise the back button
    // could lead into it again.
    await expect(page.locator('[data-route="/branch/place"]')).toHaveCount(0);
    // The jump itself asks the backend nothing.
    expect(await count(backend, '/Pai/listing')).toBe(1);
  });
});

test.describe('goods detail', () => {
  // Each row gives the member and the work that bring about one state of the buy button. An
  // undefined `alert` marks the state in which buying is open, and the test derives both the
  // button's colour and the result of the tap from it.
  const cases = [
    { label: 'not started', token: MEMBER_TOKEN, title: '紫砂壶', words: '立即购买', countdown: true, toasts: [], alert: '购买时间未开始' },
    { label: 'not this hall', token: SECOND_MEMBER_TOKEN, title: '山水小品', words: '立即购买', countdown: false, toasts: ['您不是本分馆用户'], alert: '您不是本分馆会员' },
    { label: 'deposit short', token: MEMBER_TOKEN, title: '宋瓷残片', words: '保证金不足', countdown: false, toasts: ['保证金不充足，不能购买'], alert: '您的艺金券保证金不足' },
    // The name notice is followed at once by the hall notice, which takes the one toast's place.
    { label: 'real name missing', token: NEW_MEMBER_TOKEN, title: '山水小品', words: '请先实名', countdown: false, toasts: ['您不是本分馆用户'], alert: '请先通过实名认证' },
    { label: 'buyable', token: MEMBER_TOKEN, title: '山水小品', words: '立即购买', countdown: false, toasts: [], alert: undefined },
  ];
  for (const c of cases) {
    test(`eligibility: ${c.label}`, async ({ page, backend }) => {
      const detail = await openWork(page, c.title, c.token);
      const asked = await backend.lastRequest('/Pai/get_jingpai_info');
      expect(asked.fields.fenguan_id).toBe('12');
      // The toasts are checked ahead of the button because they stay on screen for a short time.
      for (const text of c.toasts) await expect(toast(page, text)).toBeVisible();
      const button = detail.getByTestId('buy-button');
      await expect(button).toContainText(c.words);
      await expect(button.getByTestId('countdown')).toHaveCount(c.countdown ? 1 : 0);
      // The words cannot tell the states apart, since a sale that has not started also reads 立即购买.
      // The `data-red` attribute shows whether buying is open.
      await expect(button).toHaveAttribute('data-red', String(c.alert === undefined));
      // Two articles are fetched, each once. The ids are sorted because the order in which the
      // requests arrive is not fixed.
      expect((await backend.log('/News/newsshow')).map((r) => r.fields.id).sort()).toEqual(['5', '9']);

      if (c.token === NEW_MEMBER_TOKEN) {
        // Sent to the real-name page after every load: coming back unverified reloads and sends again.
        for (const loads of [2, 3]) {
          // Opening the work was load 1, so the first return makes load 2 and the second makes
          // load 3. The timeout leaves room for the pause before the trip, which the next test
          // puts at 1.5 s.
          await expect(routeLayer(page, '/realName/realName')).toBeVisible({ timeout: 4000 });
          await page.goBack();
          await expect.poll(() => count(backend, '/Pai/get_jingpai_info')).toBe(loads);
        }
        await expect(detail).toBeVisible();
      }

      await button.click();
      if (c.alert === undefined) {
        await expect(page.getByTestId('success-sheet')).toBeVisible();
        expect(await count(backend, '/Pai/qiang')).toBe(1);
      } else {
        await expect(alertDialog(page)).toContainText(c.alert);
        await page.getByRole('button', { name: '确认' }).click();
        // The tap is turned down on the page itself: neither the buy nor the record that goes with
        // it may reach the backend.
        expect(await count(backend, '/Pai/qiang')).toBe(0);
        expect(await count(backend, '/Pai/jilu')).toBe(0);
      }
    });
  }

  test('leaving within 1.5 s withdraws the trip to the real-name page', async ({ page }) => {
    await openWork(page, '山水小品', NEW_MEMBER_TOKEN);
    await routeLayer(page, '/bidding/biddingDetail').getByRole('button', { name: '返回' }).click();
    await expect(routeLayer(page, '/branch/place')).toBeVisible();
    // Stays 1 s longer than the pause before the trip, so a timer that survived the departure
    // would have fired by now.
    await page.waitForTimeout(2500);
    await expect(routeLayer(page, '/branch/place')).toBeVisible();
    await expect(page.locator('[data-route="/realName/realName"]')).toHaveCount(0);
  });

  test('the buy sends the record and the buy with the answer\'s hall and item, then ends on the pay page', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    const t = nowSeconds();
    // The answer's id 5555 differs on purpose from the 6001 the list asks with. The ids in the
    // later requests thus show whether they were taken from the answer or from the list.
    await backend.nextAnswer('/Pai/get_jingpai_info', {
      status: 1,
      data: {
        id: '5555', fenguan_id: '12', title: '山水小品', seller_nickname: '远山', money: '1280.00', bzj: '100',
        bzj_status: 1, this_day: 1, show_status: 2, status: 1, my_product: 2, limit_num: 0, limit_money: 0,
        shiming_status: 1, is_this_fenguan: 1, start_time: t - 10, service_time: t,
      },
    });
    // The delay keeps the buy pending long enough for the 购买中... notice to be seen.
    await backend.nextAnswer('/Pai/qiang', { status: 1, info: '抢购成功', order_id: '9188' }, { delayMs: 1200 });
    await list.getByTestId('goods-card').filter({ hasText: '山水小品' }).click();
    const detail = routeLayer(page, '/bidding/biddingDetail');
    expect((await backend.lastRequest('/Pai/get_jingpai_info')).fields).toEqual({ fenguan_id: '12', id: '6001' });
    await detail.getByTestId('buy-button').click();
    await expect(page.getByText('购买中...')).toBeVisible();
    await expect(page.getByTestId('success-sheet')).toBeVisible();

    const record = await backend.log('/Pai/jilu');
    const buy = await backend.log('/Pai/qiang');
    expect(record.map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: '5555' }]);
    expect(buy.map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: '5555' }]);

    await page.getByTestId('success-sheet').click();
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    await expect(page.locator('[data-route="/biddingPay/biddingPay"][data-state="top"]')).toHaveCount(1);
    // The pay page takes the detail's place instead of lying on top of it, which is why going back
    // from it lands on the list.
    await expect(page.locator('[data-route="/bidding/biddingDetail"]')).toHaveCount(0);
    // The pay page of this order, when it is there, asks for the order.
    const payAsks = await backend.log('/Pai/get_my_order_info');
    for (const ask of payAsks) expect(JSON.stringify(ask.fields)).toContain('9188');

    await page.goBack();
    await expect(routeLayer(page, '/branch/place')).toBeVisible();
  });

  test('a double tap on 立即购买 sends one buy', async ({ page, backend }) => {
    const detail = await openWork(page, '山水小品');
    // Holds the first buy open for 800 ms, so that the second tap falls while it is still running.
    await backend.nextAnswer('/Pai/qiang', { status: 1, info: '抢购成功', order_id: '9200' }, { delayMs: 800 });
    await detail.getByTestId('buy-button').dblclick();
    await expect(page.getByTestId('success-sheet')).toBeVisible();
    // Gives a late second request time to show up in the log before the counts are read.
    await page.waitForTimeout(500);
    expect(await count(backend, '/Pai/qiang')).toBe(1);
    expect(await count(backend, '/Pai/jilu')).toBe(1);
  });

  test('a buy answered after the member went back only toasts: no sheet over the list', async ({ page, backend }) => {
    const detail = await openWork(page, '山水小品');
    await backend.nextAnswer('/Pai/qiang', { status: 1, info: '抢购成功', order_id: '9201' }, { delayMs: 1200 });
    await detail.getByTestId('buy-button').click();
    // The buy must have reached the backend before the member leaves, otherwise the test would
    // cover a buy that was not sent.
    await expect.poll(() => count(backend, '/Pai/qiang')).toBe(1);
    await page.goBack();
    await expect(routeLayer(page, '/branch/place')).toBeVisible();
    // The purchase did go through, so the member still has to hear of it. The success sheet and
    // the pay page, in contrast, belong to the detail that was left.
    await expect(toast(page, '抢购成功')).toBeVisible();
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    await expect(page.locator('[data-route="/biddingPay/biddingPay"]')).toHaveCount(0);
    expect(await count(backend, '/Pai/qiang')).toBe(1);
  });

  test('a refused buy shows its message, no sheet, and the button can be tapped again', async ({ page, backend }) => {
    const detail = await openWork(page, '山水小品');
    // Queued for one request, so the second tap gets the normal answer. It can be sent only if the
    // refusal has released the button.
    await backend.nextAnswer('/Pai/qiang', { status: 0, info: '该作品已被抢购' });
    await detail.getByTestId('buy-button').click();
    await expect(toast(page, '该作品已被抢购')).toBeVisible();
    await expect(page.getByTestId('success-sheet')).toHaveCount(0);
    await detail.getByTestId('buy-button').click();
    await expect(page.getByTestId('success-sheet')).toBeVisible();
    expect(await count(backend, '/Pai/qiang')).toBe(2);
  });

  test('the countdown to the start runs on server time and opens buying; the background closes it', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    const t = nowSeconds();
    // Server time is read at each call, so the time left is `start` minus the moment the answer is
    // built. A start 3 s ahead therefore gives a countdown from about 00:00:03.
    const answer = (start: number) => ({
      status: 1,
      data: {
        id: '6002', fenguan_id: '12', title: '青瓷茶盏', seller_nickname: '远山', money: '560.00',
        bzj_status: 1, this_day: 1, show_status: 2, status: 1, my_product: 2, limit_num: 0, limit_money: 0,
        shiming_status: 1, is_this_fenguan: 1, start_time: start, service_time: nowSeconds(),
      },
    });
    await backend.nextAnswer('/Pai/get_jingpai_info', answer(t + 3));
    await list.getByTestId('goods-card').filter({ hasText: '青瓷茶盏' }).click();
    const button = routeLayer(page, '/bidding/biddingDetail').getByTestId('buy-button');
    await expect(button.getByTestId('countdown')).toHaveText(/^00:00:0[1-3]$/);
    await expect(button).toHaveAttribute('data-red', 'false');
    await expect(button.getByTestId('countdown')).toHaveCount(0, { timeout: 6000 });
    // Buying opens as the countdown reaches its end, with no tap and no new answer queued in
    // between.
    await expect(button).toHaveAttribute('data-red', 'true');

    await goBackground(page, true);
    await expect(button).toHaveAttribute('data-red', 'false');
    const before = await count(backend, '/Pai/get_jingpai_info');
    // Queued while the page is in the background, because the return sends the reload at once.
    // With a start an hour ahead, the button must go from open back to a countdown near 01:00:00.
    await backend.nextAnswer('/Pai/get_jingpai_info', answer(nowSeconds() + 3600));
    await goBackground(page, false);
    await expect.poll(() => count(backend, '/Pai/get_jingpai_info')).toBe(before + 1);
    await expect(button.getByTestId('countdown')).toHaveText(/^0[01]:[05]\d:\d\d$/);
  });

  test('a first detail that is refused says why and offers to load again', async ({ page, backend }) => {
    const list = await openFreeSale(page);
    await backend.nextAnswer('/Pai/get_jingpai_info', { status: 0, info: '作品已下架' });
    await list.getByTestId('goods-card').filter({ hasText: '山水小品' }).click();
    const detail = routeLayer(page, '/bidding/biddingDetail');
    await expect(detail.getByTestId('load-failure')).toContainText('作品已下架');
    await expect(detail.getByTestId('empty-view')).toHaveCount(0);
    await detail.getByTestId('load-failure').getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('归属人：远山')).toBeVisible();
    // The retry has to repeat the same hall and item, so the two logged requests are equal.
    expect((await backend.log('/Pai/get_jingpai_info')).map((r) => r.fields)).toEqual([
      { fenguan_id: '12', id: '6001' },
      { fenguan_id: '12', id: '6001' },
    ]);
  });

  test('the deposit entry, provenance and the description', async ({ page, backend }) => {
    // The description carries a script probe, which the sanitizer must drop.
    const answer = await fetch(`${backend.url}/Pai/get_jingpai_info`, {
      method: 'POST',
      headers: { token: MEMBER_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ fenguan_id: '12', id: '6001' }),
    }).then((r) => r.json() as Promise<{ content: string }>);
    // Keeps the backend's real answer and adds an image that cannot load. If its `onerror` handler
    // survived, it would set the flag checked below. Fetching that answer directly is itself
    // logged, so this test compares counts against a reading instead of a fixed number.
    await backend.nextAnswer('/Pai/get_jingpai_info', { ...answer, content: `${answer.content}<img src="x" onerror="window.__hacked=1">` });
    const detail = await openWork(page, '山水小品');
    await detail.getByText('艺金券').click();
    await expect(toast(page, '当前购买所需艺金券（保证金）100')).toBeVisible();
    await expect(detail.getByText('山水小品，品相完好。')).toBeVisible();
    // Sends the click straight to the element, without Playwright's checks that it is visible and
    // uncovered.
    await detail.getByRole('button', { name: '播放视频' }).first().dispatchEvent('click');
    await expect(page.getByTestId('video-player')).toHaveAttribute('src', /video-6001/);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    // Read after the description has been drawn and the video opened and closed, which gives the
    // broken image time to fail. An undefined flag means that the handler did not run.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await detail.getByRole('button', { name: '溯源' }).click();
    await expect(page.locator('iframe[src*="trace=6001"]')).toBeVisible();
    const before = await count(backend, '/Pai/get_jingpai_info');
    await page.goBack();
    // Coming back from the provenance page loads the detail again, just as the return from the
    // real-name page does.
    await expect.poll(() => count(backend, '/Pai/get_jingpai_info')).toBe(before + 1);
  });
});

test.describe("newcomers' zone", () => {
  test('list, detail and a buy that ends on the newcomers\' pay page', async ({ page, backend }) => {
    const hall = await openHall(page);
    await card(hall, '新人专区').getByRole('button', { name: '新人专享' }).click();
    const list = routeLayer(page, '/fresh/place');
    await expect(list.getByText('新人福袋')).toBeVisible();
    // Unlike `/Pai/listing`, this request carries no type, status, day or title, and the exact
    // comparison makes sure that none slips in from the shared steps.
    expect((await backend.lastRequest('/Xinren/listing')).fields).toEqual({ fenguan_id: '12', page: '1', num: '20' });
    await expect(list.getByRole('button', { name: '订单' })).toHaveCount(0);
    await expect(list.getByTestId('goods-card').filter({ hasText: '新人茶具' }).locator('[data-badge]')).toHaveAttribute('data-badge', 'bidding/2');

    await list.getByTestId('goods-card').filter({ hasText: '新人福袋' }).click();
    const detail = routeLayer(page, '/fresh/detail');
    await expect(detail.getByText('归属人：远山')).toBeVisible();
    expect((await backend.lastRequest('/Xinren/get_xinren_info')).fields).toEqual({ fenguan_id: '12', id: '8001' });
    // The newcomers' detail has neither the deposit entry nor the provenance link that the hall
    // sale's detail offers.
    await expect(detail.getByText('艺金券')).toHaveCount(0);
    await expect(detail.getByText('溯源')).toHaveCount(0);

    await detail.getByTestId('buy-button').click();
    await page.getByTestId('success-sheet').click();
    await expect(page.locator('[data-route="/fresh/pay"][data-state="top"]')).toHaveCount(1);
    expect((await backend.log('/Xinren/xinren_qiang')).map((r) => r.fields)).toEqual([{ fenguan_id: '12', id: '8001' }]);
    // A hall sale sends a record along with the buy. Here the buy goes out alone, so the record
    // path must stay unused.
    expect(await count(backend, '/Pai/jilu')).toBe(0);

    await page.goBack();
    await expect(list).toBeVisible();
    // The list reloads when the member returns from the pay page. That second listing is what
    // brings the badge, checked next, onto the work just bought.
    await expect.poll(() => count(backend, '/Xinren/listing')).toBe(2);
    await expect(list.getByTestId('goods-card').filter({ hasText: '新人福袋' }).locator('[data-badge]')).toHaveAttribute('data-badge', 'bidding/2');
  });
});
