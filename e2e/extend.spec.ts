/*
 * Drives the promoter, invitation, bonus, quick-channel, application-form, video-task and article
 * pages in a browser against a test backend. A typical test signs in with one of two member
 * tokens, opens a page from the profile tab, acts on it, and then compares both what is on screen
 * and the requests the backend logged. Answers set with nextAnswer wait for the next request to
 * their path, so they have to be queued before the step that sends it. Locators are looked up
 * afresh at each use, which lets one constant serve a page that is closed and opened again.
 */
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from './backend/seed';
import { SMS_CODE } from './backend/routes/account';
import { expect, openProfileEntry, openSignedIn, openTab, routeLayer, test, toast, top } from './fixtures';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Uploads the 1x1 PNG under the given file name through a picture slot: the slot opens a choice of
 * sources, and the photo choice opens the file chooser. It returns once the file is handed over,
 * not once the upload is answered, so callers wait for the success toast themselves.
 */
async function pickPicture(page: Page, slot: Locator, name: string): Promise<void> {
  // The wait starts before the clicks and is awaited after them; begun later, it could miss the
  // chooser event and hang.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  // Looked up on the whole page because the choice of sources is not inside the slot.
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** A finger swipe from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller has to make sure the
  // target is on screen first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. That ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen;
  // the x passed with it is therefore ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight moves of 8% of the width each, from 80% down to 16%. On a target 375 px wide and
  // starting at 0, the finger goes from x 300 to x 60. Several small moves make it a drag instead
  // of a single jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.08));
  await touch('touchEnd', 0);
}

// The checks run in a fixed order (name, phone, code, city) and a press shows the first one not
// met. The test fills one field at a time in that order, so each toast proves that the checks
// before it passed.
test('promoter application: each check in turn, the SMS code, the region picker and one submission', async ({ page, backend }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  await openTab(page, '我的');
  await routeLayer(page, '/').getByTestId('promoter-banner').click({ position: { x: 8, y: 8 } });
  const apply = routeLayer(page, '/ApplyExtendPage');
  const name = apply.getByLabel('(请输入真实姓名)');
  await expect(name).toBeEditable();
  // The top is a picture of its own, no line of text.
  await expect(apply.getByTestId('promoter-top')).toHaveJSProperty('naturalWidth', 375);
  await expect(apply.getByText(/澜川文化 ·/)).toHaveCount(0);
  await apply.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await name.fill('远山');
  await apply.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await apply.getByLabel('请输入手机号码').fill('13800000002');
  await apply.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The code request carries its own type beside the phone number, and the exact comparison fails
  // on any additional field.
  expect((await backend.lastRequest('/Reg/send_msg')).fields).toEqual({ phone: '13800000002', type: 'promoter' });
  // Once the code is sent the button no longer goes by this name, so a count of zero means it has
  // left its initial state.
  await expect(apply.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  await apply.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  // The code comes from the backend's own account routes, so test and backend cannot drift apart.
  await apply.getByLabel('请输入验证码').fill(SMS_CODE);
  await apply.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '请选择城市')).toBeVisible();

  await apply.getByTestId('region-box').click();
  // The picker's buttons are found by antd-mobile's class names and on the whole page, because the
  // picker is not looked for inside the application's layer.
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
  await expect(toast(page, '请重新选择')).toBeVisible();
  // The cancelled picker has closed before the next one opens.
  await expect(page.locator('.adm-picker-header-button:visible')).toHaveCount(0);
  await apply.getByTestId('region-box').click();
  // Confirmed without scrolling, so the picker's initial choice is taken: 北京市, 北京市, 东城区. The
  // :visible filter leaves out a closed picker that may still be in the document.
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).click();
  await expect(apply.getByTestId('region-box')).toHaveText(/北京市北京市东城区/);
  // None of the refused presses above sent anything to the backend.
  expect(await backend.log('/Search/promoter_submit')).toHaveLength(0);

  await apply.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '申请成功，请等待审核')).toBeVisible();
  // The region shown as one line is sent as three fields. The key provance is spelled the way the
  // request spells it; changing it here would break the match.
  expect((await backend.lastRequest('/Search/promoter_submit')).fields).toEqual({
    name: '远山', phone: '13800000002', code: SMS_CODE, provance: '北京市', city: '北京市', area: '东城区',
  });
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The existing application was read once, on opening; neither the failed checks nor the
  // submission read it again.
  expect(await backend.log('/Search/promoter')).toHaveLength(1);
});

