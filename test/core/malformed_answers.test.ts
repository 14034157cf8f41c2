/*
 * Feeds one table of well-formed and broken answers to the answer helper, the paging classes and
 * the list screens' controllers, so that all of them agree on what counts as a page of rows.
 * Missing or null data is an empty page; data of another type is a failure, even with a success
 * status. Each row also fixes the text a failure shows: the server's own reason where it gave one,
 * otherwise the general text. The live hub and the detail view follow rules of their own and are
 * tested apart.
 */
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk, LOAD_FAILED_TEXT, loadFailureText, PageLoadError } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AddressDataSource } from '@/data/datasource/address_data_source';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExchangeShopIndexController } from '@/feature/cash/controller/exchange_shop_index_controller';
import { CateController } from '@/feature/category/cate_controller';
import { ItemDetail } from '@/feature/index/item_detail';
import { PagedList } from '@/feature/index/paged_list';
import { LiveIndexController, LiveListFailure } from '@/feature/live/live_index_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { ExchangeGoodsController } from '@/feature/my/exchange/exchange_goods_controller';
import { NoticeListController } from '@/feature/notice/notice_list_controller';
import { registry } from '@/platform/registry';
import { PagedRows } from '@/utils/paged_rows';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

const OK = { status: 1, info: '操作成功' };

/** Answers of a list path, and whether their `data` can be read as a page of rows. */
const listAnswers: { name: string; answer: AnswerMap; readable: boolean; text: string }[] = [
  { name: 'a list', answer: { ...OK, data: [{ id: 1 }] }, readable: true, text: '' },
  { name: 'an empty list', answer: { ...OK, data: [] }, readable: true, text: '' },
  { name: 'no data (no rows)', answer: { ...OK }, readable: true, text: '' },
  { name: 'null data', answer: { ...OK, data: null }, readable: true, text: '' },
  { name: 'a map as data', answer: { ...OK, data: { 0: { id: 1 } } }, readable: false, text: LOAD_FAILED_TEXT },
  { name: 'an empty map as data', answer: { ...OK, data: {} }, readable: false, text: LOAD_FAILED_TEXT },
  { name: 'a text as data', answer: { ...OK, data: '[]' }, readable: false, text: LOAD_FAILED_TEXT },
  { name: 'a number as data', answer: { ...OK, data: 0 }, readable: false, text: LOAD_FAILED_TEXT },
  { name: 'status "1" and a map', answer: { status: '1', info: 'success', data: { id: 1 } }, readable: false, text: LOAD_FAILED_TEXT },
  { name: 'a refusal', answer: { status: 0, info: '维护中', data: [] }, readable: false, text: '维护中' },
  { name: 'a transport failure', answer: { status: -5000, message: '网络请求异常，请检查网络' }, readable: false, text: '网络请求异常，请检查网络' },
  { name: 'status only', answer: { status: 0 }, readable: false, text: LOAD_FAILED_TEXT },
];

