/* global window, document */
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, devices } from 'playwright-core';
const root = resolve('.');
const outDir = mkdtempSync(join(tmpdir(), 'probe-'));
// The relative base keeps the built page's asset links working under `/bench/`, where the server
// finds it. The build is awaited before the server starts, so requests find finished files in
// `outDir`.
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', base: './', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/countdown.html') } } });
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  const file = join(outDir, path);
  if (!existsSync(file)) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system choose a free port, so the address can be read only once listening has
// begun.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const profile = process.env.PIXEL ? devices['Pixel 7'] : { viewport: { width: 375, height: 812 } };
const page = await browser.newPage(profile);
await page.goto(`${base}/bench/countdown.html${process.env.MODE ? `?mode=${process.env.MODE}` : ''}`);
await page.waitForFunction(() => window.benchReady === true && document.querySelectorAll('[data-testid="countdown"]').length === 500);
await page.waitForTimeout(2000);
const cdp = await page.context().newCDPSession(page);
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
/**
 * Both listeners are in place before tracing starts: the trace arrives in batches, and `events` is
 * complete only after `tracingComplete`.
 */
const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,blink.user_timing', transferMode: 'ReportEvents' });
const secs = 5;
await page.waitForTimeout(secs * 1000);
await cdp.send('Tracing.end');
await complete;
writeFileSync('/tmp/probe_trace.json', JSON.stringify(events));
/**
 * The first renderer main thread named in the trace. Process and thread id are compared together,
 * since one process runs several threads.
 */
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
const sums = {}; const counts = {};
let cpu = 0;
for (const e of onMain) {
  if (e.ph !== 'X') continue;
  // Durations are in microseconds, so 2500 becomes 2.5 ms. The thread's CPU time (`tdur`) is
  // preferred; `dur` is elapsed time and includes waiting.
  const t = (e.tdur ?? e.dur) / 1000;
  // Only the enclosing task counts towards the total. Other events nest inside tasks, so the sums
  // per name overlap and must not be added up.
  if (e.name === 'ThreadControllerImpl::RunTask') cpu += t;
  sums[e.name] = (sums[e.name] ?? 0) + t; counts[e.name] = (counts[e.name] ?? 0) + 1;
}
console.log('cpu ms/s', (cpu / secs).toFixed(2));
// A sum of 250 ms over the five seconds prints as 50.000 ms/s.
for (const [n, t] of Object.entries(sums).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${(t / secs).toFixed(3)} ms/s  x${(counts[n] / secs).toFixed(1)}/s  ${n}`);
// args of interesting events
const pick = (name) => onMain.filter((e) => e.name === name).slice(0, 6).map((e) => JSON.stringify(e.args).slice(0, 300));
for (const n of ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'HitTest', 'ScheduleStyleRecalculation', 'InvalidateLayout', 'StyleRecalcInvalidationTracking', 'LayoutInvalidationTracking', 'PaintInvalidationTracking']) { const p = pick(n); if (p.length) console.log(n, '\n  ' + p.join('\n  ')); }
await browser.close(); server.close();
