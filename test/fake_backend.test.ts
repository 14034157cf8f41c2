// @vitest-environment node
import { http, passthrough } from 'msw';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createBackend, type Backend } from '../e2e/backend/server';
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
