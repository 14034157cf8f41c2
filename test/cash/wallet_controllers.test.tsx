/*
 * Drives the recharge, redemption and transfer controllers against a scripted backend, a fake
 * Alipay and, where closing a page matters, a real navigation stack. A test fills a controller's
 * text fields, calls its action, and then looks at the requests sent, the toasts, the fields left
 * and the routes on the stack. Answers that must arrive late are held back and released by hand.
 * Navigation and alipay are shared by the whole module, so they are put back after each test.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, scriptedBackend } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { alipay } from '@/platform/alipay';
import { eagerPage, Navigation, NavigatorHost } from '@/platform/navigator';
import { LoadingUtils } from '@/utils/loading_utils';
import { CashController } from '@/feature/cash/controller/cash_controller';
import { RechargeController } from '@/feature/cash/controller/recharge_controller';
import { AMOUNT_FORMAT_TOAST, RedeemTicketRedeemController, RedeemType } from '@/feature/cash/controller/redeem_ticket_redeem_controller';

/**
 * Replaces showToast with a recorder and returns the live list, so it has to be called before the
 * action under test. A missing text is recorded as an empty string. Some tests call it only to
 * keep toasts off the screen.
 */
function toasts() {
  const shown: string[] = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void shown.push(text ?? ''));
  return shown;
}

/**
 * Waits 20 ms of real time inside act, so that promise chains and React updates set off by an
 * action finish before the checks. It would hang under fake timers that nobody advances.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** A real stack: "/" with the money page on top; returns that page's route. */
async function onStack(name: string) {
  // The routes are registered before the host renders, since the host looks up "/" at once.
  Navigation.setRoutes({ '/': eagerPage(() => <div>home</div>), [name]: eagerPage(() => <div>{name}</div>), '/other': eagerPage(() => <div>other</div>) });
  render(<NavigatorHost initialRoute="/" browserHistory={false} />);
  await act(async () => void Navigation.toNamed(name));
  // By now the money page is on top, so this is the route the tests hand to attachRoute.
  return Navigation.current;
}

const names = () => Navigation.routes.map((r) => r.settings.name);

// Without this, the stack and the fake payment of one test would still be there in the next.
afterEach(() => {
  Navigation.reset();
  alipay.use(undefined);
});

describe('RechargeController', () => {
  it.each([
    ['9000', '/notify/success', { money: '88.80' }],
    ['4000', '/notify/fail', { money: '88.80', message: '支付失败' }],
    ['6001', '/notify/fail', { money: '88.80', message: '取消支付' }],
    ['6002', '/notify/fail', { money: '88.80', message: '网络错误' }],
    ['8000', undefined, undefined],
  ])('Alipay result %s opens %s with the amount sent', async (code, route, args) => {
    toasts();
    // Stubbed so that nothing really opens; the recorded calls show which result page was asked
    // for and with what arguments.
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    const pay = vi.fn(async () => ({ resultStatus: code }));
    alipay.use({ pay });
    const backend = scriptedBackend({ '/Wallet/submit_recharge': { status: 1, data: 'order-string' } });
    const c = new RechargeController(new CashDatasource());
    c.moneyController.setText('88.80');
    await c.rechargeDo({ money: '88.80', pay_type: '2' });
    await settle();
    expect(backend.to('/Wallet/submit_recharge')[0].fields).toEqual([['money', '88.80'], ['pay_type', '2']]);
    expect(pay).toHaveBeenCalledWith('order-string');
    expect(c.moneyController.text).toBe('');
    // The money field is empty by now, yet the result page still gets 88.80, so the amount has to
    // be kept apart from the field. Code 8000 opens no page at all.
    expect(toNamed.mock.calls).toEqual(route === undefined ? [] : [[route, { arguments: args }]]);
  });

  it.each([
    ['WeChat', '1', { status: 1, info: '提交成功' }, '', []],
    ['a refusal', '2', { status: 0, info: '充值通道维护中' }, '50', ['充值通道维护中']],
    ['an Alipay answer without an order string', '2', { status: 1, info: '', data: { id: 3 } }, '50', ['未获取到支付信息']],
  ])('%s starts no payment', async (_label, payType, answer, left, shown) => {
    const shownToasts = toasts();
    const dismiss = vi.spyOn(LoadingUtils, 'dismiss');
    // Would report success if it were called, so only the controller's own checks keep the payment
    // from starting.
    const pay = vi.fn(async () => ({ resultStatus: '9000' }));
    alipay.use({ pay });
    scriptedBackend({ '/Wallet/submit_recharge': answer });
    const c = new RechargeController(new CashDatasource());
    c.moneyController.setText('50');
    await c.rechargeDo({ money: '50', pay_type: payType });
    expect(pay).not.toHaveBeenCalled();
    // The accepted WeChat request empties the field. After a refusal, or an answer whose data is
    // an object and not an order string, the 50 stays for another try.
    expect(c.moneyController.text).toBe(left);
    expect(shownToasts).toEqual(shown);
    // The loading overlay has to go on each of these paths, or it would stay over the page.
    expect(dismiss).toHaveBeenCalled();
  });

  it('a second press while the first request is under way sends nothing', async () => {
    toasts();
    // The answer is held until release(), so the second call surely runs while the first is open.
    // That call is awaited before the release: if it queued behind the first instead of being
    // dropped, the test would never finish.
    const slow = held({ status: 1, info: '' });
    const backend = scriptedBackend({ '/Wallet/submit_recharge': slow.script });
    const c = new RechargeController(new CashDatasource());
    const first = c.rechargeDo({ money: '5', pay_type: '1' });
    await c.rechargeDo({ money: '5', pay_type: '1' });
    slow.release();
    await first;
    expect(backend.to('/Wallet/submit_recharge')).toHaveLength(1);
  });
});

