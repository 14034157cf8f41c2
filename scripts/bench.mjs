/* global window, document, Element, HTMLVideoElement, requestAnimationFrame, MutationObserver */
// Performance as a member meets it, in headless Chromium (Debian's /usr/bin/chromium): the built
// app, served with gzip, against the fake backend's data, on the Pixel 7 profile.
// Each measurement reports its figures against their targets; the exit code says whether all held.
//
//   npm run bench                      every measurement
//   BENCH_ONLY=first,countdown ...     some of them (first, build, tabs, countdown, memory, idle, floor, lighthouse, tap;
//                                      idle includes floor: the idle home tab against its floor alone)
//   BENCH_IDLE_MINUTES=10              how long the idle home tab is watched for growth
//   BENCH_VERBOSE=1                    the files and breakdowns behind the figures
//   BENCH_TABS=订单,财务                 the tabs measurement on some tabs only (their figures alone)
//   BENCH_TRACE=/tmp/tr                keeps a DevTools trace of each tab's first show in the first run (/tmp/tr-订单.json ...)
//   BENCH_LHR=/tmp/lhr                 keeps each Lighthouse report (/tmp/lhr-1.json ...)
//   BENCH_LH_ARTIFACTS=/tmp/lha        keeps each Lighthouse trace and network log instead of auditing
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, devices } from 'playwright-core';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const verbose = !!process.env.BENCH_VERBOSE;
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
const onlyTabs = process.env.BENCH_TABS ? new Set(process.env.BENCH_TABS.split(',')) : undefined;
const tracePrefix = process.env.BENCH_TRACE;
const phone = devices['Pixel 7'];
// The sample member of the fake backend (e2e/backend/seed.ts) and the consent of this version.
const MEMBER_TOKEN = 'tk-member-1001';
const VERSION = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const SIGNED_IN = { sp_token: MEMBER_TOKEN, [`firstLogin${VERSION}`]: 'true' };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * A page of the bench's own, beside the app on its origin: it writes the preferences given in its
 * address's fragment (a JSON map) into the origin's storage and loads nothing of the app, so the
 * app's next load starts signed in with a cold cache.
 */
const SIGN_IN_PATH = '/__bench/sign-in';
/** A copy of the idle home tab on the app's origin, without its scripts: its floor (see `idleFloor`). */
const FLOOR_PATH = '/__bench/floor';
const SIGN_IN_PAGE = `<!doctype html><meta charset="utf-8"><title>sign in</title><script>
const stored = JSON.parse(decodeURIComponent(location.hash.slice(1)));
for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
document.title = 'stored';
</script>`;

/** Serves `dir` with gzip on a free local port; any address without a file is the app's page. */
function serve(dir) {
  const cache = new Map();
  const pages = {};
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path === SIGN_IN_PATH) return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(SIGN_IN_PAGE);
    if (path === FLOOR_PATH) return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(pages.floor ?? '');
    let file = join(dir, path);
    if (!file.startsWith(dir)) return void res.writeHead(404).end();
    if (!existsSync(file) || path.endsWith('/')) {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(dir, 'index.html');
    }
    const ext = extname(file);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file));
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers).end(cache.get(key));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ base: `http://127.0.0.1:${port}`, setFloor: (html) => (pages.floor = html), close: () => new Promise((r) => server.close(r)) });
    });
  });
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The fake backend of `npm start`, in a child process on a free port. */
async function startBackend() {
  const port = await freePort();
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['e2e/backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the fake backend exited (${code})`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('fake backend on') && done());
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    reset: () => fetch(`${url}/__test/reset`, { method: 'POST' }),
    log: async (path) => (await fetch(`${url}/__test/log?path=${encodeURIComponent(path)}`)).json(),
    stop: () => new Promise((done) => (child.exitCode === null ? (child.once('exit', done), child.kill('SIGTERM')) : done())),
  };
}

/** The app built against `backendUrl`, served with gzip. */
async function serveApp(backendUrl) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const env = { VITE_API_BASE_URL: backendUrl, VITE_UPLOAD_BASE_URL: backendUrl, VITE_KEFU_URL: `${backendUrl}/kefu.html` };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  const site = await serve(outDir);
  return { ...site, outDir, close: async () => (await site.close(), rmSync(outDir, { recursive: true, force: true })) };
}

/** Builds one HTML entry of bench/ and serves it with gzip. */
async function serveEntry(entry) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, entry) } },
  });
  const site = await serve(outDir);
  return { ...site, close: async () => (await site.close(), rmSync(outDir, { recursive: true, force: true })) };
}

/** A phone page with `entries` in its preferences before the app's first load. */
async function phonePage(browser, entries = {}) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  return { page, context };
}

/**
 * Page-side records from before the app's first script: the splash's end (the clip's last frame, as
 * the splash itself decides it), every long task and every largest-paint candidate.
 */
