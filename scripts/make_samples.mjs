/* global document, MediaRecorder, requestAnimationFrame -- these run inside the page */
// Draws the fake backend's sample pictures and its short sample video with the system's Chromium
// and writes them to e2e/backend/sample/ (and the site's icon to public/). Run again after changing a picture: node scripts/make_samples.mjs
// (or with the names of the pictures to draw again, alone: node scripts/make_samples.mjs sale-11 sale-12).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../e2e/backend/sample/', import.meta.url);
mkdirSync(out, { recursive: true });

const red = '#b8322a';

/** A flat card: a background and a few shapes, no words (the app writes names and times beside or over it). */
function card({ w, h, bg, shapes = '' }) {
  return `<div style="position:relative;width:${w}px;height:${h}px;background:${bg};overflow:hidden">${shapes}</div>`;
}

const hills = (w, h, color, alpha = 0.35) =>
  `<svg style="position:absolute;left:0;bottom:0" width="${w}" height="${h}" viewBox="0 0 100 50" preserveAspectRatio="none">
    <path d="M0 50 L0 32 L18 18 L30 28 L46 12 L62 30 L76 20 L100 34 L100 50 Z" fill="${color}" opacity="${alpha}"/>
    <path d="M0 50 L0 40 L22 30 L40 38 L58 26 L80 38 L100 30 L100 50 Z" fill="${color}" opacity="${alpha + 0.2}"/></svg>`;
const sun = (x, y, r, color) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${color}"></div>`;
const frame = (inset, color) => `<div style="position:absolute;inset:${inset}px;border:2px solid ${color}"></div>`;

// The signs of the home menu's icons, in a 48 by 48 box.
const coin = '<circle cx="24" cy="24" r="17"/><circle cx="24" cy="24" r="9"/>';
const pair = '<circle cx="17" cy="18" r="7"/><circle cx="31" cy="18" r="7"/><path d="M5 40c2-8 8-12 12-12s10 4 12 12M19 40c2-8 8-12 12-12s10 4 12 12"/>';
const star = '<path d="M24 6l5.5 11.5 12.5 1.8-9 8.8 2.1 12.4L24 34.6l-11.1 5.9 2.1-12.4-9-8.8 12.5-1.8z"/>';
const bag = '<path d="M9 17h30l-3 24H12z"/><path d="M17 17v-4a7 7 0 0 1 14 0v4"/>';
const tag = '<path d="M7 7h17l17 17-17 17L7 24z"/><circle cx="16" cy="16" r="3"/>';
const wheel = '<circle cx="24" cy="24" r="17"/><path d="M24 7v34M7 24h34M12 12l24 24M36 12L12 36"/>';
const heart = '<path d="M24 40S7 29 7 17a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 23-17 23z"/>';
const swap = '<path d="M8 17h30l-7-7M40 31H10l7 7"/>';

const goods = ['#5b7d6e', '#6f9fa6', '#8a4f3a', '#a38b4c', '#4d4a5c', '#9c5a6b'];

