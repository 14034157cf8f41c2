// @vitest-environment node
import { http, passthrough } from 'msw';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createBackend, type Backend } from '../e2e/backend/server';
import { routeModules } from '../e2e/backend/routes/index';
import { MARKET_GOODS } from '../e2e/backend/routes/market';
import { MEMBER_TOKEN, NEW_MEMBER_TOKEN, SECOND_MEMBER_TOKEN } from '../e2e/backend/seed';
import { server as msw } from './msw';

// The shared setup clears the browser's storage after each test; this file runs under Node.
if (typeof globalThis.localStorage === 'undefined') vi.stubGlobal('localStorage', { clear: () => {} });

/**
 * One backend serves the whole file. Tests also read its `log` and `state` directly, which works
 * because the server runs in this same process.
 */
let backend: Backend;
let listener: Server;
let base: string;

beforeAll(async () => {
  backend = createBackend();
  listener = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is
    // known once listening has begun, which is why `base` is built after this promise resolves.
    const started = backend.app.listen(0, '127.0.0.1', () => resolve(started));
  });
  base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
});

beforeEach(() => {
  // msw intercepts the `fetch` calls of this process, so requests to the loopback address have to
  // be let through to the real listener. The pattern takes any port, since the port differs from
  // run to run.
  msw.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  // Back to the sample data and an empty log. The exact balances further down, such as 2700 or
  // 1181.50, hold only when each test starts from here.
  backend.reset();
});

// `close` reports through a callback; wrapping it in a promise makes the runner wait until the
// listener is gone.
afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));

/**
 * Builds a multipart body from [key, value, filename] entries. The file name belongs to a blob;
 * `append` takes none for a text value, hence the two branches.
 */
function form(entries: [string, string | Blob, string?][]): FormData {
  const body = new FormData();
  for (const [key, value, filename] of entries) {
    if (typeof value === 'string') body.append(key, value);
    else body.append(key, value, filename);
  }
  return body;
}

