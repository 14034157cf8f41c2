// Sign-out: what one member's pages held is gone before the next member signs in, and an answer
// asked for before the sign-out does not bring it back.
import { answerBackend, type Reply } from '../answer_backend';
import { Api } from '@/data/api/api';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ExtendController } from '@/feature/extend/extend_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { GuanIndexController } from '@/feature/branch/controller/guan_index_controller';
import { ExchangeController } from '@/feature/my/exchange/exchange_controller';
import { FansController } from '@/feature/my/fans/fans_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { PriceController, PriceListController } from '@/feature/my/price/price_controller';
import { QuickRoadController } from '@/feature/my/quickRoad/quick_road_controller';
import { SellGoodsController } from '@/feature/my/sellGoods/sell_goods_controller';
import { TOKEN_KEY, UserController } from '@/feature/user/user_controller';
import { EditNamePages } from '@/feature/my/set/edit_name_pages';
import {
  ExchangeOrderDetailController,
  GuashouOrderDetailController,
  ShopOrderDetailController,
} from '@/feature/shopOrderDetail/controller/shop_order_detail_controllers';
import { EditPayPsdPages, EditPsdPages } from '@/feature/my/set/edit_psd_pages';
import { SetPages } from '@/feature/my/set/set_pages';
import { RegisterPages } from '@/feature/register/register_pages';
import { ForgetPages } from '@/feature/forget/forget_pages';
import { WalletPageObjects } from '@/routes/cash_routes';
import { RechargeController } from '@/feature/cash/controller/recharge_controller';
import { WithdrawController } from '@/feature/cash/controller/withdraw_controller';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { Navigation } from '@/platform/navigator';
import { registry, type Ctor } from '@/platform/registry';

// What the first member's backend answers.
const FIRST: Record<string, Reply> = {
  '/Index/team': { status: 1, zhitui_num: 5, zhitui_hy: 3, team_money: '24500.00', zhitui: [{ code_id: 'LC201', nickname: '松风' }] },
  '/Tools/invite': { status: 1, pic: 'https://cdn.example/poster-1001.png' },
  '/Index/jiangjin_list': { status: 1, jiangjin: '234.00', dongjie: '120.00', data: [{ id: 500, add_date: '2024-05-20', money: '36.00' }] },
  '/Index/jiangjin_info': { status: 1, data: [{ type_name: '直推奖励', money: '6.00' }] },
  '/Index/channel': { status: 1, zige: 1, tiaojian: '<p>实名认证</p>', reason_tip: '每位会员每月可申请一次' },
  '/Index/channel_record': { status: 1, data: [{ add_date: '2024-05-02 10:20', status_name: '已通过' }] },
  '/Tihuo/address': { status: 1, data: [{ id: 71, name: '青竹', phone: '13800000001', provance: '浙江省', city: '杭州市', area: '西湖区', address: '曙光路 1 号' }] },
  '/Tihuo/address_info': { status: 1, data: { id: 71, name: '青竹', phone: '13800000001', provance: '浙江省', city: '杭州市', area: '西湖区', address: '曙光路 1 号', is_default: 1 } },
  '/Pai/index': { status: 1, yjd: '880.00', jp: '12', zhj: '3500.00', fenguan: { id: 3, name: '东厅' }, chang: [{ id: 1 }] },
  '/Zhihuan/quan_list': { status: 1, num: 2, data: [{ id: 31, title: '置换券' }] },
  '/Zhihuan/get_zhihuan_info': { status: 1, service_time: 1716000000, start_time: 1715000000, huan_status: 1, zhj: '3500.00' },
  '/User/information': { status: 1, user: { alipay: 'qz@example.cn', name: '青竹', bankcard: '6222020000001234', weixin_pic: 'wx-1001.png' } },
  '/User/pay_info': { status: 1, data: [{ id: 2, is_on: 1 }] },
  '/Huan/zhuanpai': { status: 1, my_money: '1280.50', goods: { id: 9001, zhuan_limit: '2000' }, zp_data: [] },
  '/Shop/get_order_info': { status: 1, data: { id: 7, sn: 'S1001', title: '松风图', money: '88.00' } },
  '/ZhihuanShop/get_order_info': { status: 1, data: { id: 7, sn: 'Z1001', title: '松风图', money: '88.00' } },
  '/Guashou/get_order_info': { status: 1, data: { id: 7, sn: 'G1001', title: '松风图', money: '88.00' } },
};

