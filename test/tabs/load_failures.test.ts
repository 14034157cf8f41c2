/*
 * Puts many controllers through the same first-load rules by wrapping each one in a small Loader.
 * A first load that fails must leave nothing shown and give a reason, and a later success must
 * clear that reason. Once something is shown, a failed reload must keep it and report nothing. The
 * tables pair every loader with every kind of failure, so a new controller needs only one more
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { scriptedBackend, DOWN, type Answer } from '../answer_backend';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { NewHomeController } from '@/feature/dashboard/controller/new_home_controller';
import { UserController } from '@/feature/user/user_controller';
import { RealNameController } from '@/feature/my/realName/real_name_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { AddressDataSource } from '@/data/datasource/address_data_source';
import { NoticeDetailController } from '@/feature/notice/notice_detail_controller';
import { PindanShopOrderDetailController } from '@/feature/pdd/order/pindan_shop_order_detail_controller';
import { CateController } from '@/feature/category/cate_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { VideoTaskController } from '@/feature/my/video_task/video_task_controller';
import { FadadaController } from '@/feature/my/fadada/fadada_controller';
import { GuanIndexController } from '@/feature/branch/controller/guan_index_controller';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { ShopController } from '@/feature/index/shop/shop_controller';

/** A controller's first load, how to run it, what it shows once loaded and why it failed. */
interface Loader {
  /**
   * Also the key of the scripted answers, so it must be the address that load really asks.
   */
  path: string;
  /**
   * Has to carry enough data for shown to become defined, or the success half of the tests fails.
   */
  ok: Answer;
  /**
   * Builds a new controller for each test. The parts are functions, so shown and failure read the
   * state at the time of the call and not when the loader was made.
   */
  make: () => { load: () => Promise<void>; shown: () => unknown; failure: () => string | null | undefined };
}

/**
 * Shared by the three loaders that read a member record, two of which ask the same path.
 */
const member = { status: 1, user: { name: '张青竹', nickname: '青竹', status: 1 } };

const loaders: [string, Loader][] = [
  ['the home index', {
    path: '/Search/index_v3',
    ok: { status: 1, banner: [{ pic: 'b.png', url: '' }] },
    make: () => {
      const c = new NewHomeController();
      return { load: () => c.getData(), shown: () => c.banner, failure: () => c.loadFailure };
    },
  }],
  ['the profile record', {
    path: '/Index/user',
    ok: member,
    make: () => {
      const c = new UserController(new UserDataSource());
      // This controller keeps its reason under userInfoFailure, and the wrapper hides such
      // differences in naming from the tests.
      return { load: () => c.getUserInfo(), shown: () => c.userInfo, failure: () => c.userInfoFailure };
    },
  }],
  ['the real-name information', {
    path: '/User/information',
    ok: member,
    make: () => {
      const c = new RealNameController(new RealNameDatasource());
      return { load: () => c.getUserInformation(), shown: () => c.user, failure: () => c.loadFailure };
    },
  }],
  ['the payee accounts', {
    path: '/User/information',
    ok: member,
    make: () => {
      const c = new PayInfoController(new PayInfoDataSouurce(), new UserDataSource());
      return { load: () => c.getUserPeopleInfo(), shown: () => c.user, failure: () => c.loadFailure };
    },
  }],
  ['a group-buy shop order', {
    path: '/PindanShop/get_order_info',
    ok: { status: 1, data: { id: 5, status: 2, status_name: '待发货' } },
    make: () => {
      const c = new PindanShopOrderDetailController();
      return { load: () => c.orderDetail({ id: '5' }), shown: () => c.order, failure: () => c.failure };
    },
  }],
  ['the classes of the category page', {
    path: '/Search/shop_classify',
    ok: { status: 1, data: [] },
    make: () => {
      // Block type 2 is the one that asks /Search/shop_classify. The scripted class list is empty,
      // so no brand request follows, and an empty list still counts as shown.
      const c = new CateController(2);
      return { load: () => c.getCate(), shown: () => c.cateList, failure: () => c.failure };
    },
  }],
  ['the address book', {
    path: '/Tihuo/address',
    ok: { status: 1, data: [] },
    make: () => {
      const c = new AddresssController(new AddressDataSource());
      // An empty address book is a valid result, so the list alone cannot prove a load. Until
      // listLoaded is set the wrapper reports undefined.
      return { load: () => c.getAddressList(), shown: () => (c.listLoaded ? c.addressList : undefined), failure: () => c.listFailure };
    },
  }],
  ['the video of the video task', {
    path: '/Video/video_start',
    ok: { status: 1, video_url: 'https://v.example/a.mp4', video_id: '31', task_id: 'T1' },
    make: () => {
      const c = new VideoTaskController();
      return { load: () => c.getData(), shown: () => c.videoUrl, failure: () => c.failure };
    },
  }],
  ['the contract position', {
    path: '/Fdd/get_stage',
    ok: { status: 1, step_status: 1, stage: 1 },
    make: () => {
      const c = new FadadaController();
      // The result is dropped so that the promise fits the Promise<void> that Loader asks for.
      return { load: () => c.getFadadaInfo().then(() => undefined), shown: () => c.fadadaInfo, failure: () => c.failure };
    },
  }],
  ['a hall', {
    path: '/Pai/index',
    ok: { status: 1, fenguan: { fenguan_id: 12, name: '一馆' }, chang: [] },
    make: () => {
      const c = new GuanIndexController(new GuanDatasource());
      return { load: () => c.getGuanIndex('12'), shown: () => c.indexData, failure: () => c.indexFailure };
    },
  }],
  ['the categories of the points mall', {
    path: '/Search/shop_classify',
    ok: { status: 1, data: [{ class_id: 22, name: '瓷器' }], classify: [{ class_id: 22, name: '瓷器' }] },
    make: () => {
      const c = new ShopController();
      // Asks the same path as the category page but belongs to another controller, with its own
      // list and its own failure field.
      return { load: () => c.getShopClassify(), shown: () => c.allClassList, failure: () => c.classifyFailure };
    },
  }],
];

