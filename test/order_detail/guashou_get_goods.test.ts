/*
 * Drives the consignment pick-up controller against scripted answers and checks which address it
 * shows, which address id it submits, and when it toasts or goes back. Most cases start from
 * `loaded`, which scripts the backend, builds the controller and awaits one detail load, so they
 * begin with an answered page. Cases about the time before that answer build the controller
 * themselves. An array of detail answers is used up one per load: `loaded` takes the first and
 * later `getGoodsDetail` calls take the rest.
 */
import { Navigation } from '@/platform/navigator';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { GuashouGetGoodsController } from '@/feature/order/guashou/controller/guashou_get_goods_controller';

/**
 * The two ids differ so that the submitted `address_id` tells which address was chosen. They are
 * numbers here and go out as text: 71 is sent as '71'.
 */
const home = { id: 71, name: '青竹', phone: '138', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' };
const office = { id: 72, name: '青竹', phone: '138', provance: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路8号' };
/**
 * `pro_data.address` is `home` by default, so a case that sees `office` shown knows it came from
 * `address_data`. The spread comes last, which lets a case add `address_data` or leave it out
 * altogether.
 */
const answer = (extra: Record<string, unknown>) => ({ status: 1, pro_data: { id: 7603, title: '挂售扇面', money: '1200', address: home }, ...extra });

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
});

async function loaded(detail: Record<string, unknown> | Record<string, unknown>[], submit: Record<string, unknown> = { status: 1, info: '提货成功' }) {
  const backend = scriptedBackend({ '/Guashou/tihuo': detail, '/Guashou/submit_tihuo': submit });
  const c = new GuashouGetGoodsController();
  await c.getGoodsDetail({ id: '7603' });
  return { c, backend };
}

