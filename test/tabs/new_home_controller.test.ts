/*
 * Runs NewHomeController against a backend scripted by request path and compares its fields once
 * the loads have settled. The index answer fills the banner, menu, hall and group-buy fields; the
 * class answer leads on to a brand request whose result lands in cateChild. The last group goes
 * through the obtain and hold functions instead of the constructor, because there the instance
 * lives in a shared registry and is tied to the token it was made under. The backend is scripted
 * before the load under test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedBackend, held, DOWN, type Answer } from '../answer_backend';
import { holdNewHomeController, NewHomeController, obtainNewHomeController } from '@/feature/dashboard/controller/new_home_controller';
import { registry } from '@/platform/registry';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TOKEN_KEY } from '@/data/api/api';

/**
 * The numbers that arrive as text and the null among the messages are deliberate inputs: '2' has
 * to come out as the number 2, while the null has to stay in the list. The two menu entries differ
 * in that one has an empty url, which the platform cases further down rely on.
 */
const fullIndex: Answer = {
  status: 1,
  banner: [{ pic: 'b.png', url: '/live/index' }],
  menu: [{ pic: 'm.png', name: '积分商城', url: '/integralShop/list' }, { pic: 'n.png', name: '待开放', url: '' }],
  gaunggao1: { pic: 'ad.png', url: 'https://example.com/ad' },
  gaunggao2: { pic: 'sale.png', url: '' },
  fenguan: { id: 7, name: '北京馆' },
  lanchuan: [{ pic: 'c1.png' }],
  shop_list: [{ id: 3, pic: 's.png', rmb_price: '9.9', jp_price: '100' }],
  promoter_video: 'v.mp4',
  promoter_stage: '2',
  promoter_video_pic: 'cover.png',
  pindan1: { pic: 'p1.png', class_id: 11 },
  pindan2: { pic: 'p2.png', class_id: 12 },
  pindan_msg: ['张三 拼单成功', null],
  index_live_pic: 'live.png',
};

/**
 * Waits for getData to resolve, so a load that rejected would fail the case here. The transport
 * failure case therefore also shows that the controller keeps such an error to itself.
 */
async function loadIndex(answer: Answer) {
  scriptedBackend({ '/Search/index_v3': answer });
  const c = new NewHomeController();
  await c.getData();
  return c;
}