function recordStart() {
  window.__start = { splashEnd: undefined, longTasks: [], lcp: [] };
  const rec = window.__start;
  const atEnd = (e) => {
    const v = e.target;
    if (rec.splashEnd !== undefined || !(v instanceof HTMLVideoElement) || !Number.isFinite(v.duration)) return;
    if (e.type === 'error' || Math.floor(v.currentTime * 1000) >= Math.floor(v.duration * 1000)) rec.splashEnd = performance.now();
  };
  for (const type of ['timeupdate', 'ended', 'error']) document.addEventListener(type, atEnd, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} ${(e.url || el.getAttribute?.('src') || el.textContent || '').slice(0, 60)}` : '(removed)';
      rec.lcp.push({ time: e.startTime, size: e.size, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Waits for `selector` without holding an element handle (which would keep a closed page alive). */
const waitFor = (page, selector, timeout = 10000) => page.locator(selector).first().waitFor({ timeout });

const topRoute = (route) => `[data-route="${route}"][data-state="top"]`;

/** Opens the app signed in and waits until the home tab's answers have arrived and been drawn. */
async function openHome(page, base, { settle = true } = {}) {
  const index = page.waitForResponse((r) => r.url().includes('/Search/index_v3'), { timeout: 30000 });
  await page.goto(`${base}/`);
  await index;
  await waitFor(page, `${topRoute('/')} [data-testid="hall-card"]`, 30000);
  const contentAt = Date.now();
  if (settle) await page.waitForLoadState('networkidle');
  return contentAt;
}

/** The files the built page names to fetch ahead once its first screen is done (scripts/ahead_files.ts). */
function aheadFilesOf(app) {
  const html = readFileSync(join(app.outDir, 'index.html'), 'utf8');
  const content = /<meta name="ahead-files" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return content.split(/\s+/).filter(Boolean);
}

/** In the page: when the tabs' code was fetched ahead (the app's mark), and which of `files` have been fetched. */
function aheadFetched(files) {
  const mark = performance.getEntriesByName('fetch-ahead')[0]?.startTime;
  const entries = performance.getEntriesByType('resource');
  const done = files.filter((f) => entries.some((e) => new URL(e.name).pathname === f && e.responseEnd > 0));
  return { mark, done: done.length, of: files.length };
}

/** Before the app's first script: room for every resource timing entry (the home tab's pictures would fill the default 250). */
const roomyTimings = () => performance.setResourceTimingBufferSize(10000);

/** CPU seconds of every process of the browser (browser, renderers, GPU, utilities). */
async function processCpu(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const byType = {};
  for (const p of processInfo) byType[p.type] = (byType[p.type] ?? 0) + p.cpuTime;
  return byType;
}

/** ms of CPU per second, over `ms`, summed over every browser process; and per process type. */
async function cpuPerSecond(browser, page, ms) {
  const cdp = await browser.newBrowserCDPSession();
  const before = await processCpu(cdp);
  await page.waitForTimeout(ms);
  const after = await processCpu(cdp);
  await cdp.detach();
  const per = {};
  let total = 0;
  for (const type of Object.keys(after)) {
    per[type] = ((after[type] - (before[type] ?? 0)) * 1000) / (ms / 1000);
    total += per[type];
  }
  return { total, per };
}

/** Renderer main-thread time of the page's top-level tasks over `ms`, in ms per second. */
async function mainThreadPerSecond(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  let cpu = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.name === 'ThreadControllerImpl::RunTask') cpu += (e.tdur ?? e.dur) / 1000;
  }
  return cpu / (ms / 1000);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n, digits = 2) => n.toFixed(digits);

// ---------------------------------------------------------------------------------------------

// A returning member (signed in, consent given) and a first visit (nothing stored: the consent prompt shows).
const FIRST_SCREENS = [
  { who: 'signed in', stored: SIGNED_IN, prompt: false },
  { who: 'first visit, consent prompt', stored: {}, prompt: true },
];

async function firstScreen(browser, setup) {
  const results = [];
  for (const profile of FIRST_SCREENS) results.push(...(await firstScreenOf(browser, setup, profile)));
  return results;
}

async function firstScreenOf(browser, { backend, app }, { who, stored, prompt }) {
  await backend.reset();
  const { page, context } = await phonePage(browser, stored);
  const scripts = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === app.base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.addInitScript(recordStart);
  await page.addInitScript(roomyTimings);
  await openHome(page, app.base);
  // The banner carousel and the pictures drew: the answers' content really is on screen.
  await page.waitForFunction(
    (route) => {
      const home = document.querySelector(route);
      const imgs = [...(home?.querySelectorAll('[data-testid="home-banner"] img') ?? [])];
      return imgs.length > 0 && imgs.some((img) => img.complete && img.naturalWidth > 0);
    },
    topRoute('/'),
    { timeout: 20000 },
  );
  if (prompt) await waitFor(page, '[data-testid="agreement-dialog"]', 20000);
  await page.waitForLoadState('networkidle');
  // What the screen fetches later by itself (delayed prompts, timers) belongs to it too: a while longer.
  await page.waitForTimeout(5000);
  await page.waitForLoadState('networkidle');
  const start = await page.evaluate(() => window.__start);
  if (start.splashEnd === undefined) throw new Error('the splash never reached its end');
  const aheadAll = aheadFilesOf(app);
  const ahead = aheadAll.filter((f) => f.endsWith('.js'));
  const aheadStyles = aheadAll.filter((f) => !f.endsWith('.js'));
  // When each script was asked for, against the moment the app began fetching ahead.
  const timing = await page.evaluate(() => ({
    mark: performance.getEntriesByName('fetch-ahead')[0]?.startTime,
    starts: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
  }));
  if (timing.mark === undefined) throw new Error(`${who}: the app never fetched the tabs' code ahead`);
  const startOf = new Map();
  for (const [path, at] of timing.starts) startOf.set(path, Math.min(at, startOf.get(path) ?? Infinity));
  const lcp = start.lcp.at(-1);
  if (verbose) {
    console.log(`    ${who}: the splash ended at ${Math.round(start.splashEnd)} ms`);
    for (const e of start.lcp) console.log(`    largest paint: ${Math.round(e.time)} ms ${e.size} px² ${e.what}`);
  }
  await context.close();
  const asked = await backend.log('/Search/index_v3');
  if (asked.length === 0) throw new Error('the home tab never asked the fake backend');
  // Before the quiet second: the first screen's. After it: what was fetched ahead, and anything else
  // asked later (counted in the total). A script without a timing entry counts as the first screen's.
  const parts = { first: { bytes: 0, files: 0 }, ahead: { bytes: 0, files: 0 }, later: { bytes: 0, files: 0 } };
  for (const path of scripts) {
    const size = gzipSync(readFileSync(join(app.outDir, path)), { level: 9 }).length;
    const at = startOf.get(path) ?? -Infinity;
    const part = at < timing.mark ? 'first' : ahead.includes(path) ? 'ahead' : 'later';
    if (verbose) console.log(`    ${part}: ${path} ${fmt(size / 1024, 1)} KB at ${Math.round(at)} ms`);
    parts[part].bytes += size;
    parts[part].files += 1;
  }
  const missing = [...ahead.filter((path) => !scripts.has(path)), ...aheadStyles.filter((path) => !startOf.has(path))];
  if (missing.length > 0) throw new Error(`${who}: ${missing.length} of the ${aheadAll.length} files to fetch ahead never came (${missing.slice(0, 3).join(' ')})`);
  // A style sheet the first screen applied itself (the consent dialog's) is the first screen's.
  const stylesAhead = aheadStyles.filter((path) => startOf.get(path) >= timing.mark);
  const styleBytes = stylesAhead.reduce((sum, path) => sum + gzipSync(readFileSync(join(app.outDir, path)), { level: 9 }).length, 0);
  const total = parts.first.bytes + parts.ahead.bytes + parts.later.bytes;
  console.log(`    ${who}: the tabs' code fetched ahead ${Math.round(timing.mark)} ms after the start; ${parts.later.files} other scripts asked later (${fmt(parts.later.bytes / 1024, 1)} KB)`);
  return [
    { name: `first screen ("/splash" then "/", ${who}, answers drawn): JavaScript gzip asked for before the quiet second, ${parts.first.files} files`, value: parts.first.bytes / 1024, unit: 'KB', max: 120 },
    { name: `first screen (${who}): the other tabs' code fetched ahead after it, gzip, ${parts.ahead.files} files`, value: parts.ahead.bytes / 1024, unit: 'KB', max: 70 },
    { name: `first screen (${who}): the other tabs' style sheets fetched ahead after it, gzip, ${stylesAhead.length} files`, value: styleBytes / 1024, unit: 'KB', info: true },
    { name: `first screen (${who}): every script fetched, gzip, ${scripts.size} files`, value: total / 1024, unit: 'KB', info: true },
    { name: `first screen (${who}): largest paint after the splash's end (${lcp ? lcp.what.split(' ')[0] : 'none'})`, value: lcp ? lcp.time - start.splashEnd : Infinity, unit: 'ms', max: 150 },
  ];
}

