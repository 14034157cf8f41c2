/*
 * Puts seven order detail controllers through one contract and then tests the finer rules on the
 * hall sale controller alone. A visit begins with `openOrder`, which names the order on show;
 * `orderDetail` then posts the request and keeps the answer only if it is a success with a record
 * and still belongs to that visit. A failure goes to `loadError` while there is no record, and to
 * a toast once there is one. The last group covers replacing the payment proof, which may run only
 * once at a time.
 */
import { http, HttpResponse } from 'msw';
import { held, scriptedBackend, DOWN } from '../answer_backend';
import { server } from '../msw';
import { config } from '@/config';
import { quietScreen } from '../quiet_screen';
import { registry } from '@/platform/registry';
import { UserDataSource } from '@/data/datasource/user_data_source';
import {
  FreshOrderDetailController,
  OrderDetailController,
  PindanOrderDetailController,
  TasteOrderDetailController,
} from '@/feature/orderDetail/controller/order_detail_controllers';
import {
  ExchangeOrderDetailController,
  GuashouOrderDetailController,
  ShopOrderDetailController,
} from '@/feature/shopOrderDetail/controller/shop_order_detail_controllers';
import type { OrderDetailBaseController } from '@/feature/common/order_detail/order_detail_base_controller';

let toasts: ReturnType<typeof quietScreen>;

/** The upload service stores every picture. */
function scriptedBackendUploads() {
  // Uploads go to a base URL of their own, so this handler is registered directly with the mock
  // server.
  server.use(http.post(`${config.uploadBaseUrl}/Tools/upload_pic`, () => HttpResponse.json({ status: 1, info: '上传成功', path: '/uploads/ping/1.png' })));
}
beforeEach(() => {
  toasts = quietScreen();
  // A `UserDataSource` left over from another test would change the hall id that is sent, and the
  // table below expects "0".
  registry.reset();
});

const record = { status: 2, pay_type: { name: '银行卡' }, seller: { nickname: '远山' }, buyer: { nickname: '青竹' } };

/**
 * Fields are listed as pairs because their order is checked too, which an object comparison would
 * ignore. The hall sale sends `fenguan_id` before `role`, newcomers and group buy send it after,
 * and the last four send none.
 */
const controllers: [string, () => OrderDetailBaseController, string, [string, string][]][] = [
  ['hall sale', () => new OrderDetailController(), '/Pai/get_my_order_info', [['id', '7'], ['fenguan_id', '0'], ['role', '1']]],
  ['newcomers', () => new FreshOrderDetailController(), '/Xinren/get_my_order_info', [['id', '7'], ['role', '1'], ['fenguan_id', '0']]],
  ['group buy', () => new PindanOrderDetailController(), '/Pindan/get_my_order_info', [['id', '7'], ['role', '1'], ['fenguan_id', '0']]],
  ['taste mall', () => new TasteOrderDetailController(), '/Tiyan/get_my_order_info', [['id', '7'], ['role', '1']]],
  ['points mall', () => new ShopOrderDetailController(), '/Shop/get_order_info', [['id', '7'], ['role', '1']]],
  ['exchange mall', () => new ExchangeOrderDetailController(), '/ZhihuanShop/get_order_info', [['id', '7'], ['role', '1']]],
  ['consignment', () => new GuashouOrderDetailController(), '/Guashou/get_order_info', [['id', '7'], ['role', '1']]],
];

describe.each(controllers)('%s detail', (_name, make, path, fields) => {
  it('posts its fields (hall id "0" without member information) and keeps the record of a status 1', async () => {
    const backend = scriptedBackend({ [path]: { status: 1, data: record } });
    const c = make();
    // Must come before the load: an answer for an order that is not the open one is dropped, and
    // `record` would stay undefined.
    c.openOrder('7');
    await c.orderDetail({ id: '7', role: '1' });
    expect(backend.to(path).map((s) => s.fields)).toEqual([fields]);
    expect(c.record).toEqual(record);
    expect([c.payType, c.sell, c.buy]).toEqual([record.pay_type, record.seller, record.buyer]);
  });
});

