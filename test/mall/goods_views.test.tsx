/*
 * Covers three parts of the shop pages: the points goods card, the controller for the pictures,
 * and the brand page. The card is a plain function of its data, tested by rendering odd values and
 * by tapping. The other two load from a scripted backend whose answers change from one request to
 * the next, which shows what a failure does before and after a success.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { scriptedBackend } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { HappyDataSource } from '@/data/datasource/happy_data_source';
import { Navigation } from '@/platform/navigator';
import { HappyController } from '@/feature/index/happy_controller';
import { BrandPage, integralGoodsItem, PACKING_TEXT } from '@/feature/index/shop/integral_goods';
import { RETRY_TEXT } from '@/core/widget/load_failure_view';

describe('points goods card', () => {
  // A price of "0", a missing value and text that is no number all hide their part, while the
  // price in money stays in each case.
  it.each([
    ['500', '20', true, true],
    ['0', undefined, false, false],
    ['abc', '0', false, false],
  ])('jp_price %s and zeng_yjd %s: points part %s, gift line %s', (jp_price, zeng_yjd, points, gift) => {
    render(integralGoodsItem({ id: 1, status: '1', title: '茶杯', rmb_price: '9.00', shichang_price: '20.00', jp_price, zeng_yjd }));
    expect(screen.queryByTestId('points-part') !== null).toBe(points);
    expect(screen.queryByText(/艺金券/) !== null).toBe(gift);
    expect(screen.getByText('￥9.00')).toBeInTheDocument();
  });

  // The status may come as a string or a number. Only 1 opens the detail; 2 and 3 explain
  // themselves with a toast; 0 and a missing status do nothing at all.
  it.each<[unknown, string | undefined, boolean]>([
    ['1', undefined, true],
    [1, undefined, true],
    ['2', '商品已售罄', false],
    ['3', '商品已下架', false],
    ['0', undefined, false],
    [undefined, undefined, false],
  ])('a tap on status %s: toast %s, opens the detail %s', (status, text, opens) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
    render(integralGoodsItem({ id: 801, status }));
    fireEvent.click(screen.getByTestId('goods-card'));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(text === undefined ? [] : [text]);
    // The numeric id 801 has to be passed on as the string "801".
    expect(open.mock.calls).toEqual(opens ? [['/integralShopDetail/integralShopDetail', { parameters: { id: '801' } }]] : []);
  });
});

describe('HappyController', () => {
  it('keeps the last pictures over a later failure, and reports a failure only while it has none', async () => {
    // The three picture answers are used up in order: a failure with nothing loaded, a success,
    // and a failure with something loaded.
    scriptedBackend({
      '/Search/yule_pic': [{ status: 0, info: '维护中' }, { status: 1, data: { yule_pic1: 'a.png' } }, { status: 0, info: 'later' }],
      '/Search/gongyi_pic': { status: 1, data: { gongyi_pic: 'b.png' } },
    });
    const c = new HappyController(new HappyDataSource());
    await c.getHappyImg();
    expect([c.happyImg, c.happyImgError]).toEqual([undefined, '维护中']);
    await c.getHappyImg();
    await c.getHappyImg();
    // After the success the old error must be gone, and the later failure may neither bring one
    // back nor clear the picture.
    expect([c.happyImg, c.happyImgError]).toEqual([{ yule_pic1: 'a.png' }, undefined]);
    await c.getPublicArea();
    expect(c.publicArea).toEqual({ gongyi_pic: 'b.png' });
  });
});

describe('BrandPage', () => {
  it('shows why the brands failed to load, never the empty view, and loads them on the retry', async () => {
    // The first load is refused and the retry succeeds.
    const backend = scriptedBackend({
      '/Search/shop_brand': [{ status: 0, info: '服务维护中' }, { status: 1, data: [{ brand_id: 3, brand_name: '荣宝斋', class_id: 2 }] }],
    });
    const opened = vi.fn();
    render(<BrandPage classId="2" onOpen={opened} />);
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent('服务维护中');
    // An empty view would tell the user that there are no brands, although nothing is known about
    // them yet.
    expect(screen.queryByText(PACKING_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    fireEvent.click(await screen.findByText('荣宝斋'));
    // The class id comes first, then the brand id, which arrives as the number 3 and is handed on
    // as a string.
    expect(opened).toHaveBeenCalledWith('2', '3');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // The retry must ask for the same class as the first load.
    expect(backend.to('/Search/shop_brand').map((r) => r.form)).toEqual([{ id: '2' }, { id: '2' }]);
  });
});