describe('NewHomeController index load', () => {
  it('stores every block of a successful answer, sent as a GET without parameters', async () => {
    const backend = scriptedBackend({ '/Search/index_v3': fullIndex });
    const c = new NewHomeController();
    await c.getData();
    // Comparing the whole list also proves that getData sends this one request and no class or
    // brand request. The mapping leaves out the other members of a request, such as its headers.
    expect(backend.sent.map(({ method, path, form, query }) => ({ method, path, form, query }))).toEqual([{ method: 'GET', path: '/Search/index_v3', form: {}, query: {} }]);
    expect(c.banner).toEqual(fullIndex.banner);
    expect(c.gaunggao1).toEqual(fullIndex.gaunggao1);
    expect(c.fenguan).toEqual({ id: 7, name: '北京馆' });
    expect(c.shopList).toHaveLength(1);
    expect(c.promoterStage).toBe(2);
    expect(c.promoterVideoUrl).toBe('v.mp4');
    expect(c.pindanMsg).toEqual(['张三 拼单成功', null]);
    expect(c.indexLivePic).toBe('live.png');
  });

  it.each([
    ['absent', undefined, 1],
    ['empty', '', 1],
    ['not a number', 'abc', 1],
    ['"2"', '2', 2],
    ['the number 3', 3, 3],
  ])('promoter_stage %s gives %s', async (_label, value, expected) => {
    const c = await loadIndex({ status: 1, promoter_stage: value });
    // Text that gives no number falls back to 1: undefined, '' and 'abc' all end there, while '2'
    // is converted and 3 is taken as it is.
    expect(c.promoterStage).toBe(expected);
  });

  it('absent group-buy keys replace the initial empty values by null, the cover text by ""', async () => {
    const c = new NewHomeController();
    // These three fields start as empty values and not as null, so a reader has to cope with both:
    // empty before the first load, null after an answer that lacks the keys.
    expect([c.pindan1, c.pindan2, c.pindanMsg]).toEqual([{}, {}, []]);
    // A bare status 1 counts as a success, so the reading runs and assigns null for the absent
    // keys. A refusal would leave the empty values in place.
    scriptedBackend({ '/Search/index_v3': { status: 1 } });
    await c.getData();
    expect([c.pindan1, c.pindan2, c.pindanMsg, c.promoter_video_pic]).toEqual([null, null, null, '']);
  });

  // The two answers carry a banner on purpose: if the controller looked at the blocks before the
  // status, the banner would no longer be null.
  it.each([
    ['a refusal', { status: 0, info: '维护中', banner: [{ pic: 'x' }] }],
    ['a status that is no number', { status: 'ok', banner: [{ pic: 'x' }] }],
    ['a transport failure', DOWN],
  ])('%s changes nothing', async (_label, answer) => {
    const c = await loadIndex(answer);
    expect(c.banner).toBeNull();
    expect(c.pindan1).toEqual({});
    // The fallback of 1 belongs to a successful answer. After a failure the stage is still null,
    // which tells "not loaded" from "stage 1".
    expect(c.promoterStage).toBeNull();
  });

  // The keys are read in a fixed order and assigned one by one, without a rollback. With gaunggao2
  // broken, banner and gaunggao1 keep their new values, while fenguan and promoterStage, read
  // later, stay null. Reordering the reading in the controller changes which fields survive.
  it('a value of the wrong kind stops the reading at that key', async () => {
    const c = await loadIndex({ ...fullIndex, gaunggao2: 'not a map' });
    expect(c.banner).toEqual(fullIndex.banner);
    expect(c.gaunggao1).toEqual(fullIndex.gaunggao1);
    expect(c.gaunggao2).toBeNull();
    expect(c.fenguan).toBeNull();
    expect(c.promoterStage).toBeNull();
  });
});

describe('NewHomeController menu', () => {
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 1],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', 2],
  ])('on %s keeps %i entries', async (_os, agent, count) => {
    // The agent is replaced before the controller is built, so the load already sees the platform
    // under test. The same two menu entries then leave one on the iPhone and two on Android.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const c = await loadIndex(fullIndex);
    expect(c.menu).toHaveLength(count);
  });
});

describe('NewHomeController classes and brands', () => {
  it('loads the first class\'s brands and takes classify, or [] when the answer lacks it', async () => {
    const backend = scriptedBackend({
      '/Search/shop_classify': { status: 1, data: [{ class_id: 0, name: '全部' }, { class_id: 5, name: '书画' }] },
      '/Search/shop_brand': { status: 1, data: [{ brand_id: 1, brand_name: '荣宝斋', class_id: 0 }] },
    });
    const c = new NewHomeController();
    await c.getCate();
    // The brand list is polled for separately, so the case does not depend on getCate waiting for
    // the brand request it starts.
    await vi.waitFor(() => expect(c.cateChild).toHaveLength(1));
    // Class id 0 is a real class: the number becomes the string '0' and a brand request goes out
    // for it. A plain truthiness test on the id would skip this class.
    expect(c.currentBrandId).toBe('0');
    expect(c.classify).toEqual([]);
    expect(backend.to('/Search/shop_brand').map((r) => r.form)).toEqual([{ id: '0' }]);
    expect(backend.to('/Search/shop_classify')[0]).toMatchObject({ method: 'POST', form: {} });
  });

  it('an empty class list sends no brand request and leaves classify unset', async () => {
    const backend = scriptedBackend({ '/Search/shop_classify': { status: 1, data: [], classify: [{ class_id: 1 }] } });
    const c = new NewHomeController();
    await c.getCate();
    expect(c.cate).toEqual([]);
    // The answer does carry a classify list, yet with no classes it is not taken. So null means no
    // class list was used, and [] means one was used but had no classify.
    expect(c.classify).toBeNull();
    expect(backend.to('/Search/shop_brand')).toHaveLength(0);
  });

  it('drops a brand answer that arrives after another class was chosen', async () => {
    // held keeps this answer back until release is called, which lets the case decide the order of
    // arrival.
    const slow = held({ status: 1, data: [{ brand_id: 1, brand_name: '旧' }] });
    scriptedBackend({
      '/Search/shop_brand': (req) => (req.form.id === '1' ? slow.script() : { status: 1, data: [{ brand_id: 2, brand_name: '新' }] }),
    });
    const c = new NewHomeController();
    // Class 1 is asked first but answered last. Its late answer has to be compared with the class
    // chosen by then, '2', and dropped. Awaiting first before the checks makes sure that answer
    // has really been handled.
    const first = c.getCateChild('1');
    await c.getCateChild('2');
    slow.release();
    await first;
    expect(c.currentBrandId).toBe('2');
    expect(c.cateChild).toEqual([{ brand_id: 2, brand_name: '新' }]);
  });

  it.each([
    ['a refusal', { status: 0 }],
    ['a transport failure', DOWN],
  ])('%s of the brands empties the grid under the new class', async (_label, failure) => {
    // An array script is used up one entry per request: the first call succeeds, the second meets
    // the failure.
    scriptedBackend({ '/Search/shop_brand': [{ status: 1, data: [{ brand_id: 1 }] }, failure] });
    const c = new NewHomeController();
    await c.getCateChild('1');
    expect(c.cateChild).toHaveLength(1);
    await c.getCateChild('2');
    expect(c.currentBrandId).toBe('2');
    // The new class id is kept although its request failed, so leaving the old rows in place would
    // show class 1's brands under class 2.
    expect(c.cateChild).toEqual([]);
  });
});

