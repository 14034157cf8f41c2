/*
 * Runs requests through the real HTTP service with logging switched on, collects what the logger
 * hands to its sink, and searches that text for values that may or may not appear. Two tables
 * drive the main checks: SENT feeds form, query and URL-encoded requests, and ANSWERED is looked
 * up in the log of one fixed reply. An msw handler answers on the test base address, so it has to
 * be installed with answer() before logOf sends. The remaining tests cover fields in the address,
 * a harmless name, a failed call, and logging switched off.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../msw';
import { DioClientGenerator } from '@/core/http/dio_client_generator';
import { HttpUtils } from '@/core/http/http_utils';
import { getServiceDio } from '@/data/api/api';
import { SpUtils } from '@/core/utils/share_preference_utils';

const BASE = 'http://logger.test';

/** What a request may send, and whether its value must stay out of the log. */
const SENT: { key: string; value: string; hidden: boolean }[] = [
  { key: 'pwd', value: 'secret-pwd-1', hidden: true },
  { key: 'repwd', value: 'secret-pwd-2', hidden: true },
  { key: 'pwd_trade', value: 'secret-pwd-3', hidden: true },
  { key: 'code', value: 'secret-code-4', hidden: true },
  { key: 'sig', value: 'secret-sig-5', hidden: true },
  { key: 'image_base64', value: 'data:image/png;base64,secret-drawing-6', hidden: true },
  { key: 'idcard', value: 'secret-idcard-7', hidden: true },
  { key: 'idcard_pic1', value: '/up/secret-idcard-front-8.png', hidden: true },
  { key: 'id_card_url', value: '/up/secret-idcard-9.png', hidden: true },
  { key: 'face_pic', value: '/up/secret-face-10.png', hidden: true },
  // The bank card form: `bank` is the card number, `bankcard` the bank's name, `name` the holder.
  { key: 'bank', value: '6222020000000000011', hidden: true },
  { key: 'bankcard', value: '中国工商银行', hidden: false },
  { key: 'bank_address', value: '西湖支行', hidden: false },
  { key: 'name', value: '张青竹', hidden: true },
  { key: 'alipay', value: 'qingzhu@example.com', hidden: true },
  { key: 'weixin', value: 'qingzhu_wx', hidden: true },
  // The withdrawal's account.
  { key: 'account', value: 'wd-account-77', hidden: true },
  { key: 'phone', value: '13800000012', hidden: true },
  { key: 'mobile', value: '13900000013', hidden: true },
  // A lookup by member id or phone number sends the phone as `id`.
  { key: 'id', value: '13700000014', hidden: true },
  { key: 'app_auth_token', value: 'secret-auth-token-15', hidden: true },
  { key: 'beizhu', value: '工作日转账', hidden: false },
  { key: 'page', value: '2', hidden: false },
];

/** What answers carry, where, and whether it must stay out of the log. */
const ANSWERED: { where: string; value: string; hidden: boolean }[] = [
  { where: 'token', value: 'secret-answer-token', hidden: true },
  { where: 'data.token', value: 'secret-nested-token', hidden: true },
  { where: 'sig (the live signature)', value: 'secret-answer-sig', hidden: true },
  { where: 'user.name (the real name)', value: '张青竹', hidden: true },
  { where: 'user.idcard', value: 'secret-answer-idcard', hidden: true },
  { where: 'user.id_card', value: 'secret-answer-id-card', hidden: true },
  { where: 'user.phone, even masked', value: '136****0022', hidden: true },
  { where: 'user.app_auth_token', value: 'secret-alipay-auth-token', hidden: true },
  { where: 'user.alipay', value: 'qingzhu@example.com', hidden: true },
  { where: 'user.weixin', value: 'qingzhu_wx', hidden: true },
  { where: 'user.bank (the card number)', value: '6222020000000000021', hidden: true },
  { where: 'user.bankcard (the bank)', value: '中国工商银行', hidden: false },
  { where: 'user.nickname', value: '青竹', hidden: false },
  { where: 'pay_type.alipay.alipay', value: 'seller@alipay.example', hidden: true },
  { where: 'pay_type.alipay.alipay_name', value: '王远山', hidden: true },
  { where: 'pay_type.weixin.weixin', value: 'yuanshan_wx', hidden: true },
  { where: 'pay_type.weixin.weixin_name', value: '王二远', hidden: true },
  { where: 'pay_type.weixin.weixin_pic (the account as a QR code)', value: '/up/secret-qr.png', hidden: true },
  { where: 'pay_type.bankcard.bankcard_name', value: '王三远', hidden: true },
  { where: 'pay_type.bankcard.bank', value: '6217000000000000031', hidden: true },
  { where: 'pay_type.bankcard.bank_address', value: '北京分行', hidden: false },
  { where: 'seller.phone_whole', value: '13600000023', hidden: true },
  { where: 'seller.seller_nickname', value: '远山', hidden: false },
  { where: 'address.name (the recipient)', value: '李收货', hidden: true },
  { where: 'address.phone', value: '13500000041', hidden: true },
  { where: 'address.address', value: '文三路 9 号', hidden: false },
  { where: 'goods.name (no person)', value: '松风图', hidden: false },
  { where: 'info', value: '登录成功', hidden: false },
];

/**
 * Holds the values that ANSWERED looks for. When a row is added there, its value must be put in
 * here too: a hidden value that is missing would satisfy not.toContain without testing the logger.
 */