test('promoter centre: the rejected state, a task, another level and the upgrade with its medal', async ({ page, backend }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  await openProfileEntry(page, '我的招聘');
  const centre = routeLayer(page, '/ExtendClassPage');
  await expect(centre.getByTestId('apply-state')).toContainText('您的推广员申请未通过');
  // Before the upgrade the tasks are asked for with level 0, yet shown under the first level's
  // title. After the upgrade the same card asks with 1, and the next card with 2.
  expect((await backend.lastRequest('/Promoter/task')).fields).toEqual({ jibie: '0' });
  await expect(centre.getByTestId('task-title')).toHaveText('初级推广任务');
  // The first card is still unlit; the same attribute is expected to be true after the upgrade.
  await expect(centre.getByTestId('level-card').nth(0)).toHaveAttribute('data-lit', 'false');
  await expect(centre.getByTestId('task-item')).toHaveCount(2);

  // A benefit that is not open yet does nothing.
  await centre.getByTestId('quanyi-menu3').click();
  await expect(top(page)).toHaveAttribute('data-route', '/ExtendClassPage');

  // The sign-in task signs in (member 1002 has already signed in today).
  await centre.getByTestId('task-item').filter({ hasText: '每日签到' }).getByRole('button').click();
  await expect(toast(page, '今日已签到')).toBeVisible();

  // The benefit entries show drawn icons and action pictures, no made-up characters.
  for (const key of ['menu1', 'menu2', 'menu3', 'menu4']) {
    const entry = centre.getByTestId(`quanyi-${key}`);
    // Also a guard for the loop below: all() does not wait, so it must run after both pictures are
    // present.
    await expect(entry.locator('img')).toHaveCount(2);
    // A picture that failed to load has a naturalWidth of 0, so this tells a drawn icon from a
    // broken one.
    for (const img of await entry.locator('img').all()) await expect(img).not.toHaveJSProperty('naturalWidth', 0);
    await expect(entry).not.toContainText(/[1-4›]/);
  }

  // The upgrade asks with a confirm action only, which neither the back key nor a tap beside closes.
  await centre.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('您确定要升级吗？')).toBeVisible();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The corner at 10,10 lies beside the dialog. This tap and the back key after it must both leave
  // the question open.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(page.getByText('您确定要升级吗？')).toBeVisible();
  // Checked while the question is still open: asking alone submits nothing.
  expect(await backend.log('/Promoter/task_submit')).toHaveLength(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '升级成功')).toBeVisible();
  // Comparing the whole list shows that there was a single submission, and that it names the level
  // being reached, 1, and not the current 0.
  expect((await backend.log('/Promoter/task_submit')).map((r) => r.fields)).toEqual([{ jibie: '1' }]);
  // The shared medal view: the medal over falling snow, flying from its card (hidden meanwhile).
  const medal = page.getByTestId('metal-big');
  await expect(medal.locator('img')).toHaveCount(2);
  // Hidden through visibility and not removed, so the card keeps its layout while the large medal
  // is shown. Closing the medal must bring the picture back.
  await expect(centre.getByTestId('level-card').nth(0).locator('img')).toHaveCSS('visibility', 'hidden');
  await medal.click();
  await expect(medal).toHaveCount(0);
  await expect(centre.getByTestId('level-card').nth(0).locator('img')).toHaveCSS('visibility', 'visible');
  await expect(centre.getByTestId('level-card').nth(0)).toHaveAttribute('data-lit', 'true');
  // The upgrade made the page ask for its tasks again, now with the new level.
  expect((await backend.lastRequest('/Promoter/task')).fields).toEqual({ jibie: '1' });

  // Moving the carousel loads the next level's tasks.
  const banner = centre.getByTestId('level-banner');
  await swipeLeft(page, banner);
  // Waiting for the new title first makes sure the request read next is the one the swipe caused
  // and not the earlier one.
  await expect(centre.getByTestId('task-title')).toHaveText('中级推广任务');
  expect((await backend.lastRequest('/Promoter/task')).fields).toEqual({ jibie: '2' });
  await expect(centre.getByTestId('task-item')).toHaveCount(3);
});