const pictures = {
  // Banners fill the home tab's banner box (the frame's width by 360 px, about 8 to 7 on a phone):
  // drawn in that proportion, with what matters kept in the middle, so that no width crops it.
  'banner-1': card({ w: 720, h: 630, bg: '#1f4d4a', shapes: hills(720, 330, '#e8d9b5') + sun(500, 80, 46, '#e0a63a') }),
  'banner-2': card({ w: 720, h: 630, bg: '#7a2d26', shapes: frame(90, '#e8c98a') }),
  'banner-3': card({ w: 720, h: 630, bg: '#2d3b5c', shapes: hills(720, 300, '#c9d4e8') }),
  advert: card({ w: 750, h: 220, bg: '#c2882f', shapes: frame(14, '#fff3d6') }),
  sale: card({ w: 750, h: 220, bg: red, shapes: frame(14, '#f3c46b') + sun(620, 50, 34, '#f3c46b') }),
  'culture-1': card({ w: 360, h: 240, bg: '#3f5e50', shapes: hills(360, 140, '#efe4c8') }),
  'culture-2': card({ w: 360, h: 240, bg: '#5c4632', shapes: sun(250, 30, 36, '#d9a45b') }),
  // Hall pictures fill the hall card (351 by 103 design units).
  'hall-12': card({ w: 702, h: 206, bg: '#2f5447', shapes: hills(702, 150, '#f0e2c0') + sun(540, 30, 30, '#e0a63a') }),
  'hall-15': card({ w: 702, h: 206, bg: '#4a3b5e', shapes: hills(702, 140, '#e1d5ee') }),
  'hall-x': card({ w: 702, h: 206, bg: '#5e4a2e', shapes: hills(702, 130, '#f1dfb8') }),
  'halls-top': card({ w: 750, h: 400, bg: '#23443d', shapes: hills(750, 240, '#e8d9b5') }),
  // The plate under a hall's name: a frame only, the name is drawn over it.
  plate: `<div style="width:252px;height:68px;box-sizing:border-box;border-radius:34px;background:${red};border:3px solid #e8c98a;box-shadow:inset 0 0 0 5px ${red},inset 0 0 0 6px #e8c98a"></div>`,
  qr: qr(),
  // No hour on a sale's picture: the card beside it shows the day's times.
  'sale-1': card({ w: 690, h: 260, bg: '#33584b', shapes: hills(690, 130, '#e8d9b5') + sun(120, 40, 30, '#e0a63a') }),
  'sale-2': card({ w: 690, h: 260, bg: '#7b5a2b', shapes: sun(540, 50, 40, '#f1dfb8') + hills(690, 100, '#f1dfb8', 0.25) }),
  'sale-3': card({ w: 690, h: 260, bg: '#8a3b2f', shapes: sun(320, 30, 44, '#f3c46b') + hills(690, 110, '#f0e2c0') }),
  'sale-4': card({ w: 690, h: 260, bg: '#3c4763', shapes: frame(14, '#c9d4e8') + sun(560, 60, 26, '#e8d9b5') }),
  'sale-10': card({ w: 690, h: 260, bg: '#555555', shapes: hills(690, 120, '#bbbbbb') }),
  'sale-11': card({ w: 690, h: 260, bg: '#4d6b3c', shapes: hills(690, 120, '#e8e0b5') }),
  'sale-12': card({ w: 690, h: 260, bg: '#9c3b52', shapes: frame(12, '#f0c9d2') }),
  'sale-13': card({ w: 690, h: 260, bg: '#b5552f', shapes: frame(12, '#f6d7b0') + hills(690, 110, '#f6d7b0', 0.25) }),
  // The home menu's icons: a sign for each entry, whose name the app writes under it.
  'menu-1': icon(coin, '#c2882f'),
  'menu-2': icon(pair, red),
  'menu-3': icon(star, '#33584b'),
  'menu-4': icon(bag, '#3c4763'),
  'menu-5': icon(tag, '#8a4f3a'),
  'menu-6': icon(wheel, '#9c5a6b'),
  'menu-7': icon(heart, '#5b7d6e'),
  'menu-8': icon(swap, '#a38b4c'),
  'pindan-1': card({ w: 340, h: 200, bg: '#8a3b2f', shapes: sun(60, 40, 24, '#f3c46b') + sun(110, 40, 24, '#f0e2c0') + hills(340, 90, '#f0e2c0') }),
  'pindan-2': card({ w: 340, h: 200, bg: '#33584b', shapes: frame(10, '#e8d9b5') + hills(340, 80, '#e8d9b5') }),
  // The entertainment area's entries (full width) and the welfare area's banner and cards (351 by 103).
  'yule-wheel': card({ w: 702, h: 260, bg: red, shapes: sun(560, 60, 40, '#f3c46b') }),
  'yule-game': card({ w: 702, h: 260, bg: '#3c4763', shapes: hills(702, 150, '#c9d4e8') }),
  'yule-quiz': card({ w: 702, h: 260, bg: '#33584b', shapes: frame(14, '#e8d9b5') }),
  'gongyi-banner': card({ w: 750, h: 480, bg: '#c9a26b', shapes: hills(750, 260, '#fff3d6') + sun(560, 70, 40, '#fff3d6') }),
  'gongyi-about': card({ w: 702, h: 206, bg: '#5b7d6e', shapes: hills(702, 120, '#efe4c8') }),
  'gongyi-video': card({ w: 702, h: 206, bg: '#8a4f3a', shapes: sun(560, 40, 30, '#d9a45b') }),
  'gongyi-auction': card({ w: 702, h: 206, bg: '#4d4a5c', shapes: frame(12, '#e8c98a') }),
  live: card({ w: 750, h: 200, bg: '#1d2a44', shapes: sun(620, 40, 30, red) }),
  'video-cover': card({ w: 750, h: 420, bg: '#263a33', shapes: hills(750, 240, '#e8d9b5') }),
  // The category page's class and brand tiles (the 推荐 strip, the brand grids): the app writes the name under each.
  ...Object.fromEntries(
    [
      ['class-21', '书画', '#5b7d6e'], ['class-22', '瓷器', '#6f9fa6'], ['class-51', '茶具', '#8a4f3a'], ['class-52', '文房', '#4d4a5c'], ['class-53', '香道', '#9c5a6b'],
      ['brand-1', '推荐', red], ['brand-31', '荣宝斋', '#3f5e50'], ['brand-32', '朵云轩', '#5c4632'], ['brand-41', '景德镇', '#2d3b5c'],
      ['brand-61', '宜兴紫砂', '#8a4f3a'], ['brand-71', '徽墨', '#23443d'],
    ].map(([name, , bg], i) => [name, card({ w: 300, h: 200, bg, shapes: hills(300, 70 + 6 * i, '#fff', 0.2) + sun(40 + 20 * i, 30, 18, 'rgba(255,240,200,.7)') })]),
  ),
  ...Object.fromEntries(
    // No title on a goods picture: one picture stands for many works.
    goods.map((color, i) => [`goods-${i}`, card({ w: 400, h: 400, bg: color, shapes: frame(18, 'rgba(255,255,255,.6)') + hills(400, 120 + 20 * i, '#fff', 0.2) + sun(60 + 50 * i, 70, 26, 'rgba(255,240,200,.8)') })]),
  ),
};

