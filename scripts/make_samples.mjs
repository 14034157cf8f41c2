/* global document, MediaRecorder, requestAnimationFrame -- these run inside the page */
// Draws the fake backend's sample pictures and its short sample video with the system's Chromium
// and writes them to e2e/backend/sample/ (and the site's icon to public/). Run again after changing a picture: node scripts/make_samples.mjs
// (or with the names of the pictures to draw again, alone: node scripts/make_samples.mjs sale-11 sale-12).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../e2e/backend/sample/', import.meta.url);
mkdirSync(out, { recursive: true });

const red = '#b8322a';

/** A flat card: background, a few shapes, one or two lines of text. */
function card({ w, h, bg, fg = '#fff', title = '', sub = '', shapes = '', size = 0.22 }) {
  return `<div style="position:relative;width:${w}px;height:${h}px;background:${bg};overflow:hidden;font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif;color:${fg}">
    ${shapes}
    <div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center">
      <div style="font-size:${Math.round(h * size)}px;font-weight:700;letter-spacing:0.08em">${title}</div>
      ${sub ? `<div style="font-size:${Math.round(h * size * 0.45)}px;margin-top:${Math.round(h * 0.04)}px;opacity:.9">${sub}</div>` : ''}
    </div></div>`;
}

const hills = (w, h, color, alpha = 0.35) =>
  `<svg style="position:absolute;left:0;bottom:0" width="${w}" height="${h}" viewBox="0 0 100 50" preserveAspectRatio="none">
    <path d="M0 50 L0 32 L18 18 L30 28 L46 12 L62 30 L76 20 L100 34 L100 50 Z" fill="${color}" opacity="${alpha}"/>
    <path d="M0 50 L0 40 L22 30 L40 38 L58 26 L80 38 L100 30 L100 50 Z" fill="${color}" opacity="${alpha + 0.2}"/></svg>`;
const sun = (x, y, r, color) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${r * 2}px;height:${r * 2}px;border-radius:50%;background:${color}"></div>`;
const frame = (inset, color) => `<div style="position:absolute;inset:${inset}px;border:2px solid ${color}"></div>`;

const goods = ['#5b7d6e', '#6f9fa6', '#8a4f3a', '#a38b4c', '#4d4a5c', '#9c5a6b'];