/** Records how each page that comes onto the stack is brought in, from now on. */
async function recordTransitions(page: Page): Promise<() => Promise<[string, string | null][]>> {
  // The observer has to be in place before the step that opens a page, as layers already in the
  // document are not reported. The list lives in the browser page, so a full reload would lose it.
  await page.evaluate(() => {
    const seen: [string, string | null][] = [];
    // Kept on window so that a later evaluate can reach it. A second call puts a fresh list here,
    // while the first observer goes on writing to its own old one; the new list therefore starts
    // empty and gets no entry twice.
    (window as unknown as { seenLayers: typeof seen }).seenLayers = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Looks at the added node itself, not at its descendants, so a layer is recorded when it
          // is inserted directly. A layer without data-transition is stored as null, since
          // undefined would not survive as a plain value to compare with.
          if (node instanceof HTMLElement && node.dataset.route) seen.push([node.dataset.route, node.dataset.transition ?? null]);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Gives back a reader, not the list: the entries are fetched when it is called, so it belongs
  // after the wait for the new page.
  return () => page.evaluate(() => (window as unknown as { seenLayers: [string, string | null][] }).seenLayers);
}

test('the promoter application fades in, from the profile tab and from the promoter centre', async ({ page }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  await openTab(page, '我的');
  // Started after the profile tab is open, so that nothing from signing in gets into the list.
  let seen = await recordTransitions(page);
  await routeLayer(page, '/').getByTestId('promoter-banner').click({ position: { x: 8, y: 8 } });
  await expect(top(page)).toHaveAttribute('data-route', '/ApplyExtendPage');
  expect(await seen()).toEqual([['/ApplyExtendPage', 'fade']]);
  await routeLayer(page, '/ApplyExtendPage').getByRole('button', { name: '返回' }).click();

  await openProfileEntry(page, '我的招聘');
  const centre = routeLayer(page, '/ExtendClassPage');
  await expect(centre.getByRole('button', { name: '重新申请' })).toBeVisible();
  // Recording starts anew here, once the centre is open; otherwise the centre's own arrival would
  // stand in the list before the application's.
  seen = await recordTransitions(page);
  await centre.getByRole('button', { name: '重新申请' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ApplyExtendPage');
  expect(await seen()).toEqual([['/ApplyExtendPage', 'fade']]);
});

// The same banner that takes the second member to the application form takes this member to the
// opening video.
test('the opening video hands over to the promoter centre, which fades in', async ({ page }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openTab(page, '我的');
  const seen = await recordTransitions(page);
  await routeLayer(page, '/').getByTestId('promoter-banner').click({ position: { x: 8, y: 8 } });
  // The video has to run before the centre appears, hence the long timeout.
  await expect(top(page)).toHaveAttribute('data-route', '/ExtendClassPage', { timeout: 20_000 });
  // The order counts: first the video page, which carries no transition mark, then the centre,
  // which fades in.
  expect(await seen()).toEqual([['/OpenWidget', null], ['/ExtendClassPage', 'fade']]);
  // Back from the centre is where the video was opened from.
  await routeLayer(page, '/ExtendClassPage').getByRole('button', { name: '返回' }).click();
  // One step back reaches the home layer, so the video page did not stay on the stack beneath the
  // centre.
  await expect(top(page)).toHaveAttribute('data-route', '/');
});

test('promoter data: figures, and the log-off only after "我确定"', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  // No answer is supplied, just a delay with handle set: the ordinary figures still come, 1500 ms
  // late, which holds the waiting state long enough to be seen.
  await backend.nextAnswer('/Promoter/promoter_data', undefined, { delayMs: 1500, handle: true });
  await openProfileEntry(page, '我的招聘');
  const data = routeLayer(page, '/ExtendDataPage');
  // It waits with the spinner alone.
  await expect(data.getByTestId('promoter-waiting').getByRole('progressbar')).toBeVisible();
  await expect(data.getByText('加载中')).toHaveCount(0);
  await expect(data.getByTestId('promoter-data')).toContainText('恭喜您已点亮中级推广员勋章');
  // naturalWidth is the picture's own width and not its size on screen, so this also proves that
  // the picture has loaded.
  await expect(data.getByTestId('promoter-top')).toHaveJSProperty('naturalWidth', 375);
  await expect(data.getByText(/澜川文化 ·/)).toHaveCount(0);
  await expect(data.getByTestId('figure-抢单总金额')).toHaveText('25600.00');
  await data.getByRole('button', { name: '注销推广员' }).click();
  await page.getByRole('button', { name: '再想想' }).click();
  // Backing out of the question must send nothing; the request may leave only after the second
  // question is confirmed.
  expect(await backend.log('/Promoter/log_off')).toHaveLength(0);
  await data.getByRole('button', { name: '注销推广员' }).click();
  await page.getByRole('button', { name: '我确定' }).click();
  await expect(toast(page, '注销成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/');
});

test('invitation poster: saved as a download, then the fans with one fan unfolded', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '邀请好友');
  const invite = routeLayer(page, '/invite/invite');
  const poster = invite.getByRole('img', { name: '邀请海报' });
  await expect(poster).toBeVisible();
  expect((await backend.lastRequest('/Tools/invite')).fields).toEqual({});
  // As with the file chooser, the wait is set up before the click so that a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存图片' }).click();
  // The file name differs from run to run, so its form is checked: thirteen digits followed by
  // .svg.
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.svg$/);
  await expect(toast(page, '保存成功')).toBeVisible();

  await invite.getByRole('button', { name: '我的粉丝' }).click();
  const fans = routeLayer(page, '/myFans/myFans');
  // The same total as the promotion centre's, over fans other than the member herself.
  await expect(fans.getByTestId('fans-totals')).toContainText('24500.00');
  await expect(fans.getByTestId('fan-row').filter({ hasText: '青竹' })).toHaveCount(0);
  expect((await backend.lastRequest('/Index/team')).fields).toEqual({ member_id: 'M1001' });
  await expect(fans.getByTestId('fan-row')).toHaveCount(5);
  // With no row unfolded there must be no child entries; this is the baseline for the two that
  // appear below.
  await expect(fans.getByTestId('fan-child')).toHaveCount(0);
  // The unfold arrow is drawn, not written with a character.
  const unfold = fans.getByTestId('fan-row').first().getByRole('button', { name: '展开' });
  await expect(unfold).toHaveText('');
  await expect(unfold.locator('svg')).toHaveCount(1);
  await unfold.click();
  await expect(fans.getByTestId('fan-child')).toHaveCount(2);
  await expect(fans.getByTestId('fan-child').first()).toContainText('竹影');
  await fans.getByTestId('fan-row').nth(1).getByRole('button', { name: '展开' }).click();
  // Opening the second row leaves the number of child entries at two; the children of both rows
  // must not add up.
  await expect(fans.getByTestId('fan-child')).toHaveCount(2);
});

test('bonus: totals and days, a day\'s entries, and another day\'s under its title once its answer comes', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openTab(page, '我的');
  await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: /本月奖励/ }).click();
  const bonus = routeLayer(page, '/myPrice/myPrice');
  await expect(bonus.getByTestId('price-totals')).toContainText('234.00');
  await expect(bonus.getByTestId('price-day')).toHaveCount(10);
  // Page number and page size travel as strings, so the comparison needs '1' and '10', not
  // numbers.
  expect((await backend.lastRequest('/Index/jiangjin_list')).fields).toEqual({ page: '1', num: '10' });
  await bonus.getByTestId('price-day').first().click();
  const detail = routeLayer(page, '/priceList/priceList');
  await expect(detail.getByRole('banner')).toContainText('2024-05-20');
  await expect(detail.getByTestId('price-entry')).toHaveCount(2);
  await expect(detail.getByTestId('price-entry').first()).toContainText('粉丝竹影于2024-05-20完成抢单');
  // Takes the first logged request, so a request for a further page would not disturb the check.
  // The id is that of the day that was tapped.
  expect((await backend.log('/Index/jiangjin_info'))[0].fields).toEqual({ page: '1', num: '10', id: '500' });

  await detail.getByRole('button', { name: '返回' }).click();
  // While its answer is on its way the day opened before stays, under the new day's title.
  await backend.nextAnswer('/Index/jiangjin_info', undefined, { handle: true, delayMs: 1500 });
  // The title and the old entry have to be seen within the 1500 ms before the answer. The check
  // for 2024-05-19 in the entry then waits for the answer, and the last one makes sure nothing of
  // the old day remains.
  await bonus.getByTestId('price-day').nth(1).click();
  await expect(detail.getByRole('banner')).toContainText('2024-05-19');
  await expect(detail.getByTestId('price-entry').first()).toContainText('粉丝竹影于2024-05-20完成抢单');
  await expect(detail.getByTestId('price-entry').first()).toContainText('2024-05-19');
  await expect(detail.getByText('2024-05-20')).toHaveCount(0);
});

