/*
 * Checks what the data source methods send and what they make of the answers, with answerBackend
 * replying in place of the real services. One table pairs calls with the path and fields that must
 * arrive; the later groups cover address forms stopped before sending, the time correction of work
 * details, and the member record that UserDataSource holds. Api.init has to run before any call,
 * because requests go through its static services. The sources made at the top are shared between
 * cases, while each test of the member record builds its own, so no record passes from one case to
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { answerBackend, type Reply } from '../../../test/answer_backend';
import { UserDataSource } from './user_data_source';
import { AddressDataSource } from './address_data_source';
import { PayInfoDataSouurce } from './pay_info_data_souurce';
import { RealNameDatasource } from './real_name_datasource';
import { FansDataSouurce } from './fans_data_souurce';
import { BusinessDataSource } from './business_data_source';
import { GuanDatasource } from './guan_datasource';
import { CashDatasource } from './cash_datasource';
import { ShopDataSource } from './shop_data_source';
import { HappyDataSource } from './happy_data_source';
import { QuickRoadDataSource } from './quick_road_data_source';

beforeEach(() => {
  // Api keeps its first instance, so running this before every test does not build the clients
  // again.
  Api.init();
});

/**
 * These are built while the module loads, before beforeEach has run. That works because
 * construction needs no service: AddressDataSource, for one, reads Api.appService only inside its
 * methods.
 */
const user = new UserDataSource();
const address = new AddressDataSource();
const payInfo = new PayInfoDataSouurce();
const realName = new RealNameDatasource();
const fans = new FansDataSouurce();
const business = new BusinessDataSource();
const guan = new GuanDatasource();
const cash = new CashDatasource();
const shop = new ShopDataSource();
const happy = new HappyDataSource();
const quick = new QuickRoadDataSource();

/**
 * A row holds a function and not a promise, so the request starts inside the test, after the reply
 * is set. The undefined is there for addAddress and editAddress, which resolve with it when a
 * check fails.
 */
type Call = () => Promise<AnswerMap | undefined>;
/**
 * Passes every address check as it stands, and the rows spread it and change single fields.
 * is_default is a number here and arrives as the text '1'.
 */
