/*
 * Drives the finance screens of the app in a browser against the fake backend: balance ledgers,
 * voucher transfer, withdrawal, recharge and redemption. The tests reach a screen through the
 * finance tab, act on it as a member would, and then compare what is shown with the requests the
 * backend logged. Answers queued with `backend.nextAnswer` stand in for refusals, slow replies and
 * broken ones; they must be queued before the step that triggers the request, and after earlier
 * requests to the same path have gone out. The expected amounts come from the seeded members, so a
 * change to the seed changes them here too.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, openTab, routeLayer, signOutAndIn, test, toast, top, type BackendFixture } from './fixtures';
import { WITHDRAW_RULES } from './backend/routes/cash';

/** Opens a balance column of the finance tab: its ledger screen. */
async function openLedger(page: Page, column: string, route: string) {
  await openSignedIn(page);
  await openTab(page, '财务');
  // Matches the start of the button's name only, so text that follows the column name doesn't
  // matter. `openFinanceAction` below asks for the exact name instead.
  await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: new RegExp(`^${column}`) }).click();
  // A locator is resolved anew at each use, so a test can leave the screen, come back and go on
  // with the same variable.
  return routeLayer(page, route);
}

async function fieldsOf(backend: BackendFixture, path: string) {
  // Keeps the order in which the requests arrived; the callers rely on it when they take the first
  // or the last entry.
  return (await backend.log(path)).map((r) => r.fields);
}

/** The pay-password dialog on screen. */
const passwordDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入支付密码') });

/**
 * Returns as soon as the button is clicked, without waiting for the answer, so the caller has to
 * wait for the toast or the route that follows.
 */
async function confirmPassword(page: Page, password: string): Promise<void> {
  const dialog = passwordDialog(page);
  await dialog.getByPlaceholder('请输入支付密码').fill(password);
  await dialog.getByRole('button', { name: '确认' }).click();
}