test('quick channel: a confirm-only dialog, the submission with its reload, and the records', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '快速通道');
  const channel = routeLayer(page, '/quickRote/index');
  await expect(channel.getByRole('banner')).toContainText('快速通道');
  await expect(channel.getByText('实名认证满30天')).toBeVisible();
  await channel.getByRole('button', { name: '提交申请' }).click();
  // A locator, not a result: it is looked up again after the tap and the back key.
  const question = page.getByText('您确定要提交申请吗？');
  await expect(question).toBeVisible();
  // Only its confirm action: no cancel, and neither a tap beside it nor the back key closes it.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(question).toBeVisible();
  // The question has survived both attempts to close it, and nothing has been submitted so far.
  expect(await backend.log('/Index/submit_channel')).toHaveLength(0);
  // The answer's text comes with the answer, not after the reload that follows it.
  await backend.nextAnswer('/Index/channel', undefined, { handle: true, delayMs: 4000 });
  await page.getByRole('button', { name: '确定' }).click();
  // The reload is held for 4000 ms but the toast gets only 2500 ms, so it passes only if the toast
  // does not wait for the reload.
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 2500 });
  // The new label comes with the reloaded data, so it appears after the toast.
  await expect(channel.getByRole('button', { name: '已申请' })).toBeVisible();
  await expect(channel.getByTestId('reason-tip')).toHaveText('您的申请正在审核中，请耐心等待');
  expect((await backend.lastRequest('/Index/submit_channel')).fields).toEqual({});
  // After the application the button can still be pressed, but it must not ask the question again.
  await channel.getByRole('button', { name: '已申请' }).click();
  await expect(page.getByText('您确定要提交申请吗？')).toHaveCount(0);

  await channel.getByRole('button', { name: '查看申请记录' }).click();
  const records = routeLayer(page, '/quickRote/applyRecord');
  // Three records here, against two in the refused case further down, where no application is
  // submitted.
  await expect(records.getByTestId('apply-record')).toHaveCount(3);
  expect((await backend.log('/Index/channel_record'))[0].fields).toEqual({ page: '1', num: '10' });
  // Browsers report computed colours in rgb form, so a hex value would not match here.
  await expect(records.getByTestId('record-type').nth(1)).toHaveCSS('color', 'rgb(255, 152, 0)');
  await expect(records.getByTestId('apply-record').nth(2)).toContainText('近30天交易不足');
  // A record without a reason shows a substitute text, while the third record shows its own
  // reason.
  await expect(records.getByTestId('apply-record').first()).toContainText('暂无驳回原因');

  // A return visit shows the last records until its own first page answers.
  await page.goBack();
  await expect(channel).toBeVisible();
  // One record against the three already shown, so the count alone tells which answer is on
  // screen.
  const newPage = { status: 1, data: [{ add_date: '2024-05-22 10:00', status: 2, status_name: '已通过', type_name: '新人通道' }] };
  // Opening the records sends two requests, as the poll below confirms. With a single queued
  // answer the second request would get the ordinary list without delay.
  for (let i = 0; i < 2; i++) await backend.nextAnswer('/Index/channel_record', newPage, { delayMs: 2000 });
  // Counted before the click, so that the earlier visit's requests are not mistaken for the new
  // ones.
  const asked = (await backend.log('/Index/channel_record')).length;
  await channel.getByRole('button', { name: '查看申请记录' }).click();
  // Once both requests are logged their answers are still held for 2000 ms; in that time the three
  // old records must stay visible.
  await expect.poll(async () => (await backend.log('/Index/channel_record')).length).toBe(asked + 2);
  await expect(records.getByTestId('apply-record')).toHaveCount(3);
  // The timeout leaves room for both delays even if they ran one after the other, 4000 ms in all.
  await expect(records.getByTestId('apply-record')).toHaveCount(1, { timeout: 8000 });
  await expect(records.getByTestId('apply-record')).toContainText('已通过');
});

