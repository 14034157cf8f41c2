/*
 * Turns an app route into a shareable message and reads such a message back from the clipboard. On
 * the way out, a record of id, route, type and deadline becomes JSON, is encrypted with AES-CBC
 * and set in Base64 between two marks. On the way in, the same steps run backwards, followed by
 * checks on the deadline, the read mark and the route. Reading does not mark a code as read: the
 * caller does that with `setRead`, or the same code comes up again.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { config } from '@/config';
import { devLog } from '@/core/utils/dev_log';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { clipboard } from '@/platform/clipboard';

import { KOULING_MARK } from './taokouling_mark';

export { KOULING_MARK };
/**
 * Begins with `KOULING_MARK` itself, so splitting a message at the mark leaves the Base64 alone in
 * piece 1; otherwise this tail would stick to the cipher text.
 */
export const KOULING_END = '€€[澜川口令]';
export const KOULING_PREFIX = 'SP_KOULING_';
export const KOULING_LIFETIME_MS = 86400000;

export const KoulingType = { goods: 1, live: 2 } as const;

export interface KoulingRecord extends Record<string, unknown> {
  id: string;
  data: string;
  type: number;
  deadline: number;
}

/**
 * AES takes a key of 16, 24 or 32 bytes and CBC an IV of 16, so the UTF-8 lengths of both config
 * texts matter.
 */
function cipher() {
  return cbc(utf8ToBytes(config.shareKey), utf8ToBytes(config.shareIv));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * `atob` alone would accept spaces and missing padding; here `QUI=` passes and `QUI` does not.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A uniform whole number below 10000 from the secure random source. */
function drawId(): string {
  // 2^32 is no multiple of 10000: the limit is 4294960000, and the 7296 words from there up are
  // drawn again, as they would make ids 0 to 7295 slightly likelier.
  const limit = Math.floor(0x100000000 / 10000) * 10000;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return String(word[0] % 10000);
}

/** A code is outside input: it may only open the two routes that share codes are made for. */
function routeAllowed(type: unknown, route: unknown): boolean {
  if (typeof route !== 'string') return false;
  if (type === KoulingType.live) return route === '/live/index';
  if (type !== KoulingType.goods) return false;
  const mark = route.indexOf('?');
  if (mark < 0 || route.slice(0, mark) !== '/pindanShop/detail') return false;
  // `/pindanShop/detail?id=12` passes; `id=1a`, an empty query or a second parameter does not.
  const query = [...new URLSearchParams(route.slice(mark + 1))];
  return query.length === 1 && query[0][0] === 'id' && /^\d+$/.test(query[0][1]);
}

class NotACode extends Error {}

/** Share codes: a readable invitation carrying an enciphered app route. */
export class Taokouling {
  static generateKouling(route: string, title: string): string {
    return `【${title}】长按复制此条消息，打开澜川文化App查看商品详情${Taokouling.wrap(route, KoulingType.goods)}`;
  }

  static generateLiveKouling(route: string): string {
    return `主播已开播，快来围观！打开澜川文化App查看直播${Taokouling.wrap(route, KoulingType.live)}`;
  }

  private static wrap(route: string, type: number): string {
    const record = { id: drawId(), data: route, type, deadline: Date.now() + KOULING_LIFETIME_MS };
    return `${KOULING_MARK}${Taokouling.aesEncode(JSON.stringify(record))}${KOULING_END}`;
  }

  static aesEncode(text: string): string {
    return toBase64(cipher().encrypt(utf8ToBytes(text)));
  }

  static aesDecrypted(base64: string): string {
    const text = bytesToUtf8(cipher().decrypt(fromBase64(base64)));
    devLog(`解密后的结果:${text}`);
    return text;
  }

  /** The record of the share code on the clipboard, or undefined. Never fails. */
  static async getKoulingPath(): Promise<KoulingRecord | undefined> {
    let text: string | undefined;
    try {
      text = await clipboard.readText();
    } catch {
      return undefined;
    }
    if (!text || !text.includes(KOULING_MARK)) return undefined;
    try {
      const piece = text.split(KOULING_MARK)[1];
      const record: unknown = JSON.parse(Taokouling.aesDecrypted(piece));
      if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new NotACode();
      const map = record as Record<string, unknown>;
      const deadline = map.deadline;
      if (typeof deadline !== 'number' || !Number.isInteger(deadline)) throw new NotACode();
      if (deadline < Date.now()) {
        devLog('已经过期');
        return undefined;
      }
      const id = map.id;
      if (typeof id !== 'string') throw new NotACode();
      if (SpUtils.getBool(KOULING_PREFIX + id) === true) {
        devLog('淘口令已存在');
        return undefined;
      }
      if (!routeAllowed(map.type, map.data)) throw new NotACode();
      // `routeAllowed` has shown `data` to be a string and `type` to be 1 or 2; id and deadline
      // were tested above.
      return map as KoulingRecord;
    } catch {
      devLog('口令不存在');
      return undefined;
    }
  }

  static async setRead(record: Record<string, unknown>): Promise<void> {
    const id = record.id;
    if (typeof id !== 'string') return;
    SpUtils.putBool(KOULING_PREFIX + id, true);
  }
}
