/*
 * Drives sign-in, registration, the settings pages and the daily check-in in a browser, and
 * compares what the member sees with the requests the backend logged. Form checks are proved by a
 * toast, and in several cases by a log that is still empty. For double taps a delayed answer is
 * queued with `nextAnswer`, then the button is tapped again while the request is open; the log
 * must show one entry for that action. The answer has to be queued before the tap that uses it.
 */
import { MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from './backend/seed';
import { SMS_CODE } from './backend/routes/account';
import { expect, openLogin, openProfileEntry, openSignedIn, openTab, routeLayer, test, toast, top } from './fixtures';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('sign-in', () => {
  test('password sign-in: agreement first, then the phone; one request per tap; the token is kept and sent', async ({ page, backend }) => {
    await openLogin(page);
    const login = routeLayer(page, '/login/login');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请阅读并同意协议')).toBeVisible();
    await login.getByLabel('同意协议').check();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    // Still empty after two taps: the agreement and the phone are both checked in the page, before
    // any request.
    expect(await backend.log('/Login/login')).toEqual([]);

    await login.getByLabel('请输入手机号或ID号').fill('13800000001');
    await login.getByLabel('请输入密码').fill('abc12345');
    // The delay of 1.2 seconds keeps the request open long enough for the two extra clicks below
    // to land while it runs.
    await backend.nextAnswer('/Login/login', { status: 1, info: '登录成功', token: MEMBER_TOKEN }, { delayMs: 1200 });
    const button = login.getByRole('button', { name: '登录', exact: true });
    await button.click();
    // Further taps while the answer is on its way (straight at the button, past the overlay).
    await button.dispatchEvent('click');
    await button.dispatchEvent('click');
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/');

    const sent = await backend.log('/Login/login');
    // Comparing the whole list checks the fields and the count at once: a second entry from the
    // extra clicks would fail here. Password sign-in is type 1 with an empty `code`; the SMS test
    // below expects type 4 with an empty `pwd`.
    expect(sent.map((r) => r.fields)).toEqual([{ phone: '13800000001', pwd: 'abc12345', login_type: '1', code: '' }]);
    expect(await page.evaluate(() => localStorage.getItem('sp_token'))).toBe(MEMBER_TOKEN);
    // The time comparison rules out a profile request made before the sign-in, so the header must
    // come from the newly stored token.
    const after = await backend.lastRequest('/User/information');
    expect(after.time).toBeGreaterThan(sent[0].time);
    expect(after.headers.token).toBe(MEMBER_TOKEN);
  });

  test('SMS sign-in: the code button checks the phone, sends once and counts 60 seconds', async ({ page, backend }) => {
    await openLogin(page);
    const login = routeLayer(page, '/login/login');
    await login.getByRole('button', { name: '验证码登录' }).click();
    // The forgotten-password link belongs to the password form, so its absence shows that the form
    // has switched.
    await expect(login.getByText('忘记密码')).toHaveCount(0);
    const codeButton = login.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    expect(await backend.log('/Reg/send_msg')).toEqual([]);

    await login.getByLabel('请输入手机号或ID号').fill('13800000001');
    await codeButton.click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The button's name changes from its label to the bare number of seconds, so `codeButton`
    // stops matching and the counter needs a locator of its own.
    const counter = login.getByRole('button', { name: /^\d+$/ });
    // Three values are accepted because a second or two may pass before the text is read.
    await expect(counter).toHaveText(/^(60|59|58)$/);
    await counter.click();
    await page.waitForTimeout(1200);
    // More than a second after a start at 60 the count must be in the fifties. That alone would
    // not reveal a restarted count; the single log entry below shows that the tap on the counter
    // sent nothing.
    await expect(counter).toHaveText(/^(5\d)$/);
    expect((await backend.log('/Reg/send_msg')).map((r) => r.fields)).toEqual([{ phone: '13800000001', type: 'login' }]);

    await login.getByLabel('请输入验证码').fill(SMS_CODE);
    await login.getByLabel('同意协议').check();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    expect((await backend.lastRequest('/Login/login')).fields).toEqual({ phone: '13800000001', pwd: '', login_type: '4', code: SMS_CODE });
  });
});

test.describe('registration', () => {
  test('strength labels, the country choice, the checks in order and one guarded registration', async ({ page, backend }) => {
    await openLogin(page);
    await routeLayer(page, '/login/login').getByRole('button', { name: '新用户注册' }).click();
    const reg = routeLayer(page, '/register/register');
    await expect(reg.getByText('欢迎注册')).toBeVisible();
    await reg.getByLabel('同意协议').check();

    await reg.getByLabel('请输入昵称').fill('晨风');
    await reg.getByLabel('请输入手机号').fill('13900000009');
    // Two strength labels share this test id: index 0 belongs to the login password, index 1 to
    // the payment password.
    const levels = reg.getByTestId('psd-level');
    await reg.getByLabel('请输入登录密码').fill('abcdef');
    await expect(levels.nth(0)).toHaveText('风险大');
    // The confirmation differs on purpose. It moves the login label from high to medium risk, so
    // the label follows the confirmation field too, and it leaves the mismatch that the first
    // submit below must refuse.
    await reg.getByLabel('请确认登录密码').fill('abcdef1');
    await expect(levels.nth(0)).toHaveText('风险中');
    await reg.getByLabel('请输入支付密码').fill('135790');
    await expect(levels.nth(1)).toHaveText('风险大');
    await reg.getByLabel('请确认支付密码').fill('135790');
    // Typing the payment password twice must leave the login label as it was.
    await expect(levels.nth(0)).toHaveText('风险中');

    await expect(reg.getByRole('button', { name: '+86' })).toBeVisible();
    await reg.getByRole('button', { name: '+86' }).click();
    await page.getByRole('button', { name: '中国香港(+852)' }).click();
    await expect(reg.getByRole('button', { name: '+852' })).toBeVisible();
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The request carries the country's name, not the dialling code shown on the button.
    expect((await backend.lastRequest('/Reg/send_msg')).fields).toEqual({ phone: '13900000009', type: 'register', country: '中国香港' });

    await reg.getByLabel('请输入验证码').fill(SMS_CODE);
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page, '登录密码不一致')).toBeVisible();
    // The mismatch was caught in the page: nothing was sent, so the answer queued below is still
    // there for the valid attempt.
    expect(await backend.log('/Reg/user_pwd')).toEqual([]);

    await reg.getByLabel('请确认登录密码').fill('abcdef');
    await backend.nextAnswer('/Reg/user_pwd', { status: 1, info: '注册成功', token: SECOND_MEMBER_TOKEN }, { delayMs: 1200 });
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    // Dispatched straight at the button, so the click arrives even if something covers it while
    // the first request is open.
    await reg.getByRole('button', { name: '注册', exact: true }).dispatchEvent('click');
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // One entry for two clicks. The confirmations are compared in the page and not sent; the
    // payment password travels as `pwd_trade`.
    expect((await backend.log('/Reg/user_pwd')).map((r) => r.fields)).toEqual([{
      phone: '13900000009', pwd: 'abcdef', yq_id: '', code: SMS_CODE, pwd_trade: '135790', reg_type: '1', nickname: '晨风', country: '中国香港',
    }]);
    expect(await page.evaluate(() => localStorage.getItem('sp_token'))).toBe(SECOND_MEMBER_TOKEN);
  });
});

