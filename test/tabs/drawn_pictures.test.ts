import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeAssets } from '@/feature/dashboard/pages/home_assets';
import { balanceAssets, categoryAssets, profileAssets } from '@/feature/dashboard/pages/tab_assets';
import { STAMPS } from '@/feature/pdd/order/pindan_item_widget';
import { PINDAN_ORDER_TABS } from '@/feature/pdd/order/pindan_order_tab';

/** What a drawing shows as words: its text elements and any characters between its tags. */
function wordsOf(svgText: string): string[] {
  const texts = [...svgText.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] || '<text>');
  const loose = svgText.replace(/<[^>]*>/g, '').trim();
  return loose === '' ? texts : [...texts, loose];
}

/** The drawing behind an imported picture's address (small pictures come inlined). */
function pictureText(address: string): string {
  const inlined = /^data:image\/svg\+xml;base64,(.*)$/.exec(address);
  if (!inlined) throw new Error(`not an inlined drawing: ${address.slice(0, 60)}`);
  return Buffer.from(inlined[1], 'base64').toString('utf8');
}

// The drawings made in code; the picture files are read below.
const DRAWN = 'data:image/svg+xml;charset=utf-8,';

/** Every picture address of an assets object, with its key; a picture per level for the medals. */
function addresses(name: string, assets: Record<string, unknown>): [string, string][] {
  return Object.entries(assets).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'string') return [[`${name}.${key}`, value]];
    if (typeof value === 'function') return [1, 2, 3].map((level) => [`${name}.${key}(${level})`, String((value as (n: number) => unknown)(level))]);
    return addresses(`${name}.${key}`, value as Record<string, unknown>);
  });
}

describe('drawn pictures carry no words', () => {
  const tabArt = [
    ...addresses('homeAssets', homeAssets),
    ...addresses('profileAssets', profileAssets),
    ...addresses('balanceAssets', balanceAssets),
    ...addresses('categoryAssets', categoryAssets),
  ].filter(([, address]) => address.startsWith(DRAWN));

  it('knows the tabs\' drawings', () => {
    expect(tabArt.length).toBeGreaterThan(30);
  });

  // The home logo is the one drawing that spells a name: the app's.
  it.each(tabArt.filter(([key]) => key !== 'homeAssets.logo'))('%s', (_key, address) => {
    const drawing = decodeURIComponent(address.slice(DRAWN.length));
    expect(drawing).toMatch(/^<svg /);
    expect(wordsOf(drawing)).toEqual([]);
  });

  // Pictures whose words are what they show: the app's name in the logos, and the status stamps,
  // which are the only place their cards show the status.
  const STAMP_WORDS: Record<string, string> = {
    'bidding/1.svg': '已结束', 'bidding/2.svg': '已售罄', 'bidding/3.svg': '非当日',
    'exchange/4.svg': '已使用', 'exchange/5.svg': '已过期',
    'pinOrder/pd_dzf.svg': '待支付', 'pinOrder/pd_pdz.svg': '拼单中', 'pinOrder/pd_dfh.svg': '待发货', 'pinOrder/pd_dsh.svg': '待收货',
    'pinOrder/pd_ysh.svg': '已收货', 'pinOrder/pd_zfcs.svg': '已超时', 'pinOrder/pd_wc.svg': '已完成', 'pinOrder/pd_yqx.svg': '已取消',
    'shop/state_tuikuan.svg': '退款',
  };
  const withWords = new Set(['logo.svg', 'logo1.svg', ...Object.keys(STAMP_WORDS)]);
  const root = join(__dirname, '../../src/res/images');
  const files = (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.svg'))
    .map((file) => relative(root, join(root, file)).split('\\').join('/'))
    .filter((file) => !withWords.has(file))
    .sort();

  it('finds the icons, chips, placeholders, buttons and backgrounds', () => {
    expect(files).toEqual(expect.arrayContaining([
      'pay/2.svg', 'pay/55.svg', 'my/s5.svg', 'shop/2.svg', 'shop/3.svg', 'branch/8.svg', 'shop/8.svg', 'right.svg', 'extend/pull.svg',
      'extend/apply.svg', 'extend/login.svg', 'live/live_logo.svg', 'luck/pointer.svg', 'bidding_success/2.svg',
      'pinOrder/bg.svg', 'pinOrder/title.svg', 'shop/pindan_banner.svg',
    ]));
  });

  it.each(files)('%s', (file) => {
    expect(wordsOf(readFileSync(join(root, file), 'utf8'))).toEqual([]);
  });

  it.each(Object.entries(STAMP_WORDS))('the stamp %s reads %s', (file, words) => {
    expect(new Set(wordsOf(readFileSync(join(root, file), 'utf8')))).toEqual(new Set([words]));
  });

  // A group-buy order's stamp names the status its chip names, so the two never disagree.
  it.each(PINDAN_ORDER_TABS.filter((tab) => tab.status !== 0).map((tab): [string, number] => [tab.label, tab.status]))(
    'the order stamp of the chip %s reads it',
    (label, status) => {
      expect(new Set(wordsOf(pictureText(STAMPS[status])))).toEqual(new Set([label]));
    },
  );
});