/**
 * The dashboard's first build after the splash at 4× CPU: every main-thread task that ends after the
 * clip's end until the home answers are drawn and the network has been quiet, for each profile.
 */
async function dashboardBuild(browser, { backend, app }) {
  const results = [];
  for (const { who, stored, prompt } of FIRST_SCREENS) {
    const runs = [];
    for (let i = 0; i < 3; i++) {
      await backend.reset();
      const { page, context } = await phonePage(browser, stored);
      await page.addInitScript(recordStart);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openHome(page, app.base);
      if (prompt) await waitFor(page, '[data-testid="agreement-dialog"]', 20000);
      await page.waitForTimeout(2000);
      await page.waitForLoadState('networkidle');
      const start = await page.evaluate(() => window.__start);
      await context.close();
      if (start.splashEnd === undefined) throw new Error('the splash never reached its end');
      const after = start.longTasks.filter((t) => t.start + t.duration > start.splashEnd);
      const before = start.longTasks.filter((t) => t.start + t.duration <= start.splashEnd);
      runs.push({
        worst: Math.max(0, ...after.map((t) => t.duration)),
        blocking: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        tasks: after.map((t) => Math.round(t.duration)),
        startTasks: before.map((t) => Math.round(t.duration)),
      });
      if (verbose) console.log(`    ${who}, run ${i + 1}: long tasks before the splash's end ${runs.at(-1).startTasks.join(' ') || 'none'} ms; after it ${runs.at(-1).tasks.join(' ') || 'none'} ms`);
    }
    console.log(`    dashboard's first build (${who}), 4× CPU, long tasks after the splash per run: ${runs.map((r) => `[${r.tasks.join(' ')}]`).join(' ')} ms`);
    results.push(
      { name: `dashboard's first build after the splash (${who}), 4× CPU: longest main-thread task, median of 3`, value: median(runs.map((r) => r.worst)), unit: 'ms', max: 100 },
      { name: `dashboard's first build after the splash (${who}), 4× CPU: blocking time (tasks' time over 50 ms), median of 3`, value: median(runs.map((r) => r.blocking)), unit: 'ms', info: true },
    );
  }
  return results;
}

/**
 * What each dashboard tab shows once its answers are drawn (a failure view fails the bench): tab
 * index, bar label, and the check on the shown tab's element.
 */
const TAB_CONTENT = [
  { index: 1, name: '订单', content: '[data-testid="order-card"], [data-testid="empty-view"]' },
  { index: 2, name: '澜川会馆', content: '[data-testid="hall-card"]' },
  { index: 3, name: '财务', content: '[data-testid="ledger-row"], [data-testid="empty-view"]', filled: '[data-testid="cash-balance"]' },
  { index: 4, name: '我的', content: '[data-testid="profile-nickname"]', filled: '[data-testid="profile-nickname"]', notText: '-' },
  { index: 0, name: '首页', content: '[data-testid="hall-card"]' },
];

/**
 * In the page: watches the next tap on the bar until tab `spec.index` shows its frame, then its
 * content. It watches the DOM's changes (no polling: a frame requested by the bench would make the
 * app's sliced rendering yield more often than on a member's phone) and times the frame that first
 * draws each: a message posted in a frame's callback runs after that frame has been drawn.
 */