test.describe('settings', () => {
  test('a login-password change: checks, one request with code and confirmation, and empty fields next time', async ({ page, backend }) => {
    await openSignedIn(page, MEMBER_TOKEN);
    await openProfileEntry(page, '设置');
    const set = routeLayer(page, '/set/setIndex');
    await set.getByText('修改登录密码').click();
    const form = routeLayer(page, '/setPsd/setPsd');
    // Submitting the empty form shows that the code is the first field checked.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await form.getByLabel('短信验证码').fill(SMS_CODE);
    await form.getByLabel('请输入手机号').fill('13800000001');
    await form.getByLabel('请输入六到十位新登录密码').fill('Newpass1');
    // Upper case, lower case and a digit together reach the low-risk label; the registration test
    // covers high and medium.
    await expect(form.getByTestId('psd-level')).toHaveText('风险小');
    await form.getByLabel('请再次输入六到十位新登录密码').fill('Newpass2');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '设置的新密码不一致')).toBeVisible();
    expect(await backend.log('/User/uppwd')).toEqual([]);

    await form.getByLabel('请再次输入六到十位新登录密码').fill('Newpass1');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/set/setIndex');
    // Neither the phone nor the confirmation is part of the request.
    expect((await backend.log('/User/uppwd')).map((r) => r.fields)).toEqual([{ code: SMS_CODE, pwd: 'Newpass1' }]);
    // Reads the backend's stored member as well, since a success toast alone would not prove that
    // the password changed. `arrayContaining` lets the other members stay out of the comparison.
    expect((await backend.state()).members).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1001, pwd: 'Newpass1' })]));

    // Opening the form again must show no trace of the code or the new password, while the phone
    // number is still filled in.
    await set.getByText('修改登录密码').click();
    await expect(form.getByLabel('请输入六到十位新登录密码')).toHaveValue('');
    await expect(form.getByLabel('短信验证码')).toHaveValue('');
    await expect(form.getByLabel('请输入手机号')).toHaveValue('13800000001');
  });

  test('the avatar: one upload and one setting per pick, a second tap while it is set sends nothing', async ({ page, backend }) => {
    await openSignedIn(page, MEMBER_TOKEN);
    await openProfileEntry(page, '设置');
    const set = routeLayer(page, '/set/setIndex');
    const avatar = set.getByRole('button', { name: '头像' });
    // No answer body is given, only a delay and `handle: true`. The delay applies to setting the
    // picture, not to the upload before it.
    await backend.nextAnswer('/User/set_head', undefined, { delayMs: 1200, handle: true });
    // The wait is registered before the taps, because the chooser event would be missed if it
    // fired first. It is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await page.getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Once the upload is logged, the flow is at or near the delayed second request, which is where
    // the further tap belongs.
    await expect.poll(async () => (await backend.log('/Tools/upload_pic')).length).toBe(1);
    // The picture is being set: a further tap goes nowhere.
    await avatar.dispatchEvent('click');
    await expect(toast(page, '头像已更新')).toBeVisible({ timeout: 4000 });
    // A `blob:` source means the page shows the picked file itself, without loading it back from
    // the server.
    await expect(set.getByRole('button', { name: '头像' }).locator('img[src^="blob:"]')).toBeVisible();
    const uploads = await backend.log('/Tools/upload_pic');
    expect(uploads.map((r) => [r.fields.pre, r.files.map((f) => f.filename)])).toEqual([['head', ['me.png']]]);
    // The number in the stored path is left open: `/uploads/head/1_me.png` would match. The folder
    // repeats the `pre` value sent with the upload.
    expect((await backend.log('/User/set_head')).map((r) => r.fields)).toEqual([{ head: expect.stringMatching(/^\/uploads\/head\/\d+_me\.png$/) }]);
  });

  test('the account deletion: checks, a refused code, then one request that signs the member out', async ({ page, backend }) => {
    await openSignedIn(page, MEMBER_TOKEN);
    await openProfileEntry(page, '设置');
    const set = routeLayer(page, '/set/setIndex');
    await set.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('注销账号后以下信息将被清空且无法找回')).toBeVisible();
    const submit = dialog.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    // A wrong code is enough to pass the check for an empty field, so the next submit stops at the
    // agreement. Once that is ticked, this code reaches the backend and is refused there.
    await dialog.getByLabel('请输入验证码').fill('0000');
    await submit.click();
    await expect(toast(page, '您还未同意账户注销协议')).toBeVisible();
    await dialog.getByLabel('同意账户注销协议').check();
    await submit.click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.getByLabel('请输入验证码').fill(SMS_CODE);
    // Queued only after the refused attempt, which would otherwise have used up the delay.
    await backend.nextAnswer('/User/log_off', undefined, { delayMs: 1200, handle: true });
    await submit.click();
    await submit.dispatchEvent('click');
    await expect(top(page)).toHaveAttribute('data-route', '/login/login', { timeout: 4000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refused attempt and one accepted attempt; the dispatched second click adds no third
    // entry.
    expect((await backend.log('/User/log_off')).map((r) => r.fields)).toEqual([{ code: '0000' }, { code: SMS_CODE }]);
    // Accepts a removed key as well as an emptied one.
    expect(await page.evaluate(() => localStorage.getItem('sp_token'))).toBeFalsy();
  });
});

