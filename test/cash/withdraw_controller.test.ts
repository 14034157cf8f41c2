/*
 * Covers WithdrawController from loading the rules to sending the request. The rules answer
 * supplies the limits, the step and the fee rate, so most tests call withdrawInfo before they
 * check an amount or compute a fee. The submit tests then compare the request, the toast and the
 * fields left behind for accepted, refused and lost answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DOWN, held, scriptedBackend } from '../answer_backend';
import { LOAD_FAILED_TEXT } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { WithdrawController, WITHDRAW_FORMAT_TOAST } from '@/feature/cash/controller/withdraw_controller';

/**
 * The numbers come as text, as in a backend answer: from 100 to 5000 in steps of 100, with a fee
 * of 0.6 percent.
 */
const RULES = { status: 1, rmb: '1280.50', tixian_rmb_min: '100', tixian_rmb_max: '5000', tixian_rmb_bei: '100', tixian_rmb_fei: '0.6' };

function toasts() {
  const shown: string[] = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void shown.push(text ?? ''));
  return shown;
}

/**
 * Returns the controller only after its rules request has been answered, so the checks that follow
 * see the rules.
 */
async function withRules(rules: Record<string, unknown>) {
  scriptedBackend({ '/Wallet/withdraw': rules });
  const c = new WithdrawController();
  await c.withdrawInfo();
  return c;
}

describe('WithdrawController checks', () => {
  // The rows also fix the order of the checks. 5000.01 and 99 are no multiples of 100 either, yet
  // they get the toast for the maximum and the minimum, so the limits come before the step. In
  // cents, 0.3 by 0.1 is 30 by 10 and leaves nothing, whereas 0.3 % 0.1 on plain numbers leaves a
  // remainder. A step of 0 refuses the amount.
  it.each([
    // rules, account, amount, toast (undefined: passes)
    ['blank amount', RULES, 'a', '  ', '请输入提现金额'],
    ['blank account', RULES, ' ', '300', '请输入提现账号'],
    ['unreadable amount', RULES, 'a', '1.2.3', WITHDRAW_FORMAT_TOAST],
    ['three places', RULES, 'a', '100.001', WITHDRAW_FORMAT_TOAST],
    ['the maximum', RULES, 'a', '5000', undefined],
    ['above the maximum', RULES, 'a', '5000.01', '最大提现金额为5000'],
    ['the minimum', RULES, 'a', '100', undefined],
    ['below the minimum', RULES, 'a', '99', '最小提现金额为100'],
    ['not a multiple', RULES, 'a', '350', '提现金额倍数为100的倍数'],
    ['a multiple of 0.1 counted in cents', { ...RULES, tixian_rmb_min: '0', tixian_rmb_bei: '0.1' }, 'a', '0.3', undefined],
    ['a step of 0', { ...RULES, tixian_rmb_bei: '0' }, 'a', '300', '提现金额倍数为0的倍数'],
    ['no rules answer', { status: 0 }, 'a', '300', '最大提现金额为'],
  ])('%s', async (_label, rules, account, money, message) => {
    const shown = toasts();
    const c = await withRules(rules);
    c.accountController.setText(account);
    c.moneyController.setText(money);
    const amount = c.checkedAmount();
    expect(shown).toEqual(message === undefined ? [] : [message]);
    // An amount that passes comes back trimmed; a refused one comes back as undefined.
    expect(amount?.text).toBe(message === undefined ? money.trim() : undefined);
  });

  // The fee is money times rate over 100: 0.7 at 0.6 gives 0.0042, and 1000 at 1 gives 10, shown
  // as 10.0. Text that is no number gives 0.
  it.each([
    ['100', '0.6', '0.6'],
    ['1000', '1', '10.0'],
    ['0.7', '0.6', '0.0042'],
    ['abc', '0.6', '0'],
    ['', '0.6', '0'],
  ])('an amount of "%s" at %s%% reads 手续费:%s元, computed as a real number and not rounded', async (money, rate, shown) => {
    const c = await withRules({ ...RULES, tixian_rmb_fei: rate });
    expect(c.feiMoney).toBe('0');
    c.changeFeiMoney(money);
    expect(c.feiMoney).toBe(shown);
  });
});

describe('WithdrawController.withdrawDo', () => {
  const request = { account: 'qz@example.com', money: '300', type: '2', pwd_trade: '123456' };

  it.each([
    ['accepted', { status: 1, info: '提现申请已提交' }, '提现申请已提交', true],
    ['refused', { status: 0, info: '支付密码错误' }, '支付密码错误', false],
    ['lost', DOWN, '网络异常', false],
  ])('%s: toasts the answer; only success empties the fields and the fee', async (_label, answer, message, cleared) => {
    const shown = toasts();
    const backend = scriptedBackend({ '/Wallet/withdraw': RULES, '/Wallet/submit_withdraw': answer });
    const c = new WithdrawController();
    await c.withdrawInfo();
    c.accountController.setText(request.account);
    c.moneyController.setText(request.money);
    c.changeFeiMoney('300');
    // Called directly, without checkedAmount, so it sends the request just as given.
    await c.withdrawDo(request);
    // The fields in the order the backend reads them.
    expect(backend.to('/Wallet/submit_withdraw').map((r) => r.fields)).toEqual([Object.entries(request)]);
    expect(shown.at(-1)).toBe(message);
    // 300 at 0.6 percent is 1.8. After a refusal or a lost answer the fee stays, along with the
    // fields it belongs to.
    expect([c.moneyController.text, c.accountController.text, c.feiMoney]).toEqual(cleared ? ['', '', '0'] : ['300', 'qz@example.com', '1.8']);
    // Must be cleared after a lost request too, or no further withdrawal could be sent.
    expect(c.withdraw.running).toBe(false);
  });

  it('a second submit while the first is under way is dropped', async () => {
    toasts();
    const slow = held({ status: 1, info: '提现申请已提交' });
    const backend = scriptedBackend({ '/Wallet/submit_withdraw': slow.script });
    const c = new WithdrawController();
    const first = c.withdrawDo(request);
    // Awaited while the first answer is held, so it has to return without waiting for that one.
    await c.withdrawDo(request);
    slow.release();
    await first;
    expect(backend.to('/Wallet/submit_withdraw')).toHaveLength(1);
  });

  it('a later failed rules load keeps the rules and toasts; a failed first one is kept as the failure', async () => {
    const shown = toasts();
    // Answered in turn: a failure, the rules, then a failure again.
    scriptedBackend({ '/Wallet/withdraw': [{ status: 0, info: '系统维护中' }, RULES, { status: 0, info: '系统维护中' }] });
    const c = new WithdrawController();
    await c.withdrawInfo();
    expect([c.withdrawData, c.withdrawError]).toEqual([undefined, '系统维护中']);
    await c.withdrawInfo();
    await c.withdrawInfo();
    expect(c.withdrawData?.rmb).toBe('1280.50');
    expect(c.withdrawError).toBeUndefined();
    // One toast for two failures: the first is kept in withdrawError because there is nothing to
    // show yet, while the last only toasts and leaves the loaded rules alone.
    expect(shown).toEqual(['系统维护中']);
  });

  it('a failed first load without any text still has a failure text to show', async () => {
    scriptedBackend({ '/Wallet/withdraw': { status: 0 } });
    const c = new WithdrawController();
    await c.withdrawInfo();
    // The answer has no info, so the general text fills in and the error is not left undefined,
    // which is also its value after a good load.
    expect(c.withdrawError).toBe(LOAD_FAILED_TEXT);
  });
});