function watchTabShow(spec) {
  window.__tabShow = new Promise((done, fail) => {
    let t0;
    let frame;
    let framePending = false;
    let content;
    let contentPending = false;
    let clickPaint;
    const afterPaint = (record) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => record(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    const finish = () => {
      if (frame === undefined || content === undefined) return;
      // A tap answered within 16 ms has no Event Timing entry: counted as answered at once.
      if (clickPaint === undefined) return void setTimeout(() => ((clickPaint ??= 0), finish()), 1000);
      observer.disconnect();
      clearTimeout(timeout);
      done({ frame, content, clickPaint });
    };
    const check = () => {
      if (t0 === undefined) return;
      const tab = document.querySelector(`[data-route="/"][data-state="top"] [data-testid="dashboard-tab-${spec.index}"][data-shown="true"]`);
      if (!tab) return;
      if (tab.querySelector('[data-testid="load-failure"]')) {
        observer.disconnect();
        return fail(new Error(`tab ${spec.name} showed a load failure`));
      }
      if (!framePending && tab.firstElementChild) {
        framePending = true;
        afterPaint((t) => ((frame = t), finish()));
      }
      if (contentPending || !tab.querySelector(spec.content)) return;
      if (spec.filled && ![...tab.querySelectorAll(spec.filled)].some((el) => el.textContent.trim() !== '' && el.textContent.trim() !== spec.notText)) return;
      // A list that drew only a screen of its first page is not done: the rest of the page counts too.
      if (tab.querySelector('[data-testid="refresh-list"][data-first-frame]')) return;
      contentPending = true;
      afterPaint((t) => ((content = t), finish()));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-shown', 'data-first-frame'] });
    const timeout = setTimeout(() => (observer.disconnect(), fail(new Error(`tab ${spec.name} drew no content within 20 s`))), 20000);
    // The tap's own next paint (Event Timing): the bar's answer.
    new PerformanceObserver((list, po) => {
      for (const e of list.getEntries()) {
        if (e.name !== 'click' || t0 === undefined || e.startTime < t0 - 1) continue;
        clickPaint = e.startTime + e.duration - t0;
        po.disconnect();
        finish();
      }
    }).observe({ type: 'event', durationThreshold: 16 });
    const onDown = (e) => {
      if (!e.target.closest?.('[role="tab"]')) return;
      t0 = e.timeStamp;
      document.removeEventListener('pointerdown', onDown, true);
      check();
    };
    document.addEventListener('pointerdown', onDown, true);
  });
}

/** A fresh signed-in dashboard at 4× CPU from its home tab's content on, waiting until `delay` ms after that content. */
async function homeThen(browser, app, delay) {
  const { page, context } = await phonePage(browser, SIGNED_IN);
  await page.addInitScript(roomyTimings);
  const contentAt = await openHome(page, app.base, { settle: false });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(Math.max(0, contentAt + delay - Date.now()));
  return { page, context };
}

/** One tap on tab `spec` and its show, timed in the page (see `watchTabShow`); with `trace`, a DevTools trace of it is written there. */
async function tapTab(page, spec, trace) {
  await page.evaluate(watchTabShow, spec);
  let cdp;
  const events = [];
  if (trace) {
    cdp = await page.context().newCDPSession(page);
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,toplevel,disabled-by-default-v8.cpu_profiler', transferMode: 'ReportEvents' });
  }
  await page.locator(topRoute('/')).getByRole('tab').filter({ hasText: spec.name }).first().tap();
  const shown = await page.evaluate(() => window.__tabShow);
  if (cdp) {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    writeFileSync(trace, JSON.stringify({ traceEvents: events }));
  }
  return shown;
}

const showLine = (list) => list.map((r) => `${Math.round(r.clickPaint)}/${Math.round(r.frame)}/${Math.round(r.content)}`).join(', ');

/**
 * Showing each dashboard tab at 4× CPU, tap → its frame drawn and tap → its content drawn (code,
 * answers and the drawing of them), in fresh runs. The first tap comes 3 s after the home tab's
 * content, when the tabs' code fetched ahead has come; the first round shows each tab for the first
 * time, the second round shows each again. Then, without a target, a first show tapped 1 s after the
 * home tab's content, a fresh dashboard for each tab, while the code fetched ahead may still be coming.
 */
async function tabShow(browser, { backend, app }) {
  const RUNS = 3;
  const ahead = aheadFilesOf(app);
  // The home tab stays between the others: a tab is shown again only after another was.
  const tabs = TAB_CONTENT.filter((t) => !onlyTabs || onlyTabs.has(t.name) || t.index === 0);
  const byTab = new Map(tabs.map((t) => [t.name, { first: [], again: [], early: [] }]));
  const aheadAtTap = [];
  // With BENCH_TRACE a traced run first, left out of the figures (tracing slows what it watches).
  for (let run = tracePrefix ? -1 : 0; run < RUNS; run++) {
    await backend.reset();
    const { page, context } = await homeThen(browser, app, 3000);
    if (run >= 0) aheadAtTap.push(await page.evaluate(aheadFetched, ahead));
    for (const round of ['first', 'again']) {
      for (const spec of tabs) {
        const trace = run < 0 && round === 'first' ? `${tracePrefix}-${spec.name}.json` : undefined;
        const shown = await tapTab(page, spec, trace);
        if (run >= 0) byTab.get(spec.name)[round].push(shown);
        // The pictures and late answers of the tab come in before the next tap.
        await page.waitForTimeout(1200);
      }
    }
    await context.close();
  }
  const earlyAhead = [];
  for (let run = 0; run < RUNS; run++) {
    for (const spec of tabs) {
      if (spec.index === 0) continue;
      await backend.reset();
      const { page, context } = await homeThen(browser, app, 1000);
      earlyAhead.push(await page.evaluate(aheadFetched, ahead));
      byTab.get(spec.name).early.push(await tapTab(page, spec));
      await context.close();
    }
  }
  const fetchedLine = (list) => list.map((a) => (a.mark === undefined ? 'not begun' : `${a.done}/${a.of}`)).join(', ');
  console.log(`    the tabs' code fetched ahead at the first tap, files: 3 s after the home tab ${fetchedLine(aheadAtTap)}; 1 s after ${fetchedLine(earlyAhead)}`);
  const results = [];
  for (const [name, { first, again, early }] of byTab) {
    const isHome = name === '首页';
    console.log(`    ${name}: tap → the tap's next paint / the tab's frame drawn / its content drawn, ms: first show ${showLine(first)}; again ${showLine(again)}${isHome ? '' : `; first show tapped 1 s after the home tab ${showLine(early)}`}`);
    for (const [round, list] of [['first', first], ['again', again]]) {
      if (isHome && round === 'first') continue;
      const label = isHome ? 'shown again (kept)' : round === 'first' ? 'first show, tapped 3 s after the home tab' : 'shown again';
      results.push(
        { name: `tab ${name}, ${label}, 4× CPU: tap → content drawn, median of ${RUNS}`, value: median(list.map((r) => r.content)), unit: 'ms', max: 250 },
        // Event Timing rounds the next paint to 8 ms; a frame is 16.7 ms.
        { name: `tab ${name}, ${label}, 4× CPU: the tab's frame drawn after the tap's next paint, worst of ${RUNS}`, value: Math.max(...list.map((r) => r.frame - r.clickPaint)), unit: 'ms', max: 16 },
      );
    }
    if (!isHome) results.push({ name: `tab ${name}, first show tapped 1 s after the home tab, 4× CPU: tap → content drawn, median of ${RUNS}`, value: median(early.map((r) => r.content)), unit: 'ms', info: true });
  }
  return results;
}

async function countdowns(browser) {
  const site = await serveEntry('bench/countdown.html');
  try {
    const open = async (mode) => {
      const { page, context } = await phonePage(browser);
      await page.goto(`${site.base}/bench/countdown.html${mode ? `?mode=${mode}` : ''}`);
      await page.waitForFunction(() => window.benchReady === true && document.querySelectorAll('[data-testid="countdown"]').length === 500);
      await page.waitForTimeout(3000);
      return { page, context };
    };
    // The timers in view really change on screen each second: compare their pixels a tick apart.
    const changingInView = async (page) => {
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="countdown"]')]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.bottom > 0 && r.top < window.innerHeight && r.width > 0)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      );
      let changed = 0;
      for (const clip of boxes.slice(0, 5)) {
        const a = await page.screenshot({ clip });
        await page.waitForTimeout(1100);
        const b = await page.screenshot({ clip });
        if (!a.equals(b)) changed += 1;
      }
      if (changed < Math.min(5, boxes.length)) throw new Error(`only ${changed} of ${Math.min(5, boxes.length)} timers in view changed on screen within a second`);
      return { inView: boxes.length, changed };
    };
    const SPAN = 10_000;
    // Interleaved rounds, so a change of the machine's load falls on all four alike.
    const cpu = { stopped: [], running: [], still: [], ticking: [] };
    let seen;
    for (let round = 0; round < 3; round++) {
      {
        const { page, context } = await open('static');
        cpu.stopped.push(await cpuPerSecond(browser, page, SPAN));
        await context.close();
      }
      {
        const { page, context } = await open(undefined);
        if (round === 0) seen = await changingInView(page);
        cpu.running.push(await cpuPerSecond(browser, page, SPAN));
        await context.close();
      }
      {
        const { page, context } = await open('bare');
        cpu.still.push(await cpuPerSecond(browser, page, SPAN));
        await page.evaluate(() => window.benchTick());
        await page.waitForTimeout(1500);
        if (round === 0) await changingInView(page);
        cpu.ticking.push(await cpuPerSecond(browser, page, SPAN));
        await context.close();
      }
    }
    if (verbose) {
      for (const [mode, runs] of Object.entries(cpu)) {
        for (const r of runs) console.log(`    ${mode}: ${fmt(r.total)} ms/s ${JSON.stringify(Object.fromEntries(Object.entries(r.per).map(([k, v]) => [k, +fmt(v)])))}`);
      }
    }
    const mid = (mode) => median(cpu[mode].map((r) => r.total));
    const app = mid('running') - mid('stopped');
    const bare = mid('ticking') - mid('still');
    console.log(`    500 timers (${seen.inView} in view, ${seen.changed} checked changing): running ${fmt(mid('running'))} ms/s, stopped ${fmt(mid('stopped'))} ms/s; bare page changing the digits in view ${fmt(mid('ticking'))} ms/s, still ${fmt(mid('still'))} ms/s; every browser process, medians of 3`);
    return [
      { name: 'countdowns: CPU of every browser process, 500 running timers over the same list stopped', value: app, unit: 'ms/s', info: true },
      { name: 'countdowns: CPU of every browser process, bare page changing the same digits in view once a second over still', value: bare, unit: 'ms/s', info: true },
      { name: 'countdowns: the app\'s figure over the bare page\'s', value: bare > 0 ? app / bare : Infinity, unit: '×', max: 1.3 },
    ];
  } finally {
    await site.close();
  }
}

/** DOM nodes, listeners and the JS heap after a forced GC; running animations and timers. */
async function memoryCounters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const running = await page.evaluate(async () => ({
    // Only what still runs a second later: a slide of the home carousel caught mid-way is not left running.
    animations: await (async () => {
      const before = document.getAnimations().filter((a) => a.playState === 'running');
      await new Promise((r) => setTimeout(r, 1000));
      return before.filter((a) => a.playState === 'running').length;
    })(),
    intervals: window.__bench.intervals.size,
    timeouts: window.__bench.timeouts.size,
    inDocument: document.getElementsByTagName('*').length,
    routes: document.querySelectorAll('[data-route]').length,
  }));
  return { nodes, listeners: jsEventListeners, heap: usedSize, documents, ...running };
}

