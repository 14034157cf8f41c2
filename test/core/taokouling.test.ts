/*
 * Checks the share codes that travel through the clipboard: a record with id, route, type and
 * deadline is enciphered, wrapped in markers, and read back. A stub clipboard returns clipText,
 * which tests set before calling getKoulingPath. Reading does not use a code up; setRead stores
 * its id, and after that the same text yields nothing. Refusals also show in console.debug, which
 * logLines records, so tests can tell an expired code from a used or a malformed one.
 */
import { createCipheriv } from 'node:crypto';
import { config } from '@/config';
import { clipboard } from '@/platform/clipboard';
import { KOULING_END, KOULING_MARK, Taokouling } from '@/utils/taokouling';
import { SpUtils } from '@/core/utils/share_preference_utils';

const DAY = 86400000;
let clipText: string | undefined;

beforeEach(() => {
  clipText = undefined;
  // readText looks at clipText when called, so a test may change the text after this stub is in
  // place.
  clipboard.use({ readText: async () => clipText, writeText: async () => true });
});
afterEach(() => {
  clipboard.use(undefined);
  vi.useRealTimers();
});

function logLines(): () => string[] {
  // The spy starts here and the returned function reads it later, so call this before the step
  // whose log lines matter.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => debug.mock.calls.map((call) => String(call[0]));
}

/** A share text around an arbitrary record, enciphered with the app's key. */
function codeOf(record: unknown): string {
  return `看看${KOULING_MARK}${Taokouling.aesEncode(JSON.stringify(record))}${KOULING_END}`;
}

/**
 * A function, so that the deadline is a day ahead of the clock at the moment of use. The broken
 * records start from it, so what they change is the reason for refusal.
 */
const valid = () => ({ id: '42', data: '/pindanShop/detail?id=7', type: 1, deadline: Date.now() + DAY });

