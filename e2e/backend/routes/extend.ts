// Promotion and member services: promoter programme, poster, fans, bonuses, quick channel,
// reviewed applications and advertising-video tasks. State per member lives in state.extra.extend.
import { readFileSync } from 'node:fs';
import { dateText, field, nowSeconds, ok, refuse, signedIn, type Answer, type Ctx, type Routes } from '../kit';
import { book } from '../ledger';
import { placeholderUrl } from '../sample';
import type { Member, Row } from '../seed';
import { SMS_CODE } from './account';

/**
 * Per-member promotion state, created by state() on first use and then changed in place by the
 * handlers. The optional records stay undefined until the matching form has been submitted.
 */
interface MemberExtend {
  /**
   * 0 means no promoter level. task_submit raises it one step at a time and log_off sets it back
   * to 0.
   */
  level: number;
  /**
   * Picks the texts of '/Promoter/task': 1 under review, 2 accepted, 3 turned down, 4 identity
   * card already used.
   */
  applyStatus: number;
  applied?: Row;
  /**
   * 1 lets the member apply for the channel; submit_channel sets 3, which stands for an
   * application under review.
   */
  channelZige: number;
  /**
   * Newest first: new applications go in at the front, and paging relies on that order.
   */
  channelRecords: Row[];
  guanzhang?: Row;
  business?: Row;
  yirentang?: Row;
  /**
   * Goes down for a video watched to its end, not for one broken off. video_start refuses once it
   * is below 1.
   */
  videosLeft: number;
  videoRecords: Row[];
  /**
   * The task id of the latest video_start. A new start replaces it, so the earlier id is no longer
   * accepted by video_stop.
   */
  videoTask?: string;
}

/** The points a video watched to its end earns. */
const VIDEO_POINTS = 5;

/**
 * Level 0 has no entry, so promoter_data falls back to an empty name.
 */
const LEVEL_NAMES: Record<number, string> = { 1: '初级推广员', 2: '中级推广员', 3: '高级推广员' };
/**
 * Read once, synchronously, while the module loads: if the file is absent, the import itself
 * throws. The path is resolved from this module, not from the working directory.
 */
const ADVERT_VIDEO = readFileSync(new URL('../../../src/res/video/open.mp4', import.meta.url));

/**
 * Uses the Host header of the request, so the addresses handed out lead back by the name and port
 * the client itself used.
 */