test.describe('balance ledgers', () => {
  // The totals are the sums of the wallet's rows, whose difference is the balance.
  for (const [column, route, walletType, balance, income, expense, first, second, third] of [
    ['艺金券', '/cash/goldCoin', '2', '500', '710', '210', '-50', '20', '竞拍保证金冻结'],
    ['积分', '/cash/goldTicket', '3', '3200', '4800', '1600', '-800', '10', '现金购物返积分'],
    ['置换券', '/cash/exchangeCoin', '4', '120', '180', '60', '-20', '15', '置换区《青花缠枝莲纹瓶》'],
  ]) {
    // The figures of a row belong together: 710 - 210 = 500, 4800 - 1600 = 3200 and 180 - 60 =
    // 120. The two signed amounts are the newest rows, a spending first and an income second, and
    // the last text is the third row's entry.
    test(`${column}: balance, totals and signed rows of wallet ${walletType}`, async ({ page, backend }) => {
      const ledger = await openLedger(page, column, route);
      await expect(ledger.getByTestId('ledger-balance')).toHaveText(balance);
      await expect(ledger.getByTestId('ledger-income')).toHaveText(income);
      await expect(ledger.getByTestId('ledger-expense')).toHaveText(expense);
      await expect(ledger.getByText(`${column}明细`, { exact: true })).toBeVisible();
      const money = ledger.getByTestId('ledger-money');
      await expect(money.nth(0)).toHaveText(first);
      await expect(money.nth(1)).toHaveText(second);
      // Income is drawn in teal and spending in red; the sign of the amount decides the colour.
      await expect(money.nth(1)).toHaveCSS('color', 'rgb(30, 143, 141)');
      await expect(money.nth(0)).toHaveCSS('color', 'rgb(217, 42, 41)');
      // Takes the last request because the finance tab shows ledger rows of its own before this
      // screen opens. Type "0" asks for income and spending together.
      expect((await fieldsOf(backend, '/Wallet/record')).at(-1)).toEqual({ page: '1', num: '10', wallet_type: walletType, type: '0' });
      // A tap shows the whole entry text.
      await ledger.getByTestId('ledger-row').nth(2).click();
      await expect(toast(page, third)).toBeVisible();
    });
  }

  test('the filter sheet reloads from page 1 with the filter, which stays after the transfer screen', async ({ page, backend }) => {
    const ledger = await openLedger(page, '艺金券', '/cash/goldCoin');
    // Ten rows are one full page, matching the `num` of "10" in the request.
    await expect(ledger.getByTestId('ledger-row')).toHaveCount(10);
    await ledger.getByTestId('ledger-filter').click();
    await page.getByRole('menuitem', { name: '支出' }).click();
    await expect(ledger.getByTestId('ledger-filter')).toHaveText('支出');
    await expect(ledger.getByTestId('ledger-money').first()).toHaveText('-50');
    // The unfiltered loads are in the log as well, so the request is searched by its type; "2"
    // stands for spending.
    expect((await fieldsOf(backend, '/Wallet/record')).find((f) => f.type === '2')).toEqual({ page: '1', num: '10', wallet_type: '2', type: '2' });

    await ledger.getByRole('button', { name: '转账' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/cash/carryOver');
    // The real handler still answers, only 1.5 seconds late, which leaves time to look at the
    // screen while the reload is under way. Queued while the transfer screen is open, so that the
    // reload on return is the request that takes it.
    await backend.nextAnswer('/Wallet/record', undefined, { handle: true, delayMs: 1500 });
    // Starts listening before the click; a request sent right after the click could otherwise be
    // missed.
    const reload = page.waitForRequest(/\/Wallet\/record$/);
    await routeLayer(page, '/cash/carryOver').getByRole('button', { name: '返回' }).click();
    // A reload, not a pull: no refresh header while its answer is on its way.
    await reload;
    await expect(top(page)).toHaveAttribute('data-route', '/cash/goldCoin');
    await expect(ledger.getByTestId('ledger-row').first()).toBeVisible();
    // Counts once, at this moment. An assertion that retries would also pass if the band showed
    // first and went away when the answer came.
    expect(await page.getByTestId('refresh-band').count()).toBe(0);
    // After the transfer screen's own load, the ledger asks page 1 again with the filter.
    const afterTransferScreen = async () => {
      // Cuts the log at the transfer screen's own load, because choosing the filter earlier sent a
      // request with the very same fields. Until that load is logged `findIndex` gives -1 and the
      // slice holds just the last entry, which the polling tolerates.
      const all = await backend.log();
      const opened = all.findIndex((r) => r.path === '/Wallet/zhuanzhang');
      return all.slice(opened).find((r) => r.path === '/Wallet/record' && r.fields.page === '1')?.fields;
    };
    await expect.poll(afterTransferScreen).toEqual({ page: '1', num: '10', wallet_type: '2', type: '2' });
    await expect(ledger.getByTestId('ledger-filter')).toHaveText('支出');
  });

  test('a failed first load says so and retries; an empty ledger shows the empty view', async ({ page, backend }) => {
    await openSignedIn(page);
    await openTab(page, '财务');
    const tab = routeLayer(page, '/').getByTestId('balance-tab');
    // Waits for the tab's own rows first, so that its load doesn't take the refusal queued on the
    // next line in place of the ledger screen.
    await expect(tab.getByTestId('ledger-row').first()).toBeVisible();
    await backend.nextAnswer('/Wallet/record', { status: 0, info: '服务繁忙，请稍后再试' });
    await tab.getByRole('button', { name: /^积分/ }).click();
    const ledger = routeLayer(page, '/cash/goldTicket');
    await expect(ledger.getByTestId('load-failure')).toContainText('服务繁忙，请稍后再试');
    // A refused load must not pass for an empty ledger, so the empty view's text has to be absent.
    await expect(ledger.getByText('客官加油哦，您在此处还没有产生数据！')).toHaveCount(0);

    // A successful answer with no rows. The balance sits under `jp`, the wallet field of this
    // ledger, and both totals are zero.
    await backend.nextAnswer('/Wallet/record', { status: 1, info: '', user: { jp: '0' }, tongji: { shouru: '0', zhichu: '0' }, data: [] });
    await ledger.getByRole('button', { name: '重新加载' }).click();
    await expect(ledger.getByText('客官加油哦，您在此处还没有产生数据！')).toBeVisible();
    await expect(ledger.getByTestId('ledger-balance')).toHaveText('0');
  });
});

test.describe('voucher transfer', () => {
  test('live nickname, the agreement, the pay password, a refusal that keeps the fields, then the transfer', async ({ page, backend }) => {
    const ledger = await openLedger(page, '艺金券', '/cash/goldCoin');
    await ledger.getByRole('button', { name: '转账' }).click();
    const carry = routeLayer(page, '/cash/carryOver');
    await expect(carry.getByTestId('carry-balance')).toHaveText('500');
    await expect(carry.getByRole('button', { name: '《钱包服务协议》' })).toBeVisible();

    const recipient = carry.getByLabel('请输入对方ID或手机号');
    // Ten digits are filled at once and the eleventh is typed, so the lookup can be seen to wait
    // for a complete phone number.
    await recipient.fill('1380000000');
    await recipient.press('2');
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:远山');
    await recipient.press('Backspace');
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:');
    await recipient.press('2');
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:远山');
    // Two lookups for two completions of the number. Neither the ten-digit stages nor the
    // Backspace, which clears the name at once, sent a request.
    expect((await fieldsOf(backend, '/User/get_nickname_new'))).toEqual([
      { id: '13800000002', id_type: '1' },
      { id: '13800000002', id_type: '1' },
    ]);

    await carry.getByRole('button', { name: '全部转出' }).click();
    await expect(carry.getByLabel('转账数量')).toHaveValue('500');
    // The blanks around the number are deliberate: the field keeps them as typed, while the
    // request further down carries "12.5".
    await carry.getByLabel('转账数量').fill(' 12.5 ');

    await carry.getByRole('button', { name: '立即转账' }).click();
    await expect(toast(page, '请阅读并同意钱包服务协议')).toBeVisible();
    // The agreement is checked before the password is asked for, so no dialog may open yet.
    await expect(passwordDialog(page)).toHaveCount(0);

    await carry.getByLabel('同意协议').check();
    await carry.getByRole('button', { name: '立即转账' }).click();
    // An empty password is refused with the dialog left open, which lets the next step type into
    // it directly.
    await passwordDialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请填写支付密码')).toBeVisible();
    await confirmPassword(page, '000000');
    await expect(toast(page, '支付密码错误')).toBeVisible();
    // A refusal by the backend closes the dialog, unlike the empty password before, but keeps the
    // recipient and the amount for another try.
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(carry.getByLabel('转账数量')).toHaveValue(' 12.5 ');
    await expect(recipient).toHaveValue('13800000002');

    // The dialog starts empty again.
    await carry.getByRole('button', { name: '立即转账' }).click();
    await expect(passwordDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('');
    // Counted before the confirmation, so that a higher count afterwards shows the ledger was
    // loaded again on return.
    const before = (await backend.log('/Wallet/record')).length;
    await confirmPassword(page, '123456');
    await expect(toast(page, '转账成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/cash/goldCoin');
    // Both attempts reached the backend, the wrong password included, and their fields are
    // otherwise equal.
    expect(await fieldsOf(backend, '/Wallet/submit_zhuan')).toEqual([
      { num: '12.5', phone: '13800000002', pwd_trade: '000000' },
      { num: '12.5', phone: '13800000002', pwd_trade: '123456' },
    ]);
    await expect.poll(async () => (await backend.log('/Wallet/record')).length).toBeGreaterThan(before);
    // The amount moved from one member to the other.
    await expect(routeLayer(page, '/cash/goldCoin').getByTestId('ledger-balance')).toHaveText('487.50');
    const { members } = (await backend.state()) as { members: { phone: string; wallet: { yjd: string } }[] };
    // The phones have equal length, so comparing them as text orders them as numbers and picks the
    // first two members; the third also holds 500 and would add an entry. The refused attempt
    // moved nothing: 500 - 12.5 = 487.50 and 500 + 12.5 = 512.50.
    expect(members.filter((m) => m.phone <= '13800000002').map((m) => m.wallet.yjd)).toEqual(['487.50', '512.50']);
  });

  test('a success given as the text "1" closes the screen once; a number nobody has clears the nickname', async ({ page, backend }) => {
    const ledger = await openLedger(page, '艺金券', '/cash/goldCoin');
    await ledger.getByRole('button', { name: '转账' }).click();
    const carry = routeLayer(page, '/cash/carryOver');
    const recipient = carry.getByLabel('请输入对方ID或手机号');
    await recipient.fill('13800000002');
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:远山');
    await recipient.fill('13800000009');
    // Waits until the lookup of the unknown number has gone out, so the empty nickname below
    // belongs to that number and not to the moment before it was asked.
    await expect.poll(async () => (await fieldsOf(backend, '/User/get_nickname_new')).at(-1)).toEqual({ id: '13800000009', id_type: '1' });
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:');
    await recipient.fill('13800000002');
    await expect(carry.getByTestId('carry-nickname')).toHaveText('昵称:远山');

    await carry.getByLabel('转账数量').fill('5');
    await carry.getByLabel('同意协议').check();
    // The queued body replaces the handler, so no balance moves; the test is about the screen
    // accepting a `status` given as text. The delay keeps the loading overlay up long enough to be
    // seen.
    await backend.nextAnswer('/Wallet/submit_zhuan', { status: '1', info: '转账成功' }, { delayMs: 1200 });
    await carry.getByRole('button', { name: '立即转账' }).click();
    await confirmPassword(page, '123456');
    // While it runs, the overlay's own text.
    await expect(toast(page, '加载中...')).toBeVisible();
    await expect(page.getByText('转账中...')).toHaveCount(0);
    await expect(toast(page, '转账成功')).toBeVisible();
    // Closing twice would go past the ledger to the tab screen, so landing on the ledger shows a
    // single step back.
    await expect(top(page)).toHaveAttribute('data-route', '/cash/goldCoin');
    expect(await fieldsOf(backend, '/Wallet/submit_zhuan')).toEqual([{ num: '5', phone: '13800000002', pwd_trade: '123456' }]);
  });

  test('an unreadable amount is refused on the device', async ({ page, backend }) => {
    const ledger = await openLedger(page, '艺金券', '/cash/goldCoin');
    await ledger.getByRole('button', { name: '转账' }).click();
    const carry = routeLayer(page, '/cash/carryOver');
    await carry.getByLabel('请输入对方ID或手机号').fill('13800000002');
    // Recipient and agreement are filled in first, leaving the amount as the one thing to be
    // refused.
    await carry.getByLabel('同意协议').check();
    // Nothing at all, three decimals, a negative number and zero. Only the empty field has a
    // message of its own; the other three share one.
    for (const amount of ['', '1.234', '-5', '0']) {
      await carry.getByLabel('转账数量').fill(amount);
      await carry.getByRole('button', { name: '立即转账' }).click();
      await confirmPassword(page, '123456');
      await expect(toast(page, amount === '' ? '请填写转账金额' : '转账金额须大于0，最多两位小数')).toBeVisible();
      // The amount is checked after the password here, and the dialog stays open on refusal. It
      // has to be closed before the next round can reach the field behind it.
      await passwordDialog(page).getByRole('button', { name: '关闭' }).click();
      await expect(passwordDialog(page)).toHaveCount(0);
    }
    expect(await backend.log('/Wallet/submit_zhuan')).toEqual([]);
  });
});

/**
 * Signs in from the start, so it is called once per test; later visits within a test click the
 * button on the balance tab themselves.
 */
async function openFinanceAction(page: Page, label: string, route: string) {
  await openSignedIn(page);
  await openTab(page, '财务');
  await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: label, exact: true }).click();
  return routeLayer(page, route);
}

test.describe('withdrawal', () => {
  test('after sign-out the next member sees nothing of the last one: neither balance, rules nor method', async ({ page, backend }) => {
    const withdraw = await openFinanceAction(page, '提现', '/cash/withdraw');
    await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('当前余额:1280.50元');
    // The first member changes the method and confirms it, so there is a choice that could carry
    // over to the next member.
    await withdraw.getByTestId('method-row').click();
    await page.getByRole('dialog', { name: '选择提现方式' }).getByRole('radio', { name: '微信' }).click();
    await page.getByRole('dialog', { name: '选择提现方式' }).getByRole('button', { name: '确认' }).click();
    await withdraw.getByRole('button', { name: '返回' }).click();

    await signOutAndIn(page, '13800000002');
    // Queued after the second sign-in and before the page opens, so this member's first load
    // fails. With no answer of their own on screen, a leftover balance of the previous member
    // would show.
    await backend.nextAnswer('/Wallet/withdraw', { status: 0, info: '服务繁忙，请稍后再试' });
    await openTab(page, '财务');
    await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: '提现', exact: true }).click();
    await expect(withdraw.getByTestId('load-failure')).toContainText('服务繁忙，请稍后再试');
    await expect(withdraw.getByTestId('withdraw-balance')).toHaveCount(0);
    await withdraw.getByRole('button', { name: '重新加载' }).click();
    // Back on Alipay, the method a member starts with, although WeChat was chosen before the
    // sign-out.
    await expect(withdraw.getByTestId('method-row')).toContainText('提现到支付宝');
    await expect(withdraw.getByTestId('withdraw-balance')).not.toHaveText('当前余额:1280.50元');

    // Reopened after a failed load, the page does not show that failure again before its answer.
    await withdraw.getByRole('button', { name: '返回' }).click();
    await backend.nextAnswer('/Wallet/withdraw', { status: 0, info: '服务繁忙，请稍后再试' });
    await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: '提现', exact: true }).click();
    await expect(withdraw.getByTestId('load-failure')).toHaveCount(0);
    // One load by the first member and three by the second: the refused one, the retry and the
    // reopened page. A token of the first member after the switch would show a session carried
    // over.
    expect((await backend.log('/Wallet/withdraw')).map((r) => r.headers.token)).toEqual(['tk-member-1001', 'tk-member-1002', 'tk-member-1002', 'tk-member-1002']);
  });

  test('the five checks, each refused on the device', async ({ page, backend }) => {
    const withdraw = await openFinanceAction(page, '提现', '/cash/withdraw');
    // The shown minimum is read from the backend's own rules, but the messages in the table below
    // spell their numbers out, so changing the rules means changing those rows.
    await expect(withdraw.getByTestId('withdraw-rules')).toContainText(`1.最小提现金额:${WITHDRAW_RULES.tixian_rmb_min}元。`);
    await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('当前余额:1280.50元');
    // Each row trips one check: 5000.01 is just above the maximum of 5000, 99 just below the
    // minimum of 100, and 350 lies between them but is no multiple of 100. An account of blanks
    // alone counts as missing. Although 5000.01 also exceeds the balance of 1280.50, the message
    // expected is the one about the maximum.
    for (const [account, money, message] of [
      ['qingzhu@example.com', '', '请输入提现金额'],
      ['  ', '300', '请输入提现账号'],
      ['qingzhu@example.com', '5000.01', '最大提现金额为5000'],
      ['qingzhu@example.com', '99', '最小提现金额为100'],
      ['qingzhu@example.com', '350', '提现金额倍数为100的倍数'],
      ['qingzhu@example.com', '1.2.3', '提现金额须大于0，最多两位小数'],
    ]) {
      await withdraw.getByLabel('输入支付宝号/微信号').fill(account);
      await withdraw.getByLabel('提现金额').fill(money);
      await withdraw.getByRole('button', { name: '提现', exact: true }).click();
      await expect(toast(page, message)).toBeVisible();
      // Unlike the transfer, the withdrawal checks its fields before it asks for the password.
      await expect(passwordDialog(page)).toHaveCount(0);
    }
    expect(await backend.log('/Wallet/submit_withdraw')).toEqual([]);
  });

  test('the fee follows the amount; WeChat chosen in the sheet; the request and the emptied fields', async ({ page, backend }) => {
    const withdraw = await openFinanceAction(page, '提现', '/cash/withdraw');
    await expect(withdraw.getByTestId('withdraw-rules')).toContainText('4.提现手续费:0.6%。');
    const amount = withdraw.getByLabel('提现金额');
    await amount.fill('100');
    // At 0.6%, 100 gives 0.6 and 1000 gives 6.0, each with one decimal; an empty amount shows a
    // plain 0.
    await expect(withdraw.getByTestId('withdraw-fee')).toHaveText('手续费:0.6元');
    await withdraw.getByRole('button', { name: '清空' }).click();
    await expect(withdraw.getByTestId('withdraw-fee')).toHaveText('手续费:0元');
    await amount.fill('1000');
    await expect(withdraw.getByTestId('withdraw-fee')).toHaveText('手续费:6.0元');

    await withdraw.getByTestId('method-row').click();
    const sheet = page.getByRole('dialog', { name: '选择提现方式' });
    await expect(sheet.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(withdraw.getByTestId('method-row')).toContainText('提现到微信');

    await withdraw.getByLabel('输入支付宝号/微信号').fill('qingzhu_wx');
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await passwordDialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入密码')).toBeVisible();
    await confirmPassword(page, '123456');
    await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
    // WeChat is sent as type "1". The amount of 1000 fits the limits, the step of 100 and the
    // member's balance, so the backend's own handler accepts it.
    expect(await fieldsOf(backend, '/Wallet/submit_withdraw')).toEqual([{ account: 'qingzhu_wx', money: '1000', type: '1', pwd_trade: '123456' }]);
    await expect(amount).toHaveValue('');
    await expect(withdraw.getByLabel('输入支付宝号/微信号')).toHaveValue('');
    await expect(withdraw.getByTestId('withdraw-fee')).toHaveText('手续费:0元');

    // The method is kept for the next visit; the fields start empty.
    await withdraw.getByRole('button', { name: '返回' }).click();
    await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: '提现', exact: true }).click();
    await expect(withdraw.getByTestId('method-row')).toContainText('提现到微信');
    await withdraw.getByTestId('method-row').click();
    await expect(page.getByRole('dialog', { name: '选择提现方式' }).getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    // Clicks outside the sheet, which closes it without confirming anything.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog', { name: '选择提现方式' })).toHaveCount(0);

    // The recharge keeps its own choice.
    await withdraw.getByRole('button', { name: '返回' }).click();
    const recharge = routeLayer(page, '/cash/recharge');
    await routeLayer(page, '/').getByTestId('balance-tab').getByRole('button', { name: '充值', exact: true }).click();
    // Withdrawal and recharge remember their methods separately: WeChat was chosen for the one,
    // and the other still shows Alipay.
    await expect(recharge.getByTestId('method-row')).toContainText('支付宝');
  });

  test('a withdrawal that never reaches the backend toasts "网络异常" and keeps the fields', async ({ page, backend }) => {
    const withdraw = await openFinanceAction(page, '提现', '/cash/withdraw');
    await withdraw.getByLabel('提现金额').fill('100');
    await withdraw.getByLabel('输入支付宝号/微信号').fill('qingzhu_ali');
    // The gateway's plain text takes the place of a JSON envelope, so the app has no `info` to
    // show and falls back to its own message.
    await backend.nextAnswer('/Wallet/submit_withdraw', {}, { httpStatus: 502, raw: 'Bad Gateway' });
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await confirmPassword(page, '123456');
    await expect(toast(page, '网络异常')).toBeVisible();
    // The fake backend logs a request before it picks the queued answer, so the failed attempt is
    // counted; a second entry would mean the app had retried by itself.
    expect(await backend.log('/Wallet/submit_withdraw')).toHaveLength(1);
    await expect(withdraw.getByLabel('提现金额')).toHaveValue('100');
    await expect(withdraw.getByLabel('输入支付宝号/微信号')).toHaveValue('qingzhu_ali');
  });
});