async function post(path: string, init: { body?: FormData; headers?: Record<string, string> } = {}) {
  // The HTTP status is not looked at, because the backend reports refusals in the `status` field
  // of the JSON body. A body that is not JSON makes this reject, so such answers are read with
  // `fetch` directly.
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
    // Without a token the header is left out altogether; it is not sent empty.
    const answer = await post(path, { headers: token ? { token } : {} });
    expect(answer.status).toBe(status);
    if (status === 1) expect(answer.user).toMatchObject({ member_id: 'M1001', fenguan_id: 12 });
    // The member record holds more than the app may see; the password must not travel with it.
    if (status === 1) expect(answer.user).not.toHaveProperty('pwd');
    if (path === '/Nope/nothing') expect(answer).toEqual({ status: 0, info: '未知接口' });
  });

  it('logs the headers, multipart fields and files that arrived, and stores the upload', async () => {
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // The query string is part of the request on purpose: the log must split it off into `query`
    // and keep `path` bare.
    const answer = await post('/Tools/upload_pic?x=1', {
      body: form([['pre', 'ping'], ['file', picture, 'proof.png']]),
      headers: { token: MEMBER_TOKEN, 'version-terminal': 'Android', platform: 'android' },
    });
    expect(answer).toMatchObject({ status: 1, path: expect.stringMatching(/^\/uploads\/ping\/.+proof\.png$/) });
    // The log was emptied before the test, so its first entry is this upload.
    const [entry] = backend.log;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/Tools/upload_pic',
      query: { x: '1' },
      fields: { pre: 'ping' },
      files: [{ name: 'file', filename: 'proof.png', size: 4, mimetype: 'image/png' }],
      headers: { token: MEMBER_TOKEN, 'version-terminal': 'Android', platform: 'android' },
    });
    // The returned path can be fetched from the same server and gives back the uploaded bytes
    // unchanged.
    const stored = await fetch(`${base}${answer.path as string}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('answers queued answers once each, in order, then the route again', async () => {
    // Queues answers for one path through the backend's own test route, over HTTP, so that a
    // caller outside this process could do the same.
    const queue = (answers: unknown[]) =>
      fetch(`${base}/__test/answers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/User/information', answers }),
      });
    // The two forms an answer can take: a JSON body, or raw text with an HTTP status of its own,
    // which is how a broken server answer is played.
    await queue([{ body: { status: 0, info: 'first' } }, { raw: 'not json', httpStatus: 500 }]);
    const headers = { token: MEMBER_TOKEN };
    expect(await post('/User/information', { headers })).toEqual({ status: 0, info: 'first' });
    // Read with `fetch`, as `post` would fail on parsing 'not json' before the status could be
    // checked.
    const raw = await fetch(`${base}/User/information`, { method: 'POST', headers });
    expect([raw.status, await raw.text()]).toEqual([500, 'not json']);
    // Both queued answers are used up, so the route itself answers again.
    expect((await post('/User/information', { headers })).status).toBe(1);
    // Three member requests; the call that filled the queue is not logged.
    expect(backend.log).toHaveLength(3);
  });

  it('patches state for the routes and forgets it on reset', async () => {
    await fetch(`${base}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: { is_online: 0 } }),
    });
    // The patch named `is_online` alone, and `versionCode` is still 1: a patch is merged into the
    // state and does not replace the whole `version`.
    expect(await post('/Reg/check_version')).toMatchObject({ status: 1, is_online: 0, data: { versionCode: 1 } });
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await post('/Reg/check_version')).toMatchObject({ is_online: 1 });
    // The request made before the reset is gone from the log, and the calls to the test routes do
    // not appear in it.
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
    // A refused origin gets no such header at all, and without it the browser withholds the answer
    // from the page. An allowed origin is echoed back exactly, port included.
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
  // Matches `id` itself or one lower-case word followed by `_id`, such as `goods_id`. A key with a
  // further underscore before that ending does not match.
  const ID_KEY = /^(id|[a-z]+_id)$/;
  // Keys whose text is a picture or a video address, where one is given.
  const MEDIA_KEY = /(^|_)(pic\d*|img|head|headimg|cover|video)$/;
  // The content type expected for each file extension. An extension that is absent here counts as
  // a failure, so a new kind of media must be added to this table.
  const TYPES: Record<string, RegExp> = { png: /^image\/png/, svg: /^image\/svg\+xml/, mp4: /^video\/mp4/, webm: /^video\/webm/ };
  // Addresses of the demo that are pages (its own, or the outside services' it plays), not media.
  const PAGES = /^\/(kefu\.html|Wallet\/alipay_sign|alipay\/|esign\/|advert\/)/;

  // All route modules flattened into one map from path to handler. If two modules held the same
  // path, the later one would win.
  const handlers = new Map(routeModules.flatMap((m) => Object.entries(m)));

  /**
   * The answer of `path` as the sample member gets it over HTTP, asked of its handler directly: the
   * walk asks thousands, and only the pictures it finds need the server.
   */
  async function ask(path: string, fields: Record<string, string>): Promise<unknown> {
    // The host matches `base`, so the addresses a handler builds from it start with `base` and are
    // recognised by the walk.
    const headers = { host: new URL(base).host, token: MEMBER_TOKEN };
    const member = backend.state.members.find((m) => m.token === MEMBER_TOKEN);
    // The handler works on the live state, exactly as the server does, so whatever one request
    // changes is seen by the next. A path without a handler throws here.
    const answer = await handlers.get(path)!({ method: 'POST', path, query: {}, fields, files: [], headers, member, state: backend.state });
    // The round trip through JSON gives what a client would receive: undefined fields disappear
    // and dates become text.
    return JSON.parse(JSON.stringify(answer)) as unknown;
  }

  // Works in two passes. The first asks each path without an id and gathers the ids and addresses
  // found in the answers; the second tries those ids on the paths that look like details. The maps
  // remember where an address was found, so a failure can name its source.
  async function walk(): Promise<{ media: Map<string, string>; pages: Map<string, string>; relative: Set<string>; calls: number }> {
    // Signing off would end the walk's session.
    const paths = routeModules.flatMap((m) => Object.keys(m)).filter((p) => !p.endsWith('/log_off'));
    // Ids of all areas share one set, kept as text so that 12 and '12' are the same. The detail
    // paths are therefore also asked for ids that belong to another area, and must bear it.
    const ids = new Set<string>();
    const media = new Map<string, string>();
    const pages = new Map<string, string>();
    const relative = new Set<string>();
    let calls = 0;
    // Files an address under pages or media. Media is keyed by path, so a picture that appears in
    // many answers is fetched once, with the last place it was seen. Addresses on other hosts are
    // left alone, and a relative one is both reported and resolved against `base`.
    const note = (address: string, where: string) => {
      // A picture is loaded from the backend's address, never from the app's own site.
      if (!/^https?:\/\//.test(address)) relative.add(`${address} from ${where}`);
      const url = new URL(address, base);
      if (url.origin === base && PAGES.test(url.pathname)) pages.set(url.href, where);
      else if (url.origin === base) media.set(url.pathname, where);
    };
    // Goes through an answer recursively. An array hands its own key down to its items, so the
    // texts of a list under `pic` are judged by that key; an object hands down the key of each
    // field.
    const collect = (value: unknown, where: string, key = ''): void => {
      if (typeof value === 'string') {
        // Runs for any text, whatever its key, because rich text carries its pictures in `src`
        // attributes. The same text then still goes through the checks below.
        for (const [, src] of value.matchAll(/<(?:img|video|source)\b[^>]*?\bsrc="([^"]*)"/g)) note(src, `${where} (html)`);
        // An id is not considered as an address. For the rest, a value under a media key is
        // skipped when it is empty, made of digits or on another host; one that starts with `base`
        // is noted under any key except an id key.
        if (ID_KEY.test(key) && value !== '') ids.add(value);
        else if (value.startsWith(base) || (MEDIA_KEY.test(key) && !/^(\d*|https?:.*)$/.test(value))) note(value, `${where} ${key}`);
        // Stored paths that the app sends back (a proof, a QR code) are no pictures to show.
        else if (value.startsWith('/uploads/') && !/(^|_)path$/.test(key)) note(value, `${where} ${key}`);
      } else if (typeof value === 'number' && ID_KEY.test(key)) ids.add(String(value));
      else if (Array.isArray(value)) value.forEach((v) => collect(v, where, key));
      else if (typeof value === 'object' && value !== null) Object.entries(value).forEach(([k, v]) => collect(v, where, k));
    };
    // Fifty rows a page, so that one request covers more than an ordinary first screen does.
    const base_fields = { fenguan_id: '12', page: '1', num: '50' };
    for (const path of paths) {
      // Four calls for each path. Lists that depend on `type` show different rows for different
      // values, and each may bring ids and pictures the others lack.
      for (const type of ['', '1', '2', '3']) {
        calls++;
        collect(await ask(path, { ...base_fields, type }), path);
      }
    }
    // Detail paths are picked by their name, in any case. One whose path contains none of these
    // four words is asked without ids alone.
    for (const path of paths.filter((p) => /info|detail|show|room/i.test(p))) {
      // Detail paths only read: one path's ids go together; the order infos answer the pay pages with `pay`.
      for (const pay of ['', '1']) {
        // The same id goes out under four names, so a handler finds it under whichever name it
        // reads.
        const answers = await Promise.all([...ids].map((id) => ask(path, { ...base_fields, type: '1', id, goods_id: id, order_id: id, room_id: id, pay })));
        // A set keeps insertion order and nothing is added to it while the answers are awaited, so
        // index i still pairs each id with its answer. Ids found during this collecting join the
        // set and are tried in the next round.
        [...ids].forEach((id, i) => collect(answers[i], `${path} id=${id}`));
        calls += ids.size;
      }
    }
    return { media, pages, relative, calls };
  }

  it('hands out only picture and video addresses that answer with their type', async () => {
    const { media, pages, relative, calls } = await walk();
    // Guards against an empty success: a walk that found no addresses would have nothing to fail
    // on below.
    expect(calls).toBeGreaterThan(500);
    expect([...relative]).toEqual([]);
    // Pictures of every kind the demo makes: drawn samples, record fallbacks, cards made on demand.
    expect([...media.keys()]).toEqual(
      expect.arrayContaining([
        '/uploads/sample/banner-1.png', '/uploads/sample/yule-wheel.png', '/uploads/sample/gongyi-banner.png',
        expect.stringMatching(/^\/uploads\/sample\/goods-\d+-detail\.png$/), expect.stringMatching(/\.mp4$/),
        expect.stringMatching(/^\/uploads\/exchange\/.+\.svg$/), expect.stringMatching(/^\/uploads\/live\/.+\.svg$/),
      ]),
    );
    // Problems are gathered and compared at the end, so one run lists all broken addresses with
    // the path each came from.
    const failing: string[] = [];
    await Promise.all([...media].map(async ([path, where]) => {
      const response = await fetch(`${base}${path}`);
      const type = response.headers.get('content-type') ?? '';
      // A path without an extension gives '', which has no entry in `TYPES` and so ends up among
      // the failures.
      const ext = /\.([a-z0-9]+)$/.exec(path)?.[1] ?? '';
      const body = new Uint8Array(await response.arrayBuffer());
      // The leading bytes required of a png and a webm. For other extensions this is undefined,
      // and the first condition below passes.
      const magic = { png: [0x89, 0x50, 0x4e, 0x47], webm: [0x1a, 0x45, 0xdf, 0xa3] }[ext];
      // Looks into the content, because a server can send an error page under a picture's type. An
      // mp4 must have 'ftyp' at bytes 4 to 7, and an svg must begin with '<svg' itself, so even an
      // XML declaration in front of it would fail.
      const looksRight =
        (magic === undefined || magic.every((b, i) => body[i] === b)) &&
        (ext !== 'mp4' || String.fromCharCode(...body.slice(4, 8)) === 'ftyp') &&
        (ext !== 'svg' || new TextDecoder().decode(body.slice(0, 4)) === '<svg');
      // Three separate conditions: the HTTP status, the content type for the extension, and the
      // content. The entry keeps the status and type received, which usually tells which of them
      // was missed.
      if (response.status !== 200 || !(TYPES[ext]?.test(type) ?? false) || !looksRight) failing.push(`${path} (${response.status} ${type}) from ${where}`);
      // The app writes names and figures beside or over a picture: a drawn card carries no words of its
      // own, but for the invitation poster, which the server draws with the member's code.
      if (ext === 'svg' && !path.includes('/poster-') && /<text\b/.test(new TextDecoder().decode(body))) failing.push(`${path} carries words, from ${where}`);
    }));
    // The pages it sends the member to answer as pages: the contract service's, and its file.
    expect([...pages.keys()].map((url) => new URL(url).pathname)).toEqual(expect.arrayContaining(['/esign/verify', '/esign/contract.pdf', '/advert/spring']));
    // Pages are fetched by their full address, query included, since a code in the query can
    // decide what they answer. An address containing '.pdf' must be a PDF, the others HTML.
    await Promise.all([...pages].map(async ([url, where]) => {
      const response = await fetch(url);
      const type = response.headers.get('content-type') ?? '';
      if (response.status !== 200 || !(url.includes('.pdf') ? /^application\/pdf/ : /^text\/html/).test(type)) failing.push(`${url} (${response.status} ${type}) from ${where}`);
    }));
    expect(failing).toEqual([]);
  }, 60_000);

  it.each([
    { area: 'points mall', list: '/Search/shop_list', detail: '/Shop/shop_info' },
    { area: 'welfare auction', list: '/Search/gongyi_list', detail: '/Gongyi/gongyi_info' },
    { area: 'exchange mall', list: '/Search/zhihuan_shop_list', detail: '/ZhihuanShop/shop_info' },
  ])('shows one goods with one picture in the $area list and its detail', async ({ list, detail }) => {
    // Compares pictures by content and not by address: a list and a detail may use different
    // addresses for the same drawing. Base64 turns the bytes into a text that `toBe` can compare.
    const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
    const rows = ((await ask(list, { page: '1', num: '3' })) as { data: { id: number; pic0: string }[] }).data;
    // More than one row is needed for the last check, which asks that at least two of the pictures
    // differ.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const info = ((await ask(detail, { id: String(row.id) })) as { data: { pic_arr2: { url: string }[] } }).data;
      expect(await bytes(info.pic_arr2[0].url), `goods ${row.id}`).toBe(await bytes(row.pic0));
    }
    // Different goods are told apart.
    expect(new Set(await Promise.all(rows.map((r) => bytes(r.pic0)))).size).toBeGreaterThan(1);
  });
});

// The demo's books: what a member does moves every list and balance that shows it.
describe('the demo books', () => {
  type Answer = Record<string, unknown>;
  // A convenience for reading fields, not a promise about the values: some arrive as numbers, such
  // as an order's `status`. That is why ids are compared through `String(...)`.
  type Row = Record<string, string>;

  // Acts as the sample member unless another token is given. An empty token is used for signing
  // up, when there is no member yet.
  async function call(path: string, fields: Record<string, string> = {}, token = MEMBER_TOKEN): Promise<Answer> {
    return post(path, { body: form(Object.entries(fields)), headers: { token } });
  }

  async function ledger(walletType: string, token = MEMBER_TOKEN): Promise<{ balance: string; rows: Row[]; income: string; expense: string }> {
    // Asks for a single page of 50 rows. A ledger longer than that would no longer sum to its
    // balance in the test below, although its data were right.
    const answer = await call('/Wallet/record', { wallet_type: walletType, type: '0', page: '1', num: '50' }, token);
    // The wallet type as the request names it, mapped to the balance field of the member record:
    // '3' reads `jp`, for example.
    const key = { 1: 'rmb', 2: 'yjd', 3: 'jp', 4: 'zhj' }[walletType] as string;
    const tongji = answer.tongji as Row;
    return { balance: (answer.user as Row)[key], rows: answer.data as Row[], income: tongji.shouru, expense: tongji.zhichu };
  }

  // Reads the balances through another path than the ledger does, so comparing the two shows a
  // disagreement between routes.
  const wallet = async (token = MEMBER_TOKEN) => ((await call('/User/information', {}, token)).user as { wallet: Row }).wallet;
  /** The sum of a ledger's signed rows. */
  const net = (rows: Row[]) => rows.reduce((sum, r) => sum + (r.money_type === '1' ? 1 : -1) * Math.round(Number(r.money) * 100), 0) / 100;

  it('every ledger of every sample member sums to the balance the member record shows', async () => {
    for (const token of [MEMBER_TOKEN, SECOND_MEMBER_TOKEN, NEW_MEMBER_TOKEN]) {
      const balances = await wallet(token);
      for (const [type, key] of [['1', 'rmb'], ['2', 'yjd'], ['3', 'jp'], ['4', 'zhj']]) {
        const book = await ledger(type, token);
        // Compared as text, so the format must agree too: '1280.5' would not equal '1280.50'.
        expect(book.balance, `${token} ${key}`).toBe(balances[key]);
        // `net` adds up whole cents, with income counted as plus and the rest as minus, and
        // divides by 100 at the end. That keeps rounding errors of decimal fractions from piling
        // up over the rows.
        expect(net(book.rows), `${token} ${key}`).toBeCloseTo(Number(balances[key]), 2);
      }
    }
    // The new member has a history of his own: his sign-up gift, no one else's rows.
    expect((await ledger('2', NEW_MEMBER_TOKEN)).rows.map((r) => r.content)).toEqual(['新人注册赠送']);
    expect((await ledger('1', NEW_MEMBER_TOKEN)).rows).toEqual([]);
  });

  // Every article a page of the app opens by its id: agreements, notes and the welfare area's "关于我们".
  it.each(['5', '6', '7', '9', '11', '12', '13', '18', '19', '20', '28', '46'])('has article %s', async (id) => {
    const answer = await call('/News/newsshow', { id });
    expect(answer).toMatchObject({ status: 1, data: { title: expect.any(String), content: expect.stringMatching(/<p>.+<\/p>/) } });
  });

  /** An outside page as a browser opens it (no token), or posts its form. */
  async function outside(url: string, form?: Record<string, string>): Promise<{ status: number; type: string; text: string }> {
    // An empty object is still a form: `outside(url, {})` posts, while leaving the argument out
    // opens the page with GET.
    const response = await fetch(url, form ? { method: 'POST', body: new URLSearchParams(form) } : {});
    return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
  }

  it('signing Alipay on its page asks for consent, then reaches the member information, which the payee page reads', async () => {
    expect((await call('/User/information')).user).not.toHaveProperty('app_auth_token');
    const { url } = (await call('/Wallet/invite_order_create')) as { url: string };
    // The code is taken from the address, as it is the one thing the outside page has to recognise
    // the member by; no token is sent there.
    const code = new URL(url).searchParams.get('code')!;
    // Not a code to guess from the member's id.
    expect(code).not.toContain('1001');
    const asked = await outside(url);
    expect(asked).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/), text: expect.stringContaining('同意并签约') });
    expect(asked.text).toContain('青竹');
    // Opening the page has changed nothing yet. The signing is recorded once the form is posted
    // with its code.
    expect((await call('/User/information')).user).not.toHaveProperty('app_auth_token');
    expect((await outside(url, { code })).text).toContain('签约成功');
    expect((await call('/User/information')).user).toMatchObject({ app_auth_token: 'auth-1001', weixin_pic: `${base}/uploads/sample/qr.png` });
    // An unknown code gets status 404, but still an HTML page, since a person in a browser is
    // going to read it.
    expect(await outside(`${base}/Wallet/alipay_sign?code=nobody`)).toMatchObject({ status: 404, type: expect.stringMatching(/^text\/html/) });
  });

  // Two ways for the money to arrive: the member posts the transfer page, or the order id is put
  // into the backend's `alipayPaid` list through the test route. The expectations afterwards are
  // the same for both.
  it.each([
    { way: 'confirmed on the transfer page', arrive: async (url: string) => expect((await outside(url, {})).text).toContain('转账成功') },
    { way: 'seen arriving by the backend', arrive: async (_url: string, id: string) => void (await fetch(`${base}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ extra: { alipayPaid: [id] } }) })) },
  ])('an Alipay transfer $way pays the order: the poll says so, the list shows it paid, a second payment is refused', async ({ arrive }) => {
    const { url: signing } = (await call('/Wallet/invite_order_create')) as { url: string };
    // The Alipay signing is completed first, by posting the code from its own address.
    await outside(signing, { code: new URL(signing).searchParams.get('code')! });
    const id = String((await call('/Pai/qiang', { fenguan_id: '12', id: '6001' })).order_id);
    // Paying this way does not settle the order. It answers with the address of a transfer page,
    // and the order waits until the money is seen.
    const asked = await call('/Pai/order_pay', { fenguan_id: '12', id, pay_type: '1' });
    expect(asked).toMatchObject({ status: 1, url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/alipay\/transfer\?/) });
    const transfer = await outside(String(asked.url));
    expect(transfer).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/) });
    // The button and the amount may come in either order, and `[\s\S]` lets the match run across
    // line breaks, so the layout of the page stays free.
    expect(transfer.text).toMatch(/确认转账[\s\S]*￥1280\.00|￥1280\.00[\s\S]*确认转账/);
    const poll = () => call('/Tools/alipay_query', { id, order_type: 'jingpai' });
    expect(await poll()).toEqual({ status: 0, info: '等待支付宝到账' });

    await arrive(String(asked.url), id);
    expect(await poll()).toMatchObject({ status: 1 });
    const row = ((await call('/Pai/order_list', { fenguan_id: '12', role: '1', status: '0', page: '1', num: '50' })).data as Row[]).find((o) => String(o.id) === id);
    expect(row).toMatchObject({ status: 2, status_name: '待放货' });
    // A second payment is tried from the balance. The cash read next is still 1280.50, so neither
    // the transfer nor the refused attempt has touched the wallet.
    expect(await call('/Pai/order_pay', { fenguan_id: '12', id, pay_type: '4' })).toEqual({ status: 0, info: '订单已支付' });
    expect((await wallet()).rmb).toBe('1280.50');
    // The page, opened again, says it is done.
    expect((await outside(String(asked.url))).text).toContain('转账成功');
  });

  it("a points order paid through Alipay's SDK is paid once Alipay's notice comes, and refuses a second payment", async () => {
    const id = String((await call('/Shop/buy', { id: '801' })).order_id);
    const asked = await call('/Shop/submit_order', { id, pay_type: '1', address_id: '71' });
    // The address carries the order id, by which the later notice finds the order again.
    expect(asked).toMatchObject({ status: 1, url: expect.stringContaining(`order_${id}`) });
    // Sent without a token, since the notice comes from the payment service and not from a member.
    // `out_trade_no` is the order id.
    const notify = (status: string) => post('/alipay/notify', { body: form([['out_trade_no', id], ['trade_status', status]]) });
    // A notice that the buyer has yet to pay is refused and must not move the order on.
    expect(await notify('WAIT_BUYER_PAY')).toMatchObject({ status: 0 });
    expect(await notify('TRADE_SUCCESS')).toMatchObject({ status: 1 });
    const row = ((await call('/Shop/get_order', { role: '1', status: '0', page: '1', num: '10' })).data as Row[]).find((o) => String(o.id) === id);
    expect(row).toMatchObject({ status: 2, status_name: '待发货' });
    expect(await call('/Shop/submit_order', { id, pay_type: '1', address_id: '71' })).toEqual({ status: 0, info: '订单已支付' });
  });

  it("the contract service's verification page moves the flow on; its signing page and contract file answer", async () => {
    // Registering the account comes first; the stage asked for next then carries the address of
    // the verification page.
    expect(await call('/Fdd/account_register')).toMatchObject({ status: 1 });
    const { url } = (await call('/Fdd/get_stage')) as { url: string };
    expect(url.startsWith(`${base}/esign/verify?code=`)).toBe(true);
    const verify = await outside(url);
    expect(verify).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/), text: expect.stringContaining('确认本人认证') });
    // Back in the app before verifying: the backend still sends the member to the page.
    expect(await call('/Fdd/find_personCertInfo')).toMatchObject({ status: 0 });
    expect((await outside(url, { code: new URL(url).searchParams.get('code')! })).text).toContain('认证已完成');
    // The verified member stands at stage 3 with an empty `url`: there is no page left to visit
    // for this step.
    expect(await call('/Fdd/get_stage')).toMatchObject({ stage: 3, url: '' });
    expect(await call('/Fdd/find_personCertInfo')).toMatchObject({ status: 1 });

    const stage = (await call('/Fdd/get_stage')) as { viewpdf_url: string; download_url: string };
    // The same kind of file twice. The download must say `attachment`, so that a browser saves it;
    // for the viewing address null means that the header is not checked.
    for (const [address, disposition] of [[stage.viewpdf_url, null], [stage.download_url, /^attachment/]] as const) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toMatch(/^application\/pdf/);
      // The content type alone could be wrong, so the first five bytes are compared with the start
      // of a PDF file.
      expect(new TextDecoder().decode((await response.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
      if (disposition) expect(response.headers.get('content-disposition')).toMatch(disposition);
    }
    // Puts member 1001 straight at stage 9 through the test route, which spares the test the steps
    // between verification and signing.
    await fetch(`${base}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ extra: { account: { addresses: [], nextAddressId: 80, fdd: { 1001: { stage: 9, step_status: 3 } } } } }) });
    const signing = String((await call('/Fdd/extsign')).url);
    expect(await outside(signing)).toMatchObject({ status: 200, text: expect.stringContaining('确认签署') });
    expect((await outside(signing, { code: new URL(signing).searchParams.get('code')! })).text).toContain('签署完成');
    // A code belongs to its page: the one handed out for signing gives 404 on the verification
    // page.
    expect(await outside(`${base}/esign/verify?code=${new URL(signing).searchParams.get('code')}`)).toMatchObject({ status: 404 });
  });

  it("takes the invitation code the README names, which is on its member's poster, at sign-up and at binding", async () => {
    // The README is read from disk, so the test fails when its text and the sample data drift
    // apart.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Takes the code and the member's name out of the sentence. If the sentence is not found, the
    // fallback leaves `code` undefined, and the next line fails with a clear message where
    // destructuring null would throw.
    const [, code, owner] = /`(Q\d+)` is (\S+?)'s/.exec(readme) ?? [];
    expect(code).toBeDefined();
    // An unknown name gives '' and is caught by the next expectation; otherwise the calls below
    // would run without a member.
    const ownerToken = ({ 青竹: MEMBER_TOKEN, 远山: SECOND_MEMBER_TOKEN, 新人: NEW_MEMBER_TOKEN } as Record<string, string>)[owner] ?? '';
    expect(ownerToken).not.toBe('');
    const poster = String((await call('/Tools/invite', {}, ownerToken)).pic);
    // The poster is an svg, so its code can be found by reading the file as text.
    expect(await (await fetch(poster)).text()).toContain(code);

    // `yq_id` is the code of the inviter, and '' means signing up without one. The token is empty
    // because the member does not exist yet.
    const signUp = (phone: string, yq_id: string) => call('/Reg/user_pwd', { phone, pwd: 'abc12345', pwd_trade: '123456', code: '8888', yq_id, nickname: '来客', reg_type: '1', country: '86' }, '');
    // A refused sign-up leaves no trace: the same phone number joins with a valid code on the next
    // line.
    expect(await signUp('13900000001', 'Q0000')).toEqual({ status: 0, info: '邀请码不存在' });
    const joined = await signUp('13900000001', code);
    expect(joined).toMatchObject({ status: 1 });
    const guest = (await call('/Index/user', {}, String(joined.token))).user as Row;
    // Invited: the profile's gates do not ask for a code, and the newcomer has a poster code of their own.
    expect(guest.code_id).toMatch(/\S/);
    expect(String((await call('/Tools/invite', {}, String(joined.token))).pic)).not.toBe(poster);
    // Signed up without one, the profile's gates ask for a code and take the same.
    const alone = String((await signUp('13900000002', '')).token);
    // Asks the backend anew on each call and turns a missing value into '', so that bound and
    // unbound can be compared as plain texts.
    const codeOf = async (token: string) => ((await call('/Index/user', {}, token)).user as Row).code_id ?? '';
    expect(await codeOf(alone)).toBe('');
    const bind = (token: string, given: string) => call('/User/set_code_id', { code_id: given }, token);
    expect(await bind(alone, 'Q0000')).toMatchObject({ status: 0 });
    expect(await bind(alone, code)).toEqual({ status: 1, info: '绑定成功' });
    expect(await codeOf(alone)).toMatch(/\S/);
    // Binding happens once. The same valid code is refused as soon as the member has an inviter.
    expect(await bind(alone, code)).toMatchObject({ status: 0 });
    // Nobody is their own inviter.
    const own = (await call('/Index/user', {}, alone)).user as Row;
    expect(own.yq_code).toMatch(/^Q\d+$/);
    expect(await bind(ownerToken, code)).toMatchObject({ status: 0 });
  });

  it('keeps the time of a ledger row on every visit', async () => {
    const first = (await ledger('1')).rows.map((r) => r.add_date);
    // Only `Date` is replaced. With the timers faked too, the HTTP request below could hang. The
    // server shares this process, so it also sees a clock three hours ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 3600_000 });
    try {
      expect((await ledger('1')).rows.map((r) => r.add_date)).toEqual(first);
    } finally {
      // Runs even when the expectation fails; otherwise the shifted clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a points purchase spends its points and lists its order; paying it by balance books the cash and moves the order on', async () => {
    const bought = await call('/Shop/buy', { id: '801' });
    expect(bought).toMatchObject({ status: 1 });
    const orderId = String(bought.order_id);
    const points = await ledger('3');
    // 3200 points less 500 leave 2700, and the newest row stands first in the ledger.
    expect([points.balance, points.rows[0]]).toEqual(['2700', expect.objectContaining({ money: '500', money_type: '2', content: '商城换购《荣宝斋木版水印《墨竹图》》' })]);
    // A function and not a value, because the order is looked up again after it has been paid.
    const listed = async () => ((await call('/Shop/get_order', { role: '1', status: '0', page: '1', num: '10' })).data as Row[]).find((o) => String(o.id) === orderId);
    // The purchase has taken the points, but the cash part of 99.00 is still open, so the order
    // waits for payment.
    expect(await listed()).toMatchObject({ status: 1, status_name: '待支付', money: '99.00' });

    expect(await call('/Shop/submit_order', { id: orderId, pay_type: '4', address_id: '71', ping_pic: '' })).toMatchObject({ status: 1 });
    const cash = await ledger('1');
    // 1280.50 - 99.00 = 1181.50. The ledger's own balance and the member record must both show it.
    expect([cash.balance, cash.rows[0]]).toEqual(['1181.50', expect.objectContaining({ money: '99.00', money_type: '2', typename: '购买' })]);
    expect((await wallet()).rmb).toBe('1181.50');
    expect(await listed()).toMatchObject({ status: 2, status_name: '待发货' });
  });

  it('a cancelled points purchase gives its points back and can no longer be paid', async () => {
    const { order_id: orderId } = await call('/Shop/buy', { id: '801' });
    expect(await call('/Shop/quxiao_order', { id: String(orderId), fenguan_id: '12' })).toMatchObject({ status: 1 });
    const points = await ledger('3');
    // 3200 - 500 + 500: the points return as a new income row, which is listed first, and the
    // spending row is not relied on here.
    expect([points.balance, points.rows[0]]).toEqual(['3200', expect.objectContaining({ money: '500', money_type: '1', typename: '退还' })]);
    // A cancelled order refuses payment, and the cash read next is still the full 1280.50.
    expect(await call('/Shop/submit_order', { id: String(orderId), pay_type: '4', address_id: '71' })).toMatchObject({ status: 0, info: '订单已取消' });
    expect((await wallet()).rmb).toBe('1280.50');
  });

  // Each row holds the path and fields of a purchase and of the list that must show it. The
  // consignment goods are taken from `MARKET_GOODS`, so this row follows the sample data when its
  // ids change.
  it.each([
    { market: 'hall', buy: ['/Pai/qiang', { fenguan_id: '12', id: '6001' }], list: ['/Pai/order_list', { fenguan_id: '12', role: '1', status: '0' }] },
    { market: 'consignment', buy: ['/Guashou/buy', { id: String(MARKET_GOODS.buyable.id) }], list: ['/Guashou/get_order', { role: '1', status: '0' }] },
    { market: 'exchange', buy: ['/ZhihuanShop/buy', { id: '9101' }], list: ['/ZhihuanShop/get_order', { role: '1', status: '0' }] },
  ] as const)('an order bought in the $market market is in its order list', async ({ buy, list }) => {
    const bought = await call(buy[0], buy[1]);
    // The whole answer is the failure message, since a refusal gives its reason in `info`.
    expect(bought, JSON.stringify(bought)).toMatchObject({ status: 1 });
    const rows = (await call(list[0], { ...list[1], page: '1', num: '50' })).data as Row[];
    expect(rows.map((o) => String(o.id))).toContain(String(bought.order_id));
  });

  it('a sign-in books its points; a transfer is an expense of the sender and an income of the recipient', async () => {
    const signed = await call('/Index/submit_sign');
    expect(signed).toMatchObject({ status: 1, sign_leiji: '10' });
    expect((await ledger('3')).rows[0]).toMatchObject({ money: '10', money_type: '1', typename: '签到' });
    // 3200 + 10 for the day's sign-in.
    expect((await wallet()).jp).toBe('3210');

    // Both ledgers are read before the transfer, as the recipient's balance and the sender's
    // expense are checked by their difference.
    const [before, theirs] = [await ledger('2'), await ledger('2', SECOND_MEMBER_TOKEN)];
    expect(await call('/Wallet/submit_zhuan', { phone: '13800000002', num: '20', pwd_trade: '123456' })).toMatchObject({ status: 1 });
    const after = await ledger('2');
    // 500 - 20 leave 480. The sender's income total must not move, while the expense total grows
    // by exactly 20.
    expect([after.balance, after.income, Number(after.expense) - Number(before.expense)]).toEqual(['480', before.income, 20]);
    expect(after.rows[0]).toMatchObject({ money: '20', money_type: '2', content: '转给 远山' });
    const received = await ledger('2', SECOND_MEMBER_TOKEN);
    expect([Number(received.balance) - Number(theirs.balance), received.rows[0].content]).toEqual([20, '青竹 转入']);
  });

  it('shows one voucher balance, one fan count and countdowns that run to the times shown', async () => {
    const detail = await call('/Zhihuan/get_zhihuan_info', { fenguan_id: '12', id: '7001' });
    // `zhj` is turned into text first, so the comparison is about the amount and not about its
    // type.
    expect(String(detail.zhj)).toBe((await wallet()).zhj);
    const promoter = await call('/Promoter/promoter_data');
    const team = await call('/Index/team', { member_id: 'M1001' });
    expect(Number(promoter.team)).toBe(team.zhitui_num);

    const sales = (await call('/Pai/index', { fenguan_id: '12' })).chang as Row[];
    // Gives a time in seconds as HH:MM at UTC+8: eight hours are added and the UTC text is cut, so
    // second 0 reads '08:00'. The result does not depend on the time zone of the machine.
    const hm = (seconds: unknown) => new Date((Number(seconds) + 8 * 3600) * 1000).toISOString().slice(11, 16);
    const byName = (name: string) => sales.find((s) => s.name === name)!;
    // Each sale counts down to a different moment: the morning one to the end of its reservations,
    // the noon one to its entry, the newcomers' one to its start.
    expect(hm(byName('早场').djs_end_time)).toBe(byName('早场').yuyue_stop_date);
    expect(hm(byName('午场').djs_end_time)).toBe(byName('午场').open_start_date);
    expect(hm(byName('新人专区').djs_end_time)).toBe(byName('新人专区').start_date);
  });

  describe('its timed sales, which come round again on the clock', () => {
    const hm = (seconds: unknown) => new Date((Number(seconds) + 8 * 3600) * 1000).toISOString().slice(11, 16);
    // Asks for the sales as if the given seconds had passed, then restores the clock. Each call
    // counts from the real present, so several calls in a row do not add up.
    async function salesLater(seconds: number): Promise<Record<string, Row>> {
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + seconds * 1000 });
      try {
        const sales = (await call('/Pai/index', { fenguan_id: '12' })).chang as Row[];
        return Object.fromEntries(sales.map((sale) => [sale.name, sale]));
      } finally {
        vi.useRealTimers();
      }
    }

    // The offsets reach from the first moment to three days later, when the sales have come round
    // many times, to show that the cycle neither stops nor drifts.
    it.each([0, 100, 650, 1000, 3800, 7300, 3 * 86400 + 123])('%i s after the first answer: one to reserve, one to enter, one running, each countdown ahead to a time shown', async (later) => {
      // This first request comes before the clock is moved, since the offsets are counted from the
      // first answer.
      await call('/Pai/index', { fenguan_id: '12' });
      const sales = await salesLater(later);
      for (const name of ['早场', '午场', '新人专区']) {
        const { djs_end_time: end, service_time: t } = sales[name];
        // The end is measured against `service_time` from the same answer, as the app would do it,
        // and not against the clock of the test.
        expect(Number(end) - Number(t), name).toBeGreaterThan(0);
        expect(Number(end) - Number(t), name).toBeLessThanOrEqual(7200);
      }
      const { 早场: morning, 午场: noon, 新人专区: fresh } = sales;
      // To reserve: the window is open now and closes when its countdown ends.
      expect([morning.show_status, morning.djs_name, hm(morning.djs_end_time)]).toEqual([1, '距预约结束', morning.yuyue_stop_date]);
      // Times are compared as HH:MM text, which fails for a window across midnight. One from 23:50
      // to 00:20 has its start after its stop, and the second half accepts it.
      expect(hm(morning.service_time) >= morning.yuyue_start_date || morning.yuyue_start_date > morning.yuyue_stop_date).toBe(true);
      // To enter: the countdown runs to the entry, or, once it is open, to the start.
      expect(noon.show_status).toBe(2);
      expect(hm(noon.djs_end_time)).toBe(noon.djs_name === '距入场' ? noon.open_start_date : noon.start_date);
      // Running, or about to: the newcomers' sale counts down to its start, or to its end once it runs.
      expect(fresh.djs_name === '距开始' ? hm(fresh.djs_end_time) : fresh.djs_name).toBe(fresh.djs_name === '距开始' ? fresh.start_date : '距结束');
      expect(sales['自由场']).toMatchObject({ status: 1, start_date: '全天', is_yuyue: 0 });
    });

    it('runs each sale through its phases, and a reservation holds for its round only', async () => {
      await call('/Pai/index', { fenguan_id: '12' });
      const phases: string[][] = [];
      // The moments fall into different phases. At 700 s the noon sale is past its entry at 600 s
      // but not yet at its start at 900 s, so it reads '距开始'; at 1400 s both sales are in their
      // next round.
      for (const later of [0, 100, 700, 1400]) {
        const sales = await salesLater(later);
        phases.push([sales['午场'].djs_name, sales['新人专区'].djs_name]);
      }
      // Noon: entry at 600 s, start at 900 s, then round again; newcomers: start at 90 s, end at 1290 s.
      expect(phases).toEqual([['距入场', '距开始'], ['距入场', '距结束'], ['距开始', '距结束'], ['距入场', '距开始']]);

      expect(await call('/Pai/yuyue', { fenguan_id: '12', btn_type: '1', type_id: '1', need_send: '1' })).toMatchObject({ status: 1 });
      expect((await salesLater(0))['早场']).toMatchObject({ show_status: 5, show_status_name: '已预约' });
      // Two hours on, the morning sale is in a later round and can be reserved again. A
      // reservation kept by sale alone, without its round, would still read '已预约'.
      expect((await salesLater(7200))['早场']).toMatchObject({ show_status: 1, show_status_name: '立即预约' });
    });
  });
});

// The demo's books, move by move: what a member spends or earns is in the balance and in a ledger
// row; figures that stand for a sum are that sum; one event has one time; every record is whole.
describe('the demo books agree', () => {
  type Answer = Record<string, unknown>;
  type Row = Record<string, string>;

  async function call(path: string, fields: Record<string, string> = {}, token = MEMBER_TOKEN): Promise<Answer> {
    return post(path, { body: form(Object.entries(fields)), headers: { token } });
  }

  // Wallet types and the balance field each stands for. `as const` keeps the names literal, so
  // they can serve as keys of the wallet row.
  const KEYS = { 1: 'rmb', 2: 'yjd', 3: 'jp', 4: 'zhj' } as const;
  async function book(walletType: 1 | 2 | 3 | 4, token = MEMBER_TOKEN): Promise<{ balance: string; rows: Row[] }> {
    const answer = await call('/Wallet/record', { wallet_type: String(walletType), type: '0', page: '1', num: '50' }, token);
    return { balance: (answer.user as Row)[KEYS[walletType]], rows: answer.data as Row[] };
  }
  // Reads the profile's path, which is a different route from the ledger's, so the two balances
  // are compared from separate answers.
  const memberRecord = async (token = MEMBER_TOKEN) => (await call('/Index/user', {}, token)).user as Answer;

  // Uploads a four-byte picture and returns the stored path without a host. This bare path is what
  // an order takes as `ping_pic`.
  async function uploadProof(): Promise<string> {
    const body = form([['pre', 'ping'], ['file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'proof.png']]);
    return String((await post('/Tools/upload_pic', { body, headers: { token: MEMBER_TOKEN } })).path);
  }

  // `act` performs the move, `delta` is the change expected in the balance of `walletType`, and
  // `row` holds the fields the newest ledger entry must have.
  it.each([
    {
      move: 'an exchange-mall purchase spends its vouchers',
      walletType: 4 as const, delta: -100, row: { typename: '置换', content: '置换商城《宜兴紫砂石瓢壶》', money: '100', money_type: '2' },
      act: async () => expect(await call('/ZhihuanShop/buy', { id: '9101' })).toMatchObject({ status: 1 }),
    },
    {
      move: 'a resale pays its service fee in art vouchers',
      walletType: 2 as const, delta: -30, row: { typename: '服务费', content: '挂售服务费《寒江独钓》', money: '30', money_type: '2' },
      act: async () => {
        // The terms have to be asked for first: the days and limit sent back below are taken from
        // this answer.
        const terms = await call('/Huan/zhuanpai', { id: '8103', fenguan_id: '12' });
        expect(terms.my_money).toBe(Number(((await memberRecord()).wallet as Row).yjd));
        // Takes the first option whose `is_break` is 2 and echoes its `days` and `xianzhi`, so the
        // test does not fix values that the backend decides.
        const day = (terms.zp_data as Answer[]).find((d) => d.is_break === 2)!;
        expect(await call('/Huan/submit_zhuanpai', { id: '8103', fenguan_id: '12', days: String(day.days), money: '1000', xianzhi: String(day.xianzhi) })).toMatchObject({ status: 1 });
      },
    },
    {
      move: 'a video watched to its end earns its points',
      walletType: 3 as const, delta: 5, row: { money: '5', money_type: '1' },
      act: async () => {
        // The ids handed out at the start identify the viewing; the stop must send both back to
        // earn the points.
        const { task_id: taskId, video_id: videoId } = await call('/Video/video_start');
        expect(await call('/Video/video_stop', { video_id: String(videoId), task_id: String(taskId), type: '1' })).toMatchObject({ status: 1, info: expect.stringContaining('获得5积分') });
      },
    },
  ])('$move: the balance moves and a row says why', async ({ walletType, delta, row, act }) => {
    const before = await book(walletType);
    await act();
    const after = await book(walletType);
    // Compared as a difference, so the case does not depend on the starting balance. For the
    // vouchers it is 20 - 120 = -100.
    expect(Number(after.balance) - Number(before.balance)).toBe(delta);
    // Exactly one row more, so a move that is booked twice fails even if its newest row looks
    // right.
    expect(after.rows).toHaveLength(before.rows.length + 1);
    expect(after.rows[0]).toMatchObject(row);
    expect(((await memberRecord()).wallet as Row)[KEYS[walletType]]).toBe(after.balance);
  });

  it('a cancelled exchange-mall purchase gives its vouchers back and can no longer be paid', async () => {
    const { order_id: orderId } = await call('/ZhihuanShop/buy', { id: '9101' });
    expect(await call('/ZhihuanShop/quxiao_order', { id: String(orderId) })).toMatchObject({ status: 1 });
    const vouchers = await book(4);
    // 120 - 100 + 100: the vouchers come back as a row of their own, with `money_type` '1' for
    // income.
    expect([vouchers.balance, vouchers.rows[0]]).toEqual(['120', expect.objectContaining({ typename: '退还', money: '100', money_type: '1' })]);
    expect(await call('/ZhihuanShop/submit_order', { id: String(orderId), pay_type: '4', address_id: '71' })).toMatchObject({ status: 0, info: '订单已取消' });
    // A purchase the vouchers do not cover is refused and spends nothing.
    await call('/ZhihuanShop/buy', { id: '9101' });
    // The purchase before this one left 20 of the 120 vouchers, too few for another 100. The
    // balance afterwards is still 20, so a refusal takes nothing.
    expect(await call('/ZhihuanShop/buy', { id: '9101' })).toMatchObject({ status: 0, info: '置换券不足' });
    expect((await book(4)).balance).toBe('20');
  });

  it('a resale the art vouchers do not cover is refused and takes nothing', async () => {
    const member = backend.state.members.find((m) => m.token === MEMBER_TOKEN)!;
    // Written straight into the live state, which the server reads as well. 20 lies below the fee
    // of 30, and the reset before the next test restores the sample value.
    member.wallet.yjd = '20';
    const day = ((await call('/Huan/zhuanpai', { id: '8103', fenguan_id: '12' })).zp_data as Answer[]).find((d) => d.is_break === 2)!;
    expect(await call('/Huan/submit_zhuanpai', { id: '8103', fenguan_id: '12', days: String(day.days), money: '1000', xianzhi: String(day.xianzhi) })).toMatchObject({ status: 0, info: '艺金券不足' });
    expect(member.wallet.yjd).toBe('20');
  });

  // Each market's pay path and its detail: a proof sent with a transfer is the detail's screenshot.
  it.each([
    { market: 'hall', pay: ['/Pai/order_pay', { id: '9201', fenguan_id: '12' }], detail: ['/Pai/get_my_order_info', { id: '9201', fenguan_id: '12', role: '1' }], type: '1' },
    { market: 'newcomers', pay: ['/Xinren/order_pay', { id: '9301', fenguan_id: '12' }], detail: ['/Xinren/get_my_order_info', { id: '9301', fenguan_id: '12', role: '1' }], type: '1' },
    { market: 'points mall', pay: ['/Shop/submit_order', { id: '9501', address_id: '71' }], detail: ['/Shop/get_order_info', { id: '9501', role: '1' }], type: '2' },
    { market: 'exchange mall', pay: ['/ZhihuanShop/submit_order', { id: '9701', address_id: '71' }], detail: ['/ZhihuanShop/get_order_info', { id: '9701', role: '1' }], type: '2' },
    { market: 'consignment', pay: ['/Guashou/order_pay', { id: '9801' }], detail: ['/Guashou/get_order_info', { id: '9801', role: '1' }], type: undefined },
  ] as const)('keeps the proof of a $market payment on the order, where its detail shows it', async ({ pay, detail, type }) => {
    const proof = await uploadProof();
    // The bare upload path is sent with `pay_type` '3'. The detail below answers with the full
    // address, `base` in front of the same path.
    expect(await call(pay[0], { ...pay[1], pay_type: '3', ping_pic: proof })).toMatchObject({ status: 1 });
    const shown = async () => (await call(detail[0], detail[1])).data as Answer;
    expect(await shown()).toMatchObject({ status: 2, ping_pic: `${base}${proof}`, pay_type: expect.objectContaining({ name: '银行卡' }) });
    // The consignment case has no `type` for the replacement request and ends here, after the
    // first proof has been checked.
    if (type === undefined) return;
    // The buyer replaces it, and the detail shows the new one.
    const again = await uploadProof();
    // One path replaces the proof for several markets, and `type` tells them apart: '1' for the
    // hall and the newcomers, '2' for the two malls.
    expect(await call('/Gongyi/update_ping_pic', { id: detail[1].id, type, ping_pic: again })).toMatchObject({ status: 1 });
    expect((await shown()).ping_pic).toBe(`${base}${again}`);
  });

  it("a bonus day's figure is the sum of its entries, the totals the sums of the days, and the profile's figure the month's total", async () => {
    const list = await call('/Index/jiangjin_list', { page: '1', num: '10' });
    // Amounts are added as whole cents, so that sums such as 0.1 + 0.2 compare exactly.
    const cents = (value: unknown) => Math.round(Number(value) * 100);
    // Two pages of ten days each. More than ten days prove that the second page brings something;
    // more than twenty in the sample data would need a further page here, or the totals would fall
    // short.
    const days = [...(list.data as Row[]), ...((await call('/Index/jiangjin_list', { page: '2', num: '10' })).data as Row[])];
    expect(days.length).toBeGreaterThan(10);
    let released = 0;
    let frozen = 0;
    for (const day of days) {
      // Asks for up to ten entries of a day, so a day with more would not sum to its figure.
      const entries = (await call('/Index/jiangjin_info', { id: String(day.id), page: '1', num: '10' })).data as Row[];
      expect(entries.length, day.add_date).toBeGreaterThan(0);
      expect(entries.reduce((sum, e) => sum + cents(e.money), 0), day.add_date).toBe(cents(day.money));
      // An entry is either marked '已释放' or counted as frozen, whatever else its status says.
      // Nothing is left out, and the two sums together must make the total.
      for (const e of entries) if (e.status_name === '已释放') released += cents(e.money);
      else frozen += cents(e.money);
    }
    expect([cents(list.jiangjin), cents(list.shifang), cents(list.dongjie)]).toEqual([released + frozen, released, frozen]);
    expect((await memberRecord()).jiangjin).toBe(list.jiangjin);
    // A member who has earned none sees none, as his record says.
    const his = await call('/Index/jiangjin_list', { page: '1', num: '10' }, NEW_MEMBER_TOKEN);
    // `Number` is applied because an empty bonus may be written as '0' or '0.00'; both count as 0.
    expect([his.data, Number(his.jiangjin), Number((await memberRecord(NEW_MEMBER_TOKEN)).jiangjin)]).toEqual([[], 0, 0]);
  });

  it('the two sides of a transfer carry one time, in the seed and when one is made', async () => {
    // Reads both ledgers and looks for the other side of each outgoing transfer. It returns how
    // many it checked, since without that count a ledger with no transfers would pass unnoticed.
    const check = async () => {
      const members = [{ name: '青竹', token: MEMBER_TOKEN }, { name: '远山', token: SECOND_MEMBER_TOKEN }];
      const books = await Promise.all(members.map(async (m) => ({ ...m, rows: (await book(2, m.token)).rows })));
      let pairs = 0;
      for (const from of books) {
        for (const sent of from.rows.filter((r) => r.typename === '转出')) {
          const to = books.find((b) => sent.content === `转给 ${b.name}`);
          expect(to, sent.content).toBeDefined();
          // Narrowed by the sender's name and the amount. Two equal transfers can both match, so
          // the time has to be among those found and not equal to a single one.
          const received = to!.rows.filter((r) => r.content === `${from.name} 转入` && r.money === sent.money);
          expect(received.map((r) => r.add_date), `${from.name} ${sent.content} ${sent.money}`).toContain(sent.add_date);
          pairs++;
        }
      }
      return pairs;
    };
    // Two transfers exist in the sample data. The one made below adds a third pair, which must
    // share one time as well.
    expect(await check()).toBe(2);
    expect(await call('/Wallet/submit_zhuan', { phone: '13800000002', num: '20', pwd_trade: '123456' })).toMatchObject({ status: 1 });
    expect(await check()).toBe(3);
  });

  it('an order shows one time in its list and on its pay page, whichever is asked first', async () => {
    // Moves `Date` forward and leaves the timers real, so the requests still complete. The shift
    // counts from the clock in force when it is called, so the real clock is restored before the
    // next one.
    const later = (minutes: number) => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + minutes * 60_000 });
    // Finds one order in a list of up to 50 rows. The ids are compared as text because an answer
    // may carry them as numbers.
    const rowOf = async (path: string, fields: Record<string, string>, id: string) => ((await call(path, { ...fields, page: '1', num: '50' })).data as Row[]).find((o) => String(o.id) === id)!;
    try {
      // Shops: the pay page first, the list minutes later.
      for (const [module, id] of [['Shop', '9501'], ['ZhihuanShop', '9701'], ['Guashou', '9801']]) {
        // The two answers name the time differently, `qiang_time` on the pay page and `add_date`
        // in the list. A time worked out anew for each request would differ by the five minutes in
        // between.
        const paying = ((await call(`/${module}/pay_order`, { id })).pro_data as Row).qiang_time;
        later(5);
        const listed = (await rowOf(`/${module}/get_order`, { role: '1', status: '0' }, id)).add_date;
        vi.useRealTimers();
        expect(listed, module).toBe(paying);
      }
      // Sales: the list first, the pay page minutes later, one deadline.
      for (const [module, list, id] of [['Pai', '/Pai/order_list', '9201'], ['Xinren', '/Xinren/order_list', '9301']]) {
        const listed = (await rowOf(list, { fenguan_id: '12', role: '1', status: '0' }, id)).pay_end_time;
        later(5);
        // With `pay` set to '1' the order detail answers for the pay page. The deadline must be
        // the one the list gave five minutes earlier, or the countdown would start again on each
        // visit.
        const paying = ((await call(`/${module}/get_my_order_info`, { id, fenguan_id: '12', pay: '1' })).data as Row).pay_end_time;
        vi.useRealTimers();
        expect(paying, module).toBe(listed);
      }
    } finally {
      // Covers the case where an expectation throws inside a loop before the clock has been
      // restored there.
      vi.useRealTimers();
    }
  });

  it('hands out every record with the fields its screens read', async () => {
    // Returns the keys that are not filled: missing, null, or blank once trimmed. A 0 counts as
    // filled, as its text is '0'. Comparing the result with [] makes a failure name the keys.
    const filled = (record: Answer, keys: string[]) => keys.filter((k) => record[k] === undefined || record[k] === null || String(record[k]).trim() === '');
    // The profile tab's keys of every sample member.
    const PROFILE = ['nickname', 'code_id', 'vip_name', 'shouyi', 'jiangjin', 'sign_days', 'sign_thisday_jiangli', 'promoter_level', 'is_promoter', 'type_name', 'status'];
    // Takes the members from the state itself, so a member added to the sample data is checked
    // without a change here.
    for (const member of backend.state.members) {
      expect(filled(await memberRecord(member.token), PROFILE), member.nickname).toEqual([]);
    }
    // The exchange mall's goods cards: prices and the voucher part.
    const goods = (await call('/Search/zhihuan_shop_list', { page: '1', num: '50' })).data as Answer[];
    // Makes sure that the loop below has something to check, as an empty list would pass it
    // silently.
    expect(goods.length).toBeGreaterThan(5);
    for (const g of goods) {
      expect(filled(g, ['id', 'pic0', 'title', 'shichang_price', 'rmb_price', 'jp_price', 'status']), String(g.title)).toEqual([]);
      // `filled` accepts '0', so a cash price of zero has to be ruled out separately.
      expect(Number(g.rmb_price), String(g.title)).toBeGreaterThan(0);
    }
    // The pick-up answer of every hall order that can be picked up: its goods, picture and address.
    const orders = (await call('/Pai/order_list', { fenguan_id: '12', role: '1', status: '0', page: '1', num: '50' })).data as Answer[];
    // Keeps the orders with status 3 whose `stay_status` is 0, 4 or 6. `Number` accepts the value
    // as a number or as text.
    const pickable = orders.filter((o) => o.status === 3 && [0, 4, 6].includes(Number(o.stay_status)));
    expect(pickable.length).toBeGreaterThan(1);
    for (const o of pickable) {
      // Asks for the pick-up answer of each order in turn; the order's title is used as the
      // message, so a failure names the goods.
      const answer = await call('/Huan/tihuo', { id: String(o.id), fenguan_id: '12' });
      const pro = answer.pro_data as Answer;
      expect(filled(pro, ['order_id', 'pic', 'title', 'qiang_time', 'type_name', 'money']), String(o.title)).toEqual([]);
      expect(filled(pro.address as Answer, ['id', 'name', 'phone', 'provance', 'city', 'area', 'address'])).toEqual([]);
      // The address is fetched and not just checked for text: a filled `pic` could still lead to
      // nothing.
      const picture = await fetch(String(pro.pic));
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
    }
  });
});
