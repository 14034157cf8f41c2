/*
 * Runs the cash controllers against scripted answers and compares both the requests sent and the
 * state left behind. The ledger tests follow paging, the filter and what survives a failed or late
 * answer. The transfer tests follow the nickname lookup, the submission and the data loaded for
 * the transfer page. Scripts given as a list are consumed one answer per request, so the order of
 * the calls in a test decides which answer each call gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedBackend, held, DOWN } from '../answer_backend';
import { CashBookController, CashController } from '@/feature/cash/controller/cash_controller';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation } from '@/platform/navigator';

const row = (n: number) => ({ typename: `记录${n}`, money: String(n), money_type: '1', add_date: '2024-01-01', content: '' });
/**
 * Row numbers start at n * 100, so page(1) holds 100 to 109 and page(2) holds 200 to 209, and no
 * row appears in both.
 */
const page = (n: number, rows = 10) => ({
  status: 1,
  user: { rmb: '12.50', yjd: '3', jp: '40', zhj: '5' },
  tongji: { shouru: '100', zhichu: '20' },
  data: Array.from({ length: rows }, (_, i) => row(n * 100 + i)),
});

describe('CashController ledger', () => {
  it('sends page, num, wallet_type and the filter, and moves the page on every success', async () => {
    const backend = scriptedBackend({ '/Wallet/record': [page(1), page(2), { status: 1, user: {} }, page(1)] });
    const c = new CashController(new CashDatasource());
    // The spy sits on this controller's own refreshController, so it has to be set after the
    // controller is built.
    const refresh = vi.spyOn(c.refreshController, 'callRefresh');
    await c.getCashIndex(true, '1');
    await c.getCashIndex(false, '1');
    // Changing the filter asks the list to refresh once and sends nothing by itself here; the new
    // type '2' shows up in the requests that follow.
    c.updateCurrentDetailIndex(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    // This is the answer without data. It still counts as a success, so the page goes from 2 to 3
    // before the refresh below takes it back to 1.
    await c.getCashIndex(false, '1');
    await c.getCashIndex(true, '1');
    expect(backend.to('/Wallet/record').map((r) => r.form)).toEqual([
      { page: '1', num: '10', wallet_type: '1', type: '0' },
      { page: '2', num: '10', wallet_type: '1', type: '0' },
      { page: '3', num: '10', wallet_type: '1', type: '2' },
      { page: '1', num: '10', wallet_type: '1', type: '2' },
    ]);
    // Ten rows and not thirty: the refresh replaced the rows collected by the earlier pages.
    expect(c.data).toHaveLength(10);
    expect(c.page).toBe(1);
  });

  it('an empty load-more page keeps the rows and still takes the page number', async () => {
    scriptedBackend({ '/Wallet/record': [page(1), { status: 1, user: {} }] });
    const c = new CashController(new CashDatasource());
    await c.getCashIndex(true, '1');
    expect(await c.getCashIndex(false, '1')).toEqual([]);
    expect(c.data).toHaveLength(10);
    expect(c.page).toBe(2);
    expect(c.lastLoadOk).toBe(true);
  });

  it('a refresh without data shows an empty list, not the unloaded state', async () => {
    scriptedBackend({ '/Wallet/record': { status: 1, user: { rmb: '0' } } });
    const c = new CashController(new CashDatasource());
    // Undefined means not loaded yet, and an empty array means loaded with nothing to show. The
    // two must stay distinct.
    expect(c.data).toBeUndefined();
    await c.getCashIndex(true, '1');
    expect(c.data).toEqual([]);
    expect(c.user).toEqual({ rmb: '0' });
  });

  it.each([
    ['a refusal', { status: 0, info: '请稍后' }],
    ['a transport failure', DOWN],
  ])('%s keeps rows, page and balances, toasts nothing and is reported as a failure', async (_label, failure) => {
    const toast = vi.spyOn(ToastUtils, 'showAnswer');
    scriptedBackend({ '/Wallet/record': [page(1), failure] });
    const c = new CashController(new CashDatasource());
    await c.getCashIndex(true, '1');
    // The second request asks for page 2 and fails. Since the page stays at 1, another load-more
    // would ask for page 2 again instead of skipping it.
    await c.getCashIndex(false, '1');
    expect(c.data).toHaveLength(10);
    expect(c.page).toBe(1);
    expect(c.user?.rmb).toBe('12.50');
    expect(c.lastLoadOk).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an answer overtaken by a newer request changes nothing', async () => {
    const slow = held(page(9));
    // The filter tells the two requests apart: type '0' waits for the release, and any other type
    // gets three rows at once.
    scriptedBackend({ '/Wallet/record': (req) => (req.form.type === '0' ? slow.script() : page(1, 3)) });
    const c = new CashController(new CashDatasource());
    // Not awaited, so this request is still open when the filter changes and the next one starts.
    const old = c.getCashIndex(true, '1');
    c.updateCurrentDetailIndex(1);
    await c.getCashIndex(true, '1');
    // Released only after the newer answer is in, so the old one arrives last. Had it been
    // applied, the list would hold ten rows instead of three.
    slow.release();
    await old;
    expect(c.data).toHaveLength(3);
  });
});

describe('CashController transfer', () => {
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    ['7 characters', '1234567', false],
    ['10 characters', '1380000000', false],
    ['11 characters', '13800000000', true],
    ['12 characters', '138000000001', false],
  ])('a recipient of %s asks for the nickname: %s', async (_label, id, asks) => {
    const backend = scriptedBackend({ '/User/get_nickname_new': { status: 1, nickname: '小林' } });
    const c = new CashController(new CashDatasource());
    // A leftover name shows that a text of the wrong length also clears the nickname, though no
    // request is sent.
    c.nickname = '旧';
    // The field must hold the same text as the lookup, because an answer for a different text is
    // dropped.
    c.phoneController.setText(id);
    await c.searchUserInfo(id);
    expect(backend.to('/User/get_nickname_new').map((r) => r.form)).toEqual(asks ? [{ id, id_type: '1' }] : []);
    expect(c.nickname).toBe(asks ? '小林' : '');
  });

  it('a nickname for a text the field no longer holds is dropped', async () => {
    scriptedBackend({ '/User/get_nickname_new': { status: 1, nickname: '小林' } });
    const c = new CashController(new CashDatasource());
    c.phoneController.setText('123456');
    const lookup = c.searchUserInfo('123456');
    // The text changes while the lookup is open, so the answer for '123456' no longer belongs to
    // what the field shows.
    c.phoneController.setText('1234567');
    await lookup;
    expect(c.nickname).toBe('');
  });

  it.each([
    ['accepted', { status: 1, info: '转赠成功' }, true],
    ['refused', { status: 0, info: '支付密码错误' }, false],
  ])('a transfer that is %s toasts the answer; only success clears the fields and closes', async (_l, answer, ok) => {
    const toast = vi.spyOn(ToastUtils, 'showAnswer').mockImplementation(() => {});
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const backend = scriptedBackend({ '/Wallet/submit_zhuan': answer });
    const c = new CashController(new CashDatasource());
    c.numController.setText('5');
    c.phoneController.setText('123456');
    await c.carryOverDo({ num: '5', phone: '123456', pwd_trade: '888888' });
    expect(backend.to('/Wallet/submit_zhuan')[0].form).toEqual({ num: '5', phone: '123456', pwd_trade: '888888' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining(answer));
    // A refused transfer keeps both inputs, so the user can try again without typing them anew.
    expect([c.numController.text, c.phoneController.text]).toEqual(ok ? ['', ''] : ['5', '123456']);
    expect(back).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('keeps transfer information and agreement only from successful answers', async () => {
    scriptedBackend({
      '/Wallet/zhuanzhang': [{ status: 1, yjd: '30', yjd_tip: '<p>说明</p>' }, { status: 0 }],
      '/News/newsshow': (req) => ({ status: 1, data: { title: `协议${req.form.id}`, content: '' } }),
    });
    const c = new CashController(new CashDatasource());
    await c.getCarryOver();
    await c.getCarryOver();
    // The second answer is a refusal without yjd, so '30' can only come from the first one.
    expect(c.carryOverData?.yjd).toBe('30');
    const book = new CashBookController();
    await book.getBookData();
    // The scripted title repeats the requested id, so this also proves that the book asks for
    // article 6.
    expect(book.data?.title).toBe('协议6');
  });
});
