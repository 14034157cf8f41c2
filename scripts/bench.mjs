/* global window, document */
// Performance measurements in headless Chromium (Debian's /usr/bin/chromium).
// Each measurement builds what it needs, runs, and reports a value against its target.
// Add a measurement by appending to `measurements` ({ name, unit, target, inclusive?, run(browser) -> value }).
// BENCH_VERBOSE=1 prints where the main thread spends its time; BENCH_MODE=static draws the
// countdown page with fixed texts (the same list without ticking) as a baseline.
import { mkdtempSync, rmSync, readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, devices } from 'playwright-core';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.webm': 'video/webm', '.png': 'image/png', '.jpg': 'image/jpeg' };

/** Serves `dir` on a free local port; resolves with the base address and a close function. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ base: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** Builds one HTML entry of bench/ into a temp dir. */
async function buildEntry(entry) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, entry) } },
  });
  return outDir;
}

/**
 * Records `ms` of the page's renderer main thread and sums its top-level tasks: `cpu` is thread
 * time (what the tasks cost, unaffected by other processes competing for the machine), `wall`
 * their wall-clock time.
 */
async function traceMainThread(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
  let wall = 0;
  let cpu = 0;
  const sums = {};
  for (const e of onMain) {
    if (e.cat.includes('toplevel') && e.name === 'ThreadControllerImpl::RunTask') {
      wall += e.dur / 1000;
      cpu += (e.tdur ?? e.dur) / 1000;
    } else {
      sums[e.name] = (sums[e.name] ?? 0) + (e.tdur ?? e.dur) / 1000;
    }
  }
  const breakdown = Object.entries(sums)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, total]) => `  ${name}: ${(total / (ms / 1000)).toFixed(2)} ms/s`)
    .join('\n');
  return { wall, cpu, breakdown };
}

const measurements = [
  {
    name: 'countdowns: main-thread time per second, 500 running JCountdownTimer in a JRefreshWidget list',
    unit: 'ms/s',
    target: 4,
    async run(browser) {
      const outDir = await buildEntry('bench/countdown.html');
      const { base, close } = await serve(outDir);
      try {
        // A phone as the app runs on it: Pixel 7 viewport, device scale factor and touch.
        const page = await browser.newPage({ ...devices['Pixel 7'] });
        await page.goto(`${base}/bench/countdown.html${process.env.BENCH_MODE ? `?mode=${process.env.BENCH_MODE}` : ''}`);
        await page.waitForFunction(() => window.benchReady === true && document.querySelectorAll('[data-testid="countdown"]').length === 500);
        // Warm-up: start-up work and the first ticks settle before measuring.
        await page.waitForTimeout(3000);
        // Steady state: several traced windows, the median of their per-second costs.
        const seconds = 5;
        const runs = [];
        for (let i = 0; i < 3; i++) {
          const { wall, cpu, breakdown } = await traceMainThread(page, seconds * 1000);
          runs.push(cpu / seconds);
          if (process.env.BENCH_VERBOSE) console.log(`run ${i + 1}: ${(cpu / seconds).toFixed(2)} ms/s cpu, ${(wall / seconds).toFixed(2)} ms/s wall\n${breakdown}`);
        }
        const running = await page.evaluate(() => document.querySelectorAll('[data-testid="countdown"]').length);
        if (running !== 500) throw new Error(`expected 500 running countdowns, found ${running}`);
        await page.close();
        runs.sort((x, y) => x - y);
        console.log(`  countdown runs (ms/s): ${runs.map((r) => r.toFixed(2)).join(', ')}`);
        return runs[Math.floor(runs.length / 2)];
      } finally {
        await close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'first screen: gzip size of the JavaScript that "/splash" then "/" load',
    unit: 'KB',
    target: 126,
    // At most the target (the countdown's is a bound to stay under).
    inclusive: true,
    async run(browser) {
      const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const { base, close } = await serve(outDir);
      try {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        const scripts = new Set();
        page.on('response', (response) => {
          const url = new URL(response.url());
          if (url.origin === base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
        });
        // No backend here: every request fails fast, which the first screen shows like any failure.
        await page.route((url) => !url.href.startsWith(base), (route) => route.abort());
        await page.goto(`${base}/`);
        await page.waitForSelector('[data-route="/"][data-state="top"]', { timeout: 20000 });
        await page.waitForLoadState('networkidle');
        await page.close();
        let bytes = 0;
        for (const path of scripts) {
          const size = gzipSync(readFileSync(join(outDir, path))).length;
          if (process.env.BENCH_VERBOSE) console.log(`  ${path} ${(size / 1024).toFixed(1)} KB`);
          bytes += size;
        }
        return bytes / 1024;
      } finally {
        await close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
let failed = false;
try {
  for (const m of measurements) {
    const value = await m.run(browser);
    const pass = m.inclusive ? value <= m.target : value < m.target;
    if (!pass) failed = true;
    console.log(`${pass ? 'PASS' : 'FAIL'}  ${m.name}: ${value.toFixed(2)} ${m.unit} (target ${m.inclusive ? '≤' : '<'} ${m.target} ${m.unit})`);
  }
} finally {
  await browser.close();
}
process.exitCode = failed ? 1 : 0;