/** A round icon with a white sign drawn in a 48 by 48 box. */
function icon(sign, color) {
  return `<div style="width:96px;height:96px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center"><svg width="52" height="52" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${sign}</svg></div>`;
}

/** A QR-like grid (not a real code): three finder squares and a fixed pattern. */
function qr() {
  const n = 25;
  const cell = 10;
  let cells = '';
  let seed = 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const finder = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const on = finder ? ((x % (n - 7)) % 6 === 0 || (y % (n - 7)) % 6 === 0 || (x % (n - 7) >= 2 && x % (n - 7) <= 4 && y % (n - 7) >= 2 && y % (n - 7) <= 4)) : seed % 3 === 0;
      if (on) cells += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  const size = n * cell + 40;
  return `<svg width="${size}" height="${size}" style="display:block;background:#fff"><g transform="translate(20 20)" fill="#111">${cells}</g></svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function draw(html, file, omitBackground) {
  await page.setContent(`<body style="margin:0">${html}</body>`);
  await page.evaluate(() => document.fonts.ready);
  writeFileSync(file, await page.locator('body > *').first().screenshot({ type: 'png', omitBackground }));
}
const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in pictures));
if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
for (const [name, html] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  await draw(html, new URL(`${name}.png`, out), name.startsWith('menu-') || name === 'plate');
}
if (only.length > 0) {
  await browser.close();
  process.exit(0);
}
// The site's icon, in the same style.
mkdirSync(new URL('../public/', import.meta.url), { recursive: true });
await draw(
  `<div style="width:64px;height:64px;border-radius:14px;background:${red};color:#fff;display:flex;align-items:center;justify-content:center;font:700 40px 'Noto Serif CJK SC',serif">澜</div>`,
  new URL('../public/favicon.png', import.meta.url),
  true,
);

// Four seconds of a drawn scene, recorded from a canvas.
await page.setContent('<body style="margin:0"><canvas width="480" height="270"></canvas></body>');
const video = await page.evaluate(async () => {
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#263a33';
      g.fillRect(0, 0, 480, 270);
      g.fillStyle = '#e0a63a';
      g.beginPath();
      g.arc(80 + t * 80, 80, 30, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#e8d9b5';
      g.beginPath();
      g.moveTo(0, 270);
      for (let x = 0; x <= 480; x += 20) g.lineTo(x, 200 - 30 * Math.sin(x / 60 + t));
      g.lineTo(480, 270);
      g.fill();
      g.fillStyle = '#fff';
      g.font = "bold 36px 'Noto Serif CJK SC', serif";
      g.textAlign = 'center';
      g.fillText('澜川文化', 240, 140);
      if (t < 4) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
writeFileSync(new URL('promo.webm', out), Buffer.from(video, 'base64'));
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures and promo.webm to ${out.pathname}`);