const pictures = {
  // Banners fill the home tab's banner box (the frame's width by 360 px, about 8 to 7 on a phone):
  // drawn in that proportion, with what matters kept in the middle, so that no width crops it.
  'banner-1': card({ w: 720, h: 630, bg: '#1f4d4a', title: '澜川文化', sub: '艺术品交易 · 会员专享', size: 0.13, shapes: hills(720, 330, '#e8d9b5') + sun(500, 80, 46, '#e0a63a') }),
  'banner-2': card({ w: 720, h: 630, bg: '#7a2d26', title: '在线客服', sub: '专属顾问 · 全天为您服务', size: 0.13, shapes: frame(90, '#e8c98a') }),
  'banner-3': card({ w: 720, h: 630, bg: '#2d3b5c', title: '名家书画季', sub: '每日早场 09:00 开场', size: 0.13, shapes: hills(720, 300, '#c9d4e8') }),
  advert: card({ w: 750, h: 220, bg: '#c2882f', title: '新人专区', sub: '注册即享新人福袋', shapes: frame(14, '#fff3d6') }),
  sale: card({ w: 750, h: 220, bg: red, title: '大牌特卖', sub: '积分 + 现金 限时秒杀' }),
  'culture-1': card({ w: 360, h: 240, bg: '#3f5e50', title: '雅集', sub: '书画品鉴会', shapes: hills(360, 140, '#efe4c8') }),
  'culture-2': card({ w: 360, h: 240, bg: '#5c4632', title: '匠心', sub: '紫砂制壶工艺', shapes: sun(250, 30, 36, '#d9a45b') }),
  // Hall pictures fill the hall card (351 by 103 design units).
  'hall-12': card({ w: 702, h: 206, bg: '#2f5447', title: '', shapes: hills(702, 150, '#f0e2c0') + sun(540, 30, 30, '#e0a63a') }),
  'hall-15': card({ w: 702, h: 206, bg: '#4a3b5e', title: '', shapes: hills(702, 140, '#e1d5ee') }),
  'hall-x': card({ w: 702, h: 206, bg: '#5e4a2e', title: '', shapes: hills(702, 130, '#f1dfb8') }),
  'halls-top': card({ w: 750, h: 400, bg: '#23443d', title: '澜川会馆', sub: '各地分馆 · 品鉴交易', shapes: hills(750, 240, '#e8d9b5') }),
  // The plate under a hall's name: a frame only, the name is drawn over it.
  plate: `<div style="width:252px;height:68px;box-sizing:border-box;border-radius:34px;background:${red};border:3px solid #e8c98a;box-shadow:inset 0 0 0 5px ${red},inset 0 0 0 6px #e8c98a"></div>`,
  qr: qr(),
  // No hour on a sale's picture: the card beside it shows the day's times.
  'sale-1': card({ w: 690, h: 260, bg: '#33584b', title: '早场', sub: '预约入场' }),
  'sale-2': card({ w: 690, h: 260, bg: '#7b5a2b', title: '自由场', sub: '全天开放' }),
  'sale-3': card({ w: 690, h: 260, bg: '#8a3b2f', title: '午场', sub: '预约入场' }),
  'sale-4': card({ w: 690, h: 260, bg: '#3c4763', title: '预展场', sub: '20:00 展示' }),
  'sale-10': card({ w: 690, h: 260, bg: '#555555', title: '专场', sub: '本场已结束' }),
  'sale-11': card({ w: 690, h: 260, bg: '#4d6b3c', title: '体验区', sub: '新人体验价', shapes: hills(690, 120, '#e8e0b5') }),
  'sale-12': card({ w: 690, h: 260, bg: '#9c3b52', title: '拼单场', sub: '好友拼单 · 全天开放', shapes: frame(12, '#f0c9d2') }),
  'sale-13': card({ w: 690, h: 260, bg: '#b5552f', title: '新人专区', sub: '新人专享' }),
  'menu-1': icon('积', '#c2882f'),
  'menu-2': icon('拼', red),
  'menu-3': icon('新', '#33584b'),
  'menu-4': icon('商', '#3c4763'),
  'menu-5': icon('挂', '#8a4f3a'),
  'menu-6': icon('娱', '#9c5a6b'),
  'menu-7': icon('益', '#5b7d6e'),
  'menu-8': icon('换', '#a38b4c'),
  'pindan-1': card({ w: 340, h: 200, bg: '#8a3b2f', title: '茶饼拼单', sub: '三人成团' }),
  'pindan-2': card({ w: 340, h: 200, bg: '#33584b', title: '文房拼单', sub: '五人成团' }),
  // The entertainment area's entries (full width) and the welfare area's banner and cards (351 by 103).
  'yule-wheel': card({ w: 702, h: 260, bg: red, title: '幸运大转盘', sub: '消费满额 · 赢取好礼', shapes: sun(560, 60, 40, '#f3c46b') }),
  'yule-game': card({ w: 702, h: 260, bg: '#3c4763', title: '趣味游戏', sub: '敬请期待', shapes: hills(702, 150, '#c9d4e8') }),
  'yule-quiz': card({ w: 702, h: 260, bg: '#33584b', title: '知识问答', sub: '敬请期待', shapes: frame(14, '#e8d9b5') }),
  'gongyi-banner': card({ w: 750, h: 480, bg: '#c9a26b', title: '澜川公益', sub: '每一次出价 · 都是一份心意', size: 0.12, shapes: hills(750, 260, '#fff3d6') + sun(560, 70, 40, '#fff3d6') }),
  'gongyi-about': card({ w: 702, h: 206, bg: '#5b7d6e', title: '关于我们', size: 0.2, shapes: hills(702, 120, '#efe4c8') }),
  'gongyi-video': card({ w: 702, h: 206, bg: '#8a4f3a', title: '公益视频', size: 0.2, shapes: sun(560, 40, 30, '#d9a45b') }),
  'gongyi-auction': card({ w: 702, h: 206, bg: '#4d4a5c', title: '帮帮拍', size: 0.2, shapes: frame(12, '#e8c98a') }),
  live: card({ w: 750, h: 200, bg: '#1d2a44', title: '澜川直播间', sub: '每晚 20:00 名家讲堂', shapes: sun(620, 40, 30, red) }),
  'video-cover': card({ w: 750, h: 420, bg: '#263a33', title: '澜川招募', sub: '点击播放宣传片', shapes: hills(750, 240, '#e8d9b5') }),
  // The category page's class and brand tiles (the 推荐 strip, the brand grids): the name on a flat card.
  ...Object.fromEntries(
    [
      ['class-21', '书画', '#5b7d6e'], ['class-22', '瓷器', '#6f9fa6'], ['class-51', '茶具', '#8a4f3a'], ['class-52', '文房', '#4d4a5c'], ['class-53', '香道', '#9c5a6b'],
      ['brand-1', '推荐', red], ['brand-31', '荣宝斋', '#3f5e50'], ['brand-32', '朵云轩', '#5c4632'], ['brand-41', '景德镇', '#2d3b5c'],
      ['brand-61', '宜兴紫砂', '#8a4f3a'], ['brand-71', '徽墨', '#23443d'],
    ].map(([name, title, bg]) => [name, card({ w: 300, h: 200, bg, title, size: 0.2, shapes: hills(300, 90, '#fff', 0.15) })]),
  ),
  ...Object.fromEntries(
    // No title on a goods picture: one picture stands for many works.
    goods.map((color, i) => [`goods-${i}`, card({ w: 400, h: 400, bg: color, shapes: frame(18, 'rgba(255,255,255,.6)') + hills(400, 120 + 20 * i, '#fff', 0.2) + sun(60 + 50 * i, 70, 26, 'rgba(255,240,200,.8)') })]),
  ),
};

function icon(text, color) {
  return `<div style="width:96px;height:96px;border-radius:50%;background:${color};color:#fff;display:flex;align-items:center;justify-content:center;font:700 46px 'Noto Serif CJK SC',serif">${text}</div>`;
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
