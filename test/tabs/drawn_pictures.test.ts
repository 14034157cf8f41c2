import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeAssets } from '@/feature/dashboard/pages/home_assets';
import { balanceAssets, categoryAssets, profileAssets } from '@/feature/dashboard/pages/tab_assets';

/** What a drawing shows as words: its text elements and any characters between its tags. */
function wordsOf(svgText: string): string[] {
  const texts = [...svgText.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] || '<text>');
  const loose = svgText.replace(/<[^>]*>/g, '').trim();
  return loose === '' ? texts : [...texts, loose];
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

  // Pictures whose words are what they show: the logo and the status stamps.
  const withWords = new Set([
    'logo.svg', 'logo1.svg', 'live/live_logo.svg', 'luck/pointer.svg',
    'bidding/1.svg', 'bidding/2.svg', 'bidding/3.svg', 'bidding_success/2.svg', 'exchange/4.svg', 'exchange/5.svg',
    'extend/apply.svg', 'extend/login.svg', 'shop/state_tuikuan.svg', 'shop/pindan_banner.svg',
    'pinOrder/bg.svg', 'pinOrder/title.svg', 'pinOrder/pd_dfh.svg', 'pinOrder/pd_dsh.svg', 'pinOrder/pd_dzf.svg',
    'pinOrder/pd_pdz.svg', 'pinOrder/pd_wc.svg', 'pinOrder/pd_yqx.svg', 'pinOrder/pd_ysh.svg', 'pinOrder/pd_zfcs.svg',
  ]);
  const root = join(__dirname, '../../src/res/images');
  const files = (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.svg'))
    .map((file) => relative(root, join(root, file)).split('\\').join('/'))
    .filter((file) => !withWords.has(file))
    .sort();

  it('finds the icons, chips and placeholders', () => {
    expect(files).toEqual(expect.arrayContaining(['pay/2.svg', 'pay/55.svg', 'my/s5.svg', 'shop/2.svg', 'shop/3.svg', 'branch/8.svg', 'shop/8.svg', 'right.svg', 'extend/pull.svg']));
  });

  it.each(files)('%s', (file) => {
    expect(wordsOf(readFileSync(join(root, file), 'utf8'))).toEqual([]);
  });
});
