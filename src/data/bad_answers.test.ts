// Malformed answers must read as refusals: nothing kept, nothing thrown, no navigation on a non-success.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { UserController, TOKEN_KEY } from '@/feature/user/user_controller';
import { answerBackend } from '../../test/answer_backend';
import { UserDataSource } from './datasource/user_data_source';
import { AddressDataSource } from './datasource/address_data_source';
import { PayInfoDataSouurce } from './datasource/pay_info_data_souurce';
import { RealNameDatasource } from './datasource/real_name_datasource';
import { FansDataSouurce } from './datasource/fans_data_souurce';
import { BusinessDataSource } from './datasource/business_data_source';
import { GuanDatasource } from './datasource/guan_datasource';
import { CashDatasource } from './datasource/cash_datasource';
import { ShopDataSource } from './datasource/shop_data_source';
import { HappyDataSource } from './datasource/happy_data_source';
import { QuickRoadDataSource } from './datasource/quick_road_data_source';

// [shape, body, whether the status reads as the number 1]
const shapes: [string, () => Response, boolean][] = [
  ['missing keys', () => Response.json({}), false],
  ['numbers as text, the status no number', () => Response.json({ status: 'ok', info: 'ok', token: 'T9', user: { fenguan_id: '9' }, data: { service_time: '100' }, sign_leiji: '1', days: '2' }), false],
  ['null data', () => Response.json({ status: 1, data: null, user: null, token: null }), true],
  ['lists where maps belong', () => Response.json({ status: 1, data: [{ service_time: 1 }], user: [{ fenguan_id: 9 }], token: ['T9'] }), true],
  ['texts where maps belong', () => Response.json({ status: 1, data: 'x', user: 'y', token: 42 }), true],
  ['a list as the whole answer', () => Response.json([{ status: 1, user: { fenguan_id: 9 } }]), false],
  ['JSON null', () => Response.json(null), false],
  ['a body that is not JSON', () => new Response('<html>502 Bad Gateway</html>', { headers: { 'content-type': 'text/html' } }), false],
];

/** A numeric success whose `user` is absent or null. */
async function clearsRecords(body: () => Response): Promise<boolean> {
  // Each call to body builds a new Response, since a body can be read only once. For the HTML
  // shape json() rejects, and the catch turns that into undefined, which the next check answers
  // with false.
  const answer: unknown = await body().json().catch(() => undefined);
  // typeof also gives 'object' for null and for arrays, so both are ruled out by hand. The shapes
  // "JSON null" and "a list as the whole answer" stop here, and destructuring null below would
  // throw.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { status, user } = answer as { status?: unknown; user?: unknown };
  // Both halves are needed. The empty map has no user but no status 1 either, so it gives false;
  // the two shapes with a list or a text as user fail the second half. Among the shapes only "null
  // data" gives true.
  return status === 1 && (user === undefined || user === null);
}

const isMap = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