function host(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

/** A sample picture the backend serves: a coloured card with a caption. */
export function samplePic(ctx: Ctx, name: string, caption: string, color = '#C4161C', size: [number, number] = [750, 420]): string {
  // The argument order differs here: placeholderUrl takes the size before the colour.
  return placeholderUrl(ctx, `/uploads/extend/${name}.svg`, caption, size, color);
}

/**
 * Returns the stored object itself, not a copy, so what a handler assigns to it is there for the
 * next request.
 */
function state(ctx: Ctx, member: Member): MemberExtend {
  const extra = ctx.state.extra as { extend?: Record<string, MemberExtend> };
  extra.extend ??= {};
  // The defaults are built only when the member has no entry yet, so a later change of
  // promoter_level does not reach level. Member 1002 starts as turned down, the others as
  // accepted. The three video records lie one, two and three days back, and the middle one is
  // unfinished with no points.
  extra.extend[member.id] ??= {
    level: Number(member.promoter_level ?? 0),
    applyStatus: member.id === 1002 ? 3 : 2,
    channelZige: 1,
    channelRecords: [
      { add_date: '2024-05-02 10:20', handle_date: '2024-05-03 09:00', status: 2, status_name: '已通过', type_name: '新人通道', reason: '' },
      { add_date: '2024-04-18 15:02', status: 3, status_name: '已驳回', type_name: '快速通道', reason: '近30天交易不足' },
    ],
    videosLeft: 3,
    videoRecords: Array.from({ length: 3 }, (_, i) => ({ status: i === 1 ? 1 : 2, status_name: i === 1 ? '未看完' : '已完成', add_date: dateText(nowSeconds() - (i + 1) * 86400), jiang: i === 1 ? '0' : '+5积分' })),
  };
  return extra.extend[member.id];
}

/**
 * Builds the tasks for a level from the two levels alone; no sign-ins, orders or fans are counted.
 * Level 2 asked by a member of level 1 gives 10 orders and 20 fans, all still to do.
 */
function tasksOf(level: number, memberLevel: number): Answer {
  const done = memberLevel >= level;
  const tasks: Answer = {
    task1: { text: '每日签到', word: '每天签到一次即可完成', status_name: done ? '已完成' : '去签到', url: '/profile/sign', status: done ? 1 : 0 },
    task3: { text: '参与抢单', word: `累计抢单${level * 5}次`, status_name: done ? '已完成' : '去抢单', url: '/home/guashoulist', status: done ? 1 : 0 },
  };
  // Inviting friends is a task from level 2 on; for level 1 the key is left out altogether.
  if (level > 1) tasks.task2 = { text: '邀请好友', word: `直推粉丝达到${level * 10}人`, status_name: done ? '已完成' : '去邀请', url: '/invite/invite', status: done ? 1 : 0 };
  return tasks;
}

/** The member's direct fans (the first with two of their own), with what each has traded. */
const FANS: [string, string][] = [['松风', '12800.00'], ['云舒', '5600.00'], ['墨白', '3200.00'], ['听雨', '1500.00'], ['晚晴', '500.00']];
/**
 * Kept apart from FANS because both the first fan's team_num and the team total are worked out
 * from it.
 */
const FAN_CHILDREN: Row[] = [{ code_id: 'LC301', nickname: '竹影', money: '600.00', team_num: 0 }, { code_id: 'LC302', nickname: '竹韵', money: '300.00', team_num: 0 }];

/**
 * Makes new rows on each call, coded LC201 to LC205, but the child list is the shared FAN_CHILDREN
 * array, so callers must not change it.
 */
function fans(): Row[] {
  return FANS.map(([nickname, money], i) => ({
    code_id: `LC20${i + 1}`,
    nickname,
    money,
    team_num: i === 0 ? FAN_CHILDREN.length : 0,
    isExpanded: false,
    ...(i === 0 ? { child: FAN_CHILDREN } : {}),
  }));
}

/** What the whole team traded: the promotion centre's total and the fans page's are this one sum. */
function teamMoney(): string {
  // The children are added by hand because the sum below looks at top-level rows and does not go
  // into child. The fans make 23600 and the children 900, so the result is 24500.00.
  const rows = [...fans(), ...FAN_CHILDREN];
  return rows.reduce((sum, r) => sum + Number(r.money), 0).toFixed(2);
}

interface BonusEntry {
  type_name: string;
  /** In cents. */
  cents: number;
  /**
   * Decides which total the entry counts towards: shifang when true, dongjie when false.
   */
  released: boolean;
  info: string;
}

/** The bonus days, newest first, each with the entries it is made of. */
const BONUS_DAYS: { id: number; add_date: string; entries: BonusEntry[] }[] = Array.from({ length: 12 }, (_, i) => {
  // Counts back from 2024-05-20 to 2024-05-09; the padding keeps the last day at two digits.
  const date = `2024-05-${String(20 - i).padStart(2, '0')}`;
  // The amounts shrink with age: the newest day holds 2400 and 1200 cents, shown as 36.00, and the
  // oldest 200 and 100 cents, shown as 3.00.
  return {
    id: 500 + i,
    add_date: date,
    entries: [
      { type_name: '直推奖励', cents: (12 - i) * 200, released: true, info: `粉丝竹影于${date}完成抢单` },
      { type_name: '团队奖励', cents: (12 - i) * 100, released: false, info: '团队业绩达标奖励' },
    ],
  };
});

/** The bonus days of a member: the sample member's; the others have earned none yet. */
function bonusDays(member: Member): typeof BONUS_DAYS {
  // Hands out the shared array itself, so callers may read and slice it but must not sort or
  // change it.
  return member.id === 1001 ? BONUS_DAYS : [];
}

const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * Adds whole cents and leaves the division to yuan, so no rounding error builds up in the sum.
 */
const sumCents = (entries: BonusEntry[]) => entries.reduce((sum, e) => sum + e.cents, 0);

/** A day's figure is the sum of its entries, and the totals the sums of the days. */
function bonusTotals(days: typeof BONUS_DAYS): Answer {
  // Over the twelve days the factors 12 down to 1 add up to 78, which gives 156.00 released, 78.00
  // frozen and 234.00 in all.
  const entries = days.flatMap((d) => d.entries);
  return { jiangjin: yuan(sumCents(entries)), dongjie: yuan(sumCents(entries.filter((e) => !e.released))), shifang: yuan(sumCents(entries.filter((e) => e.released))) };
}

/**
 * Gives the start and end for slice, the end not included: page 2 of size 10 is [10, 20]. A page
 * past the last row yields an empty list, not an error.
 */
function page(ctx: Ctx, size: number): [number, number] {
  // A missing, zero or non-numeric page becomes 1 through the ||, a negative one through Math.max.
  const p = Math.max(1, Number(field(ctx, 'page')) || 1);
  return [(p - 1) * size, p * size];
}

function blank(value: string): boolean {
  return value.trim() === '';
}

/** The reviewed forms: the record as the backend keeps it, with picture addresses beside stored paths. */
function recordAnswer(ctx: Ctx, record: Row | undefined): Answer {
  // The backend refuses the record of a member who has not applied yet.
  if (!record) return refuse('暂无申请记录');
  // A copy, so that the full addresses, which depend on the request's host, do not end up in the
  // stored record.
  const withPics: Row = { ...record };
  for (const key of ['idcard_pic1', 'idcard_pic2', 'company_pic', 'shop_pic']) {
    const path = record[`${key}_path`];
    // A path with a leading slash gets this backend's host in front; other values are passed on as
    // they are. An empty path adds no picture key.
    if (typeof path === 'string' && path !== '') withPics[key] = path.startsWith('/') ? `${host(ctx)}${path}` : path;
  }
  return ok({ bus: withPics });
}

/**
 * Returns either the row to store or a refusal. Callers tell them apart by status, so the row must
 * start with status 1 and no form key may be called status.
 */
function submitForm(ctx: Ctx, keys: string[], required: string[]): Row | Answer {
  // Stops at the first blank field in the order of the list, so the refusal names one field at a
  // time.
  const missing = required.find((key) => blank(field(ctx, key)));
  if (missing) return refuse(`缺少${missing}`);
  const row: Row = { status: 1, reason: '' };
  for (const key of keys) {
    const value = field(ctx, key);
    // Picture fields are stored with a _path suffix, the name recordAnswer looks for: idcard_pic1
    // becomes idcard_pic1_path. Other fields keep their name, except that idCard is stored as
    // idcard.
    if (/_pic\d?$|^pic\d$/.test(key)) row[`${key}_path`] = value;
    else row[key === 'idCard' ? 'idcard' : key] = value;
  }
  return row;
}

export const extendRoutes: Routes = {
  '/Promoter/task': signedIn((ctx, member) => {
    const s = state(ctx, member);
    // Without a usable jibie the member's own level is shown, or level 1 for a member who has
    // none.
    const asked = Number(field(ctx, 'jibie')) || (s.level === 0 ? 1 : s.level);
    const infos: Record<number, string[]> = {
      1: ['您的推广员申请正在审核中', '审核结果将以短信通知'],
      2: ['恭喜您已成为澜川文化推广员', '完成任务即可升级'],
      3: ['您的推广员申请未通过', '原因：资料不完整，请重新申请'],
      4: ['该身份证已申请过推广员', '请使用原账号登录'],
    };
    // The button is active for the very next level alone. At level 1, asking for 1 shows it as
    // reached, 2 offers the upgrade and 3 is not open yet.
    return ok({
      apply_status: s.applyStatus,
      apply_info: infos[s.applyStatus] ?? [],
      promoter_level: s.level,
      menu1: { text: ['抢单特权', '优先进馆'], show: 1 },
      menu2: { text: ['专属客服', '一对一'], show: 1 },
      menu3: { text: ['推广奖励', '邀请有礼'], show: s.level >= 1 ? 1 : 0 },
      menu4: { text: ['团队分红', '按月结算'], show: s.level >= 2 ? 1 : 0 },
      ...tasksOf(asked, s.level),
      btn: asked === s.level + 1 ? 1 : 0,
      btn_name: asked <= s.level ? '已达成' : asked === s.level + 1 ? '立即升级' : '暂未开放',
    });
  }),

  '/Promoter/task_submit': signedIn((ctx, member) => {
    const s = state(ctx, member);
    const asked = Number(field(ctx, 'jibie'));
    // Levels cannot be skipped or repeated, and a jibie that is not a number equals nothing and is
    // refused too.
    if (asked !== s.level + 1) return refuse('未满足升级条件');
    s.level = asked;
    return ok({ info: '升级成功' });
  }),

  // Nothing stored to prefill is a refusal.
  '/Search/promoter': signedIn((_ctx, member) => (member.name ? ok({ name: member.name, phone: '' }) : refuse('暂无实名信息'))),

  '/Search/promoter_submit': signedIn((ctx, member) => {
    // Checked before any state is touched, so a wrong code leaves an earlier application as it
    // was.
    if (field(ctx, 'code') !== SMS_CODE) return refuse('验证码错误');
    const s = state(ctx, member);
    s.applyStatus = 1;
    s.applied = { ...ctx.fields };
    return ok({ info: '申请成功，请等待审核' });
  }),

  '/Promoter/promoter_data': signedIn((ctx, member) => {
    const s = state(ctx, member);
    return ok({
      promoter_level: s.level,
      level_name: LEVEL_NAMES[s.level] ?? '',
      code_id: member.code_id ?? member.member_id,
      wei: '128',
      dabiao: '已达标',
      order_count: '36',
      order_money: '25600.00',
      shouyi: '1368.50',
      // The direct fans, as the fans page counts them.
      team: String(FANS.length),
      team_huoyue: '3',
      money_all: teamMoney(),
    });
  }),

  '/Promoter/log_off': signedIn((ctx, member) => {
    // The application status stays as it is; only the level goes, which also hides menu3 and menu4
    // in '/Promoter/task'.
    state(ctx, member).level = 0;
    return ok({ info: '注销成功' });
  }),

  // The poster is drawn by the server with the member's code on it.
  '/Tools/invite': signedIn((ctx, member) => {
    const words = `邀请码 ${String(member.yq_code ?? '')}`;
    return ok({ pic: placeholderUrl(ctx, `/uploads/extend/poster-${member.id}.svg`, words, [750, 1200], '#B5101F', words) });
  }),

  '/Index/team': signedIn((ctx) => (field(ctx, 'member_id') === '' ? refuse('参数错误') : ok({ zhitui_num: FANS.length, zhitui_hy: 3, team_money: teamMoney(), zhitui: fans() }))),

  '/Index/jiangjin_list': signedIn((ctx, member) => {
    // The page bounds cut the day list alone, while the totals cover all days. With 12 days, page
    // 2 holds two rows and page 3 none.
    const [from, to] = page(ctx, 10);
    const days = bonusDays(member);
    return ok({ ...bonusTotals(days), data: days.slice(from, to).map((d) => ({ id: d.id, add_date: d.add_date, money: yuan(sumCents(d.entries)) })) });
  }),

  '/Index/jiangjin_info': signedIn((ctx, member) => {
    const day = bonusDays(member).find((d) => String(d.id) === field(ctx, 'id'));
    // A day's entries fit on one page, so any page other than '1' answers with an empty list. An
    // unknown id does the same instead of being refused.
    if (!day || field(ctx, 'page') !== '1') return ok({ data: [] });
    return ok({
      data: day.entries.map((e) => ({
        type_name: e.type_name,
        money: yuan(e.cents),
        status_name: e.released ? '已释放' : '冻结中',
        shifang_date: e.released ? day.add_date : '2024-06-30',
        info: e.info,
      })),
    });
  }),

  '/Index/channel': signedIn((ctx, member) => {
    const s = state(ctx, member);
    return ok({
      zige: s.channelZige,
      tiaojian: '<p>1. 实名认证满30天</p><p>2. 近30天抢单不少于10次</p>',
      shuoming: '<p>通过后可优先进入新人通道，享受专属场次。</p>',
      reason_tip: s.channelZige === 3 ? '您的申请正在审核中，请耐心等待' : '每位会员每月可申请一次',
    });
  }),

  '/Index/channel_record': signedIn((ctx, member) => {
    const [from, to] = page(ctx, Number(field(ctx, 'num')) || 10);
    return ok({ data: state(ctx, member).channelRecords.slice(from, to) });
  }),

  '/Index/submit_channel': signedIn((ctx, member) => {
    const s = state(ctx, member);
    if (s.channelZige !== 1) return refuse('暂无申请资格');
    // Leaving 1 is what makes a second application fail the check above.
    s.channelZige = 3;
    // Goes in front to keep the newest first, without handle_date or reason since it has not been
    // decided.
    s.channelRecords.unshift({ add_date: '2024-05-21 09:30', status: 1, status_name: '审核中', type_name: '快速通道' });
    return ok({ info: '提交成功' });
  }),

  '/Index/fenguanzhang': signedIn((ctx, member) => recordAnswer(ctx, state(ctx, member).guanzhang)),
  '/Index/submit_fenguanzhang': signedIn((ctx, member) => {
    const keys = ['title', 'shop_pic', 'name', 'mobile', 'idcard', 'idcard_pic1', 'idcard_pic2', 'company_pic', 'address'];
    // The mobile number may be left blank; it is still stored because it stays in keys.
    const row = submitForm(ctx, keys, keys.filter((k) => k !== 'mobile'));
    // Any other status is the refusal from submitForm, passed on with the stored record untouched.
    if (row.status !== 1) return row;
    state(ctx, member).guanzhang = row;
    return ok({ info: '提交成功，请等待审核' });
  }),

  '/Index/businessman': signedIn((ctx, member) => recordAnswer(ctx, state(ctx, member).business)),
  '/Index/submit_businessman': signedIn((ctx, member) => {
    // The identity card field is spelled idCard in this form, unlike the one above; submitForm
    // stores both under idcard.
    const keys = ['title', 'classify', 'name', 'mobile', 'idCard', 'idcard_pic1', 'idcard_pic2', 'company_pic', 'address'];
    const row = submitForm(ctx, keys, keys.filter((k) => k !== 'mobile'));
    if (row.status !== 1) return row;
    state(ctx, member).business = row;
    return ok({ info: '提交成功，请等待审核' });
  }),

  '/Index/yirentang': signedIn((ctx, member) => ok({ data: state(ctx, member).yirentang ?? {} })),
  '/Index/submit_yirentang': signedIn((ctx, member) => {
    if (blank(field(ctx, 'jianjie'))) return refuse('请输入个人简介');
    state(ctx, member).yirentang = { ...ctx.fields };
    return ok({ info: '提交成功' });
  }),

  '/Video/video_start': signedIn((ctx, member) => {
    const s = state(ctx, member);
    if (s.videosLeft < 1) return refuse('今日观看次数已用完');
    const path = '/uploads/extend/advert-1.mp4';
    // The bytes are registered under one path on first use and shared by all members.
    ctx.state.uploads[path] ??= { mimetype: 'video/mp4', data: ADVERT_VIDEO };
    s.videoTask = `T${Date.now()}`;
    return ok({
      video_url: `${host(ctx)}${path}`,
      video_id: '31',
      task_id: s.videoTask,
      advert_info: '澜川文化春季拍卖会火热进行中，名家书画、紫砂茶器限时上新。',
      advert_url: `${host(ctx)}/advert/spring`,
    });
  }),

  '/Video/video_stop': signedIn((ctx, member) => {
    const s = state(ctx, member);
    if (field(ctx, 'task_id') !== s.videoTask) return refuse('任务不存在');
    // Cleared before the reward, so repeating the same stop is refused and one start cannot earn
    // points twice.
    s.videoTask = undefined;
    const watched = field(ctx, 'type') === '1';
    if (watched) {
      s.videosLeft--;
      // The ledger amount is in hundredths of a point: 5 points are booked as 500.
      book(ctx.state, member, 'jp', VIDEO_POINTS * 100, '任务', '广告视频观看奖励');
    }
    // A video that was broken off is recorded as well, with status 1 and no points, though it uses
    // up no turn.
    s.videoRecords.unshift({ status: watched ? 2 : 1, status_name: watched ? '已完成' : '未看完', add_date: dateText(nowSeconds()), jiang: watched ? `+${VIDEO_POINTS}积分` : '0' });
    return ok({ info: watched ? `观看完成，获得${VIDEO_POINTS}积分` : '未看完视频，本次无奖励' });
  }),

  '/Video/get_data': signedIn((ctx, member) => {
    const s = state(ctx, member);
    const [from, to] = page(ctx, Number(field(ctx, 'size')) || 20);
    return ok({ sheng: s.videosLeft, video_task_info: '每天可观看3次广告视频，完整观看一次可获得5积分。', record: s.videoRecords.slice(from, to) });
  }),
};
