// The request logger of development builds. Release builds never turn it on, so its code is
// loaded only by a client that logs.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const LINE_WIDTH = 90;
const HIDDEN = '***';

/**
 * Keys whose values never reach a log, sent or answered: tokens and signatures, passwords, card and
 * account numbers (the card number travels as `bank`; `bankcard` is the bank's name), the payee QR
 * codes, phone numbers, real names and the face picture.
 */
const SECRET_KEYS = new Set([
  'token', 'sig', 'usersig', 'image_base64',
  'pwd', 'repwd', 'pwd_trade', 'oldpwd', 'newpwd',
  'bank', 'account', 'alipay', 'weixin', 'wechat',
  'alipay_pic', 'alipay_pic_path', 'weixin_pic', 'weixin_pic_path',
  'phone', 'mobile', 'tel', 'phone_whole',
  'realname', 'real_name', 'truename', 'true_name', 'alipay_name', 'weixin_name', 'bankcard_name',
  'face_pic',
]);
/** Sent only: the SMS code (an answer's `code` is no secret). */
const SECRET_REQUEST_KEYS = new Set([...SECRET_KEYS, 'code']);
/** Every token, whatever comes before it (`app_auth_token`, `sp_token`). */
const TOKEN_KEY = /token$/;
/** Identity-card number and pictures, under any of their names (idcard, id_card, idcard_pic1, id_card_url...). */
const IDENTITY_CARD_KEY = /^id_?card/;
/**
 * Beside one of these, `name` is a person's own (the member's record, a payee, an address's
 * recipient, a real-name form); elsewhere it names goods, halls or ways to pay.
 */
const PERSONAL_KEYS = ['phone', 'mobile', 'idcard', 'id_card', 'alipay', 'weixin', 'bank', 'bankcard', 'account'];
/** A mainland mobile number under any name (a lookup by member id or phone sends it as `id`). */
const PHONE_NUMBER = /^\+?(?:86)?1\d{10}$/;

function isSecret(key: string, secret: Set<string>, personal: boolean): boolean {
  const name = key.toLowerCase();
  return secret.has(name) || TOKEN_KEY.test(name) || IDENTITY_CARD_KEY.test(name) || (personal && name === 'name');
}

function isPersonal(keys: Iterable<string>): boolean {
  for (const key of keys) if (PERSONAL_KEYS.includes(key.toLowerCase())) return true;
  return false;
}

export type LogSink = (text: string) => void;

function isPhoneNumber(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && PHONE_NUMBER.test(String(value).trim());
}

/**
 * `value` for the log with the values of `secret` keys and every phone number hidden; `deep` walks
 * into nested maps and lists.
 */
function hideKeys(value: unknown, secret: Set<string>, deep: boolean): unknown {
  if (isPhoneNumber(value)) return HIDDEN;
  if (Array.isArray(value)) return deep ? value.map((item) => hideKeys(item, secret, deep)) : value;
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>);
  const personal = isPersonal(entries.map(([key]) => key));
  const result: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    if (isSecret(key, secret, personal) || isPhoneNumber(item)) result[key] = HIDDEN;
    else result[key] = deep ? hideKeys(item, secret, deep) : item;
  }
  return result;
}

/** What a request sends, for the log. */
function hideSent(value: unknown, deep: boolean): unknown {
  return hideKeys(value, SECRET_REQUEST_KEYS, deep);
}

function bodyForLog(data: unknown): unknown {
  if (data instanceof FormData) {
    const personal = isPersonal(data.keys());
    const fields: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) {
      const shown = typeof value === 'string' ? value : `<file ${value.name}>`;
      const safe = isSecret(key, SECRET_REQUEST_KEYS, personal) || isPhoneNumber(shown) ? HIDDEN : shown;
      const before = fields[key];
      fields[key] = before === undefined ? safe : ([] as unknown[]).concat(before, safe);
    }
    return fields;
  }
  if (data instanceof URLSearchParams) return hideSent(Object.fromEntries(data), false);
  if (typeof data === 'string') {
    try {
      return bodyForLog(new URLSearchParams(data));
    } catch {
      return HIDDEN;
    }
  }
  return hideSent(data, true);
}

function headersForLog(headers: unknown): unknown {
  const plain = headers && typeof headers === 'object' && 'toJSON' in headers
    ? (headers as { toJSON(): unknown }).toJSON()
    : headers;
  return hideKeys(plain, SECRET_REQUEST_KEYS, false);
}

/** Compact layout: every line at most 90 characters wide. */
function writeWrapped(sink: LogSink, label: string, value: unknown): void {
  const text = `${label}${typeof value === 'string' ? value : JSON.stringify(value)}`;
  for (let start = 0; start < text.length || start === 0; start += LINE_WIDTH) {
    sink(text.slice(start, start + LINE_WIDTH));
  }
}

function requestLine(request: InternalAxiosRequestConfig): string {
  const method = (request.method ?? 'get').toUpperCase();
  const url = `${request.baseURL ?? ''}${request.url ?? ''}`;
  // A query written into the address is hidden as the query fields are.
  const at = url.indexOf('?');
  if (at < 0) return `${method} ${url}`;
  const shown = hideSent(Object.fromEntries(new URLSearchParams(url.slice(at + 1))), false) as Record<string, string>;
  return `${method} ${url.slice(0, at)}?${new URLSearchParams(shown).toString()}`;
}

/** The request logger: request line, options, headers and body; answer bodies; errors. */
export function createLogInterceptor(sink: LogSink) {
  return {
    request(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      writeWrapped(sink, '┌ ', requestLine(request));
      writeWrapped(sink, '│ options: ', { timeout: request.timeout, responseType: request.responseType });
      if (request.params) writeWrapped(sink, '│ query: ', hideSent(request.params, false));
      writeWrapped(sink, '│ headers: ', headersForLog(request.headers));
      if (request.data !== undefined) writeWrapped(sink, '└ body: ', bodyForLog(request.data));
      return request;
    },
    response(response: AxiosResponse): AxiosResponse {
      writeWrapped(sink, `┌ ${response.status} `, requestLine(response.config));
      writeWrapped(sink, '└ answer: ', hideKeys(response.data, SECRET_KEYS, true));
      return response;
    },
    error(error: AxiosError): Promise<never> {
      writeWrapped(sink, '✖ ', `${error.config ? requestLine(error.config) : ''} ${error.message}`);
      return Promise.reject(error);
    },
  };
}