/**
 * Records of DevTools' own (the bench's attached session) and the browser's performance timeline
 * (resource timings, paint and largest-paint entries of each visit).
 */
const DEVTOOLS_RECORD = /NetworkResourcesData|XHRReplayData|InspectorNetwork|DevTools|Performance\w*Timing|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift/;
/** Node types of JavaScript values; the others are the engine's and the browser's own (shapes, internals, native). */
const JS_TYPES = new Set(['object', 'closure', 'array', 'regexp', 'string', 'concatenated string', 'sliced string', 'number', 'bigint', 'symbol']);

/**
 * Self sizes of a heap snapshot after a forced GC, by node type and name (for objects, the
 * constructor): compiled code (node type "code") is told apart, and so are DevTools' own records.
 */
async function heapByConstructor(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = typeNames[nodes[i + type]];
    // Strings and numbers are grouped by type, not by their text.
    const n = /string|number|bigint|symbol|regexp|array/.test(t) ? '' : strings[nodes[i + name]].slice(0, 60).replace(/\|/g, '/');
    const key = `${t}|${n}`;
    groups.set(key, (groups.get(key) ?? 0) + nodes[i + size]);
  }
  return groups;
}

/** What the app retained between two snapshots, by constructor: compiled code and DevTools' records left out. */
function retainedByConstructor(first, last) {
  const js = { bytes: 0, rows: [] };
  const internal = { bytes: 0, rows: [] };
  let code = 0;
  let devtools = 0;
  for (const key of new Set([...first.keys(), ...last.keys()])) {
    const bytes = (last.get(key) ?? 0) - (first.get(key) ?? 0);
    if (bytes === 0) continue;
    const [t, n] = key.split('|');
    if (t === 'code') code += bytes;
    else if (DEVTOOLS_RECORD.test(n)) devtools += bytes;
    else {
      const into = JS_TYPES.has(t) ? js : internal;
      into.bytes += bytes;
      into.rows.push({ key: `${n || `(${t})`}${n && t !== 'object' ? ` [${t}]` : ''}`, bytes });
    }
  }
  for (const part of [js, internal]) part.rows.sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
  return { js, internal, code, devtools };
}

