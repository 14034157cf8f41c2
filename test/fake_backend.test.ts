// @vitest-environment node
import { http, passthrough } from 'msw';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createBackend, type Backend } from '../e2e/backend/server';
import { routeModules } from '../e2e/backend/routes/index';
import { MEMBER_TOKEN } from '../e2e/backend/seed';
import { server as msw } from './msw';

// The shared setup clears the browser's storage after each test; this file runs under Node.
if (typeof globalThis.localStorage === 'undefined') vi.stubGlobal('localStorage', { clear: () => {} });

let backend: Backend;
let listener: Server;
let base: string;

beforeAll(async () => {
  backend = createBackend();
  listener = await new Promise<Server>((resolve) => {
    const started = backend.app.listen(0, '127.0.0.1', () => resolve(started));
  });
  base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
});

beforeEach(() => {
  msw.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  backend.reset();
});

afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));

function form(entries: [string, string | Blob, string?][]): FormData {
  const body = new FormData();
  for (const [key, value, filename] of entries) {
    if (typeof value === 'string') body.append(key, value);
    else body.append(key, value, filename);
  }
  return body;
}

async function post(path: string, init: { body?: FormData; headers?: Record<string, string> } = {}) {
  const response = await fetch(`${base}${path}`, { method: 'POST', ...init });
  return response.json() as Promise<Record<string, unknown>>;
}