// Here a refusal counts as content of the page: its reason is shown in place, with neither the
// retry view nor a toast, and the way to the records stays open.
test('quick channel refused: the reason tip, empty texts and label, and the records still reachable', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await backend.nextAnswer('/Index/channel', { status: 0, info: '暂未开放', reason_tip: '通道维护中，请稍后再来' });
  await openProfileEntry(page, '快速通道');
  const channel = routeLayer(page, '/quickRote/index');
  await expect(channel.getByTestId('reason-tip')).toHaveText('通道维护中，请稍后再来');
  await expect(channel.getByText('申请条件')).toBeVisible();
  // The heading of the conditions remains although the refused answer brought no text for them.
  await expect(channel.getByText('实名认证满30天')).toHaveCount(0);
  await expect(channel.getByTestId('load-failure')).toHaveCount(0);
  await expect(toast(page, '暂未开放')).toHaveCount(0);
  await channel.getByRole('button', { name: '查看申请记录' }).click();
  await expect(routeLayer(page, '/quickRote/applyRecord').getByTestId('apply-record')).toHaveCount(2);
});

test('branch manager: agreement, checks in order, four uploads, submission, then the review state', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '馆长申请');
  const form = routeLayer(page, '/apply/guanzhang');
  // Found by test id because its text changes with the state of the application, from 提交申请 to 审核中
  // after the submission.
  const submit = form.getByTestId('apply-submit');
  await expect(submit).toHaveText('提交申请');
  await form.getByRole('button', { name: '《馆长申请协议》' }).click();
  await expect(page.getByText('馆长负责本馆的日常运营与会员服务。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The agreement's own words are part of the block that submits.
  await form.getByText('请仔细阅读').click();
  // Opening and confirming the agreement does not tick it: the press is still refused until the
  // box is checked.
  await expect(toast(page, '请阅读并同意协议')).toBeVisible();
  await form.getByLabel('同意协议').check();
  await submit.click();
  await expect(toast(page, '请输入商家名称')).toBeVisible();
  await form.getByLabel('公司名称').fill('澜川书画馆');
  await submit.click();
  await expect(toast(page, '请上传身份证照片')).toBeVisible();
  // The order of this list is the order of the uploads, and the check of the logged pre values
  // below relies on it.
  const slots: [string, string][] = [['上传身份证正面', 'front.png'], ['上传身份证反面', 'back.png'], ['营业执照上传', 'licence.png'], ['门店照片', 'shop.png']];
  for (const [slot, file] of slots) {
    await pickPicture(page, form.getByRole('button', { name: slot }), file);
    await expect(toast(page, '上传成功')).toBeVisible();
  }
  const uploads = await backend.log('/Tools/upload_pic');
  // The pre value says which picture an upload is, and the same four names come back as fields of
  // the submission.
  expect(uploads.map((r) => r.fields.pre)).toEqual(['idcard_pic1', 'idcard_pic2', 'company_pic', 'shop_pic']);
  await submit.click();
  await expect(toast(page, '请输入负责人姓名')).toBeVisible();
  await form.getByLabel('负责人姓名').fill('林远');
  await form.getByLabel('身份证号').fill('330102199001011234');
  await form.getByLabel('营业地址').fill('杭州市西湖区南山路1号');
  await submit.click();
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  const stored = (await backend.state()).uploads as string[];
  const sent = await backend.lastRequest('/Index/submit_fenguanzhang');
  // An array comparison, so the order of the fields counts as well as their names.
  expect(Object.keys(sent.fields)).toEqual(['title', 'shop_pic', 'name', 'mobile', 'idcard', 'idcard_pic1', 'idcard_pic2', 'company_pic', 'address']);
  // The phone number was left blank on purpose: it is not among the checks and goes out as an
  // empty field.
  expect(sent.fields).toMatchObject({ title: '澜川书画馆', name: '林远', mobile: '', idcard: '330102199001011234', address: '杭州市西湖区南山路1号' });
  // The stored paths are in upload order, the same order as the array on the left, so two swapped
  // pictures would fail. The filter drops uploads of any other kind.
  expect([sent.fields.idcard_pic1, sent.fields.idcard_pic2, sent.fields.company_pic, sent.fields.shop_pic]).toEqual(stored.filter((p) => /^\/uploads\/(idcard_pic1|idcard_pic2|company_pic|shop_pic)\//.test(p)));
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // Read once so far; opening the page again below is what fetches the new state.
  expect(await backend.log('/Index/fenguanzhang')).toHaveLength(1);

  await openProfileEntry(page, '馆长申请');
  // The constants for the form and its button now find the newly opened page, as they are looked
  // up again at each use.
  await expect(submit).toHaveText('审核中');
  await expect(form.getByLabel('公司名称')).toHaveValue('澜川书画馆');
  await expect(form.getByLabel('公司名称')).not.toBeEditable();
  await form.getByLabel('同意协议').check();
  // With the agreement ticked, nothing but the review state can stop this press; the last check
  // confirms that no second submission was sent.
  await submit.click();
  await form.getByRole('button', { name: '门店照片' }).click();
  // Under review a picture slot does not offer the choice of sources either.
  await expect(page.getByRole('button', { name: '选择照片' })).toHaveCount(0);
  expect(await backend.log('/Index/submit_fenguanzhang')).toHaveLength(1);
});

test('store and artists\' hall: the store sends idCard, the artists\' hall needs only its introduction', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '艺人堂');
  const hall = routeLayer(page, '/yirentang/yirentang');
  // No agreement to tick here: the first press already goes to the check for the introduction.
  await hall.getByTestId('apply-submit').click();
  await expect(toast(page, '请输入个人简介')).toBeVisible();
  await hall.getByLabel('艺术家简介').fill('专注山水画二十年');
  await pickPicture(page, hall.getByRole('button', { name: '代表作2' }), 'work.png');
  await expect(toast(page, '上传成功')).toBeVisible();
  await hall.getByTestId('apply-submit').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const sent = await backend.lastRequest('/Index/submit_yirentang');
  // Only the picture that was chosen is sent, under its own number: filling the second slot gives
  // pic2, and no empty field stands in for the others.
  expect(Object.keys(sent.fields)).toEqual(['jianjie', 'pic2']);
  await expect(top(page)).toHaveAttribute('data-route', '/');

  // Plants a rejected shop application for member 1001. Status 3 with its reason leads to the
  // rejected label below, and the pictures are stored under names ending in _path.
  await backend.patchState({ extra: { extend: { 1001: { level: 2, applyStatus: 2, channelZige: 1, channelRecords: [], videosLeft: 0, videoRecords: [],
    business: { title: '澜川茶舍', classify: '茶叶', name: '周茶', mobile: '13900000000', idcard: '330102198801011234', address: '杭州龙井路8号',
      idcard_pic1_path: '/uploads/a.png', idcard_pic2_path: '/uploads/b.png', company_pic_path: '/uploads/c.png', status: 3, reason: '营业执照模糊' } } } } });
  await openProfileEntry(page, '商家入驻');
  const store = routeLayer(page, '/store/store');
  await expect(store.getByTestId('apply-submit')).toHaveText('已驳回（修改数据重新提交）');
  await expect(store.getByText('营业执照模糊')).toBeVisible();
  await expect(store.getByLabel('商家名称')).toHaveValue('澜川茶舍');
  await store.getByLabel('同意协议').check();
  // Ticking changes only the tick: the edit stays.
  await store.getByLabel('所属行业').fill('茶叶茶具');
  // Unticking and ticking again must not refill the form from the stored record, which would bring
  // back 茶叶.
  await store.getByLabel('同意协议').uncheck();
  await store.getByLabel('同意协议').check();
  await expect(store.getByLabel('所属行业')).toHaveValue('茶叶茶具');
  await store.getByTestId('apply-submit').click();
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  const business = await backend.lastRequest('/Index/submit_businessman');
  // The identity number is read as idcard but sent as idCard. The stored picture paths are sent
  // back without a new upload and without the _path ending; status and reason are left out, as the
  // exact comparison shows.
  expect(business.fields).toEqual({
    title: '澜川茶舍', classify: '茶叶茶具', name: '周茶', mobile: '13900000000', idCard: '330102198801011234',
    idcard_pic1: '/uploads/a.png', idcard_pic2: '/uploads/b.png', company_pic: '/uploads/c.png', address: '杭州龙井路8号',
  });
});

