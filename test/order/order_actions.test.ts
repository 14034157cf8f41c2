/*
 * Checks the requests behind the order buttons, such as releasing goods, confirming receipt,
 * appealing and deleting. The controllers take the hall id from the member record in the registry,
 * post their fields and hand the raw answer back without a toast of their own. The caller decides
 * what to show; for deletions a separate helper picks the text.
 */
import { DOWN, scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import {
  CancelOrderController,
  ConfirmGetGoodsController,
  ConfirmPutGoodsController,
  DuihuanController,
  ShensuController,
  ShopConfirmGetGoodsController,
  toastDeleteAnswer,
} from '@/feature/order/controller/order_action_controllers';

let toasts: ReturnType<typeof quietScreen>;
const shown = () => toasts.mock.calls.map(([t]) => t);

beforeEach(() => {
  toasts = quietScreen();
});

/**
 * Must run before a controller sends, since the controllers are built without arguments and find
 * the member through the registry.
 */
function withHall(fenguan: unknown) {
  const source = new UserDataSource();
  source.user = { fenguan_id: fenguan };
  registry.put(UserDataSource, source);
}

describe('order action requests', () => {
  // Each row holds a function, so its controller is built only after the member is registered. The
  // hall id comes last, and '/Shop/shouhuo' goes without it. An empty appeal text is still sent as
  // a field.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    ['/Pai/order_fanghuo', () => new ConfirmPutGoodsController().doGoods({ id: '5' }), [['id', '5'], ['fenguan_id', '12']]],
    ['/Huan/shouhuo', () => new ConfirmGetGoodsController().doGoods({ id: '5' }), [['id', '5'], ['fenguan_id', '12']]],
    ['/Shop/shouhuo', () => new ShopConfirmGetGoodsController().doGoods({ id: '5' }), [['id', '5']]],
    ['/Huan/submit_duihuan', () => new DuihuanController().duihuan({ id: '5' }), [['id', '5'], ['fenguan_id', '12']]],
    ['/Pai/order_shensu', () => new ShensuController().shensu({ id: '5', shensu_info: '' }), [['id', '5'], ['shensu_info', ''], ['fenguan_id', '12']]],
    ['/Pai/order_shensu_cancel', () => new CancelOrderController().cancelShensu({ id: '5' }), [['id', '5'], ['fenguan_id', '12']]],
    ['/Pai/del_order', () => new CancelOrderController().deleteOrder({ id: '5', role: 2 }), [['id', '5'], ['role', '2'], ['fenguan_id', '12']]],
  ])('%s sends its fields in order and hands the answer to its card', async (path, run, fields) => {
    withHall(12);
    const backend = scriptedBackend({ [path]: { status: 0, info: '失败' } });
    // A refusal is returned like a success and not thrown, so callers must look at `status`.
    expect(await run()).toEqual({ status: 0, info: '失败' });
    expect(backend.to(path).map((s) => s.fields)).toEqual([fields]);
    expect(shown()).toEqual([]);
  });

  it('without a member record the hall id is "0"', async () => {
    const backend = scriptedBackend({ '/Pai/order_fanghuo': { status: 1, info: 'ok' } });
    await new ConfirmPutGoodsController().doGoods({ id: '5' });
    // The field is not left out when there is no member; it carries '0'.
    expect(backend.fieldsOf('/Pai/order_fanghuo')).toEqual([{ id: '5', fenguan_id: '0' }]);
  });

  // On a refusal, text in `data` wins over `info`; an object there is ignored and `info` is shown.
  // The success row has empty `data` and shows `info`.
  it.each([
    ['a success', { status: 1, info: '删除成功', data: '' }, '删除成功'],
    ['a refusal with its reason in data', { status: 0, info: '操作失败', data: '订单未完成' }, '订单未完成'],
    ['a refusal whose data is no text', { status: 0, info: '操作失败', data: { code: 3 } }, '操作失败'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
  ])('a deletion toasts %s', async (_label, answer, text) => {
    withHall(12);
    scriptedBackend({ '/Pai/del_order': answer });
    toastDeleteAnswer(await new CancelOrderController().deleteOrder({ id: '5', role: 1 }));
    expect(shown()).toEqual([text]);
  });
});