// The whole group runs once for each shape. The second value is a factory and not a ready
// Response, so every request and clearsRecords can have an unread body of their own.
describe.each(shapes)('a malformed answer: %s', (_shape, body, statusOk) => {
  let source: UserDataSource;

  beforeEach(async () => {
    // The preferences are awaited first because the token is written to and read from them below.
    // Api.init fills the static services, and the new source starts without a member record.
    await SpUtils.init();
    Api.init();
    source = new UserDataSource();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => undefined);
  });

  it('every data source method hands back a map and keeps nothing', async () => {
    // A good answer first puts hall id 5 into the source. Without that record the check at the end
    // could not tell "kept" from "never loaded".
    answerBackend(() => ({ status: 1, user: { fenguan_id: 5 } }));
    await source.getUserInformation();
    answerBackend(() => body());
    // The four fields that the address checks require are filled in. With one of them blank,
    // addAddress and editAddress would resolve undefined without sending anything, and the map
    // check would fail.
    const form = { name: 'n', phone: 'p', provance: 'v', address: 'a' };
    const address = new AddressDataSource();
    const payInfo = new PayInfoDataSouurce();
    const guan = new GuanDatasource();
    const cash = new CashDatasource();
    const shop = new ShopDataSource();
    const happy = new HappyDataSource();
    const quick = new QuickRoadDataSource();
    const calls: (() => Promise<AnswerMap | undefined>)[] = [
      () => source.login({ phone: '1' }), () => source.register({ phone: '1' }), () => source.forget({ phone: '1' }),
      () => source.codeFn({ phone: '1' }), () => source.editPwd({ code: '1' }), () => source.editPayPwd({ code: '1' }),
      () => source.editNickName({ nickname: 'n' }), () => source.userInfo(), () => source.getUserInformation(),
      () => source.userPeopleInfo(), () => source.signUp(),
      () => address.getAddressList('0'), () => address.addressDetail({ id: 1 }), () => address.addAddress(form),
      () => address.editAddress({ id: 1, ...form }),
      () => payInfo.aliPayInfo({}), () => payInfo.wxInfo({}), () => payInfo.bankInfo({}),
      () => new RealNameDatasource().realName({}), () => new FansDataSouurce().myFans({}),
      () => new BusinessDataSource().getBusinessInfo(), () => new BusinessDataSource().businessIn({}),
      () => guan.guanIndex({}), () => guan.guanListing({}), () => guan.guanDetail({}), () => guan.doPai({}), () => guan.doPaiRecord({}),
      () => cash.cashIndex({}), () => cash.rechargeInfo(), () => cash.rechargeDo({}), () => cash.carryOverInfo(), () => cash.carryOver({}),
      () => shop.shopClassify(), () => shop.shopList({}), () => shop.shopDetail({}), () => shop.buyShopGoods({}),
      () => happy.happyImg(), () => happy.publicArea(),
      () => quick.channelIndex(), () => quick.channelLog({}), () => quick.applyChannel(),
    ];
    // The entries are functions, so each request starts only when its turn comes, after the
    // malformed reply is in place. A method that rejects ends the test at that call.
    for (const call of calls) {
      const answer = await call();
      expect(isMap(answer)).toBe(true);
    }
    // A success that names no member clears the record; every other shape leaves it.
    const cleared = await clearsRecords(body);
    // The record is compared as it was loaded, with the number 5, while fenguanId gives text: '5'
    // for the kept record and '0' once there is none.
    expect(source.user).toEqual(cleared ? undefined : { fenguan_id: 5 });
    expect(source.fenguanId).toBe(cleared ? '0' : '5');
  });

  it('every UserController action keeps the token and the records, and never throws', async () => {
    const controller = new UserController(source);
    // The stored token differs from the 'T9' that two of the shapes carry, so a token taken from a
    // malformed answer would show at the end.
    SpUtils.putString(TOKEN_KEY, 'T0');
    // This one answer carries both a user and a data map, so the four loads can share it and run
    // side by side.
    answerBackend(() => ({ status: 1, user: { nickname: '甲', fenguan_id: 5 }, data: { title: '协议' } }));
    await Promise.all([controller.getUserInfo(), controller.getUserInformation(), controller.getXieyiData(), controller.getYinsiData()]);
    const before = [controller.userInfo, controller.userInformation, controller.xieyiData, controller.yinsiData];

    const moves = [
      vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined),
      vi.spyOn(Navigation, 'offNamed').mockResolvedValue(undefined),
      vi.spyOn(Navigation, 'offAllNamed').mockResolvedValue(undefined),
      vi.spyOn(Navigation, 'back').mockImplementation(() => undefined),
    ];
    // currentRoute is read as a property, so its getter is replaced. On this route the answer
    // handling in Api calls no sign-out.
    vi.spyOn(Navigation, 'currentRoute', 'get').mockReturnValue('/login/login');
    const sent = answerBackend(() => body());
    const actions: (() => Promise<void>)[] = [
      () => controller.login({ phone: '138', pwd: 'x', loginType: 1, code: '' }),
      () => controller.register({ nickname: 'n', phone: '138', code: '1', pwd: 'a', pwd_trade: 'b', reg_type: 1 }),
      () => controller.forget({ phone: '138', code: '1', pwd: 'a', repwd: 'a' }),
      () => controller.codeFn({ phone: '138', type: 'login' }),
      () => controller.editPwd({ code: '1', pwd: 'a' }),
      () => controller.editPayPwd({ code: '1', pwd: 'a' }),
      () => controller.editNickName({ nickname: 'n' }),
      () => controller.doSignUp(),
      () => controller.bindInviteCode('ABC', false),
      () => controller.getUserInfo(),
      () => controller.getUserInformation(),
      () => controller.getXieyiData(),
      () => controller.getYinsiData(),
    ];
    // Two things are checked here: the action does not reject, and it resolves with no value. The
    // actions run one after another against the same controller, so the state compared below is
    // what all of them together left behind.
    for (const action of actions) await expect(action()).resolves.toBeUndefined();
    // let the follow-up loads of the sign-in and the invitation settle too
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(actions.length));
    // The count above proves only that enough requests were sent, not that their answers were
    // dealt with. The short pause lets late handlers finish before the state is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(SpUtils.getString(TOKEN_KEY)).toBe('T0');
    const cleared = await clearsRecords(body);
    // Only the two member records can be cleared by a success without a user. The two texts must
    // equal the earlier ones for every shape.
    expect([controller.userInfo, controller.userInformation, controller.xieyiData, controller.yinsiData]).toEqual(
      cleared ? [undefined, undefined, before[2], before[3]] : before,
    );
    expect(controller.fenguanId).toBe(cleared ? '0' : '5');
    // Three shapes have the number 1 as status and may navigate as a success would, so they are
    // left out of this check.
    if (!statusOk) for (const move of moves) expect(move).not.toHaveBeenCalled();
  });
});