const addressForm = { name: '张三', phone: '13800000000', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', is_default: 1 };

// method call -> path and the exact multipart fields, in order, that reached the backend
const wire: [string, Call, string, [string, string][]][] = [
  ['login', () => user.login({ phone: '138', pwd: 'p1', loginType: 4, code: '1234' }), '/Login/login',
    [['phone', '138'], ['pwd', 'p1'], ['login_type', '4'], ['code', '1234']]],
  ['login without code', () => user.login({ phone: '138', pwd: '', loginType: 1 }), '/Login/login',
    [['phone', '138'], ['pwd', ''], ['login_type', '1']]],
  ['register', () => user.register({ phone: '138', pwd: 'a', yq_id: 'Y9', code: '11', pwd_trade: 'b', reg_type: 1, nickname: '小明', country: '中国' }),
    '/Reg/user_pwd',
    [['phone', '138'], ['pwd', 'a'], ['yq_id', 'Y9'], ['code', '11'], ['pwd_trade', 'b'], ['reg_type', '1'], ['nickname', '小明'], ['country', '中国']]],
  ['forget', () => user.forget({ phone: '138', code: '11', pwd: 'n', repwd: 'm' }), '/Login/findpwd',
    [['phone', '138'], ['code', '11'], ['pwd', 'n'], ['repwd', 'm']]],
  ['codeFn without country', () => user.codeFn({ phone: '138', type: 'findpwd' }), '/Reg/send_msg', [['phone', '138'], ['type', 'findpwd']]],
  ['codeFn', () => user.codeFn({ phone: '138', type: 'register', country: '中国' }), '/Reg/send_msg',
    [['phone', '138'], ['type', 'register'], ['country', '中国']]],
  ['editPwd', () => user.editPwd({ code: '11', pwd: 'x' }), '/User/uppwd', [['code', '11'], ['pwd', 'x']]],
  ['editPayPwd', () => user.editPayPwd({ code: '22', pwd: 'y' }), '/User/uppwdtrade', [['code', '22'], ['pwd', 'y']]],
  ['editNickName', () => user.editNickName({ nickname: '阿花' }), '/User/set_nickname', [['nickname', '阿花']]],
  ['userInfo', () => user.userInfo(), '/Index/user', []],
  ['getUserInformation', () => user.getUserInformation(), '/User/information', []],
  ['userPeopleInfo', () => user.userPeopleInfo(), '/User/information', []],
  ['signUp', () => user.signUp(), '/Index/submit_sign', []],

  ['getAddressList ignores its filter', () => address.getAddressList('1'), '/Tihuo/address', [['is_default', '0']]],
  ['addressDetail', () => address.addressDetail({ id: 7 }), '/Tihuo/address_info', [['id', '7']]],
  ['addAddress', () => address.addAddress(addressForm), '/Tihuo/address_add',
    [['name', '张三'], ['phone', '13800000000'], ['provance', '浙江省'], ['city', '杭州市'], ['area', '西湖区'], ['address', '文三路1号'], ['is_default', '1']]],
  ['addAddress without city or district', () => address.addAddress({ ...addressForm, city: '', area: undefined }), '/Tihuo/address_add',
    [['name', '张三'], ['phone', '13800000000'], ['provance', '浙江省'], ['city', ''], ['address', '文三路1号'], ['is_default', '1']]],
  ['editAddress', () => address.editAddress({ id: '5', ...addressForm, is_default: 0 }), '/Tihuo/address_edit',
    [['id', '5'], ['name', '张三'], ['phone', '13800000000'], ['provance', '浙江省'], ['city', '杭州市'], ['area', '西湖区'], ['address', '文三路1号'], ['is_default', '0']]],

  ['aliPayInfo', () => payInfo.aliPayInfo({ alipay: 'a@b', name: '李四', code: '9', pic: '/up/q.png', beizhu: '备' }), '/User/alipay',
    [['alipay', 'a@b'], ['name', '李四'], ['code', '9'], ['pic', '/up/q.png'], ['beizhu', '备']]],
  ['wxInfo without remark', () => payInfo.wxInfo({ weixin: 'wx1', name: '李四', code: '9', pic: '/up/w.png' }), '/User/weixin',
    [['weixin', 'wx1'], ['name', '李四'], ['code', '9'], ['pic', '/up/w.png']]],
  ['bankInfo', () => payInfo.bankInfo({ bankcard: '6222', name: '李四', bank: '工行', bank_address: '西湖支行', code: '9', beizhu: 'r' }), '/User/bankcard',
    [['bankcard', '6222'], ['name', '李四'], ['bank', '工行'], ['bank_address', '西湖支行'], ['code', '9'], ['beizhu', 'r']]],
  ['realName', () => realName.realName({ name: '王五', idcard: '3301', idcard_pic1: 'p1', idcard_pic2: 'p2', face_pic: 'f', phone: '138', code: '6' }),
    '/User/name_auth',
    [['name', '王五'], ['idcard', '3301'], ['idcard_pic1', 'p1'], ['idcard_pic2', 'p2'], ['face_pic', 'f'], ['phone', '138'], ['code', '6']]],
  ['myFans', () => fans.myFans({ member_id: 88 }), '/Index/team', [['member_id', '88']]],
  ['getBusinessInfo', () => business.getBusinessInfo(), '/Index/businessman', []],
  ['businessIn sends idCard', () => business.businessIn({ title: '店', classify: '书画', name: '赵', mobile: '139', idcard: '3302', idcard_pic1: 'a', idcard_pic2: 'b', company_pic: 'c', address: '路' }),
    '/Index/submit_businessman',
    [['title', '店'], ['classify', '书画'], ['name', '赵'], ['mobile', '139'], ['idCard', '3302'], ['idcard_pic1', 'a'], ['idcard_pic2', 'b'], ['company_pic', 'c'], ['address', '路']]],

  ['guanIndex', () => guan.guanIndex({ fenguan_id: '3' }), '/Pai/index', [['fenguan_id', '3']]],
  ['guanListing fixes status, day and page size', () => guan.guanListing({ fenguan_id: '3', type: '2', status: '5', this_day: '1', page: '2', num: '50', title: '山水' }),
    '/Pai/listing',
    [['fenguan_id', '3'], ['type', '2'], ['status', '0'], ['this_day', '0'], ['page', '2'], ['num', '20'], ['title', '山水']]],
  ['guanDetail', () => guan.guanDetail({ fenguan_id: '3', id: '41' }), '/Pai/get_jingpai_info', [['fenguan_id', '3'], ['id', '41']]],
  ['doPai', () => guan.doPai({ fenguan_id: 0, id: '41' }), '/Pai/qiang', [['fenguan_id', '0'], ['id', '41']]],
  ['doPaiRecord', () => guan.doPaiRecord({ fenguan_id: '3', id: '41' }), '/Pai/jilu', [['fenguan_id', '3'], ['id', '41']]],

  ['cashIndex sends the given map, nulls left out', () => cash.cashIndex({ page: 1, num: 10, wallet_type: '2', type: null, extra: 'x' }), '/Wallet/record',
    [['page', '1'], ['num', '10'], ['wallet_type', '2'], ['extra', 'x']]],
  ['rechargeInfo', () => cash.rechargeInfo(), '/Wallet/recharge', []],
  ['rechargeDo', () => cash.rechargeDo({ money: '100.5', pay_type: '2' }), '/Wallet/submit_recharge', [['money', '100.5'], ['pay_type', '2']]],
  ['carryOverInfo', () => cash.carryOverInfo(), '/Wallet/zhuanzhang', []],
  ['carryOver', () => cash.carryOver({ num: '30', phone: '137', pwd_trade: '654321' }), '/Wallet/submit_zhuan', [['num', '30'], ['phone', '137'], ['pwd_trade', '654321']]],

  ['shopClassify', () => shop.shopClassify(), '/Search/shop_classify', []],
  ['shopList sends brand_id and a page size of 10', () => shop.shopList({ class_id: '0', title: '', page: 3, num: 99, brandId: '12' }), '/Search/shop_list',
    [['class_id', '0'], ['title', ''], ['page', '3'], ['num', '10'], ['brand_id', '12']]],
  ['shopDetail', () => shop.shopDetail({ id: 15 }), '/Shop/shop_info', [['id', '15']]],
  ['buyShopGoods', () => shop.buyShopGoods({ id: 15 }), '/Shop/buy', [['id', '15']]],
  ['happyImg', () => happy.happyImg(), '/Search/yule_pic', []],
  ['publicArea', () => happy.publicArea(), '/Search/gongyi_pic', []],
  ['channelIndex', () => quick.channelIndex(), '/Index/channel', []],
  ['channelLog', () => quick.channelLog({ page: 2, num: 10, none: undefined }), '/Index/channel_record', [['page', '2'], ['num', '10']]],
  ['applyChannel', () => quick.applyChannel(), '/Index/submit_channel', []],
];

// Each row becomes a test of its own, named by the row's first value.
describe('data sources on the wire', () => {
  it.each(wire)('%s', async (_name, call, path, fields) => {
    // One answer does for all methods because none of them may alter it. Even guanDetail, which
    // corrects service_time, leaves it as it is, since its data has no such field.
    const answer = { status: 1, info: 'ok', data: { n: 1 } };
    const sent = answerBackend(() => answer);
    await expect(call()).resolves.toEqual(answer);
    // Exactly one request may go out, so a repeated or additional call fails the row even if its
    // fields are right.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path, query: {} });
    // The full list is compared, so a surplus field fails as a missing one does. Values arrive as
    // text: loginType 4 becomes '4' and a hall id of 0 is sent as '0'. An empty city is sent as
    // '', while an undefined area is left out altogether.
    expect(sent[0].fields).toEqual(fields);
  });

  // Neither kind of failure rejects. A caller gets a map in both cases and has to look at its
  // status, and the failure map carries its text under message where the refusal has info.
  it('hands refusals and the transport failure back unchanged', async () => {
    // Only the path of myFans gets the refusal. Any other path, here the purchase, gets an empty
    // 500 answer, which comes back as the map with status -5000.
    answerBackend((path) => (path === '/Index/team' ? { status: 0, info: '无权查看' } : new Response(null, { status: 500 })));
    await expect(fans.myFans({ member_id: 1 })).resolves.toEqual({ status: 0, info: '无权查看' });
    await expect(shop.buyShopGoods({ id: 1 })).resolves.toEqual({ status: -5000, message: '网络请求异常，请检查网络' });
  });
});

describe('address form checks', () => {
  // The smallest form that passes: city and district are absent because they are not required.
  // Each case below spoils one or two of its fields.
  const full = { name: '张三', phone: '138', provance: '浙江省', address: '文三路1号' };
  // Two rows spoil two fields at once to fix which toast wins. With both address and province
  // empty, the address is checked first, so its text is shown and the province is not mentioned.
  // Spaces alone count as blank.
  const cases: [string, Record<string, string | undefined>, string][] = [
    ['blank name', { ...full, name: '   ' }, '请输入姓名'],
    ['missing name before missing phone', { ...full, name: undefined, phone: '' }, '请输入姓名'],
    ['blank phone', { ...full, phone: ' ' }, '请输入电话号码'],
    ['street address before province', { ...full, address: '', provance: '' }, '请上传详细地址'],
    ['no province', { ...full, provance: undefined }, '请选择省市区'],
  ];

  it.each(cases)('%s: toasts, sends nothing, gives no answer', async (_name, form, toast) => {
    // No reply is given because no request should arrive; only the list of sent requests matters.
    const sent = answerBackend();
    const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    await expect(address.addAddress(form)).resolves.toBeUndefined();
    // The same form goes through editAddress, which shares the check with addAddress. The id takes
    // no part in it.
    await expect(address.editAddress({ id: '1', ...form })).resolves.toBeUndefined();
    // One toast for each of the two methods, and no second toast for another missing field. The
    // exact list also means that the spy must have no recorded calls when a case starts.
    expect(shown.mock.calls).toEqual([[toast], [toast]]);
    // The check has to come before the post, so a rejected form never reaches the backend.
    expect(sent).toEqual([]);
  });
});

describe('work detail server time', () => {
  // Each row gives the time the request takes in milliseconds, the answer, and the answer expected
  // after the correction. The elapsed time is cut down to whole seconds and added to service_time:
  // 1999 ms gives 1, so 1000 becomes 1001, and 2500 ms gives 2. The status plays no part, and the
  // text '1000' comes back as the number 1003.
  const cases: [string, number, Record<string, unknown>, Record<string, unknown>][] = [
    ['999 ms adds nothing', 999, { status: 1, data: { service_time: 1000, id: 4 } }, { status: 1, data: { service_time: 1000, id: 4 } }],
    ['1999 ms adds one second', 1999, { status: 1, data: { service_time: 1000 } }, { status: 1, data: { service_time: 1001 } }],
    ['2500 ms adds two', 2500, { status: 1, data: { service_time: 1000 } }, { status: 1, data: { service_time: 1002 } }],
    ['a refusal with data is corrected too', 3000, { status: 0, info: '已结束', data: { service_time: 50 } }, { status: 0, info: '已结束', data: { service_time: 53 } }],
    ['digits given as text are a time too', 3000, { status: 1, data: { service_time: '1000' } }, { status: 1, data: { service_time: 1003 } }],
    ['a text that is no number is left alone', 3000, { status: 1, data: { service_time: 'soon' } }, { status: 1, data: { service_time: 'soon' } }],
    ['no data is left alone', 3000, { status: 0, info: '无' }, { status: 0, info: '无' }],
    ['a list as data is left alone', 3000, { status: 1, data: [1] }, { status: 1, data: [1] }],
  ];

  it.each(cases)('%s', async (_name, elapsed, answer, expected) => {
    answerBackend(() => answer);
    const now = vi.spyOn(Date, 'now');
    // The first reading of the clock is the start and every later one is the start plus the
    // elapsed time. The method's own start must therefore be the first reading after this line; if
    // other code read the clock before it, the difference would come out as 0.
    now.mockReturnValueOnce(1_700_000_000_000).mockReturnValue(1_700_000_000_000 + elapsed);
    // The entire answer is compared, which shows that the fields beside service_time, such as id
    // or info, stay as they were.
    await expect(guan.guanDetail({ fenguan_id: '1', id: '2' })).resolves.toEqual(expected);
  });

  // The failure map has no data, so there is no time to correct and it must pass through the
  // correction untouched.
  it('gives the transport failure back unchanged', async () => {
    answerBackend(() => Response.error());
    await expect(guan.guanDetail({ fenguan_id: '1', id: '2' })).resolves.toEqual({ status: -5000, message: '网络请求异常，请检查网络' });
  });
});

describe('the member information held by the user data source', () => {
  // Needs neither a request nor a reply: '0' is the value for "no record held".
  it('answers the hall id "0" before anything is loaded', () => {
    expect(new UserDataSource().fenguanId).toBe('0');
  });

  // Two kinds of absence are kept apart: with no record the hall id reads '0', but a record whose
  // id is absent or null reads ''. A numeric id is given as text, 12 as '12', and a status of '1'
  // as text counts as a success.
  const loads: [string, Record<string, unknown>, string][] = [
    ['numeric hall id', { status: 1, user: { fenguan_id: 12, phone: '138' } }, '12'],
    ['text hall id', { status: 1, user: { fenguan_id: 'A7' } }, 'A7'],
    ['absent hall id', { status: 1, user: { phone: '138' } }, ''],
    ['null hall id', { status: 1, user: { fenguan_id: null } }, ''],
    ['status as text', { status: '1', user: { fenguan_id: '99' } }, '99'],
];

  it.each(loads)('%s', async (_name, answer, hall) => {
    answerBackend(() => answer);
    const source = new UserDataSource();
    await expect(source.getUserInformation()).resolves.toEqual(answer);
    // The record is held just as it came, with 12 still a number; only fenguanId turns it into
    // text.
    expect(source.user).toEqual(answer.user);
    expect(source.fenguanId).toBe(hall);
  });

  // The first two answers carry the id 99 against the 5 already held, so a wrongly stored record
  // would show. The null in the last row only marks the transport failure.
  const kept: [string, Reply][] = [
    ['a refusal', { status: 0, info: '未登录', user: { fenguan_id: 99 } }],
    ['a success whose user is a list', { status: 1, user: [{ fenguan_id: 99 }] }],
    ['the transport failure', null],
  ];

  it.each(kept)('keeps the previous record after %s', async (_name, answer) => {
    const source = new UserDataSource();
    answerBackend(() => ({ status: 1, user: { fenguan_id: 5 } }));
    await source.getUserInformation();
    // The null mark is turned into an error response here, when the request is answered, so that
    // each request gets a new one.
    answerBackend(() => (answer === null ? Response.error() : answer));
    await source.getUserInformation();
    expect(source.fenguanId).toBe('5');
  });

  // An absent user and a null user mean the same here, that the success names no member. This
  // differs from a user of the wrong type, such as a list, which leaves the record alone.
  it.each([
    ['without user', { status: 1 }],
    ['with a null user', { status: 1, user: null }],
  ])('a success %s clears the record, so the hall id reads "0" again', async (_name, answer) => {
    const source = new UserDataSource();
    answerBackend(() => ({ status: 1, user: { fenguan_id: 5 } }));
    await source.getUserInformation();
    answerBackend(() => answer);
    await source.getUserInformation();
    // The record and the id are compared together because '0' has to come from the record being
    // gone, not from an id inside it.
    expect([source.user, source.fenguanId]).toEqual([undefined, '0']);
  });

  it('never keeps anything from userPeopleInfo, and forgets the record on clearUser', async () => {
    const source = new UserDataSource();
    answerBackend(() => ({ status: 1, user: { fenguan_id: 5 } }));
    await source.userPeopleInfo();
    // userPeopleInfo posts to the same path as getUserInformation and gets the same answer, yet it
    // must not store the user. The next call does store it, which gives clearUser something to
    // forget.
    expect(source.user).toBeUndefined();
    await source.getUserInformation();
    source.clearUser();
    expect(source.fenguanId).toBe('0');
  });

  it('drops an answer that was on its way when the record was cleared', async () => {
    const source = new UserDataSource();
    answerBackend(() => ({ status: 1, user: { fenguan_id: 5 } }));
    // The promise is deliberately not awaited yet. No answer can be handled while this code runs
    // on, so clearUser is sure to come between the request and its answer.
    const load = source.getUserInformation();
    source.clearUser();
    // Only now does the answer arrive. Its user is valid and would normally be stored, so an
    // undefined record shows that the clearing also holds for loads begun before it.
    await load;
    expect(source.user).toBeUndefined();
  });
});