test('store without an application: the refused record opens the empty form; a refused agreement toasts once', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  // Refuses the agreement text alone; the form has to open all the same.
  await backend.nextAnswer('/News/newsshow', { status: 0, info: '协议加载失败' });
  await openProfileEntry(page, '商家入驻');
  const store = routeLayer(page, '/store/store');
  await expect(toast(page, '协议加载失败')).toBeVisible();
  await expect(store.getByTestId('load-failure')).toHaveCount(0);
  await expect(store.getByTestId('apply-submit')).toHaveText('提交申请');
  await expect(store.getByLabel('商家名称')).toBeEditable();
  await store.getByLabel('商家名称').fill('澜川茶舍');
  await store.getByLabel('同意协议').check();
  await store.getByTestId('apply-submit').click();
  // The agreement can be ticked although its text did not load, and the press gets past the filled
  // name to the next check.
  await expect(toast(page, '请输入所属行业')).toBeVisible();
  expect(await backend.log('/Index/businessman')).toHaveLength(1);
  // Together with the line above: neither the record nor the agreement is asked for a second time
  // after being refused.
  expect(await backend.log('/News/newsshow')).toHaveLength(1);
});

test('video task: watched to the end reports once; closed early reports type 2 after the warning', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '广告任务');
  const history = routeLayer(page, '/video/task/history');
  await expect(history.getByTestId('video-task-info')).toContainText('每天可观看3次广告视频');
  await expect(history.getByTestId('video-record')).toHaveCount(3);
  // The card's tag is its picture, not a line of text.
  await expect(history.getByTestId('adv-tag')).not.toHaveJSProperty('naturalWidth', 0);
  await expect(history.getByText('广告任务')).toHaveCount(0);
  await history.getByRole('button', { name: '剩余观看次数3(去观看)' }).click();
  const task = routeLayer(page, '/video/task');
  // Under ten seconds remain, which is what makes it practical to play the video through in the
  // test.
  await expect(task.getByTestId('video-countdown')).toHaveText(/^00:0\d$/);
  await expect(toast(page, '观看完成，获得5积分')).toBeVisible({ timeout: 10_000 });
  await expect(task.getByTestId('video-countdown')).toHaveText('00:00');
  // Gives a repeated report time to arrive before the log is read.
  await page.waitForTimeout(500);
  const reports = await backend.log('/Video/video_stop');
  // The task id is handed out per viewing, so its type is checked and not its value. Type 1 stands
  // for a view played to the end, and a single entry means it was reported once.
  expect(reports.map((r) => r.fields)).toEqual([{ video_id: '31', task_id: expect.any(String), type: '1' }]);
  // The back key does not leave the video page, even after the video is finished; the close button
  // is the way out.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/video/task');
  await task.getByRole('button', { name: '关闭' }).click();
  // The finished view used up one of the three and added a fourth record to the history.
  await expect(history.getByRole('button', { name: '剩余观看次数2(去观看)' })).toBeVisible();
  await expect(history.getByTestId('video-record')).toHaveCount(4);

  await history.getByRole('button', { name: '剩余观看次数2(去观看)' }).click();
  await expect(task.locator('video')).toBeVisible();
  await task.locator('video').evaluate((video: HTMLVideoElement) => {
    // At a tenth of the speed the video cannot reach its end while the warning is opened,
    // dismissed and opened again.
    video.playbackRate = 0.1;
  });
  await task.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '继续观看' }).click();
  await task.getByRole('button', { name: '关闭' }).click();
  // Both the page and the warning have a button of this name; the last one in the document is the
  // warning's.
  await page.getByRole('button', { name: '关闭', exact: true }).last().click();
  await expect(toast(page, '未看完视频，本次无奖励')).toBeVisible();
  expect((await backend.lastRequest('/Video/video_stop')).fields).toMatchObject({ video_id: '31', type: '2' });
  // Closing early earned nothing, and the number of views left is still 2.
  await expect(history.getByRole('button', { name: '剩余观看次数2(去观看)' })).toBeVisible();
  // One report for each of the two viewings: the warning that was dismissed with 继续观看 sent none.
  expect(await backend.log('/Video/video_stop')).toHaveLength(2);
});