describe('pick-up', () => {
  it('chooses the first address, sends the one shown and the order of pro_data', async () => {
    // `office` leads the list while `pro_data` proposes `home`, so the next expectation fails if
    // the proposed address wins over the first listed one.
    const { c, backend } = await loaded(answer({ address_data: [office, home] }));
    expect(backend.fieldsOf('/Guashou/tihuo')).toEqual([{ id: '7603' }]);
    expect(c.shownAddress).toEqual(office);
    c.getCurrentAddressInfo(home);
    // Stubbed before `doGoods`, because an accepted pick-up goes back within the awaited call.
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    await c.doGoods();
    expect(back).toHaveBeenCalledTimes(1);
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '7603', address_id: '71' }]);
    expect(toasts).toHaveBeenCalledWith('提货成功');
  });

  it('an empty address list shows the proposed address, but only a chosen one is sent', async () => {
    const { c, backend } = await loaded(answer({ address_data: [] }), { status: 0, info: '请选择收货地址' });
    expect(c.addressData).toEqual([]);
    expect(c.shownAddress).toEqual(home);
    await c.doGoods();
    // The id is empty although `home` is on screen: the proposed address is only displayed, and
    // what is sent comes from the chosen address, which an empty list leaves unset.
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '7603', address_id: '' }]);
    expect(toasts).toHaveBeenLastCalledWith('请选择收货地址');
  });

  it('a later load with an empty address list keeps the chosen address, which is sent', async () => {
    // The first answer chooses `office` without a tap; the empty second list does not clear that
    // choice, so '72' is still sent.
    const { c, backend } = await loaded([answer({ address_data: [office] }), answer({ address_data: [] })]);
    await c.getGoodsDetail({ id: '7603' });
    await c.doGoods();
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '7603', address_id: '72' }]);
  });

  it('without address_data nothing is offered, and the pick-up still goes, with an empty address, for the backend to answer', async () => {
    const { c, backend } = await loaded(answer({}), { status: 0, info: '请选择收货地址' });
    // Undefined and the empty list are different states: with `[]` the proposed address is shown,
    // while a missing list offers nothing.
    expect(c.addressData).toBeUndefined();
    await c.doGoods();
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '7603', address_id: '' }]);
    expect(toasts).toHaveBeenLastCalledWith('请选择收货地址');
  });

  it('sent before any answer, the pick-up carries empty texts', async () => {
    const backend = scriptedBackend({ '/Guashou/submit_tihuo': { status: 0, info: '订单不存在' } });
    await new GuashouGetGoodsController().doGoods();
    // The order id is taken from the answered `pro_data`, not from the page's arguments, so it is
    // empty as well until a load succeeds.
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '', address_id: '' }]);
  });

  // `office` is second in the first list, so keeping it cannot be mistaken for falling back to the
  // first entry. In the second row the reload lists only `home`, and the id sent changes from 72
  // to 71.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>]>([
    ['still offered, stays', [home, office], office],
    ['no longer offered, gives way to the first address', [home], home],
  ])('a reload: the member’s choice, %s', async (_label, later, chosen) => {
    const { c, backend } = await loaded([answer({ address_data: [home, office] }), answer({ address_data: later })]);
    c.getCurrentAddressInfo(office);
    await c.getGoodsDetail({ id: '7603' });
    expect(c.shownAddress).toEqual(chosen);
    await c.doGoods();
    expect(backend.fieldsOf('/Guashou/submit_tihuo')).toEqual([{ id: '7603', address_id: String(chosen.id) }]);
  });

  it('a later load without address_data keeps the choice but offers to add one again', async () => {
    const { c } = await loaded([answer({ address_data: [office] }), answer({})]);
    await c.getGoodsDetail({ id: '7603' });
    expect(c.currentAddress).toEqual(office);
    // The chosen and the shown address part here: the choice survives the load, but without a list
    // none is displayed.
    expect(c.shownAddress).toBeUndefined();
  });

  it('a refused first load shows why; a refused later one keeps the page and toasts', async () => {
    // `loaded` consumes the refusal, the next call the success that clears `loadError`, and the
    // last call the refusal that must leave the address in place.
    const { c } = await loaded([{ status: 0, info: '订单不存在' }, answer({ address_data: [home] }), { status: 0, info: '系统繁忙' }]);
    expect(c.loadError).toBe('订单不存在');
    await c.getGoodsDetail({ id: '7603' });
    expect(c.loadError).toBeUndefined();
    await c.getGoodsDetail({ id: '7603' });
    expect(c.shownAddress).toEqual(home);
    expect(toasts).toHaveBeenCalledWith('系统繁忙');
  });

  it('a first load answered after the page was left only toasts a refusal', async () => {
    for (const [reply, toast] of [
      [{ status: 0, info: '系统繁忙' }, '系统繁忙'],
      [answer({ address_data: [home] }), undefined],
    ] as const) {
      scriptedBackend({ '/Guashou/tihuo': reply });
      const c = new GuashouGetGoodsController();
      const pending = c.getGoodsDetail({ id: '7603' });
      // Detached after the request has started and before its answer is awaited, so the answer
      // finds the page gone and must write neither `detail` nor `loadError`.
      c.page.detach();
      await pending;
      expect(c.loadError).toBeUndefined();
      expect(c.detail).toEqual({});
      if (toast === undefined) expect(toasts).not.toHaveBeenCalled();
      else expect(toasts).toHaveBeenCalledWith(toast);
      // Both replies run in one test, so the first turn's toast has to be forgotten or the second
      // turn's `not.toHaveBeenCalled` would fail.
      toasts.mockClear();
    }
  });

  it('a second tap while the pick-up runs sends nothing; a refusal toasts and stays', async () => {
    const { c, backend } = await loaded(answer({ address_data: [home] }), { status: 0, info: '该订单不可提货' });
    // Not awaited, so the next line sees `submitting` already set when the call returns its
    // promise. That flag must be up before the first wait, or a quick second tap would get
    // through.
    const first = c.doGoods();
    expect(c.submitting).toBe(true);
    await c.doGoods();
    await first;
    expect(backend.to('/Guashou/submit_tihuo')).toHaveLength(1);
    expect(toasts).toHaveBeenLastCalledWith('该订单不可提货');
    // A refusal must lower the flag again, otherwise the member could not retry.
    expect(c.submitting).toBe(false);
  });

  it('an accepted pick-up for a page already left does not close anything', async () => {
    const { c } = await loaded(answer({ address_data: [home] }));
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const pending = c.doGoods();
    // Leaving while the submit is pending suppresses only the navigation: going back now would
    // close whichever page is on top. The success toast still appears.
    c.page.detach();
    await pending;
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith('提货成功');
  });
});