/** Stands in for the payment SDK of a phone shell: every payment ends with `code`. */
async function payWith(page: Page, code: string): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. The code travels as an argument because the function is serialised into the browser
  // and can't see variables of the test.
  await page.addInitScript((resultStatus) => {
    (window as unknown as { alipayBridge: unknown }).alipayBridge = {
      pay: (orderString: string) => {
        // Keeps every order string on `window`, where the tests read it back to tell whether a
        // payment was started and with what.
        (window as unknown as { paidOrders: string[] }).paidOrders = [...((window as unknown as { paidOrders?: string[] }).paidOrders ?? []), orderString];
        return { resultStatus };
      },
    };
  }, code);
}

test.describe('recharge', () => {
  for (const [code, route, headline] of [
    ['9000', '/notify/success', '充值成功'],
    ['6001', '/notify/fail', '取消支付'],
  ]) {
    // 9000 is Alipay's status for a completed payment and 6001 the one for a payment the user
    // cancelled. The backend takes the order in both cases; the result page follows the code
    // alone.
    test(`Alipay result ${code} ends on ${route}`, async ({ page, backend }) => {
      await payWith(page, code);
      const recharge = await openFinanceAction(page, '充值', '/cash/recharge');
      await recharge.getByRole('button', { name: '充值', exact: true }).click();
      await expect(toast(page, '请输入充值金额')).toBeVisible();
      await recharge.getByLabel('充值金额').fill(' 88.80 ');
      await recharge.getByRole('button', { name: '充值', exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', route);
      await expect(top(page)).toContainText(headline);
      await expect(top(page)).toContainText('￥88.80');
      expect(await fieldsOf(backend, '/Wallet/submit_recharge')).toEqual([{ money: '88.80', pay_type: '2' }]);
      // The page loads its data once, without any fields; neither the refused empty amount nor the
      // payment loads it again.
      expect(await fieldsOf(backend, '/Wallet/recharge')).toEqual([{}]);
      const sent = await page.evaluate(() => (window as unknown as { paidOrders?: string[] }).paidOrders ?? []);
      // The order string is URL-encoded: `%22%3A%22` is `":"`, so this looks for
      // `total_amount":"88.80`, the trimmed amount within the order.
      expect(sent).toEqual([expect.stringContaining('total_amount%22%3A%2288.80')]);
    });
  }

  test('an answer after the member went back starts no payment and opens no result page: only the toast', async ({ page, backend }) => {
    await payWith(page, '9000');
    const recharge = await openFinanceAction(page, '充值', '/cash/recharge');
    await recharge.getByLabel('充值金额').fill('88.80');
    // The delay lets the member go back while the order is still being created. The body looks
    // like a normal success, so a screen that ignored having been left would start the payment.
    await backend.nextAnswer('/Wallet/submit_recharge', { status: 1, info: '订单已创建', data: 'app_id=1&sign=fake' }, { delayMs: 1500 });
    await recharge.getByRole('button', { name: '充值', exact: true }).click();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    // The toast shows that the late answer has arrived and been handled; before it, the checks
    // below would prove nothing.
    await expect(toast(page, '订单已创建')).toBeVisible();
    // Something that must not happen can't be waited for, so a payment or a result page gets half
    // a second to appear.
    await page.waitForTimeout(500);
    await expect(top(page)).toHaveAttribute('data-route', '/');
    expect(await page.evaluate(() => (window as unknown as { paidOrders?: string[] }).paidOrders ?? [])).toEqual([]);
    expect(await fieldsOf(backend, '/Wallet/submit_recharge')).toEqual([{ money: '88.80', pay_type: '2' }]);
  });

  test('WeChat: the request goes out, no payment starts, the field empties; a bad amount is refused', async ({ page, backend }) => {
    // The bridge is installed although no payment is expected, so that one started by mistake
    // would be recorded.
    await payWith(page, '9000');
    const recharge = await openFinanceAction(page, '充值', '/cash/recharge');
    await recharge.getByTestId('method-row').click();
    await page.getByRole('dialog', { name: '选择充值方式' }).getByRole('radio', { name: '微信' }).click();
    await page.getByRole('dialog', { name: '选择充值方式' }).getByRole('button', { name: '确定' }).click();
    await expect(recharge.getByTestId('method-row')).toContainText('微信');

    await recharge.getByLabel('充值金额').fill('12.345');
    await recharge.getByRole('button', { name: '充值', exact: true }).click();
    await expect(toast(page, '充值金额须大于0，最多两位小数')).toBeVisible();
    await recharge.getByLabel('充值金额').fill('50');
    await recharge.getByRole('button', { name: '充值', exact: true }).click();
    // The emptied field marks the end of the request, so the log can be read right after it. The
    // refused 12.345 must not be in there.
    await expect(recharge.getByLabel('充值金额')).toHaveValue('');
    expect(await fieldsOf(backend, '/Wallet/submit_recharge')).toEqual([{ money: '50', pay_type: '1' }]);
    await expect(top(page)).toHaveAttribute('data-route', '/cash/recharge');
    expect(await page.evaluate(() => (window as unknown as { paidOrders?: string[] }).paidOrders ?? [])).toEqual([]);
  });
});

test.describe('redemption', () => {
  test('live amount checks, the pay password, the request, and the new record on top of the records', async ({ page, backend }) => {
    const ledger = await openLedger(page, '置换券', '/cash/exchangeCoin');
    await ledger.getByRole('button', { name: '兑换积分' }).click();
    const redeem = routeLayer(page, '/RedeemTicketRedeemPage');
    await expect(redeem.getByText('兑换积分', { exact: true })).toBeVisible();
    await expect(redeem.getByTestId('redeem-jp')).toHaveText('3200');
    await expect(redeem.getByTestId('redeem-zhj')).toHaveText('120');

    const amount = redeem.getByLabel('兑换数量');
    // The field corrects itself while typing: 130 is cut to the balance of 120 and shown as
    // "120.0", while unreadable text and a negative number both become "0".
    await amount.fill('130');
    await expect(toast(page, '您的余额不足')).toBeVisible();
    await expect(amount).toHaveValue('120.0');
    await amount.fill('abc');
    await expect(toast(page, '请输入正确的数量格式')).toBeVisible();
    await expect(amount).toHaveValue('0');
    await amount.fill('-3');
    await expect(toast(page, '不可小于0')).toBeVisible();
    await expect(amount).toHaveValue('0');
    await amount.fill('12.5');
    // A valid amount with a decimal is left as typed, and this is the value submitted below.
    await expect(amount).toHaveValue('12.5');

    await redeem.getByRole('button', { name: '立即兑换' }).click();
    await expect(toast(page, '请阅读并同意钱包服务协议')).toBeVisible();
    await redeem.getByLabel('同意协议').check();
    await redeem.getByRole('button', { name: '立即兑换' }).click();
    await passwordDialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请填写支付密码')).toBeVisible();
    await confirmPassword(page, '123456');
    await expect(toast(page, '置换券兑换积分申请已提交')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/cash/exchangeCoin');
    // Type "2" turns exchange vouchers into points. The same number picks the list of records, as
    // the last check of this test shows.
    expect(await fieldsOf(backend, '/Wallet/submit_duihuan')).toEqual([{ type: '2', num: '12.5', pwd_trade: '123456' }]);

    await ledger.getByRole('button', { name: '兑换积分' }).click();
    await redeem.getByRole('button', { name: '兑换记录' }).click();
    const records = routeLayer(page, '/RedeemHistoryPage').getByTestId('redeem-record');
    // The newest record comes first, so the redemption just made is on top, still waiting for
    // approval.
    await expect(records.first()).toContainText('审核状态:待审核');
    await expect(records.first()).toContainText('兑换数量:12.5');
    // The reason for a rejection appears on rejected records only; a pending one must not show
    // even its label.
    await expect(records.first()).not.toContainText('驳回原因');
    await expect(records.filter({ hasText: '已驳回' }).first()).toContainText('驳回原因:兑换数量超出本月限额');
    expect((await fieldsOf(backend, '/Wallet/duihuan_record'))[0]).toEqual({ type: '2', page: '1', num: '20' });
  });

  for (const [ledgerColumn, ledgerRoute, action, type] of [
    ['积分', '/cash/goldTicket', '兑换置换券', '3'],
    ['置换券', '/cash/exchangeCoin', '兑换艺金券', '1'],
  ]) {
    // The direction of the exchange sets the type: "3" turns points into exchange vouchers and "1"
    // turns exchange vouchers into art vouchers. The records page has to take it over from the
    // redemption page it was opened from.
    test(`${action} asks for the records of type ${type}`, async ({ page, backend }) => {
      const ledger = await openLedger(page, ledgerColumn, ledgerRoute);
      await ledger.getByRole('button', { name: action }).click();
      await routeLayer(page, '/RedeemTicketRedeemPage').getByRole('button', { name: '兑换记录' }).click();
      await expect(routeLayer(page, '/RedeemHistoryPage').getByTestId('redeem-record').first()).toBeVisible();
      expect((await fieldsOf(backend, '/Wallet/duihuan_record'))[0]).toEqual({ type, page: '1', num: '20' });
    });
  }
});

test.describe('failed first loads', () => {
  const BUSY = { status: 0, info: '服务繁忙，请稍后再试' };
  // Each entry names the path of the screen's first load, a function that opens the screen, and
  // the label of a form field that appears only once the load has succeeded.
  for (const [label, path, open, formLabel] of [
    ['transfer', '/Wallet/zhuanzhang', async (page: Page) => {
      const ledger = await openLedger(page, '艺金券', '/cash/goldCoin');
      await ledger.getByRole('button', { name: '转账' }).click();
      return routeLayer(page, '/cash/carryOver');
    }, '转账数量'],
    ['withdrawal', '/Wallet/withdraw', (page: Page) => openFinanceAction(page, '提现', '/cash/withdraw'), '提现金额'],
    ['redemption', '/Wallet/duihuan', async (page: Page) => {
      const ledger = await openLedger(page, '积分', '/cash/goldTicket');
      await ledger.getByRole('button', { name: '兑换置换券' }).click();
      return routeLayer(page, '/RedeemTicketRedeemPage');
    }, '兑换数量'],
  ] as const) {
    test(`${label}: the failure in the page's frame, and the retry`, async ({ page, backend }) => {
      // Can be queued before signing in because no screen on the way asks for this path; the count
      // of two at the end confirms it.
      await backend.nextAnswer(path, BUSY);
      const screen = await open(page);
      await expect(screen.getByTestId('load-failure')).toContainText(BUSY.info);
      // The back button must remain, or a member whose load failed would be stuck on the page.
      await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(screen.getByLabel(formLabel)).toHaveCount(0);
      await screen.getByRole('button', { name: '重新加载' }).click();
      await expect(screen.getByLabel(formLabel)).toBeVisible();
      // The refused load and the retry, with no automatic attempt between them.
      expect(await backend.log(path)).toHaveLength(2);
    });
  }

  test('records: a refused first page is a failure, not an empty list', async ({ page, backend }) => {
    const ledger = await openLedger(page, '置换券', '/cash/exchangeCoin');
    await ledger.getByRole('button', { name: '兑换艺金券' }).click();
    // The refusal has no `data`, so a screen that ignored `status` could take it for a list
    // without records.
    await backend.nextAnswer('/Wallet/duihuan_record', BUSY);
    await routeLayer(page, '/RedeemTicketRedeemPage').getByRole('button', { name: '兑换记录' }).click();
    const records = routeLayer(page, '/RedeemHistoryPage');
    await expect(records.getByTestId('load-failure')).toContainText(BUSY.info);
    await records.getByRole('button', { name: '重新加载' }).click();
    await expect(records.getByTestId('redeem-record').first()).toBeVisible();
  });
});