test.describe('account actions while the member moves on', () => {
  test('a nickname save: a second tap sends nothing; a back while it runs, then the success, closes only the nickname page', async ({ page, backend }) => {
    await openSignedIn(page, MEMBER_TOKEN);
    await openProfileEntry(page, '设置');
    const set = routeLayer(page, '/set/setIndex');
    await set.getByText('昵称').click();
    const form = routeLayer(page, '/setEditName/setEditName');
    await form.getByPlaceholder('填写新昵称').fill('青竹居士');
    await backend.nextAnswer('/User/set_nickname', undefined, { delayMs: 1500, handle: true });
    await form.getByRole('button', { name: '保存' }).click();
    await form.getByRole('button', { name: '保存' }).click();
    // Leaves while the save is still open, so its success arrives when the settings page is
    // already on top.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/set/setIndex');
    await expect(toast(page, '修改成功')).toBeVisible({ timeout: 4000 });
    // Gives a late close time to happen. Without this pause the next check could pass before a
    // wrongly closed settings page had gone.
    await page.waitForTimeout(700);
    await expect(top(page)).toHaveAttribute('data-route', '/set/setIndex');
    await expect(set).toBeVisible();
    expect((await backend.log('/User/set_nickname')).map((r) => r.fields)).toEqual([{ nickname: '青竹居士' }]);
  });

  test('the daily sign-in: a double tap sends one check-in', async ({ page, backend }) => {
    await openSignedIn(page, MEMBER_TOKEN);
    await openTab(page, '我的');
    const profile = routeLayer(page, '/').getByTestId('profile-tab');
    // Waits for the member's data, so the taps below meet a loaded tab.
    await expect(profile.getByTestId('profile-nickname')).toHaveText('青竹');
    await backend.nextAnswer('/Index/submit_sign', undefined, { delayMs: 1000, handle: true });
    await profile.getByTestId('sign-button').click();
    await profile.getByTestId('sign-button').click();
    await expect(toast(page, '签到成功,成功领取10积分,已连续签到4天')).toBeVisible({ timeout: 4000 });
    await expect(profile.getByTestId('sign-button')).toHaveText('已签到');
    // The button's new text would look the same after two check-ins; the log tells them apart.
    expect(await backend.log('/Index/submit_sign')).toHaveLength(1);
  });
});
