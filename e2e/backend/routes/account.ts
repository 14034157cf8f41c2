// The account paths: sign-in, registration, recovery, SMS codes, passwords, nickname, avatar,
// real name, payee accounts, addresses, feedback, account deletion and the contract stages.
import { field, ok, refuse, signedIn, type Ctx, type Routes } from '../kit';
import { emptyWallet, type Member, type Row } from '../seed';
import { contractFileUrl, contractPageUrl } from '../outside_pages';

/** The SMS code the fake backend "sends" to every phone. */
export const SMS_CODE = '8888';

/**
 * Held under `ctx.state.extra.account`, so its contents live and die with the backend state that
 * the request carries.
 */
interface AccountState {
  addresses: Row[];
  /**
   * Starts at 72, one above the seeded address 71, and only goes up.
   */
  nextAddressId: number;
  /** The contract flow's position of each member id. */
  fdd: Record<string, { stage: number; step_status: number }>;
}

/**
 * Creates the account data on first use and hands back the same object afterwards, so callers
 * change it in place and the next request sees the change.
 */
function account(ctx: Ctx): AccountState {
  const extra = ctx.state.extra as { account?: AccountState };
  extra.account ??= {
    addresses: [
      { id: 71, member_id: 1001, name: '青竹', phone: '13800000001', provance: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', is_default: 1 },
    ],
    nextAddressId: 72,
    fdd: {},
  };
  return extra.account;
}

const codeOk = (ctx: Ctx) => field(ctx, 'code') === SMS_CODE;

/**
 * Accepts a phone, a `member_id` or the numeric id as text: "1001" finds the member with id 1001.
 * Sign-in, registration and recovery all look up through here, so registration refuses a phone
 * equal to any of the three.
 */
function memberByAccount(ctx: Ctx, text: string): Member | undefined {
  return ctx.state.members.find((m) => m.phone === text || m.member_id === text || String(m.id) === text);
}

/** The member whose invitation code (the one on their poster) `code` is. */
export function inviterByCode(ctx: Ctx, code: string): Member | undefined {
  // A blank code must stop here: a member without a `yq_code` compares as '' below and would
  // otherwise pass for the inviter. Both sides are upper-cased, so " q2003 " finds "Q2003".
  const wanted = code.trim().toUpperCase();
  return wanted === '' ? undefined : ctx.state.members.find((m) => String(m.yq_code ?? '').toUpperCase() === wanted);
}

/**
 * Keys the request leaves out come back as '', so an edit built from this replaces all seven
 * values, not just those sent.
 */
function addressFields(ctx: Ctx): Row {
  const keys = ['name', 'phone', 'provance', 'city', 'area', 'address', 'is_default'];
  return Object.fromEntries(keys.map((key) => [key, field(ctx, key)]));
}

/** Answers of the contract flow, by stage: the request that belongs to it and where it leads. */
const FDD_NEXT: Record<string, [number, number, number]> = {
  // path: [stage it belongs to, next stage, next step]
  '/Fdd/account_register': [1, 2, 1],
  '/Fdd/find_personCertInfo': [3, 4, 1],
  '/Fdd/get_file': [4, 5, 1],
  '/Fdd/apply_cert': [5, 6, 2],
  '/Fdd/generate_contract': [7, 8, 3],
  '/Fdd/extsign_auto': [8, 9, 3],
  '/Fdd/contractFiling': [10, 11, 3],
};

/** The member's place in the contract flow; the service's pages move it on too. */
export function fddOf(ctx: Ctx, member: Member) {
  // Returns the stored record itself; callers advance the flow by assigning to it. This module and
  // outside_pages import each other, which works because `fddOf` and `contractPageUrl` are called
  // while a request is handled, not while the modules load.
  const flows = account(ctx).fdd;
  flows[String(member.id)] ??= { stage: 1, step_status: 1 };
  return flows[String(member.id)];
}

/**
 * Builds the handler for one row of `FDD_NEXT`. For '/Fdd/apply_cert' the row is [5, 6, 2]: a
 * member at stage 5 moves to stage 6, step 2, and one at any other stage is refused. Stages 2, 6
 * and 9 have no row here; the verification page, '/Fdd/add_signature2' and '/Fdd/extsign' move
 * those on.
 */
function fddStep(path: string) {
  return signedIn((ctx, member) => {
    const flow = fddOf(ctx, member);
    const [at, next, step] = FDD_NEXT[path];
    // Sending the same step twice is refused the second time, since the first one already moved
    // the stage.
    if (flow.stage !== at) return refuse('当前阶段不可操作');
    flow.stage = next;
    flow.step_status = step;
    return ok(path === '/Fdd/account_register' ? { url: contractPageUrl(ctx, member, 'verify') } : {});
  });
}

export const accountRoutes: Routes = {
  '/Login/login': (ctx) => {
    const member = memberByAccount(ctx, field(ctx, 'phone'));
    // Type '4' signs in with the SMS code; any other value, or none, compares the password.
    const byCode = field(ctx, 'login_type') === '4';
    if (!member) return refuse('账号不存在');
    if (byCode ? !codeOk(ctx) : field(ctx, 'pwd') !== member.pwd) return refuse(byCode ? '验证码错误' : '密码错误');
    return ok({ info: '登录成功', token: member.token });
  },

  '/Reg/send_msg': (ctx) => (field(ctx, 'phone') === '' ? refuse('请输入手机号') : ok({ info: '验证码已发送' })),

  '/Search/get_country_code_list': () =>
    ok({ data: [{ country: '中国大陆', country_code: '86' }, { country: '中国香港', country_code: '852' }, { country: '日本', country_code: '81' }] }),

  '/Reg/user_pwd': (ctx) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    if (memberByAccount(ctx, field(ctx, 'phone'))) return refuse('手机号已注册');
    // The invitation code is optional; one that is given must be a member's.
    const inviter = inviterByCode(ctx, field(ctx, 'yq_id'));
    // `inviter` is undefined both for no code and for an unknown one, so the text itself decides
    // which is refused.
    if (field(ctx, 'yq_id').trim() !== '' && !inviter) return refuse('邀请码不存在');
    // With three members in the list the new id is 2003. Uniqueness rests on the list never
    // shrinking, which is why closing an account keeps its record.
    const id = 2000 + ctx.state.members.length;
    const member: Member = {
      id, phone: field(ctx, 'phone'), pwd: field(ctx, 'pwd'), pwd_trade: field(ctx, 'pwd_trade'), token: `tk-member-${id}`,
      nickname: field(ctx, 'nickname'), member_id: `M${id}`, fenguan_id: 0, status: 0, country: field(ctx, 'country'),
      shiming_sms_status: 0, shoukuan_sms_status: 0, wallet: emptyWallet(), yq_code: `Q${id}`,
      ...(inviter ? { inviter_id: inviter.id, code_id: `LC${id}` } : {}),
    };
    // No ledger is prepared: `ledgerRows` answers an empty list until `book` creates one at the
    // first move.
    ctx.state.members.push(member);
    return ok({ info: '注册成功', token: member.token });
  },

  '/Login/findpwd': (ctx) => {
    const member = memberByAccount(ctx, field(ctx, 'phone'));
    if (!member) return refuse('账号不存在');
    if (!codeOk(ctx)) return refuse('验证码错误');
    if (field(ctx, 'pwd') !== field(ctx, 'repwd')) return refuse('两次密码不一致');
    member.pwd = field(ctx, 'pwd');
    return ok({ info: '密码已重置' });
  },

  '/User/uppwd': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    member.pwd = field(ctx, 'pwd');
    return ok({ info: '修改成功' });
  }),

  '/User/uppwdtrade': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    // The trade password also arrives in the field named `pwd`, but is kept apart from the sign-in
    // one.
    member.pwd_trade = field(ctx, 'pwd');
    return ok({ info: '修改成功' });
  }),

  '/User/set_nickname': signedIn((ctx, member) => {
    member.nickname = field(ctx, 'nickname');
    return ok({ info: '修改成功' });
  }),

  '/User/set_head': signedIn((ctx, member) => {
    // Stored as sent; `publicMember` turns it into an address when the record is answered.
    member.head = field(ctx, 'head');
    return ok({ info: '头像已更新' });
  }),

  '/User/log_off': signedIn((ctx, member) => {
    // This refusal carries its text under `message`, where `refuse` would use `info`.
    if (!codeOk(ctx)) return { status: 0, message: '验证码错误' };
    // Changing the token cuts off requests that carry the old one, while the record stays in the
    // list.
    member.token = `closed-${member.id}`;
    return ok({ info: '注销成功' });
  }),

  '/Tools/check_code': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    if (field(ctx, 'type') === 'show_shiming') member.shiming_sms_status = 0;
    if (field(ctx, 'type') === 'show_shoukuan') member.shoukuan_sms_status = 0;
    return ok({ info: '验证成功' });
  }),

  '/User/name_auth': signedIn((ctx, member) => {
    // All five are checked before anything is written, so an incomplete submission leaves the
    // member unchanged.
    for (const key of ['name', 'idcard', 'idcard_pic1', 'idcard_pic2', 'face_pic']) {
      if (field(ctx, key) === '') return refuse('资料不完整');
    }
    Object.assign(member, {
      name: field(ctx, 'name'), idcard: field(ctx, 'idcard'), status: 4,
      idcard_pic1_path: field(ctx, 'idcard_pic1'), idcard_pic2_path: field(ctx, 'idcard_pic2'), face_pic_path: field(ctx, 'face_pic'),
    });
    return ok({ info: '提交成功，请等待审核' });
  }),

  '/User/pay_info': signedIn((_ctx, member) =>
    ok({ data: [{ id: 1, name: '支付宝', is_on: 0 }, { id: 2, name: '微信', is_on: 0 }, { id: 3, name: '银行卡', is_on: member.bank ? 1 : 0 }] })),

  '/User/alipay': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    Object.assign(member, { alipay: field(ctx, 'alipay'), alipay_pic_path: field(ctx, 'pic'), alipay_beizhu: field(ctx, 'beizhu') });
    return ok({ info: '保存成功' });
  }),

  '/User/weixin': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    // The picture is kept twice: `publicMember` rewrites `weixin_pic` into an address to show,
    // while `weixin_pic_path` stays as the path to send back.
    Object.assign(member, { weixin: field(ctx, 'weixin'), weixin_pic: field(ctx, 'pic'), weixin_pic_path: field(ctx, 'pic'), weixin_beizhu: field(ctx, 'beizhu') });
    return ok({ info: '保存成功' });
  }),

  '/User/bankcard': signedIn((ctx, member) => {
    if (!codeOk(ctx)) return refuse('验证码错误');
    // A non-empty `bank` is what makes '/User/pay_info' report the bank card as on.
    Object.assign(member, {
      bankcard: field(ctx, 'bankcard'), bank: field(ctx, 'bank'), bank_address: field(ctx, 'bank_address'), bankcard_beizhu: field(ctx, 'beizhu'),
    });
    return ok({ info: '保存成功' });
  }),

  '/Tihuo/address': signedIn((ctx, member) => ok({ data: account(ctx).addresses.filter((a) => a.member_id === member.id) })),

  '/Tihuo/address_info': signedIn((ctx, member) => {
    // Ids are compared as text because `field` returns a string. Another member's address gets the
    // same answer as one that doesn't exist.
    const found = account(ctx).addresses.find((a) => String(a.id) === field(ctx, 'id') && a.member_id === member.id);
    return found ? ok({ data: found }) : refuse('地址不存在');
  }),

  '/Tihuo/address_add': signedIn((ctx, member) => {
    const book = account(ctx);
    // The first address added gets 72, the next 73. `addressFields` yields neither `id` nor
    // `member_id`, so the spread cannot override the owner.
    book.addresses.push({ id: book.nextAddressId++, member_id: member.id, ...addressFields(ctx) });
    return ok({ info: '添加成功' });
  }),

  '/Tihuo/address_edit': signedIn((ctx, member) => {
    const found = account(ctx).addresses.find((a) => String(a.id) === field(ctx, 'id') && a.member_id === member.id);
    if (!found) return refuse('地址不存在');
    // Changes the stored row in place; its id and owner stay.
    Object.assign(found, addressFields(ctx));
    return ok({ info: '修改成功' });
  }),

  '/Index/submit_feedback': signedIn(() => ok({ info: '感谢您的反馈' })),

  '/Fdd/get_stage': signedIn((ctx, member) => {
    const flow = fddOf(ctx, member);
    // The verification link is given only at stage 2. `contractPageUrl` reuses the member's code,
    // so asking repeatedly gives the same link.
    return ok({
      ...flow,
      url: flow.stage === 2 ? contractPageUrl(ctx, member, 'verify') : '',
      shiming_sms_status: 0,
      name: String(member.name ?? ''),
      id_card: String(member.idcard ?? ''),
      id_card_url: '',
      viewpdf_url: contractFileUrl(ctx, false),
      download_url: contractFileUrl(ctx, true),
    });
  }),
  '/Fdd/account_register': fddStep('/Fdd/account_register'),
  '/Fdd/find_personCertInfo': fddStep('/Fdd/find_personCertInfo'),
  '/Fdd/get_file': fddStep('/Fdd/get_file'),
  '/Fdd/apply_cert': fddStep('/Fdd/apply_cert'),
  '/Fdd/generate_contract': fddStep('/Fdd/generate_contract'),
  '/Fdd/extsign_auto': fddStep('/Fdd/extsign_auto'),
  '/Fdd/contractFiling': fddStep('/Fdd/contractFiling'),
  '/Fdd/extsign': signedIn((ctx, member) => {
    const flow = fddOf(ctx, member);
    if (flow.stage !== 9) return refuse('当前阶段不可操作');
    // The stage moves as the signing link is handed out; confirming on that page marks the link
    // done and leaves the stage alone. `step_status` keeps the 3 set by the step before.
    flow.stage = 10;
    return ok({ url: contractPageUrl(ctx, member, 'sign') });
  }),
  '/Fdd/add_signature2': signedIn((ctx, member) => {
    const flow = fddOf(ctx, member);
    // Expects bare Base64: a value with a "data:image/png;base64," prefix fails the test below.
    const image = field(ctx, 'image_base64');
    // A real PNG: the Base64 of its 8-byte signature starts like this.
    if (!image.startsWith('iVBORw0KGgo')) return refuse('签名图片无效');
    // Stage 7 is what '/Fdd/generate_contract' requires, and no row of `FDD_NEXT` leads to it.
    flow.stage = 7;
    flow.step_status = 3;
    return ok({ info: '签名已保存' });
  }),
};