/** First loads whose reload starts from nothing again (a notice clears the shown one while it loads). */
const reloadingFromNothing: [string, Loader][] = [
  ['a notice', {
    path: '/News/newsshow',
    ok: { status: 1, data: { title: '春季拍卖公告', content: '<p>公告</p>' } },
    make: () => {
      const c = new NoticeDetailController();
      return { load: () => c.getNoticeDetail({ id: '3' }), shown: () => c.data, failure: () => c.failure };
    },
  }],
];

/**
 * Each entry holds a name, the answer and the expected reason. The server's own text wins, a
 * refusal without one falls back to a fixed text, and a lost connection gives the shared message.
 */
const failures: [string, Answer, string][] = [
  ['a refusal', { status: 0, info: '系统维护中' }, '系统维护中'],
  ['a refusal without a text', { status: 0 }, '加载失败'],
  ['a lost connection', DOWN, FAILURE_MESSAGE],
];

describe.each([...loaders, ...reloadingFromNothing])('%s', (_name, loader) => {
  it.each(failures)('a first load ending in %s says why, and a later success clears it', async (_kind, answer, text) => {
    // The list hands out the failure first and the success second, so the same controller goes
    // through both loads.
    scriptedBackend({ [loader.path]: [answer, loader.ok] });
    const c = loader.make();
    await c.load();
    // Some controllers use null for nothing and others undefined; the ?? makes both count as
    // nothing.
    expect(c.shown() ?? undefined).toBeUndefined();
    expect(c.failure()).toBe(text);
    await c.load();
    expect(c.shown()).toBeDefined();
    expect(c.failure() ?? undefined).toBeUndefined();
  });
});

// Uses only the first table: a notice empties itself when it reloads, so it could not keep what
// was shown.
describe.each(loaders)('%s once loaded', (_name, loader) => {
  it('a failure once loaded keeps what is shown and reports no failure', async () => {
    scriptedBackend({ [loader.path]: [loader.ok, DOWN] });
    const c = loader.make();
    await c.load();
    const shown = c.shown();
    await c.load();
    // toBe compares identity, so an object or list on show must be the very same one, not an equal
    // copy.
    expect(c.shown()).toBe(shown);
    expect(c.failure() ?? undefined).toBeUndefined();
  });
});