describe('Taokouling', () => {
  it.each([
    { make: () => Taokouling.generateKouling('/pindanShop/detail?id=15', '青花瓷瓶'), banner: '【青花瓷瓶】长按复制此条消息，打开澜川文化App查看商品详情', route: '/pindanShop/detail?id=15', type: 1 },
    { make: () => Taokouling.generateLiveKouling('/live/index'), banner: '主播已开播，快来围观！打开澜川文化App查看直播', route: '/live/index', type: 2 },
  ])('round trip of $route, then handled', async ({ make, banner, route, type }) => {
    const log = logLines();
    const text = make();
    expect(text.startsWith(banner + KOULING_MARK)).toBe(true);
    expect(text.endsWith(KOULING_END)).toBe(true);
    clipText = text;
    const record = await Taokouling.getKoulingPath();
    expect(record).toMatchObject({ data: route, type });
    // Accepts 0 to 9999 without leading zeros: '0' and '4071' match, '07' and '10000' do not.
    expect(record?.id).toMatch(/^(0|[1-9]\d{0,3})$/);
    // One second of slack covers the time passed since make() ran.
    expect(record!.deadline - Date.now()).toBeGreaterThan(DAY - 1000);
    await Taokouling.setRead(record!);
    expect(SpUtils.getBool(`SP_KOULING_${record!.id}`)).toBe(true);
    expect(await Taokouling.getKoulingPath()).toBeUndefined();
    expect(log()).toContain('淘口令已存在');
  });

  it('expires 24 hours and one millisecond after making; at the deadline it still counts', async () => {
    const log = logLines();
    // Just Date is faked; timers stay real, so no awaited step is held up by a stopped clock.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    clipText = Taokouling.generateLiveKouling('/live/index');
    vi.setSystemTime(1_700_000_000_000 + DAY);
    expect(await Taokouling.getKoulingPath()).toBeDefined();
    vi.setSystemTime(1_700_000_000_000 + DAY + 1);
    expect(await Taokouling.getKoulingPath()).toBeUndefined();
    expect(log()).toContain('已经过期');
  });

  it('reads a code without the closing marker', async () => {
    clipText = `xx${KOULING_MARK}${Taokouling.aesEncode(JSON.stringify(valid()))}`;
    expect(await Taokouling.getKoulingPath()).toMatchObject({ id: '42' });
  });

  const broken: { name: string; text: () => string }[] = [
    { name: 'a title holding the marker', text: () => Taokouling.generateKouling('/pindanShop/detail?id=1', '买€€送') },
    { name: 'a numeric id', text: () => codeOf({ ...valid(), id: 42 }) },
    { name: 'a missing deadline', text: () => codeOf({ ...valid(), deadline: undefined }) },
    { name: 'a deadline as text', text: () => codeOf({ ...valid(), deadline: String(Date.now() + DAY) }) },
    { name: 'a record that is a list', text: () => codeOf([valid()]) },
    { name: 'not Base64', text: () => `${KOULING_MARK}!!!${KOULING_END}` },
    { name: 'a tampered cipher text', text: () => {
      // Changes the sixth Base64 character, which lies in the first cipher block. In CBC that
      // garbles the first 16 bytes of text and alters the matching bits of the next block, but the
      // padding in the last block survives, so the refusal has to come from the unreadable JSON.
      const good = Taokouling.aesEncode(JSON.stringify(valid()));
      const flipped = (good[5] === 'A' ? 'B' : 'A');
      return `${KOULING_MARK}${good.slice(0, 5)}${flipped}${good.slice(6)}${KOULING_END}`;
    } },
    { name: 'Base64 of plain text', text: () => `${KOULING_MARK}${btoa(JSON.stringify(valid()))}${KOULING_END}` },
    { name: 'a foreign route for goods', text: () => codeOf({ ...valid(), data: '/pay/pay?id=7' }) },
    { name: 'a goods route with a non-numeric id', text: () => codeOf({ ...valid(), data: '/pindanShop/detail?id=7&next=http://x' }) },
    { name: 'a goods route without id', text: () => codeOf({ ...valid(), data: '/pindanShop/detail' }) },
    { name: 'a live code with another route', text: () => codeOf({ ...valid(), type: 2, data: '/pindanShop/detail?id=7' }) },
    { name: 'an unknown type', text: () => codeOf({ ...valid(), type: 3, data: '/live/index' }) },
  ];

  it.each(broken)('$name reads as none ("口令不存在")', async ({ text }) => {
    const log = logLines();
    clipText = text();
    expect(await Taokouling.getKoulingPath()).toBeUndefined();
    expect(log()).toContain('口令不存在');
  });

  it.each([
    ['no clipboard text', undefined],
    ['text without the marker', '今天天气不错'],
  ])('%s gives none without a log line', async (_name, text) => {
    const log = logLines();
    clipText = text;
    expect(await Taokouling.getKoulingPath()).toBeUndefined();
    // Ordinary clipboard text is not a broken code, so it must leave no trace, unlike the cases
    // above that log 口令不存在.
    expect(log()).toEqual([]);
  });

  it('a clipboard read that fails gives none', async () => {
    clipboard.use({ readText: () => Promise.reject(new Error('denied')), writeText: async () => false });
    expect(await Taokouling.getKoulingPath()).toBeUndefined();
  });

  it('enciphers like any AES-128-CBC / PKCS#7 implementation under the configured key and IV', () => {
    // The Chinese note takes three UTF-8 bytes a character, so padding counted in characters
    // instead of bytes would give a different result.
    const text = JSON.stringify({ ...valid(), data: '/live/index', note: '澜川' });
    const reference = createCipheriv('aes-128-cbc', Buffer.from(config.shareKey, 'utf8'), Buffer.from(config.shareIv, 'utf8'));
    const expected = Buffer.concat([reference.update(text, 'utf8'), reference.final()]).toString('base64');
    expect(Taokouling.aesEncode(text)).toBe(expected);
    expect(Taokouling.aesDecrypted(expected)).toBe(text);
  });
});
