// What a route module of the fake backend is made of: a map from backend path to handler.
import type { IncomingHttpHeaders } from 'node:http';
import type { BackendState, Member } from './seed';
import { absoluteUrl } from './sample';

export type Answer = Record<string, unknown>;

export interface UploadedFile {
  /** The form part's name, as sent ("file", "pics[]"). */
  name: string;
  filename: string;
  size: number;
  mimetype: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Multipart (or url-encoded) text fields, as multer parsed them. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The member whose token the request carries, if any. */
  member: Member | undefined;
  state: BackendState;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;
export type Routes = Record<string, Handler>;

export function ok(extra: Answer = {}): Answer {
  return { status: 1, info: '操作成功', ...extra };
}

export function refuse(info: string, status = 0): Answer {
  return { status, info };
}

export const NOT_SIGNED_IN: Answer = { status: -100, info: '请先登录' };

/** Runs `handler` only for a request carrying a member's token; otherwise the not-signed-in refusal. */
export function signedIn(handler: (ctx: Ctx, member: Member) => Answer | Promise<Answer>): Handler {
  return (ctx) => (ctx.member ? handler(ctx, ctx.member) : NOT_SIGNED_IN);
}

/** A text field (or query parameter) by name; '' when absent. */
export function field(ctx: Ctx, name: string): string {
  const value = ctx.fields[name] ?? ctx.query[name];
  if (Array.isArray(value)) return String(value[0] ?? '');
  return value === undefined || value === null ? '' : String(value);
}

/** The keys of a member record that are pictures to show (the `*_path` keys are paths sent back). */
const MEMBER_PICTURES = ['head', 'headimg', 'weixin_pic'] as const;

/** A member record without the secrets the real backend never sends, its pictures as addresses. */
export function publicMember(member: Member, ctx: Ctx): Answer {
  const { pwd: _pwd, pwd_trade: _trade, token: _token, ...rest } = member;
  const answer: Answer = { ...rest };
  for (const key of MEMBER_PICTURES) {
    if (typeof answer[key] === 'string') answer[key] = absoluteUrl(ctx, answer[key]);
  }
  return answer;
}

/** The backend's clock in whole seconds: every date it hands out is read from this one. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A moment as the backend writes dates, "YYYY-MM-DD HH:mm" in the platform's time zone (UTC+8). */
export function dateText(seconds: number, withSeconds = false): string {
  const iso = new Date((seconds + 8 * 3600) * 1000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, withSeconds ? 19 : 16)}`;
}

/**
 * When a sample order was placed, on the clock `t0` of its seed: one waiting for payment a minute
 * before its half-hour payment window opened, the others some days and hours back by their id.
 */
export function placedAt(o: { id: number | string; status: number; placed?: unknown; pay_end_time?: unknown }, t0: number, unpaidStatus = 1): number {
  if (typeof o.placed === 'number') return o.placed;
  if (o.status === unpaidStatus) return typeof o.pay_end_time === 'number' ? o.pay_end_time - 1800 : t0 - 60;
  const n = Number(o.id) || 0;
  return t0 - ((n % 17) + 1) * 86400 - (n % 7) * 3600 - (n % 5) * 600;
}