async function memory(browser, { backend, app }) {
  await backend.reset();
  const { page, context } = await phonePage(browser, SIGNED_IN);
  // Counts the timers that are set and not yet cleared or run.
  await context.addInitScript(() => {
    const intervals = new Set();
    const timeouts = new Set();
    window.__bench = { intervals, timeouts };
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = (...args) => {
      const id = si(...args);
      intervals.add(id);
      return id;
    };
    window.clearInterval = (id) => (intervals.delete(id), ci(id));
    window.setTimeout = (fn, ...rest) => {
      const id = st((...a) => (timeouts.delete(id), typeof fn === 'function' ? fn(...a) : undefined), ...rest);
      timeouts.add(id);
      return id;
    };
    window.clearTimeout = (id) => (timeouts.delete(id), ct(id));
  });
  await openHome(page, app.base);
  const cdp = await context.newCDPSession(page);
  const home = page.locator(topRoute('/'));
  const visit = async (open, route, ready) => {
    await open();
    await waitFor(page, `${topRoute(route)} ${ready}`, 20000);
    await page.waitForTimeout(300);
    await page.goBack();
    await waitFor(page, topRoute('/'));
    // The slide out ends before the page is gone.
    await page.waitForTimeout(700);
  };
  const results = [];
  const scenario = async (label, times, open, route, ready) => {
    await visit(open, route, ready);
    await page.waitForTimeout(1500);
    const first = await memoryCounters(page, cdp);
    const firstHeap = await heapByConstructor(cdp);
    for (let i = 1; i < times; i++) await visit(open, route, ready);
    await page.waitForTimeout(1500);
    const last = await memoryCounters(page, cdp);
    const heap = retainedByConstructor(firstHeap, await heapByConstructor(cdp));
    const top = (rows) => rows.slice(0, verbose ? 20 : 6).map((r) => `${r.key} ${fmt(r.bytes / 1024, 1)}`).join(', ') || 'none';
    console.log(`    ${label}: heap growth (snapshots): compiled code ${fmt(heap.code / 1024, 1)} KB, DevTools and performance-timeline records ${fmt(heap.devtools / 1024, 1)} KB (both left out)`);
    console.log(`    ${label}: JS objects ${fmt(heap.js.bytes / 1024, 1)} KB, largest by constructor (KB): ${top(heap.js.rows)}`);
    console.log(`    ${label}: the engine's and browser's own (shapes, internals, native) ${fmt(heap.internal.bytes / 1024, 1)} KB: ${top(heap.internal.rows)}`);
    if (verbose) console.log(`    ${label}: first ${JSON.stringify(first)}\n    ${label}: last  ${JSON.stringify(last)}`);
    for (const key of ['nodes', 'listeners']) {
      const growth = first[key] === 0 ? 0 : ((last[key] - first[key]) / first[key]) * 100;
      results.push({ name: `memory: ${label}, ${key} after the last visit over the first (forced GC)`, value: growth, unit: '%', max: 5 });
    }
    results.push({ name: `memory: ${label}, JS heap after a forced GC, last visit over the first (compiled code and DevTools records in)`, value: ((last.heap - first.heap) / first.heap) * 100, unit: '%', info: true });
    results.push({ name: `memory: ${label}, JS objects the app retained (heap snapshots by constructor)`, value: heap.js.bytes / 1024, unit: 'KB', max: 20 });
    results.push({ name: `memory: ${label}, the engine's and browser's own objects (shapes, internals, native; not the app's)`, value: heap.internal.bytes / 1024, unit: 'KB', info: true });
    results.push({
      name: `memory: ${label}, animations and timers left running over the first visit's`,
      value: Math.max(0, last.animations - first.animations) + Math.max(0, last.intervals - first.intervals) + Math.max(0, last.timeouts - first.timeouts),
      unit: '',
      max: 0,
    });
  };
  await scenario('20 visits of a hall page with running countdowns', 20, () => home.getByTestId('hall-card').first().click(), '/branch/selectPlace', '[data-testid="countdown"]');
  await scenario('50 visits of the notices list', 50, () => home.getByRole('button', { name: '消息' }).click(), '/notice/noticeList', '*');
  await context.close();
  return results;
}

/**
 * In the app's page: for `ms`, every change of an element's style or class and every scroll inside
 * the page, by the element's path from the root, with a copy of the page as it was when the
 * recording began (scripts and preloads left out). What else changed is counted.
 */
function recordMotion(ms) {
  const pathOf = (el) => {
    const path = [];
    for (let node = el; node && node !== document.documentElement; node = node.parentElement) path.unshift([...node.parentElement.children].indexOf(node));
    return path;
  };
  const copy = document.documentElement.cloneNode(true);
  for (const el of copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]')) el.replaceWith(document.createElement('template'));
  const t0 = performance.now();
  const changes = [];
  let other = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) changes.push({ t: performance.now() - t0, path: pathOf(r.target), name: r.attributeName, value: r.target.getAttribute(r.attributeName) });
      else other += 1;
    }
  });
  observer.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['style', 'class'], childList: true, characterData: true });
  const onScroll = (e) => {
    const el = e.target instanceof Element ? e.target : document.scrollingElement;
    changes.push({ t: performance.now() - t0, path: pathOf(el), left: el.scrollLeft, top: el.scrollTop });
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return new Promise((done) =>
    setTimeout(() => {
      observer.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      done({ html: `<!doctype html>${copy.outerHTML}`, changes, other, ms });
    }, ms),
  );
}

/** In a page: its running animations and transitions, what they animate, and its videos and elements. */
function runningAnimations() {
  const running = document.getAnimations().filter((a) => a.playState === 'running');
  const what = running.map((a) => `${a.transitionProperty ?? a.animationName ?? 'script'} on ${a.effect?.target?.className || a.effect?.target?.tagName}`);
  return `${running.length} running animations [${what.join('; ')}], ${[...document.querySelectorAll('video')].map((v) => `video ${v.paused ? 'paused' : 'playing'} ${v.outerHTML.slice(0, 160)}`).join('; ') || 'no video'}, ${document.getElementsByTagName('*').length} elements`;
}

/** In the floor page (the recorded copy): replays the recorded changes, over and over, with plain timers. */
function replayMotion({ changes, ms }) {
  const at = (path) => path.reduce((el, i) => el?.children[i], document.documentElement);
  let missing = 0;
  const start = performance.now();
  const run = (lap) => {
    for (const c of changes) {
      setTimeout(() => {
        const el = at(c.path);
        if (!el) return void (missing += 1);
        if (c.name) {
          if (c.value === null) el.removeAttribute(c.name);
          else el.setAttribute(c.name, c.value);
        } else {
          el.scrollLeft = c.left;
          el.scrollTop = c.top;
        }
      }, Math.max(0, start + lap * ms + c.t - performance.now()));
    }
    setTimeout(() => run(lap + 1), Math.max(0, start + (lap + 1) * ms - performance.now() - 50));
  };
  run(0);
  window.floorMissing = () => missing;
}