describe('RedeemTicketRedeemController live check', () => {
  // jifen and yjq are limited by zhj, zhq by jp: 20 passes for jifen although jp is 5, while zhq
  // cuts 6 down to 5.0. The limit is written back with a decimal, so 100 becomes 100.0. If the
  // balances did not load the limit is 0, and 1 becomes 0.0.
  it.each([
    // kind, balances, typed, field afterwards, toast
    [RedeemType.jifen, { zhj: '100', jp: '5' }, '20', '20', undefined],
    [RedeemType.jifen, { zhj: '100', jp: '5' }, '100.5', '100.0', '您的余额不足'],
    [RedeemType.yjq, { zhj: '15.5', jp: '500' }, '16', '15.5', '您的余额不足'],
    [RedeemType.zhq, { zhj: '100', jp: '5' }, '6', '5.0', '您的余额不足'],
    [RedeemType.zhq, { zhj: '100', jp: '5' }, '4.', '4.', undefined],
    [RedeemType.jifen, undefined, '1', '0.0', '您的余额不足'],
    [RedeemType.jifen, { zhj: '100' }, '', '0', undefined],
    [RedeemType.jifen, { zhj: '100' }, '-', '0', '请输入正确的数量格式'],
    [RedeemType.jifen, { zhj: '100' }, 'ab', '0', '请输入正确的数量格式'],
    [RedeemType.jifen, { zhj: '100' }, '-3', '0', '不可小于0'],
  ])('%s with %j: %j becomes %j', async (kind, balances, typed, after, message) => {
    const shown = toasts();
    scriptedBackend({ '/Wallet/duihuan': balances === undefined ? { status: 0, info: '失败' } : { status: 1, ...balances } });
    const c = new RedeemTicketRedeemController(kind);
    // The balances have to be loaded first, because changeAmount compares the typed text with
    // them.
    await c.getCfg();
    c.changeAmount(typed);
    expect(c.numController.text).toBe(after);
    expect(shown).toEqual(message === undefined ? [] : [message]);
  });

  // The live check lets '4.' stand, since a digit may still follow. This check comes before
  // sending and refuses it, along with zero and a third decimal place.
  it.each([
    ['', '请填写转数量'],
    ['0', AMOUNT_FORMAT_TOAST],
    ['4.', AMOUNT_FORMAT_TOAST],
    ['1.125', AMOUNT_FORMAT_TOAST],
  ])('the amount %j is not sent: %s', (text, message) => {
    const shown = toasts();
    const c = new RedeemTicketRedeemController(RedeemType.yjq);
    c.numController.setText(text);
    expect(c.checkedAmount()).toBeUndefined();
    expect(shown).toEqual([message]);
  });
});

/** The page stays on top, or is left for another before the answer comes. */
const PAGE_FATES: [string, boolean, string[]][] = [
  ['stays on top', false, ['/']],
  ['was left for another page', true, ['/', '/other']],
];

/** Leaves the page first when asked, then lets the held answer through and waits for what follows. */
async function answerAfter(leave: boolean, release: () => void, sent: Promise<void>): Promise<void> {
  // Going back removes the money page and '/other' takes its place on top. A controller that
  // simply closed the top page would now close '/other' and leave only '/'.
  if (leave) {
    await act(async () => Navigation.back());
    await act(async () => void Navigation.toNamed('/other'));
  }
  // Released before sent is awaited; the other way round, the wait would never end.
  release();
  await act(async () => sent);
  await settle();
}