test('video task: the player has no controls, and a jump to the end earns nothing until the video is played through', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '广告任务');
  await routeLayer(page, '/video/task/history').getByRole('button', { name: '剩余观看次数3(去观看)' }).click();
  const task = routeLayer(page, '/video/task');
  const video = task.locator('video');
  await expect(task.getByTestId('video-countdown')).toHaveText(/^00:0\d$/);
  await expect(video).not.toHaveAttribute('controls');
  // What a drag of a seek bar would do.
  await video.evaluate((player: HTMLVideoElement) => {
    // Puts the player at its very end by script, since without controls there is no bar to drag.
    player.currentTime = player.duration;
  });
  // Time for a wrongly sent report to arrive before the log is checked for being empty.
  await page.waitForTimeout(800);
  expect(await backend.log('/Video/video_stop')).toHaveLength(0);
  // The player has been taken back: its position must lie more than one second before the end.
  expect(await video.evaluate((player: HTMLVideoElement) => player.currentTime < player.duration - 1)).toBe(true);
  await expect(task.getByTestId('video-countdown')).not.toHaveText('00:00');
  // Played through, the view is reported once.
  await expect(toast(page, '观看完成，获得5积分')).toBeVisible({ timeout: 15_000 });
  // The jump added no report of its own, so the one from the full playback is the whole list.
  expect((await backend.log('/Video/video_stop')).map((r) => r.fields.type)).toEqual(['1']);
});

