/*
 * Drives CateController through its two linked requests: the classes of a block type, then the
 * brands of one class. A successful class answer selects the first class and loads its brands, and
 * a later tap loads another class. The brand list has three states that the tests keep apart:
 * undefined while loading or failed, empty for a class without brands, and filled.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedBackend, held, DOWN } from '../answer_backend';
import { CateController } from '@/feature/category/cate_controller';

describe('CateController', () => {
  it.each([
    [2, '/Search/shop_classify', '/Search/shop_brand'],
    [3, '/Search/zhihuan_shop_classify', '/Search/zhihuan_shop_brand'],
  ])('block type %i loads its classes, the picture and the first class\'s brands', async (type, classes, brands) => {
    const backend = scriptedBackend({
      [classes]: { status: 1, class_pic: 'top.png', data: [{ class_id: 4, name: '瓷器' }, { class_id: 5, name: '书画' }] },
      [brands]: { status: 1, data: [{ brand_id: 9, brand_name: '官窑', class_id: 4 }] },
    });
    const c = new CateController(type);
    c.onInit();
    // onInit is not awaited, so the test waits for the brands, the last thing the chain of
    // requests fills in.
    await vi.waitFor(() => expect(c.brandList).toHaveLength(1));
    // The server sends class_id as the number 4, while the controller keeps the current id as the
    // string '4'.
    expect([c.classPic, c.currentId]).toEqual(['top.png', '4']);
    expect(backend.sent.map((r) => [r.path, r.form])).toEqual([[classes, {}], [brands, { id: '4' }]]);
  });

  it('block type 1 sends nothing', async () => {
    const backend = scriptedBackend({});
    const c = new CateController(1);
    await c.getCate();
    await c.getCateChild('1');
    expect(backend.sent).toEqual([]);
  });

  it('a class answer without picture and with no classes sends no brand request', async () => {
    const backend = scriptedBackend({ '/Search/shop_classify': { status: 1 } });
    const c = new CateController(2);
    await c.getCate();
    // The class list becomes empty, but brandList stays undefined: with no first class there is
    // nothing to ask brands for.
    expect([c.cateList, c.classPic, c.brandList]).toEqual([[], undefined, undefined]);
    expect(backend.sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 0, info: '分类已下架' }, '分类已下架'],
    ['a transport failure', DOWN, '网络请求异常，请检查网络'],
    ['a success whose data is no list', { status: 1, info: '操作成功', data: { brand_id: 1 } }, '加载失败'],
  ])('%s of the brands shows no grid but the reason, and the retry asks for the same class', async (_label, answer, text) => {
    // Class 1 loads first so that there are brands on show which the failing answer for class 2
    // has to remove.
    const backend = scriptedBackend({ '/Search/shop_brand': [{ status: 1, data: [{ brand_id: 1 }] }, answer, { status: 1, data: [{ brand_id: 7 }] }] });
    const c = new CateController(2);
    await c.getCateChild('1');
    await c.getCateChild('2');
    // The id has already moved to '2', so keeping the old brands would show those of class 1 under
    // class 2. The id also lets a retry ask for the same class.
    expect([c.currentId, c.brandList, c.brandFailure]).toEqual(['2', undefined, text]);
    await c.getCateChild('2');
    expect([c.brandList, c.brandFailure]).toEqual([[{ brand_id: 7 }], undefined]);
    expect(backend.sent.map((r) => r.form.id)).toEqual(['1', '2', '2']);
  });

  it('a brand answer without data is a class without brands', async () => {
    scriptedBackend({ '/Search/shop_brand': { status: 1 } });
    const c = new CateController(2);
    await c.getCateChild('2');
    expect([c.brandList, c.brandFailure]).toEqual([[], undefined]);
  });

  it('the brands of a class tapped before the latest one never fill the grid', async () => {
    const slow = held({ status: 1, data: [{ brand_id: 1 }] });
    scriptedBackend({ '/Search/shop_brand': (req) => (req.form.id === '1' ? slow.script() : { status: 1, data: [] }) });
    const c = new CateController(2);
    const first = c.getCateChild('1');
    const second = c.getCateChild('2');
    // Both requests are open here, and neither has filled the grid.
    expect(c.brandList).toBeUndefined();
    await second;
    slow.release();
    await first;
    // Class 1 answered last with one brand, yet the empty list of class 2 stands.
    expect([c.currentId, c.brandList]).toEqual(['2', []]);
  });
});