describe('detail answers', () => {
  const open = (path: string, answers: Parameters<typeof scriptedBackend>[0][string]) => {
    scriptedBackend({ [path]: answers });
    const c = new OrderDetailController();
    c.openOrder('7');
    return c;
  };

  it('sends the member\'s own hall id once the member information is held', async () => {
    const user = new UserDataSource();
    // Only the field the request needs is filled in. The id is the number 12 here and is posted as
    // '12'.
    Object.assign(user, { user: { fenguan_id: 12 } });
    registry.put(UserDataSource, user);
    const backend = scriptedBackend({ '/Pai/get_my_order_info': { status: 1, data: record } });
    const c = new OrderDetailController();
    c.openOrder('7');
    await c.orderDetail({ id: '7', role: '2' });
    expect(backend.fieldsOf('/Pai/get_my_order_info')).toEqual([{ id: '7', fenguan_id: '12', role: '2' }]);
  });

  // The last row's status is the text '1', which counts as success, so that row fails because its
  // data is a list. For both successes without a usable record, the page shows '加载失败' rather than
  // the server's cheerful `info`.
  it.each([
    ['a refusal', { status: 0, info: '订单不存在' }, '订单不存在'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
    ['a success without its record', { status: 1, info: '操作成功' }, '加载失败'],
    ['a success whose record is not a record', { status: '1', info: '操作成功', data: [] }, '加载失败'],
  ])('%s on the first load shows the failure and keeps no record', async (_label, answer, text) => {
    const c = open('/Pai/get_my_order_info', answer);
    await c.orderDetail({ id: '7', role: '1' });
    expect(c.record).toBeUndefined();
    expect(c.loadError).toBe(text);
    // With nothing on screen yet the page itself shows the reason, so a toast would only repeat
    // it.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a status "1" given as text is a success like the number', async () => {
    const c = open('/Pai/get_my_order_info', { status: '1', data: record });
    await c.orderDetail({ id: '7', role: '1' });
    expect([c.record, c.loadError]).toEqual([record, undefined]);
  });

  it.each([
    ['a refusal', { status: 0, info: '系统繁忙' }, '系统繁忙'],
    ['a success without its record', { status: 1, info: '操作成功' }, '加载失败'],
  ])('a later failure (%s) keeps the record and toasts', async (_label, answer, text) => {
    // The first answer fills the record and the second fails. The record must survive, and
    // `loadError` must stay unset, since the reason goes to the toast instead.
    const c = open('/Pai/get_my_order_info', [{ status: 1, data: record }, answer]);
    await c.orderDetail({ id: '7', role: '1' });
    await c.orderDetail({ id: '7', role: '1' });
    expect(c.record).toEqual(record);
    expect(c.loadError).toBeUndefined();
    expect(toasts).toHaveBeenCalledWith(text);
  });

  it('a new visit starts empty and drops the answer of the visit before', async () => {
    const slow = held({ status: 1, data: { ...record, title: '上一单' } });
    // Answers by the requested id: order 7 is held back and order 8 is answered at once, so the
    // older request finishes last.
    const c = open('/Pai/get_my_order_info', (request) => (request.form.id === '7' ? slow.script() : { status: 1, data: { ...record, title: '这一单' } }));
    const first = c.orderDetail({ id: '7', role: '1' });
    // Closing and reopening starts a new visit on the same controller while the request for order
    // 7 is still pending.
    c.closeOrder();
    c.openOrder('8');
    await c.orderDetail({ id: '8', role: '1' });
    expect(c.record?.title).toBe('这一单');
    // Released only after order 8 is in place. Without a check against the current visit, this
    // late answer would overwrite '这一单' with '上一单'.
    slow.release();
    await first;
    expect(c.record?.title).toBe('这一单');
    expect(toasts).not.toHaveBeenCalled();
  });

  it('an answer for another order than the one shown is dropped', async () => {
    const c = open('/Pai/get_my_order_info', { status: 1, data: record });
    // Order 7 is open but 9 is requested, so even a successful answer leaves the record empty.
    await c.orderDetail({ id: '9', role: '1' });
    expect(c.record).toBeUndefined();
  });
});

describe('proof replacement', () => {
  it('runs once at a time: a second call while the first is under way posts nothing', async () => {
    const slow = held({ status: 1, info: '修改成功' });
    // Holding the update answer keeps the first replacement unfinished while the second call is
    // made.
    const backend = scriptedBackend({ '/Gongyi/update_ping_pic': () => slow.script() });
    scriptedBackendUploads();
    const c = new OrderDetailController();
    const reload = vi.fn();
    const file = new File(['png'], 'proof.png', { type: 'image/png' });
    const first = c.replaceVoucher({ id: '7', file, type: 1, reload });
    // Awaited before the release, so this call has to return at once. If it queued behind the
    // first, the test would never get to `slow.release()`.
    await c.replaceVoucher({ id: '7', file, type: 1, reload });
    slow.release();
    await first;
    expect(backend.to('/Gongyi/update_ping_pic')).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The flag has to drop after the run, or no further proof could be replaced on this
    // controller.
    expect(c.replacing).toBe(false);
  });
});