describe('fake backend', () => {
  it.each([
    { title: 'member information with a known token', path: '/User/information', token: MEMBER_TOKEN, status: 1 },
    { title: 'member information without a token', path: '/User/information', token: undefined, status: -100 },
    { title: 'member information with an unknown token', path: '/User/information', token: 'nobody', status: -100 },
    { title: 'a path no route module has', path: '/Nope/nothing', token: MEMBER_TOKEN, status: 0 },
  ])('answers $title with status $status', async ({ path, token, status }) => {
    const answer = await post(path, { headers: token ? { token } : {} });
    expect(answer.status).toBe(status);
    if (status === 1) expect(answer.user).toMatchObject({ member_id: 'M1001', fenguan_id: 12 });
    if (status === 1) expect(answer.user).not.toHaveProperty('pwd');
    if (path === '/Nope/nothing') expect(answer).toEqual({ status: 0, info: '未知接口' });
  });

  it('logs the headers, multipart fields and files that arrived, and stores the upload', async () => {
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const answer = await post('/Tools/upload_pic?x=1', {
      body: form([['pre', 'ping'], ['file', picture, 'proof.png']]),
      headers: { token: MEMBER_TOKEN, 'version-terminal': 'Android', platform: 'android' },
    });
    expect(answer).toMatchObject({ status: 1, path: expect.stringMatching(/^\/uploads\/ping\/.+proof\.png$/) });
    const [entry] = backend.log;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/Tools/upload_pic',
      query: { x: '1' },
      fields: { pre: 'ping' },
      files: [{ name: 'file', filename: 'proof.png', size: 4, mimetype: 'image/png' }],
      headers: { token: MEMBER_TOKEN, 'version-terminal': 'Android', platform: 'android' },
    });
    const stored = await fetch(`${base}${answer.path as string}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('answers queued answers once each, in order, then the route again', async () => {
    const queue = (answers: unknown[]) =>
      fetch(`${base}/__test/answers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/User/information', answers }),
      });
    await queue([{ body: { status: 0, info: 'first' } }, { raw: 'not json', httpStatus: 500 }]);
    const headers = { token: MEMBER_TOKEN };
    expect(await post('/User/information', { headers })).toEqual({ status: 0, info: 'first' });
    const raw = await fetch(`${base}/User/information`, { method: 'POST', headers });
    expect([raw.status, await raw.text()]).toEqual([500, 'not json']);
    expect((await post('/User/information', { headers })).status).toBe(1);
    expect(backend.log).toHaveLength(3);
  });

  it('patches state for the routes and forgets it on reset', async () => {
    await fetch(`${base}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: { is_online: 0 } }),
    });
    expect(await post('/Reg/check_version')).toMatchObject({ status: 1, is_online: 0, data: { versionCode: 1 } });
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await post('/Reg/check_version')).toMatchObject({ is_online: 1 });
    expect(backend.log.map((entry) => entry.path)).toEqual(['/Reg/check_version']);
  });

  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://localhost:4173', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('lets the client headers through from $origin: $allowed', async ({ origin, allowed }) => {
    const response = await fetch(`${base}/User/information`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,version-terminal,platform',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('token,version-terminal,platform'));
    }
  });
});

// The demo as a new member meets it: every path asked as the sample member, then the detail paths
// again with every id the answers gave; every picture or video address found in the answers (and
// inside their HTML) must answer with the type its name says.
describe('the demo walk', () => {
  const ID_KEY = /^(id|[a-z]+_id)$/;
  // Keys whose text is a picture or a video address, where one is given.
  const MEDIA_KEY = /(^|_)(pic\d*|img|head|headimg|cover|video)$/;
  const TYPES: Record<string, RegExp> = { png: /^image\/png/, svg: /^image\/svg\+xml/, mp4: /^video\/mp4/, webm: /^video\/webm/ };
  // Addresses of the demo that are pages or service calls, not media.
  const NOT_MEDIA = /^\/(kefu\.html|Wallet\/alipay_sign|alipay\/)/;

  const handlers = new Map(routeModules.flatMap((m) => Object.entries(m)));

  /**
   * The answer of `path` as the sample member gets it over HTTP, asked of its handler directly: the
   * walk asks thousands, and only the pictures it finds need the server.
   */
  async function ask(path: string, fields: Record<string, string>): Promise<unknown> {
    const headers = { host: new URL(base).host, token: MEMBER_TOKEN };
    const member = backend.state.members.find((m) => m.token === MEMBER_TOKEN);
    const answer = await handlers.get(path)!({ method: 'POST', path, query: {}, fields, files: [], headers, member, state: backend.state });
    return JSON.parse(JSON.stringify(answer)) as unknown;
  }

  async function walk(): Promise<{ media: Map<string, string>; calls: number }> {
    // Signing off would end the walk's session.
    const paths = routeModules.flatMap((m) => Object.keys(m)).filter((p) => !p.endsWith('/log_off'));
    const ids = new Set<string>();
    const media = new Map<string, string>();
    let calls = 0;
    const note = (address: string, where: string) => {
      const url = new URL(address, base);
      if (url.origin === base && !NOT_MEDIA.test(url.pathname)) media.set(url.pathname, where);
    };
    const collect = (value: unknown, where: string, key = ''): void => {
      if (typeof value === 'string') {
        for (const [, src] of value.matchAll(/<(?:img|video|source)\b[^>]*?\bsrc="([^"]*)"/g)) note(src, `${where} (html)`);
        if (ID_KEY.test(key) && value !== '') ids.add(value);
        else if (value.startsWith(base) || value.startsWith('/uploads/') || (MEDIA_KEY.test(key) && !/^(\d*|https?:.*)$/.test(value))) note(value, `${where} ${key}`);
      } else if (typeof value === 'number' && ID_KEY.test(key)) ids.add(String(value));
      else if (Array.isArray(value)) value.forEach((v) => collect(v, where, key));
      else if (typeof value === 'object' && value !== null) Object.entries(value).forEach(([k, v]) => collect(v, where, k));
    };
    const base_fields = { fenguan_id: '12', page: '1', num: '50' };
    for (const path of paths) {
      for (const type of ['', '1', '2', '3']) {
        calls++;
        collect(await ask(path, { ...base_fields, type }), path);
      }
    }
    for (const path of paths.filter((p) => /info|detail|show|room/i.test(p))) {
      // Detail paths only read: one path's ids go together.
      const answers = await Promise.all([...ids].map((id) => ask(path, { ...base_fields, type: '1', id, goods_id: id, order_id: id, room_id: id })));
      [...ids].forEach((id, i) => collect(answers[i], `${path} id=${id}`));
      calls += ids.size;
    }
    return { media, calls };
  }

  it('hands out only picture and video addresses that answer with their type', async () => {
    const { media, calls } = await walk();
    expect(calls).toBeGreaterThan(500);
    // Pictures of every kind the demo makes: drawn samples, record fallbacks, cards made on demand.
    expect([...media.keys()]).toEqual(
      expect.arrayContaining([
        '/uploads/sample/banner-1.png', '/uploads/sample/yule-wheel.png', '/uploads/sample/gongyi-banner.png',
        expect.stringMatching(/^\/uploads\/sample\/goods-\d+-detail\.png$/), expect.stringMatching(/\.mp4$/),
        expect.stringMatching(/^\/uploads\/exchange\/.+\.svg$/), expect.stringMatching(/^\/uploads\/live\/.+\.svg$/),
      ]),
    );
    const failing: string[] = [];
    await Promise.all([...media].map(async ([path, where]) => {
      const response = await fetch(`${base}${path}`);
      const type = response.headers.get('content-type') ?? '';
      const ext = /\.([a-z0-9]+)$/.exec(path)?.[1] ?? '';
      const body = new Uint8Array(await response.arrayBuffer());
      const magic = { png: [0x89, 0x50, 0x4e, 0x47], webm: [0x1a, 0x45, 0xdf, 0xa3] }[ext];
      const looksRight =
        (magic === undefined || magic.every((b, i) => body[i] === b)) &&
        (ext !== 'mp4' || String.fromCharCode(...body.slice(4, 8)) === 'ftyp') &&
        (ext !== 'svg' || new TextDecoder().decode(body.slice(0, 4)) === '<svg');
      if (response.status !== 200 || !(TYPES[ext]?.test(type) ?? false) || !looksRight) failing.push(`${path} (${response.status} ${type}) from ${where}`);
    }));
    expect(failing).toEqual([]);
  }, 60_000);

  it.each([
    { area: 'points mall', list: '/Search/shop_list', detail: '/Shop/shop_info' },
    { area: 'welfare auction', list: '/Search/gongyi_list', detail: '/Gongyi/gongyi_info' },
    { area: 'exchange mall', list: '/Search/zhihuan_shop_list', detail: '/ZhihuanShop/shop_info' },
  ])('shows one goods with one picture in the $area list and its detail', async ({ list, detail }) => {
    const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
    const rows = ((await ask(list, { page: '1', num: '3' })) as { data: { id: number; pic0: string }[] }).data;
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const info = ((await ask(detail, { id: String(row.id) })) as { data: { pic_arr2: { url: string }[] } }).data;
      expect(await bytes(info.pic_arr2[0].url), `goods ${row.id}`).toBe(await bytes(row.pic0));
    }
    // Different goods are told apart.
    expect(new Set(await Promise.all(rows.map((r) => bytes(r.pic0)))).size).toBeGreaterThan(1);
  });
});