const ANSWER = {
  status: 1,
  info: '登录成功',
  token: 'secret-answer-token',
  sig: 'secret-answer-sig',
  data: { token: 'secret-nested-token', goods: { id: 5, name: '松风图' } },
  user: {
    name: '张青竹', idcard: 'secret-answer-idcard', id_card: 'secret-answer-id-card', phone: '136****0022', nickname: '青竹',
    app_auth_token: 'secret-alipay-auth-token', alipay: 'qingzhu@example.com', weixin: 'qingzhu_wx', bank: '6222020000000000021', bankcard: '中国工商银行',
  },
  pay_type: {
    alipay: { alipay: 'seller@alipay.example', alipay_name: '王远山', beizhu: '' },
    weixin: { weixin: 'yuanshan_wx', weixin_name: '王二远', weixin_pic: '/up/secret-qr.png' },
    bankcard: { bankcard_name: '王三远', bankcard: '中国银行', bank_address: '北京分行', bank: '6217000000000000031' },
  },
  seller: { phone_whole: '13600000023', seller_nickname: '远山' },
  address: [{ id: 3, name: '李收货', phone: '13500000041', address: '文三路 9 号' }],
};

function answer(body: Record<string, unknown>, status = 200) {
  server.use(http.all(`${BASE}/*`, () => HttpResponse.json(body, { status })));
}

/** The log of one call through a logging service, as one text (its lines are cut at 90 characters). */
async function logOf(send: (service: HttpUtils) => Promise<unknown>): Promise<string> {
  const lines: string[] = [];
  const service = HttpUtils.getInstance(getServiceDio(BASE, { logging: true, sink: (line) => lines.push(line) }));
  // The lines are read as soon as the call settles, so the logger has to have written the answer
  // by then.
  await send(service);
  expect(lines.every((line) => line.length <= 90)).toBe(true);
  // Joined without a separator, so a value cut in two at the 90-character limit is whole again.
  // With a newline between the lines, a secret split across them would slip past not.toContain.
  return lines.join('');
}

describe('request logger', () => {
  // The fields go out together in one request, and the company matters: `name` must be hidden
  // beside bank and identity fields, while the room test further down expects it to be written.
  const sent = Object.fromEntries(SENT.map(({ key, value }) => [key, value]));

  it.each([
    { name: 'form fields', send: (s: HttpUtils) => s.post('/User/bankcard', { data: sent }) },
    { name: 'query fields', send: (s: HttpUtils) => s.get('/User/bankcard', { queryParams: sent }) },
    { name: 'URL-encoded fields', send: (s: HttpUtils) => s.request('/User/bankcard', { method: 'put', data: sent }) },
  ])('writes $name with every card, account, phone, token, real name and password hidden', async ({ send }) => {
    // The stored token is not among the sent fields; if the service attaches it to the request,
    // the log must still not show it.
    SpUtils.putString('sp_token', 'secret-header-token');
    answer({ status: 1 });
    const log = await logOf(send);
    expect(log).not.toContain('secret-header-token');
    // No row of SENT contains this word, so it shows that parts of the request the caller did not
    // pass are logged too.
    expect(log).toContain('platform');
    for (const { key, value, hidden } of SENT) {
      // The field's name is always written; its value only when it tells nothing about the member.
      expect(log, key).toContain(key);
      if (hidden) expect(log, key).not.toContain(value);
      else expect(log, key).toContain(value);
    }
  });

  it('a query written into the address hides the same fields', async () => {
    answer({ status: 1 });
    // These fields stand in the path string itself, not in data or queryParams, so the logger has
    // to take the address apart: page=3 stays readable while the phone and token values beside it
    // go.
    const log = await logOf((s) => s.post('/User/find?phone=13800000051&page=3&token=secret-url-token'));
    expect(log).not.toContain('13800000051');
    expect(log).not.toContain('secret-url-token');
    expect(log).toContain('page=3');
  });

  it('a `name` beside nothing personal is written: a room, a hall, a search', async () => {
    answer({ status: 1 });
    // Just a picture accompanies the name, nothing about a person. Masking `name` outright would
    // fail here, and writing it outright would fail the bank card fields above.
    const log = await logOf((s) => s.post('/LiveRoom/live_start', { data: { name: '青竹的书画课', pic: '/up/cover.png' } }));
    expect(log).toContain('青竹的书画课');
  });

  // `where` just labels the row; the search is for the value anywhere in the log. The logger must
  // tell goods.name, which is written, from user.name and address.name, which are not.
  it.each(ANSWERED)('an answer\'s $where, hidden: $hidden', async ({ value, hidden }) => {
    answer(ANSWER);
    const log = await logOf((s) => s.post('/User/information'));
    if (hidden) expect(log).not.toContain(value);
    else expect(log).toContain(value);
  });

  it('writes failures too', async () => {
    answer({ status: 1 }, 500);
    const lines: string[] = [];
    const client = DioClientGenerator.createDioClient(BASE, { logging: true, sink: (line) => lines.push(line) });
    // Awaited without a catch, so the 500 has to come back as an answer and not as a rejection.
    await HttpUtils.getInstance(client).post('/a/b');
    // The lines are left unjoined here: path and status must stand in the same one.
    expect(lines.some((line) => line.includes('/a/b') && line.includes('500'))).toBe(true);
  });

  it('writes nothing when logging is off (release builds)', async () => {
    answer({ status: 1 });
    const sink = vi.fn();
    const client = DioClientGenerator.createDioClient(BASE, { logging: false, sink });
    // The sink is passed although logging is off, so silence comes from the flag and not from a
    // lack of somewhere to write. The equal answer shows that the call itself is unaffected.
    expect(await HttpUtils.getInstance(client).post('/a/b', { data: { pwd: 'x' } })).toEqual({ status: 1 });
    expect(sink).not.toHaveBeenCalled();
  });
});