async function idle(browser, { backend, app }) {
  await backend.reset();
  const minutes = Number(process.env.BENCH_IDLE_MINUTES ?? 10);
  const { page, context } = await phonePage(browser, SIGNED_IN);
  await openHome(page, app.base);
  await page.waitForTimeout(60_000);
  const nodes = async () => (await page.evaluate(() => document.getElementsByTagName('*').length));
  const startNodes = await nodes();
  const startCpu = await mainThreadPerSecond(page, 10_000);
  // What the phone pays in all: every browser process (compositor, GPU, network...), not the main thread alone.
  const startAll = await cpuPerSecond(browser, page, 10_000);
  await page.waitForTimeout(Math.max(0, minutes * 60_000 - 40_000));
  const endCpu = await mainThreadPerSecond(page, 10_000);
  const endAll = await cpuPerSecond(browser, page, 10_000);
  const endNodes = await nodes();
  await context.close();
  console.log(`    idle home tab: main thread ${fmt(startCpu)} ms/s after a minute, ${fmt(endCpu)} ms/s after ${minutes} min; every process ${fmt(startAll.total)} / ${fmt(endAll.total)} ms/s; elements ${startNodes} → ${endNodes}`);
  if (verbose) console.log(`      every process by type, at the end: ${JSON.stringify(Object.fromEntries(Object.entries(endAll.per).map(([k, v]) => [k, fmt(v)])))}`);
  return [
    { name: 'idle home tab: main thread a minute after it settled', value: startCpu, unit: 'ms/s', max: 10 },
    { name: `idle home tab: main thread after ${minutes} minutes`, value: endCpu, unit: 'ms/s', max: 10 },
    { name: 'idle home tab: every browser process a minute after it settled', value: startAll.total, unit: 'ms/s', info: true },
    { name: `idle home tab: every browser process after ${minutes} minutes`, value: endAll.total, unit: 'ms/s', info: true },
    { name: `idle home tab: elements added over ${minutes} minutes`, value: endNodes - startNodes, unit: '', max: 0 },
    ...(await idleFloor(browser, { backend, app })),
  ];
}

/**
 * The idle home tab against its floor: a bare page on the same origin holding a copy of the idle
 * tab, which replays the tab's own recorded motion (the banner's, the ticker's and the strip's
 * style changes and scrolls, at the times they came) with plain timers and no framework. Every
 * browser process is counted for each, in interleaved fresh pages (the order alternating), each
 * measured as long after its content came, medians of 3.
 */
async function idleFloor(browser, { backend, app }) {
  const RECORD_MS = 24_000;
  const SPAN = 10_000;
  // Both pages are measured as long after their content came: a page's first seconds (pictures
  // decoded, tiles drawn, the previous page's process winding down) cost more than its idle.
  const SETTLE_MS = 15_000;
  const cpu = { app: [], floor: [] };
  let motion;
  let missing = 0;
  const measureApp = async (round) => {
    await backend.reset();
    const { page, context } = await phonePage(browser, SIGNED_IN);
    await openHome(page, app.base);
    await page.waitForTimeout(SETTLE_MS);
    if (round === 0) {
      motion = await page.evaluate(recordMotion, RECORD_MS);
      app.setFloor(motion.html);
    }
    if (verbose && round === 0) console.log(`    home tab: ${await page.evaluate(runningAnimations)}`);
    cpu.app.push(await cpuPerSecond(browser, page, SPAN));
    await context.close();
  };
  const measureFloor = async (round) => {
    const { page, context } = await phonePage(browser);
    await page.goto(`${app.base}${FLOOR_PATH}`);
    await page.evaluate(replayMotion, motion);
    // The copy's pictures and styles come in first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    if (verbose && round === 0) console.log(`    floor: ${await page.evaluate(runningAnimations)}`);
    cpu.floor.push(await cpuPerSecond(browser, page, SPAN));
    missing += await page.evaluate(() => window.floorMissing());
    await context.close();
  };
  // The tab's motion is recorded first; then the order alternates, so neither always follows the other.
  for (let round = 0; round < 3; round++) {
    if (round % 2 === 0) {
      await measureApp(round);
      await measureFloor(round);
    } else {
      await measureFloor(round);
      await measureApp(round);
    }
  }
  if (motion.changes.length === 0) throw new Error('the idle home tab moved nothing in 24 s: no banner, ticker or strip to compare');
  if (missing > 0) throw new Error(`the floor page could not find ${missing} of the elements the home tab moved`);
  const moved = new Set(motion.changes.map((c) => c.path.join('.'))).size;
  if (verbose) for (const [mode, runs] of Object.entries(cpu)) for (const r of runs) console.log(`    ${mode}: ${fmt(r.total)} ms/s ${JSON.stringify(Object.fromEntries(Object.entries(r.per).map(([k, v]) => [k, +fmt(v)])))}`);
  const mid = (mode) => median(cpu[mode].map((r) => r.total));
  console.log(`    idle home tab against its floor: ${motion.changes.length} changes of ${moved} elements in ${RECORD_MS / 1000} s replayed (${motion.other} other changes of the tab not replayed); home tab ${cpu.app.map((r) => fmt(r.total)).join(' ')} ms/s, floor ${cpu.floor.map((r) => fmt(r.total)).join(' ')} ms/s`);
  return [
    { name: 'idle home tab: every browser process, median of 3', value: mid('app'), unit: 'ms/s', info: true },
    { name: 'idle home tab: its floor (a bare page replaying the same banner, ticker and strip motion), every browser process, median of 3', value: mid('floor'), unit: 'ms/s', info: true },
    { name: 'idle home tab over its floor', value: mid('floor') > 0 ? mid('app') / mid('floor') : Infinity, unit: '×', max: 1.3 },
  ];
}

/**
 * Lighthouse (mobile) on "/", three runs for each profile, interleaved. A returning member: a page of
 * the bench's own on the app's origin (SIGN_IN_PATH) writes the stored token and consent first, then
 * Lighthouse loads the app with storage kept (its cache is cold: that page fetched nothing of the
 * app). A first visit: Lighthouse's own storage reset, nothing stored, the consent prompt shows.
 */