describe('malformed answers', () => {
  it.each(listAnswers)('$name: the answer helper', ({ answer, readable, text }) => {
    expect(isListOk(answer)).toBe(readable);
    // The text is compared only for unreadable rows, because a readable answer has no failure to
    // explain.
    if (!readable) expect(loadFailureText(answer)).toBe(text);
  });

  it("a success's own text is never a failure's reason", () => {
    // An answer with a map as data arrives with status 1 and '操作成功'. Showing that text as the
    // reason would tell the user that the failed load succeeded.
    expect(loadFailureText({ status: 1, info: '操作成功' })).toBe(LOAD_FAILED_TEXT);
    expect(loadFailureText({ status: 0, info: '操作成功' })).toBe('操作成功');
  });

  it.each(listAnswers)('$name: rows paged by a controller', async ({ answer, readable, text }) => {
    const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const rows = new PagedRows(async () => answer);
    if (readable) {
      // Absent and null data both come back as an empty array, so callers can always iterate over
      // the result of a load that succeeded.
      await expect(rows.load(true)).resolves.toEqual(Array.isArray(answer.data) ? answer.data : []);
      expect(rows.rows).toBeDefined();
      return;
    }
    await expect(rows.load(true)).rejects.toEqual(new PageLoadError(text));
    // Undefined rows mean that no page has loaded yet, which differs from an empty array, a page
    // that loaded without rows.
    expect(rows.rows).toBeUndefined();
    // With rows shown, a later page that cannot be read keeps them and toasts the failure's text.
    const shown: PagedRows = new PagedRows(async (): Promise<AnswerMap> => (shown.rows === undefined ? { ...OK, data: [{ id: 7 }] } : answer));
    // The request looks at `shown.rows` when it is called: undefined on this first load, so it
    // gives the row with id 7; from then on it gives the answer under test.
    await shown.load(true);
    await expect(shown.load(false)).rejects.toBeInstanceOf(PageLoadError);
    expect(shown.rows).toEqual([{ id: 7 }]);
    // The spy has also been watching the failed first load above, so only the latest toast is
    // compared.
    expect(toasts).toHaveBeenLastCalledWith(text);
  });

  it.each(listAnswers)('$name: a goods list paged by its screen', async ({ answer, readable, text }) => {
    const list = new PagedList<string>('');
    // Unlike PagedRows, this load does not reject on a bad answer; the outcome has to be read from
    // `lastLoadOk`, `error` and `items`.
    await list.load(true, '', async () => answer);
    expect(list.lastLoadOk).toBe(readable);
    expect(list.error).toBe(readable ? undefined : text);
    expect(list.items).toEqual(readable ? expect.any(Array) : undefined);
  });

  it.each([
    { name: 'a map', data: { id: 1, title: '青瓷' }, shown: true },
    { name: 'a list', data: [], shown: false },
    { name: 'a text', data: '', shown: false },
    { name: 'nothing', data: undefined, shown: false },
  ])('a detail whose data is $name', async ({ data, shown }) => {
    const detail = new ItemDetail();
    await detail.load(async () => ({ ...OK, data }));
    // A detail is stricter than a list: missing data is an error here, where a list would take it
    // as no rows, and an array is refused because only a map can be shown.
    expect(detail.data).toEqual(shown ? data : undefined);
    expect(detail.error).toBe(shown ? undefined : LOAD_FAILED_TEXT);
  });

  /**
   * One first load of a list screen's controller, answered with `answer`: whether it took a page of
   * rows, and the failure text it keeps for its retry view otherwise.
   */
  const screens: { name: string; path: string; load: () => Promise<{ taken: boolean; failure: string | undefined }> }[] = [
    {
      name: 'the notices',
      path: '/News/gonggao',
      load: async () => {
        const c = new NoticeListController();
        await c.loadNoticeListData(true, { fenguanId: '12' });
        // The text is read only after a failed load, so that a text left over from a success does
        // not count as a failure.
        return { taken: c.noticeList !== undefined, failure: c.lastLoadOk ? undefined : c.lastLoadText };
      },
    },
    {
      name: 'a voucher tab',
      path: '/Zhihuan/quan_list',
      load: async () => {
        const c = new ExchangeController();
        await c.loadData(true, 1);
        // This controller keeps the raw answer rather than a text, so the reason is derived from
        // it the way a retry view would.
        return { taken: c.data !== undefined, failure: c.lastLoadOk ? undefined : loadFailureText(c.couponData) };
      },
    },
    {
      name: 'the address book',
      path: '/Tihuo/address',
      load: async () => {
        const c = new AddresssController(new AddressDataSource());
        await c.getAddressList();
        // The flag is used rather than the list itself, since an address book without entries must
        // still count as loaded.
        return { taken: c.listLoaded, failure: c.listFailure };
      },
    },
    {
      name: 'the exchange zone goods',
      path: '/Zhihuan/listing',
      load: async () => {
        const c = new ExchangeGoodsController();
        await c.loadData(1);
        return { taken: c.data !== undefined, failure: c.error };
      },
    },
    {
      name: 'the exchange mall goods',
      path: '/Search/zhihuan_shop_list',
      load: async () => {
        const c = new ExchangeShopIndexController();
        // A failure also rejects, for the list that shows it.
        await c.loadShopData(true, undefined, '').catch(() => undefined);
        return { taken: c.shopList !== undefined, failure: c.listError };
      },
    },
    {
      name: 'the classes of the category page',
      path: '/Search/shop_classify',
      load: async () => {
        const c = new CateController(2);
        await c.getCate();
        return { taken: c.cateList !== undefined, failure: c.failure };
      },
    },
  ];

  // Six screens times twelve answers give 72 cases, so a new row in `listAnswers` is at once
  // demanded of every controller here.
  describe.each(screens)('$name', ({ path, load }) => {
    beforeEach(() => {
      quietScreen();
      // `put` hands back the registered instance, so the user is set on the very object that
      // controllers get from the registry. It is renewed before each case so that no state carries
      // over.
      registry.put(UserDataSource, new UserDataSource()).user = { fenguan_id: 12 };
    });

    it.each(listAnswers)('$name', async ({ answer, readable, text }) => {
      scriptedBackend({ [path]: answer });
      // Both fields are compared together: a controller that took the rows but kept an old failure
      // text, or the reverse, would fail.
      expect(await load()).toEqual(readable ? { taken: true, failure: undefined } : { taken: false, failure: text });
    });
  });

  // The live hub's rows stand under `record`; a refusal that still carries records shows them.
  it.each(listAnswers)('$name: the live hub\'s records', async ({ name, answer, readable, text }) => {
    const toasts = quietScreen();
    const { data, ...rest } = answer;
    // Testing for the key instead of its value keeps two cases apart: null data becomes a null
    // `record`, absent data leaves `record` out.
    const asRecord: AnswerMap = 'data' in answer ? { ...rest, record: data } : rest;
    scriptedBackend({ '/LiveRoom/live_list': asRecord });
    const c = new LiveIndexController();
    // The refusal row has an empty array as its data, so it arrives with a `record` and is shown
    // despite status 0. The 'status only' row has none and fails.
    const shown = readable || name === 'a refusal';
    if (shown) {
      await expect(c.getData(1)).resolves.toEqual(Array.isArray(data) ? data : []);
      expect(c.failure).toBeUndefined();
      return;
    }
    await expect(c.getData(1)).rejects.toEqual(new LiveListFailure(text));
    expect(c.failure).toBe(text);
    // The failure stays in `failure` and in the rejection, with no toast, so the user is not told
    // twice.
    expect(toasts).not.toHaveBeenCalled();
  });
});