test('article: the settings page opens an article by its id under the given title', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '设置');
  await routeLayer(page, '/set/setIndex').getByText('关于我们').click();
  const article = routeLayer(page, '/article/article');
  await expect(article.getByRole('banner')).toContainText('关于我们');
  await expect(article.getByTestId('article-body')).toContainText('会员制艺术品交易平台');
  // The settings entry hands over the id, and the title in the banner comes from the entry that
  // was tapped.
  expect((await backend.lastRequest('/News/newsshow')).fields).toEqual({ id: '13' });
});

test('a first load that fails shows its reason with a retry inside the page', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  const DOWN = { httpStatus: 502 };
  // One row per page. The field refusals is how many requests the opening sends to the path, after
  // is a text that appears once the retry succeeds, and down makes the failure a 502 where a plain
  // refusal would open the empty form.
  const cases: { entry: () => Promise<void>; route: string; path: string; refusals: number; after: string; down?: boolean }[] = [
    { entry: () => openProfileEntry(page, '我的招聘'), route: '/ExtendDataPage', path: '/Promoter/promoter_data', refusals: 1, after: '恭喜您已点亮' },
    { entry: () => routeLayer(page, '/').getByText('本月奖励').click(), route: '/myPrice/myPrice', path: '/Index/jiangjin_list', refusals: 2, after: '2024-05-20' },
    { entry: () => openProfileEntry(page, '广告任务'), route: '/video/task/history', path: '/Video/get_data', refusals: 1, after: '已完成' },
    // A refused record is a first-time applicant's; only a record that cannot be reached holds the form back.
    { entry: () => openProfileEntry(page, '馆长申请'), route: '/apply/guanzhang', path: '/Index/fenguanzhang', refusals: 1, after: '提交申请', down: true },
    { entry: () => openProfileEntry(page, '商家入驻'), route: '/store/store', path: '/Index/businessman', refusals: 1, after: '提交申请', down: true },
  ];
  for (const { entry, route, path, refusals, after, down } of cases) {
    // The number has to match exactly: with too few, a later request of the same opening would
    // succeed; with too many, the retry would be refused as well.
    for (let i = 0; i < refusals; i++) await backend.nextAnswer(path, { status: 0, info: '服务维护中' }, down ? DOWN : {});
    await entry();
    const layer = routeLayer(page, route);
    // With a 502 the page shows its network message and not the info text sent along with it.
    await expect(layer.getByTestId('load-failure')).toContainText(down ? '网络请求异常，请检查网络' : '服务维护中');
    await expect(layer.getByRole('button', { name: '返回' }).first()).toBeVisible();
    await layer.getByRole('button', { name: '重新加载' }).click();
    await expect(layer.getByText(after).first()).toBeVisible();
    await expect(layer.getByTestId('load-failure')).toHaveCount(0);
    await layer.getByRole('button', { name: '返回' }).first().click();
    // The next row starts from the home layer. The bonus row taps there directly, on what the row
    // before it left on screen, so the order of the rows matters.
    await expect(top(page)).toHaveAttribute('data-route', '/');
  }
});

test('promoter application: a network failure of the prefill toasts inside the open form; a refused video says why with a retry', async ({ page, backend }) => {
  await openSignedIn(page, SECOND_MEMBER_TOKEN);
  await openTab(page, '我的');
  // Queued before the banner is tapped, because the form asks for its prefill as it opens.
  await backend.nextAnswer('/Search/promoter', {}, { httpStatus: 502 });
  await routeLayer(page, '/').getByTestId('promoter-banner').click({ position: { x: 8, y: 8 } });
  const apply = routeLayer(page, '/ApplyExtendPage');
  await expect(toast(page, '网络请求异常，请检查网络')).toBeVisible();
  await expect(apply.getByTestId('load-failure')).toHaveCount(0);
  // The prefill is optional: when it fails, the fields are open for typing and no retry view
  // covers them.
  await expect(apply.getByLabel('(请输入真实姓名)')).toBeEditable();
  await expect(apply.getByLabel('请输入手机号码')).toBeEditable();
  await expect(apply.getByRole('button', { name: '立即申请' })).toBeVisible();
  // The failed prefill is not repeated by the page.
  expect(await backend.log('/Search/promoter')).toHaveLength(1);
  await apply.getByRole('button', { name: '返回' }).click();

  await openProfileEntry(page, '广告任务');
  await backend.nextAnswer('/Video/video_start', { status: 0, info: '视频加载失败' });
  await routeLayer(page, '/video/task/history').getByRole('button', { name: /去观看/ }).click();
  const task = routeLayer(page, '/video/task');
  await expect(task.getByTestId('load-failure')).toContainText('视频加载失败');
  // The page can still be left while the failure is shown.
  await expect(task.getByRole('button', { name: '关闭' })).toBeVisible();
  await task.getByRole('button', { name: '重新加载' }).click();
  await expect(task.locator('video')).toHaveCount(1);
  await expect(task.getByTestId('load-failure')).toHaveCount(0);
  // The refused start and the one sent by the retry.
  expect(await backend.log('/Video/video_start')).toHaveLength(2);
});