describe('closing after success, only while the page is on top', () => {
  it.each(PAGE_FATES)('a redemption whose page %s', async (_label, leave, stack) => {
    toasts();
    const slow = held({ status: 1, info: '兑换申请已提交' });
    const backend = scriptedBackend({ '/Wallet/submit_duihuan': slow.script });
    const c = new RedeemTicketRedeemController(RedeemType.zhq);
    c.attachRoute(await onStack('/redeem'));
    const sent = c.redeemTicket2YjTicket('123456', { text: '12.5', cents: 1250 });
    // Made while the first answer is still held, so it must return without sending.
    await c.redeemTicket2YjTicket('123456', { text: '12.5', cents: 1250 });
    await answerAfter(leave, slow.release, sent);
    // One request only. zhq goes out as type '3', and num is the amount's text, 12.5, not its 1250
    // cents.
    expect(backend.to('/Wallet/submit_duihuan').map((r) => r.form)).toEqual([{ type: '3', num: '12.5', pwd_trade: '123456' }]);
    expect(names()).toEqual(stack);
  });

  it.each(PAGE_FATES)('a transfer whose page %s; a second one meanwhile is dropped', async (_label, leave, stack) => {
    vi.spyOn(ToastUtils, 'showAnswer').mockImplementation(() => {});
    const slow = held({ status: 1, info: '转账成功' });
    const backend = scriptedBackend({ '/Wallet/submit_zhuan': slow.script });
    const c = new CashController(new CashDatasource());
    c.attachRoute(await onStack('/cash/carryOver'));
    const request = { num: '5', phone: '13800000002', pwd_trade: '123456' };
    const sent = c.carryOverDo(request);
    // Checked straight after the call, without waiting: the flag has to be set before the first
    // pause, or a quick second press would slip through.
    expect(c.transfer.running).toBe(true);
    await c.carryOverDo(request);
    await answerAfter(leave, slow.release, sent);
    expect(backend.to('/Wallet/submit_zhuan')).toHaveLength(1);
    // If the flag stayed set, each later transfer would be dropped.
    expect(c.transfer.running).toBe(false);
    expect(names()).toEqual(stack);
  });
});

describe('CashController transfer and lookup', () => {
  // Status 1 counts as success both as a number and as text.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
  ])('a transfer answered with status %s', async (_label, status, ok) => {
    vi.spyOn(ToastUtils, 'showAnswer').mockImplementation(() => {});
    scriptedBackend({ '/Wallet/submit_zhuan': { status, info: ok ? '转账成功' : '支付密码错误' } });
    const c = new CashController(new CashDatasource());
    c.attachRoute(await onStack('/cash/carryOver'));
    c.numController.setText('5');
    c.phoneController.setText('13800000002');
    await act(async () => c.carryOverDo({ num: '5', phone: '13800000002', pwd_trade: '123456' }));
    await settle();
    // Success empties both fields and closes the page; a refusal keeps what was typed, so it can
    // be corrected and sent again.
    expect([c.numController.text, c.phoneController.text]).toEqual(ok ? ['', ''] : ['5', '13800000002']);
    expect(names()).toEqual(ok ? ['/'] : ['/', '/cash/carryOver']);
  });

  it('a lookup that finds nobody clears the nickname of the number before; a late answer changes nothing', async () => {
    const backend = scriptedBackend({
      '/User/get_nickname_new': (request: { form: Record<string, string> }) =>
        request.form.id === '13800000002' ? { status: '1', nickname: '远山' } : { status: 0, info: '用户不存在' },
    });
    const c = new CashController(new CashDatasource());
    c.phoneController.setText('13800000002');
    await c.searchUserInfo('13800000002');
    expect(c.nickname).toBe('远山');
    c.phoneController.setText('13800000009');
    // An unknown number must not keep showing 远山, or money could be sent under the wrong name.
    await c.searchUserInfo('13800000009');
    expect(c.nickname).toBe('');
    c.phoneController.setText('13800000002');
    await c.searchUserInfo('13800000002');
    // The member typed on before this answer came.
    c.phoneController.setText('138000000');
    // The answer for 13800000009 finds nobody and would clear the nickname, but the field holds
    // 138000000 by then, so the answer is ignored.
    await c.searchUserInfo('13800000009');
    expect(c.nickname).toBe('远山');
    // The late lookup was sent as well; only its answer was dropped.
    expect(backend.to('/User/get_nickname_new')).toHaveLength(4);
  });
});
