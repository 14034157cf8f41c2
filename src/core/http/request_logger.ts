// The request logger of development builds. Release builds never turn it on, so its code is
// loaded only by a client that logs.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const LINE_WIDTH = 90;
const HIDDEN = '***';

/** Keys whose values never reach a log, sent or answered: the live room's signature and a drawn signature. */
const SECRET_KEYS = ['sig', 'image_base64'];
/**
 * Request keys whose values never reach a log: the login token, passwords, the SMS code, the
 * signatures, the face picture, bank card numbers and phone numbers.
 */
const SECRET_REQUEST_KEYS = new Set(['token', 'pwd', 'repwd', 'pwd_trade', 'code', 'face_pic', 'bankcard', 'phone', 'mobile', ...SECRET_KEYS]);
/** Answer keys whose values never reach a log: the login token, bank card numbers and unmasked phone numbers. */
const SECRET_ANSWER_KEYS = new Set(['token', 'bankcard', 'phone_whole', ...SECRET_KEYS]);
/** A mainland mobile number sent under any name (a lookup by member id or phone sends it as `id`). */
const PHONE_NUMBER = /^\+?(?:86)?1\d{10}$/;
/** Identity-card number and pictures, under any of their names (idcard, id_card, idcard_pic1, id_card_url...). */
const IDENTITY_CARD_KEY = /^id_?card/;

function isSecret(key: string, secret: Set<string>): boolean {
  const name = key.toLowerCase();
  return secret.has(name) || IDENTITY_CARD_KEY.test(name);
}

export type LogSink = (text: string) => void;

function isPhoneNumber(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && PHONE_NUMBER.test(String(value).trim());
}

/**
 * `value` for the log with the values of `secret` keys hidden, and with `phones` also every phone
 * number, whatever its key; `deep` walks into nested maps and lists.
 */
function hideKeys(value: unknown, secret: Set<string>, deep: boolean, phones = false): unknown {
  if (phones && isPhoneNumber(value)) return HIDDEN;
  if (Array.isArray(value)) return deep ? value.map((item) => hideKeys(item, secret, deep, phones)) : value;
  if (typeof value !== 'object' || value === null) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (isSecret(key, secret) || (phones && isPhoneNumber(item))) result[key] = HIDDEN;
    else result[key] = deep ? hideKeys(item, secret, deep, phones) : item;
  }
  return result;
}

/** What a request sends, for the log: its secret keys hidden, and phone numbers under any key. */
function hideSent(value: unknown, deep: boolean): unknown {
  return hideKeys(value, SECRET_REQUEST_KEYS, deep, true);
}

function bodyForLog(data: unknown): unknown {
  if (data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) {
      const shown = typeof value === 'string' ? value : `<file ${value.name}>`;
      const safe = isSecret(key, SECRET_REQUEST_KEYS) || isPhoneNumber(shown) ? HIDDEN : shown;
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
  return `${method} ${url}`;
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
      writeWrapped(sink, '└ answer: ', hideKeys(response.data, SECRET_ANSWER_KEYS, true));
      return response;
    },
    error(error: AxiosError): Promise<never> {
      writeWrapped(sink, '✖ ', `${error.config ? requestLine(error.config) : ''} ${error.message}`);
      return Promise.reject(error);
    },
  };
}
