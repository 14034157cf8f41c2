// The browser tests' fixtures: `backend` talks to the fake backend's control API (reset before each
// test), `openApp` starts the built app in the page, optionally with a stored login token; and the
// steps and locators the specs share.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MEMBER_TOKEN } from './backend/seed';
import type { LoggedRequest, QueuedAnswer } from './backend/server';
import { startWorkerSite } from './worker_site';

export { expect };
export type { LoggedRequest };

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendUrl()}/__test${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fake backend ${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export interface BackendFixture {
  readonly url: string;
  /** Every logged request, or those of one path, oldest first. */
  log(path?: string): Promise<LoggedRequest[]>;
  /** The latest request of `path`, waiting up to `timeout` ms for one to arrive. */
  lastRequest(path: string, options?: { timeout?: number }): Promise<LoggedRequest>;
  /** Queues the body of the next answer of `path` (in order, once each); options make it raw, slow or an HTTP error. */
  nextAnswer(path: string, body: unknown, options?: Omit<QueuedAnswer, 'body'>): Promise<void>;
  /** Merges a patch into the backend state (a plain-object key one level deep; anything else replaces the key). */
  patchState(patch: Record<string, unknown>): Promise<void>;
  state(): Promise<Record<string, unknown>>;
  reset(): Promise<void>;
}

function makeBackend(): BackendFixture {
  const fixture: BackendFixture = {
    url: backendUrl(),
    log: (path) => call('GET', path ? `/log?path=${encodeURIComponent(path)}` : '/log'),
    async lastRequest(path, { timeout = 10_000 } = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const entries = await fixture.log(path);
        if (entries.length > 0) return entries[entries.length - 1];
        if (Date.now() > deadline) throw new Error(`no request to ${path} reached the fake backend within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async nextAnswer(path, body, options = {}) {
      await call('POST', '/answers', { path, answers: [{ ...options, body }] });
    },
    async patchState(patch) {
      await call('POST', '/state', patch);
    },
    state: () => call('GET', '/state'),
    async reset() {
      await call('POST', '/reset');
    },
  };
  return fixture;
}

export const test = base.extend<{ backend: BackendFixture }, { site: void }>({
  // Each worker runs its own fake backend and serves the build pointed at it; the addresses go
  // into this worker process's environment, where appUrl() and backendUrl() read them.
  site: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const buildDir = process.env.E2E_BUILD_DIR;
      if (!buildDir) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through playwright.config.ts');
      const site = await startWorkerSite(buildDir);
      process.env.E2E_APP_URL = site.appUrl;
      process.env.E2E_BACKEND_URL = site.backendUrl;
      await use();
      await site.close();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  backend: async ({}, use) => {
    const backend = makeBackend();
    await backend.reset();
    await use(backend);
  },
});

export interface OpenAppOptions {
  /** Stored as the login token before the app's first load (not again on reloads). */
  token?: string;
  /** Further preferences to store first, key to text. */
  preferences?: Record<string, string>;
}

/** Opens the app in `page`; it starts at the splash and then shows the dashboard. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const stored: Record<string, string> = { ...options.preferences };
  if (options.token !== undefined) stored.sp_token = options.token;
  await page.addInitScript((entries) => {
    // Only on the first load of this tab, so a sign-out survives a reload.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(appUrl());
}

/**
 * The connection asks to save data, so the app fetches no tab's code ahead: a tap then fetches the
 * tab's code itself, whenever it comes. Before the app's first load.
 */
export async function withoutFetchAhead(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' }, configurable: true }));
}

/** The visible page of a route (covered pages stay in the document, hidden). */
export function routeLayer(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-state="top"]`);
}

const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/** The preference that records the member's consent for this version. */
export const CONSENT_KEY = `firstLogin${VERSION}`;
export const CONSENTED = { [CONSENT_KEY]: 'true' };

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** The topmost page, whatever its route. */
export const top = (page: Page) => page.locator('[data-state="top"]');

/** Starts with a token the backend no longer knows: its refusal signs out onto the login page. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page, { token: 'tk-expired', preferences: CONSENTED });
  await expect(top(page)).toHaveAttribute('data-route', '/login/login');
}

/** Opens the app signed in and consented, and waits for the dashboard. */
export async function openSignedIn(page: Page, token: string = MEMBER_TOKEN): Promise<void> {
  await openApp(page, { token, preferences: CONSENTED });
  await expect(routeLayer(page, '/')).toBeVisible();
}

/** Switches the dashboard to the tab labelled `label`. */
export async function openTab(page: Page, label: string): Promise<void> {
  await routeLayer(page, '/').getByRole('tab', { name: label }).click();
}

/** Opens an entry of the profile tab. */
export async function openProfileEntry(page: Page, label: string): Promise<void> {
  await openTab(page, '我的');
  await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: label, exact: true }).click();
}

/** Signs the member out from the profile tab and the one of `phone` in on the login page. */
export async function signOutAndIn(page: Page, phone: string, { signedOut }: { signedOut?: () => Promise<void> } = {}): Promise<void> {
  await openTab(page, '我的');
  await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(routeLayer(page, '/login/login')).toBeVisible();
  await signedOut?.();
  await signInOnLoginPage(page, phone);
}

/** On the login page: ticks the agreement, signs the member of `phone` in and waits for the dashboard. */
export async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  const login = routeLayer(page, '/login/login');
  await login.getByLabel('同意协议').check();
  await login.getByLabel('请输入手机号或ID号').fill(phone);
  await login.getByLabel('请输入密码').fill('abc12345');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(routeLayer(page, '/')).toBeVisible();
}

/** A finger dragging `sheet` down from its top edge (a touch, so nothing under the finger is tapped). */
export async function swipeDown(page: Page, sheet: Locator): Promise<void> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) });
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 10 + step * 30) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