/**
 * One row of the first table. `type` is both the class and the key under which the registry gives
 * its instance. `load` must return a promise that settles once the answers are in, because the
 * test awaits it before it reads `held`.
 */
interface Case<T> {
  type: Ctor<T>;
  load: (c: T) => Promise<unknown>;
  /** Everything of the member that the pages show. */
  held: (c: T) => unknown;
  /**
   * Compared with `held` by `toEqual`, so it needs the same shape and order. The address book's
   * last entry is the string '0' and not false, since that is how `isDefault` reads with nothing
   * loaded.
   */
  empty: unknown;
}

/**
 * Returns its argument unchanged; its work is in the types. `T` is inferred from `type`, so `load`
 * and `held` are checked against that controller, and the cast then drops `T` so that rows of
 * different controllers fit one array.
 */
function entry<T>(c: Case<T>): Case<unknown> {
  return c as Case<unknown>;
}

/**
 * The first item of each pair fills the `%s` of the test name, the second is the row itself. Each
 * `load` runs three times in its test, so it has to work on a controller that was emptied as well
 * as on a fresh one.
 */
const cases: [string, Case<unknown>][] = [
  ['fans', entry({ type: FansController, load: (c) => c.getMyFands({ member_id: 'M1001' }), held: (c) => [c.teamAnswer, c.fansList, c.failure], empty: [undefined, [], undefined] })],
  ['poster', entry({ type: ExtendController, load: (c) => c.getInfo(), held: (c) => [c.pic, c.failure], empty: ['', undefined] })],
  ['bonus days', entry({ type: PriceController, load: (c) => c.loadPriceData(true), held: (c) => [c.list.lastAnswer, c.list.rows, c.list.page], empty: [undefined, undefined, 1] })],
  ['bonus entries', entry({ type: PriceListController, load: (c) => c.loadPriceListData(true, 500), held: (c) => [c.list.rows, c.list.page], empty: [undefined, 1] })],
  [
    'quick channel',
    entry({
      type: QuickRoadController,
      // Two requests fill this page, and `held` mixes what came from both, so both have to be done
      // before it is read.
      load: (c) => Promise.all([c.getIndexData(), c.loadData(true)]),
      held: (c) => [c.channelData, c.reasonTip, c.stateName, c.records.rows],
      empty: [undefined, '', '', undefined],
    }),
  ],
  [
    'address book',
    entry({
      type: AddresssController,
      // The list and the form are separate requests. The detail asked for is '71', the id that
      // both address answers in FIRST carry.
      load: (c) => Promise.all([c.getAddressList(), c.getAddressDetail('71')]),
      held: (c) => [c.addressList, c.listLoaded, c.addressDetail, c.nameCtrl.text, c.phoneCtrl.text, c.addressCtrl.text, c.regionText, c.isDefault],
      empty: [[], false, undefined, '', '', '', undefined, '0'],
    }),
  ],
  [
    'consignment',
    entry({
      type: SellGoodsController,
      load: (c) => {
        // The tick comes from the member and not from an answer. It is set before the request, so
        // in the late case it is already there when the sign-out comes and has to be cleared along
        // with the data.
        c.setCheckValue(true);
        return c.getZpInfo('9001');
      },
      held: (c) => [c.checkValue, c.zpInfo],
      empty: [false, undefined],
    }),
  ],
  [
    'hall index',
    entry({
      type: GuanIndexController,
      load: (c) => {
        // Typed text sits next to the loaded data here: the sign-out has to empty the search field
        // too, and the late hall answer must leave it empty.
        c.searchController.setText('松');
        return c.getGuanIndex('3');
      },
      held: (c) => [c.indexData, c.indexFailure, c.searchController.text],
      empty: [undefined, undefined, ''],
    }),
  ],
  [
    'voucher zone',
    entry({
      type: ExchangeController,
      load: (c) => Promise.all([c.loadData(true, 1), c.getGoodsDetailData(31, '9001')]),
      // `page` is 1 when empty, which may also be its value after a first load. That does no harm:
      // one differing entry is enough for the check after loading, while after the sign-out all
      // four must match.
      held: (c) => [c.data, c.couponData, c.detailData, c.page],
      empty: [undefined, undefined, undefined, 1],
    }),
  ],
  [
    'payee accounts',
    entry({
      type: PayInfoController,
      // The form's texts and the chosen payee type come from different paths, '/User/information'
      // and '/User/pay_info', so both are loaded before `held` is read.
      load: (c) => Promise.all([c.getUserPeopleInfo(), c.getPayType()]),
      held: (c) => [c.user, c.payTypeId, c.alipayCtrl.text, c.bankcardCtrl.text, c.weixinPic],
      empty: [undefined, 0, '', '', undefined],
    }),
  ],
  ...([
    ['points-mall order', ShopOrderDetailController],
    ['exchange-mall order', ExchangeOrderDetailController],
    ['consignment order', GuashouOrderDetailController],
  ] as const).map(([name, type]): [string, Case<unknown>] => [
    name,
    entry({
      type,
      // The order is opened and then requested under the same id, '7', which is also the id in the
      // three order answers of FIRST. `as const` above keeps each pair a tuple, so `type` is one
      // of the three classes and not a mix of string and class.
      load: (c) => {
        c.openOrder('7');
        return c.orderDetail({ id: '7', role: '1' });
      },
      held: (c) => [c.record, c.loadError],
      empty: [undefined, undefined],
    }),
  ]),
];