async function lighthouseRun(_browser, { backend, app }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const profiles = [
    { who: 'returning member', stored: SIGNED_IN, runs: [] },
    { who: 'first visit', stored: undefined, runs: [] },
  ];
  for (let i = 0; i < 3; i++) {
    for (const profile of profiles) {
      await backend.reset();
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath,
        chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      });
      try {
        if (profile.stored) {
          const connected = await puppeteer.default.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
          const tab = await connected.newPage();
          await tab.goto(`${app.base}${SIGN_IN_PATH}#${encodeURIComponent(JSON.stringify(profile.stored))}`);
          await tab.waitForFunction(() => document.title === 'stored');
          await tab.close();
          await connected.disconnect();
        }
        const tag = `${profile.stored ? 'member' : 'first'}-${i + 1}`;
        const result = await lighthouse(`${app.base}/`, {
          port: chrome.port,
          logLevel: 'error',
          output: 'json',
          onlyCategories: ['performance'],
          disableStorageReset: !!profile.stored,
          ...(process.env.BENCH_LH_ARTIFACTS ? { gatherMode: `${process.env.BENCH_LH_ARTIFACTS}-${tag}` } : {}),
        });
        // Gather mode writes the trace and network log for reading and audits nothing.
        if (!result) continue;
        const audits = result.lhr.audits;
        profile.runs.push({
          score: result.lhr.categories.performance.score * 100,
          lcp: audits['largest-contentful-paint'].numericValue / 1000,
          tbt: audits['total-blocking-time'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
          si: audits['speed-index'].numericValue / 1000,
        });
        if (process.env.BENCH_LHR) writeFileSync(`${process.env.BENCH_LHR}-${tag}.json`, JSON.stringify(result.lhr));
        if (verbose) {
          console.log(`    lighthouse ${profile.who} run ${i + 1}: ${JSON.stringify(profile.runs.at(-1))}`);
          const element = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
          if (element) console.log(`      LCP element: ${element.snippet} (${element.nodeLabel})`);
          for (const item of audits['bootup-time']?.details?.items ?? []) console.log(`      bootup ${item.url}: ${Math.round(item.total)} ms`);
        }
      } finally {
        await chrome.kill();
      }
    }
  }
  const results = [];
  for (const { who, runs } of profiles) {
    if (runs.length === 0) continue;
    const mid = (key) => median(runs.map((r) => r[key]));
    console.log(`    lighthouse ${who}: scores ${runs.map((r) => Math.round(r.score)).join(' ')}, TBT ${runs.map((r) => Math.round(r.tbt)).join(' ')} ms, LCP ${runs.map((r) => fmt(r.lcp)).join(' ')} s`);
    results.push(
      { name: `lighthouse (mobile, "/", ${who}): performance score, median of 3`, value: mid('score'), unit: '', min: 93 },
      { name: `lighthouse (${who}): largest contentful paint`, value: mid('lcp'), unit: 's', max: 2.5 },
      { name: `lighthouse (${who}): total blocking time`, value: mid('tbt'), unit: 'ms', max: 100 },
      { name: `lighthouse (${who}): cumulative layout shift`, value: mid('cls'), unit: '', max: 0.05, digits: 3 },
      { name: `lighthouse (${who}): speed index`, value: mid('si'), unit: 's', info: true },
    );
  }
  return results;
}

async function tapToPaint(browser, { backend, app }) {
  await backend.reset();
  const { page, context } = await phonePage(browser, SIGNED_IN);
  await openHome(page, app.base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'pointerup' || e.name === 'click') window.__taps.push({ id: e.interactionId, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const tabs = ['首页', '订单', '澜川会馆', '财务', '我的'];
  const bar = page.locator(topRoute('/')).getByRole('tab');
  for (let round = 0; round < 4; round++) {
    for (const name of [...tabs.slice(1), tabs[0]]) {
      await bar.filter({ hasText: name }).first().tap();
      await page.waitForTimeout(round === 0 ? 2500 : 800);
    }
  }
  await page.waitForTimeout(500);
  const taps = await page.evaluate(() => {
    const byInteraction = new Map();
    for (const t of window.__taps) byInteraction.set(t.id, Math.max(byInteraction.get(t.id) ?? 0, t.duration));
    return [...byInteraction.values()];
  });
  await context.close();
  const all = taps.length ? taps : [0];
  // Taps below the observer's 16 ms threshold are not reported; the missing ones count as 16 ms.
  const count = tabs.length * 4;
  const padded = [...all, ...Array(Math.max(0, count - all.length)).fill(16)];
  console.log(`    ${count} tab taps at 4× CPU, ${taps.length} over 16 ms`);
  if (verbose) console.log(`    in tap order (订单 澜川会馆 财务 我的 首页 per round, rounds after the first build the tabs again from loaded code): ${taps.map((t) => Math.round(t)).join(' ')}`);
  return [
    { name: 'tap on a tab → next paint at 4× CPU: median', value: median(padded), unit: 'ms', max: 96 },
    { name: 'tap on a tab → next paint at 4× CPU: worst', value: Math.max(...padded), unit: 'ms', max: 176 },
  ];
}

const measurements = { first: firstScreen, build: dashboardBuild, tabs: tabShow, countdown: countdowns, memory, idle, floor: idleFloor, lighthouse: lighthouseRun, tap: tapToPaint };

const backend = await startBackend();
const app = await serveApp(backend.url);
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
let failed = false;
try {
  for (const [key, run] of Object.entries(measurements)) {
    if (only && !only.has(key)) continue;
    // The idle measurement ends with its floor.
    if (key === 'floor' && (!only || only.has('idle'))) continue;
    await backend.reset();
    for (const r of await run(browser, { backend, app })) {
      if (r.info) {
        console.log(`      ${r.name}: ${fmt(r.value, r.digits ?? 2)} ${r.unit}`.trimEnd());
        continue;
      }
      const pass = r.max !== undefined ? r.value <= r.max : r.below !== undefined ? r.value < r.below : r.value >= r.min;
      const bound = r.max !== undefined ? `≤ ${r.max}` : r.below !== undefined ? `< ${r.below}` : `≥ ${r.min}`;
      if (!pass) failed = true;
      console.log(`${pass ? 'PASS' : 'FAIL'}  ${r.name}: ${fmt(r.value, r.digits ?? 2)} ${r.unit} (target ${bound} ${r.unit})`.trimEnd());
    }
  }
} finally {
  await browser.close();
  await app.close();
  await backend.stop();
}
process.exitCode = failed ? 1 : 0;
