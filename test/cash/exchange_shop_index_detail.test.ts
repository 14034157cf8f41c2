/*
 * Runs ExchangeShopIndexController against scripted answers and checks what its fields hold when a
 * load is refused or comes back incomplete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';
import { LOAD_FAILED_TEXT } from '@/core/utils/answer';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExchangeShopIndexController } from '@/feature/cash/controller/exchange_shop_index_controller';
import { registry } from '@/platform/registry';

// Put in place before each test builds its controller, so no data source carries over from another
// test.
beforeEach(() => {
  registry.put(UserDataSource, new UserDataSource());
  quietScreen();
});

describe('ExchangeShopIndexController goods record', () => {
  it.each([
    ['a refusal', { status: 0, info: '商品不存在' }, '商品不存在'],
    ['a success without the record', { status: 1, info: '获取成功' }, LOAD_FAILED_TEXT],
  ])('%s before anything is shown is a failure with its text', async (_, answer, text) => {
    // The list is used up one answer per request: the first load gets the bad answer, the second
    // gets the record.
    scriptedBackend({ '/ZhihuanShop/shop_info': [answer, { status: 1, data: { id: 9101, title: '青花瓷瓶' } }] });
    const c = new ExchangeShopIndexController();
    await c.getShopDetail({ id: '9101' });
    expect([c.shoDetailData, c.detailError]).toEqual([undefined, text]);
    await c.getShopDetail({ id: '9101' });
    // A good load must also clear detailError, or the old failure would stand beside the new
    // record.
    expect([c.shoDetailData?.title, c.detailError]).toEqual(['青花瓷瓶', undefined]);
  });
});

describe('ExchangeShopIndexController categories', () => {
  it('an answer without the grid of all categories gives an empty grid, not one still loading', async () => {
    scriptedBackend({ '/Search/zhihuan_shop_classify': { status: 1, data: [{ class_id: '0', name: '全部' }] } });
    const c = new ExchangeShopIndexController();
    await c.getShopClassify();
    // The one category row is still kept; only the missing grid falls back to an empty list.
    expect([c.classifyList?.length, c.allClassifyList]).toEqual([1, []]);
  });
});