/**
 * Made anew before each test; the tests call `logout` on this one.
 */
let user: UserController;
/**
 * Holds the backend's answers back. While undefined, answers pass at once; while it is a pending
 * promise, each request made waits until that promise resolves.
 */
let holding: Promise<void> | undefined;

beforeEach(async () => {
  await SpUtils.init();
  Api.init();
  SpUtils.putString(TOKEN_KEY, 'tk-member-1001');
  // The inner `put` runs first, so the data source is registered before the controller is built,
  // and the controller gets that same registered instance.
  user = registry.put(UserController, new UserController(registry.put(UserDataSource, new UserDataSource())));
  // A call to `offAllNamed` resolves at once and moves nothing, so these tests need no navigator
  // on screen.
  vi.spyOn(Navigation, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // If a test failed before its `release()`, its promise would stay pending for ever, and the
  // first load of the next test would hang on it.
  holding = undefined;
  answerBackend(async (path) => {
    // Read at the moment of the request and not when the backend is set up, so a test can start
    // holding answers back simply by assigning `holding`.
    await holding;
    // A path missing from FIRST gets a failure with status 0, so a new row in `cases` needs its
    // paths listed there as well.
    return FIRST[path] ?? { status: 0, info: '未知接口' };
  });
});

describe('sign-out forgets the member', () => {
  it.each(cases)('%s: emptied at sign-out, and a late answer is dropped', async (_name, c) => {
    // One instance goes through the whole test. Looking it up again after the sign-out would hide
    // data left behind in an object that pages still hold.
    const controller = registry.find(c.type);
    await c.load(controller);
    // Guards the checks below: if the load filled nothing, the controller would count as emptied
    // without any clearing.
    expect(c.held(controller)).not.toEqual(c.empty);

    // Not awaited, and the state is read on the next line, so the clearing has to happen
    // synchronously inside `logout`. Clearing moved behind an `await` would fail here.
    user.logout();
    expect(c.held(controller)).toEqual(c.empty);

    // Asked by the first member, answered after the sign-out.
    await c.load(controller);
    // The `!` is needed because TypeScript does not see that the Promise constructor runs its
    // callback at once, which assigns `release` before it is used.
    let release!: () => void;
    // Set after the second load is complete, so that load fills the controller normally and just
    // the third one has to wait.
    holding = new Promise((resolve) => (release = resolve));
    // Started without being awaited, since its answer cannot come before `release()`. The `catch`
    // is attached at once so that a load which rejects because of the sign-out neither fails the
    // test nor counts as an unhandled rejection.
    const late = c.load(controller).catch(() => undefined);
    // Has to stand between the start of the load and `release()`. With the two calls swapped, the
    // answer would no longer be certain to come after the sign-out.
    user.logout();
    release();
    // Without this wait the check below could run before the late answer reached the controller,
    // and would pass whatever the controller did with it.
    await late;
    expect(c.held(controller)).toEqual(c.empty);
    // The same instance serves the next member.
    expect(registry.find(c.type)).toBe(controller);
  });
});

/**
 * The counterpart of `Case` for pages whose contents are typed. `typeIn` is synchronous and no
 * backend answer is involved, so these rows have no late case.
 */
interface Typed<T> {
  type: Ctor<T>;
  /** What the first member types (and chooses) on the page. */
  typeIn: (p: T) => void;
  held: (p: T) => unknown;
  empty: unknown;
}

/**
 * Does for `Typed` what `entry` does for `Case`: checks the row against its page class, then drops
 * the type parameter.
 */
function typed<T>(c: Typed<T>): Typed<unknown> {
  return c as Typed<unknown>;
}

/**
 * Shared by the login and the pay password page, which have the same four field controllers.
 */
const passwordPage = (p: EditPsdPages | EditPayPsdPages) => {
  p.newCtrl.setText('Qz123456');
  p.confirmCtrl.setText('Qz123456');
  p.phoneCtrl.setText('13800000001');
  p.codeCtrl.setText('8888');
};
/**
 * Reads the fields in the order new, confirm, phone, code, which gives the four empty strings
 * expected in the rows below.
 */
const passwordFields = (p: EditPsdPages | EditPayPsdPages) => [p.newCtrl.text, p.confirmCtrl.text, p.phoneCtrl.text, p.codeCtrl.text];

const typedCases: [string, Typed<unknown>][] = [
  ['nickname', typed({ type: EditNamePages, typeIn: (p) => p.nameCtrl.setText('青竹的新名字'), held: (p) => p.nameCtrl.text, empty: '' })],
  ['login password', typed({ type: EditPsdPages, typeIn: passwordPage, held: passwordFields, empty: ['', '', '', ''] })],
  ['pay password', typed({ type: EditPayPsdPages, typeIn: passwordPage, held: passwordFields, empty: ['', '', '', ''] })],
  ['account deletion code', typed({ type: SetPages, typeIn: (p) => p.codeCtrl.setText('8888'), held: (p) => p.codeCtrl.text, empty: '' })],
  [
    'registration',
    typed({
      type: RegisterPages,
      typeIn: (p) => {
        // The texts belong to the user controller and not to the page object, so emptying the page
        // alone would leave them for the next member.
        const u = p.userController;
        for (const [ctrl, text] of [
          [u.regInviteCtrl, 'LC1001'], [u.regNicknameCtrl, '青竹'], [u.regPhoneCtrl, '13800000001'], [u.regCodeCtrl, '8888'],
          [u.regPwdCtrl, 'Qz123456'], [u.regPwdAgainCtrl, 'Qz123456'], [u.regPayPwdCtrl, '123456'], [u.regPayPwdAgainCtrl, '123456'],
        ] as const) ctrl.setText(text);
        // The two levels are state of their own, apart from the texts. The methods are called here
        // with the typed passwords, so that the levels too have something to lose at the sign-out.
        p.registerController.isChangePsd('Qz123456');
        p.registerController.isChangePayPsd('123456');
        // The country has a default instead of an empty value: after the sign-out the name must
        // read '中国大陆' again and not '新加坡'.
        p.registerController.changeCountry({ country: '新加坡', country_code: '65' });
      },
      held: (p) => {
        const u = p.userController;
        const texts = [u.regInviteCtrl, u.regNicknameCtrl, u.regPhoneCtrl, u.regCodeCtrl, u.regPwdCtrl, u.regPwdAgainCtrl, u.regPayPwdCtrl, u.regPayPwdAgainCtrl].map((c) => c.text);
        // Eleven entries: eight texts, the two password levels and the country name, in the order
        // of `empty`.
        return [...texts, p.registerController.psdLevel, p.registerController.payPsdLevel, p.registerController.getCountryName()];
      },
      empty: ['', '', '', '', '', '', '', '', 0, 0, '中国大陆'],
    }),
  ],
  [
    'password recovery',
    typed({
      type: ForgetPages,
      typeIn: (p) => {
        const u = p.userController;
        u.forgetPhoneCtrl.setText('13800000001');
        u.forgetCodeCtrl.setText('8888');
        u.forgetPwdCtrl.setText('Qz123456');
        u.forgetPwdAgainCtrl.setText('Qz123456');
        p.forgetController.isChangePsd('Qz123456');
      },
      held: (p) => {
        const u = p.userController;
        // Four texts and then the level, so `empty` ends with 0 and not with an empty string.
        return [u.forgetPhoneCtrl.text, u.forgetCodeCtrl.text, u.forgetPwdCtrl.text, u.forgetPwdAgainCtrl.text, p.forgetController.psdLevel];
      },
      empty: ['', '', '', '', 0],
    }),
  ],
  [
    'recharge and withdrawal',
    typed({
      type: WalletPageObjects,
      typeIn: (p) => {
        // The controllers are put into the page objects by hand, as no page is rendered here. The
        // second round of the test makes new ones, since the sign-out is expected to have dropped
        // these.
        p.recharge.controller = new RechargeController(registry.find(CashDatasource));
        p.recharge.controller.moneyController.setText('500');
        p.withdraw.controller = new WithdrawController();
        p.withdraw.controller.moneyController.setText('200');
        p.withdraw.controller.accountController.setText('qz@example.cn');
      },
      // `empty` holds undefined and not '', which asks for more than cleared fields: the
      // controllers themselves must be gone, so that `?.` has nothing to read.
      held: (p) => [p.recharge.controller?.moneyController.text, p.withdraw.controller?.moneyController.text, p.withdraw.controller?.accountController.text],
      empty: [undefined, undefined, undefined],
    }),
  ],
];

describe('sign-out forgets what the member typed on the pages kept for the run', () => {
  it.each(typedCases)('%s: empty for the next member, and the page object stays the one the route keeps', (_name, c) => {
    // The page object comes from the registry, as the one kept for the run, and is used without
    // rendering it.
    const page = registry.find(c.type);
    c.typeIn(page);
    expect(c.held(page)).not.toEqual(c.empty);

    user.logout();
    expect(c.held(page)).toEqual(c.empty);
    // The same object must still be registered: it has to be emptied in place, not replaced by a
    // new one.
    expect(registry.find(c.type)).toBe(page);

    // The next member's own typing is kept until his sign-out.
    c.typeIn(page);
    // The second round shows that the fields still take text after a sign-out, and that the
    // clearing works more than once, not just at the first `logout`.
    expect(c.held(page)).not.toEqual(c.empty);
    user.logout();
    expect(c.held(page)).toEqual(c.empty);
  });
});
