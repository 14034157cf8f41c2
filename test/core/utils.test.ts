/*
 * Pins the edge cases of the small helpers that other code reads server answers, stored settings,
 * screen sizes and texts through. Nearly all cases are rows of a table, with the input beside the
 * exact result, so a changed fallback shows up as one failing row. The storage test needs init
 * first, and the screen tests replace the global innerWidth and put it back.
 */
import { MapUtils } from '@/core/utils/map_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ScreenUtil, w } from '@/core/utils/screen_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { PatternUtils } from '@/utils/pattern_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { DateUtil } from '@/core/utils/date_util';

describe('MapUtils.intValue', () => {
  // Text is trimmed and may be hexadecimal: '0x1F' gives 31. A fraction is not cut down to a whole
  // number, so 1.5 with default 9 gives 9, not 1. With no default, an absent value stays
  // undefined.
  it.each([
    { map: { v: '12' }, def: undefined, expected: 12 },
    { map: { v: 12 }, def: undefined, expected: 12 },
    { map: { v: ' -7 ' }, def: undefined, expected: -7 },
    { map: { v: '0x1F' }, def: undefined, expected: 31 },
    { map: { v: 1.5 }, def: 9, expected: 9 },
    { map: { v: '1.5' }, def: 9, expected: 9 },
    { map: { v: 'abc' }, def: 9, expected: 9 },
    { map: { v: true }, def: 9, expected: 9 },
    { map: { v: '' }, def: 0, expected: 0 },
    { map: { v: null }, def: 4, expected: 4 },
    { map: {}, def: undefined, expected: undefined },
    { map: undefined, def: undefined, expected: undefined },
    { map: null, def: 3, expected: 3 },
  ])('$map.v with default $def gives $expected', ({ map, def, expected }) => {
    expect(MapUtils.intValue(map, 'v', def)).toBe(expected);
  });
});

describe('MapUtils.doubleValue and stringValue', () => {
  // The whole text has to be a number: '12abc' gives 0, where parseFloat would give 12. Unlike
  // intValue, the fallback without a default is 0.
  it.each([
    [{ v: '12.50' }, 12.5],
    [{ v: 3 }, 3],
    [{ v: '-0.25' }, -0.25],
    [{ v: null }, 0],
    [{ v: 'abc' }, 0],
    [{ v: '12abc' }, 0],
    [{ v: '' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('doubleValue of %o is %d', (map, expected) => {
    expect(MapUtils.doubleValue(map, 'v')).toBe(expected);
  });

  it.each([
    [{ v: 1 }, undefined, '1'],
    [{ v: 1.5 }, undefined, '1.5'],
    [{ v: 'x' }, 'd', 'x'],
    [{ v: null }, 'd', 'd'],
    [{}, '0', '0'],
    [{}, undefined, ''],
    [undefined, 'd', 'd'],
  ])('stringValue of %o with default %s is %s', (map, def, expected) => {
    expect(MapUtils.stringValue(map, 'v', def)).toBe(expected);
  });

  it.each([
    { value: { a: 1 }, map: { a: 1 }, list: [] },
    { value: [1, 2], map: undefined, list: [1, 2] },
    { value: 'text', map: undefined, list: [] },
    { value: null, map: undefined, list: [] },
  ])('mapValue / listValue of $value', ({ value, map, list }) => {
    expect(MapUtils.mapValue({ v: value }, 'v')).toEqual(map);
    expect(MapUtils.listValue({ v: value }, 'v')).toEqual(list);
    // An array as the container counts as no map, and so does a text. The fallbacks differ:
    // mapValue gives undefined, listValue an empty list that can be looped over at once.
    expect(MapUtils.mapValue([value], 'v')).toBeUndefined();
    expect(MapUtils.listValue('not a map', 'v')).toEqual([]);
  });
});

describe('answers', () => {
  // Status 1 passes as a number or as text. When both info and message are present, info is the
  // text shown; message serves only without it.
  it.each([
    { answer: { status: 1, info: '好' }, ok: true, text: '好' },
    { answer: { status: '1' }, ok: true, text: '' },
    { answer: { status: 0, info: '不行', message: 'm' }, ok: false, text: '不行' },
    { answer: { status: -5000, message: '网络请求异常，请检查网络' }, ok: false, text: '网络请求异常，请检查网络' },
    { answer: {}, ok: false, text: '' },
    { answer: undefined, ok: false, text: '' },
  ])('$answer', ({ answer, ok, text }) => {
    expect(isOk(answer)).toBe(ok);
    expect(answerText(answer)).toBe(text);
  });
});

describe('SpUtils', () => {
  it('stores, reads and removes texts; a flag never written reads as undefined', async () => {
    await SpUtils.init();
    SpUtils.putString('sp_token', 'abc');
    expect(SpUtils.getString('sp_token')).toBe('abc');
    // Putting no value removes the key from localStorage too, instead of storing the text
    // "undefined".
    SpUtils.putString('sp_token');
    expect(SpUtils.getString('sp_token')).toBeUndefined();
    expect(localStorage.getItem('sp_token')).toBeNull();
    // A flag never written must stay distinct from one stored as false, which the last line reads
    // back.
    expect(SpUtils.getBool('firstLogin1.0.0')).toBeUndefined();
    SpUtils.putBool('firstLogin1.0.0', true);
    SpUtils.putBool('other', false);
    expect(SpUtils.getBool('firstLogin1.0.0')).toBe(true);
    expect(SpUtils.getBool('other')).toBe(false);
  });
});

describe('ScreenUtil', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A length is scaled by screen width over design width: 100 * 390 / 375 = 104. The last row
  // shows the default design width, since 100 * 432 / 1080 = 40.
  it.each([
    { screen: 390, design: 375, length: 100, expected: 104 },
    { screen: 375, design: 375, length: 11, expected: 11 },
    // A desktop window: the phone frame is at most 480 wide.
    { screen: 1280, design: 375, length: 375, expected: 480 },
    { screen: 432, design: undefined, length: 100, expected: 40 },
  ])('$length on a screen $screen wide with design $design is $expected', ({ screen, design, length, expected }) => {
    vi.stubGlobal('innerWidth', screen);
    ScreenUtil.init({ width: design });
    expect(w(length)).toBeCloseTo(expected, 10);
    // Style sheets read the same unit from --u, so it has to match w(1) exactly.
    expect(document.documentElement.style.getPropertyValue('--u')).toBe(`${w(1)}px`);
  });
});

describe('text tests', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['  ', true],
    [' a ', false],
  ])('isBlank(%o) is %s', (text, expected) => {
    expect(TextUtils.isBlank(text)).toBe(expected);
  });

  // An empty text is neither number nor English. Full-width digits are refused as well, so only
  // ASCII digits count.
  it.each([
    ['', false, false],
    ['0123', true, false],
    ['AbCd', false, true],
    ['Ab1', false, false],
    ['12 3', false, false],
    ['１２', false, false],
  ])('%o: isAllNumber %s, isAllEnglish %s', (text, number, english) => {
    expect(PatternUtils.isAllNumber(text)).toBe(number);
    expect(PatternUtils.isAllEnglish(text)).toBe(english);
  });

  // The input is one day after the epoch, and toISOString prints UTC, so the time zone of the
  // machine does not matter.
  it('DateUtil gives the instant of the milliseconds', () => {
    expect(DateUtil.getDateTimeByMs(86400000).toISOString()).toBe('1970-01-02T00:00:00.000Z');
  });
});