describe('NewHomeController in the registry', () => {
  it('is created and loaded once, and leaves the registry with its last holder', async () => {
    // The empty class list keeps the creation from sending a brand request, for which nothing is
    // scripted.
    const backend = scriptedBackend({ '/Search/index_v3': fullIndex, '/Search/shop_classify': { status: 1, data: [] } });
    const first = obtainNewHomeController();
    // Two holds on the same instance need two releases: after releaseA one holder is left and the
    // registry keeps the controller, after releaseB it is removed.
    const releaseA = holdNewHomeController(first);
    const second = obtainNewHomeController();
    const releaseB = holdNewHomeController(second);
    expect(second).toBe(first);
    // Nothing here calls getData; obtaining the controller starts the load, so its result has to
    // be polled for.
    await vi.waitFor(() => expect(first.banner).not.toBeNull());
    expect(backend.to('/Search/index_v3')).toHaveLength(1);
    releaseA();
    expect(registry.isRegistered(NewHomeController)).toBe(true);
    releaseB();
    expect(registry.isRegistered(NewHomeController)).toBe(false);
  });

  it('one made before any view (during the splash) for a token since refused is dropped: the next member\'s tab loads again', async () => {
    const backend = scriptedBackend({ '/Search/index_v3': fullIndex, '/Search/shop_classify': { status: 1, data: [] } });
    SpUtils.putString(TOKEN_KEY, 'tk-expired');
    const early = obtainNewHomeController();
    // The first request has to be out before the token changes, otherwise it could carry the new
    // token and the header check below would say nothing.
    await vi.waitFor(() => expect(backend.to('/Search/index_v3')).toHaveLength(1));
    // Same token, no view yet: the early one is the tab's.
    expect(obtainNewHomeController()).toBe(early);
    SpUtils.putString(TOKEN_KEY, 'tk-new');
    // The early controller has no holder and was made under another token, so it is replaced. With
    // the same token, as just above, it is handed out again.
    const tab = obtainNewHomeController();
    expect(tab).not.toBe(early);
    const release = holdNewHomeController(tab);
    await vi.waitFor(() => expect(backend.to('/Search/index_v3').map((r) => r.headers.token)).toEqual(['tk-expired', 'tk-new']));
    expect(registry.find(NewHomeController)).toBe(tab);
    release();
    // Takes the token out of the store again so that it is not left for whatever runs next.
    SpUtils.putString(TOKEN_KEY, undefined);
  });
});
