/*
 * Drives ShopController against a scripted backend: its paged goods list, a detail load without
 * data, and a purchase that leads to the pay page. Tests name the answers per path, call the
 * controller, then check its state, the form fields the backend received, or both. Toasts and page
 * openings are mocked to push into one shared events array, emptied before each test, so a single
 * comparison shows what happened and in which order.
 */
import { held, scriptedBackend, type Reply } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { ShopController } from '@/feature/index/shop/shop_controller';

const goods = (...ids: number[]) => ({ status: 1, data: ids.map((id) => ({ id, title: `g${id}` })) });

let events: string[];
beforeEach(() => {
  events = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void events.push(`toast:${text ?? ''}`));
  // Records the route, the order id and whether the order counts as a points order, then resolves
  // at once so that a caller awaiting the page is not left hanging.
  vi.spyOn(Navigation, 'toNamed').mockImplementation((name, options) => {
    const arg = options?.arguments as ShopPayArgument;
    events.push(`open:${name}:${arg.orderId}:${arg.payFrom === PayFrom.point ? 'point' : 'other'}`);
    return Promise.resolve(undefined);
  });
});

describe('ShopController pages', () => {
  it.each<[string, Reply[], number[], number, string[]]>([
    // name, answers of a refresh then two further pages, ids shown, page stored, pages asked for
    ['two further pages ask for 2 and 3', [goods(1), goods(2), goods(3)], [1, 2, 3], 3, ['1', '2', '3']],
    ['an empty further page appends nothing and still advances', [goods(1), { status: 1, data: [] }, { status: 1 }], [1], 3, ['1', '2', '3']],
    ['a refused page 2 keeps page 1, so the next asks for 2 again', [goods(1), { status: 0, info: 'x' }, goods(2)], [1, 2], 2, ['1', '2', '2']],
  ])('%s', async (_name, answers, ids, page, pages) => {
    const backend = scriptedBackend({ '/Search/shop_list': answers });
    const c = new ShopController();
    await c.loadShopData(true, undefined, 'abc');
    await c.loadShopData(false, undefined, 'typed since');
    await c.loadShopData(false);
    expect(c.goodsList?.map((g) => g.id)).toEqual(ids);
    // In the refused case the page stays 1 after the failed load, so the third call asks for 1 + 1
    // = 2 again and ends on page 2.
    expect(c.page).toBe(page);
    expect(backend.fieldsOf('/Search/shop_list').map((f) => f.page)).toEqual(pages);
    // Further pages continue the searched text, not what was passed since.
    expect(backend.fieldsOf('/Search/shop_list').map((f) => f.title)).toEqual(['abc', 'abc', 'abc']);
  });

  it('sends only the given fields, num always 10', async () => {
    const backend = scriptedBackend({ '/Search/shop_list': goods() });
    const c = new ShopController();
    // An empty title is sent as an empty field, while an undefined one is left out; the second
    // refresh shows that class, title and brand of the first are not carried over.
    await c.loadShopData(true, '21', '', { brandId: '31' });
    await c.loadShopData(true);
    expect(backend.to('/Search/shop_list').map((r) => r.fields)).toEqual([
      [['class_id', '21'], ['title', ''], ['page', '1'], ['num', '10'], ['brand_id', '31']],
      [['page', '1'], ['num', '10']],
    ]);
  });

  it('an empty refresh empties the list; a failed first page keeps it absent with the answer text', async () => {
    scriptedBackend({ '/Search/shop_list': [{ status: 0, info: '系统维护' }, { status: 1 }] });
    const c = new ShopController();
    await c.loadShopData(true);
    // Undefined means no list has been loaded yet, while [] means a load succeeded with nothing in
    // it.
    expect([c.goodsList, c.listError]).toEqual([undefined, '系统维护']);
    await c.loadShopData(true);
    expect([c.goodsList, c.listError]).toEqual([[], undefined]);
  });

  it('drops the answer of a selection a newer first page replaced', async () => {
    const slow = held(goods(1));
    scriptedBackend({ '/Search/shop_list': (r) => (r.form.title === 'old' ? slow.script() : goods(2)) });
    const c = new ShopController();
    // The first load is left pending while the second runs to its end; awaiting it after the
    // release ensures the late answer has been handled before the list is checked.
    const first = c.loadShopData(true, undefined, 'old');
    await c.loadShopData(true, undefined, 'new');
    slow.release();
    await first;
    expect(c.goodsList?.map((g) => g.id)).toEqual([2]);
  });
});

describe('ShopController detail and purchase', () => {
  it('a detail answer without data is a failure to load, not a success with nothing to show', async () => {
    scriptedBackend({ '/Shop/shop_info': { status: 1, info: '操作成功' } });
    const c = new ShopController();
    await c.getShopDetail({ id: '5' });
    expect(c.detailAnswer).toBeUndefined();
    expect(c.shoDetailData).toBeUndefined();
    // The answer's own text reports success, so it cannot serve as the error; a fixed text is
    // shown instead.
    expect(c.detailError).toBe('加载失败');
  });

  it('a purchase toasts first, then opens the shop pay page of the answer order as a points order', async () => {
    const backend = scriptedBackend({ '/Shop/buy': { status: 1, info: '兑换成功', order_id: 'S-9' } });
    await new ShopController().buyShopGoods({ id: '801' });
    expect(events).toEqual(['toast:兑换成功', 'open:/shopPay/shopPay:S-9:point']);
    expect(backend.fieldsOf('/Shop/buy')).toEqual([{ id: '801' }]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', { status: 0, info: '积分不足' }, ['toast:积分不足']],
    ['a transport failure', null, ['toast:网络请求异常，请检查网络']],
  ])('%s only toasts', async (_name, answer, expected) => {
    scriptedBackend({ '/Shop/buy': answer ?? new Response('', { status: 500 }) });
    await new ShopController().buyShopGoods({ id: '1' });
    expect(events).toEqual(expected);
  });

  it('a second purchase while one waits sends nothing; a page left only toasts', async () => {
    const slow = held({ status: 1, info: '兑换成功', order_id: '7' });
    const backend = scriptedBackend({ '/Shop/buy': slow.script });
    const current = vi.spyOn(Navigation, 'current', 'get').mockReturnValue({ key: 1 } as PageRoute);
    const c = new ShopController();
    const first = c.buyShopGoods({ id: '1' });
    // This call has to settle while the first answer is still held back, since the release comes
    // only after it.
    await c.buyShopGoods({ id: '1' });
    // The route on top changes from key 1 to key 2 before the answer arrives, so order 7 opens no
    // pay page.
    current.mockReturnValue({ key: 2 } as PageRoute);
    slow.release();
    await first;
    expect(backend.fieldsOf('/Shop/buy')).toHaveLength(1);
    expect(events).toEqual(['toast:兑换成功']);
    expect(c.buying).toBe(false);
  });
});
