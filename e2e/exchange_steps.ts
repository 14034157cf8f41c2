// Shared steps of the exchange zone and mall tests.
import type { Page } from '@playwright/test';
import { MEMBER_TOKEN } from './backend/seed';
import { CONSENTED, expect, openApp, routeLayer, type BackendFixture } from './fixtures';

/**
 * Opens the app with a home menu entry that links to `link` (as the backend's menu would) and
 * follows it.
 */
export async function openByHomeLink(page: Page, backend: BackendFixture, link: string, token = MEMBER_TOKEN): Promise<void> {
  const answer = await fetch(`${backend.url}/Search/index_v3`, { method: 'POST', headers: { token } });
  const index = (await answer.json()) as { menu: unknown[] };
  await backend.nextAnswer('/Search/index_v3', { ...index, menu: [...index.menu, { pic: '', name: '置换入口', url: link }] });
  await openApp(page, { token, preferences: CONSENTED });
  const home = routeLayer(page, '/');
  await home.getByTestId('home-menu').getByRole('button', { name: '置换入口' }).click();
}

/** A detail answer of the exchange goods `id` with the server's clock now and the start `startIn` seconds ahead. */
export function timedDetail(id: number, { state, zhj, startIn, money = '80.00' }: { state: number; zhj: number; startIn: number; money?: string }) {
  const now = Math.floor(Date.now() / 1000);
  return {
    status: 1,
    info: '',
    huan_status: state,
    zhj,
    start_time: now + startIn,
    service_time: now,
    start_date: '2024-06-01 10:00',
    stop_date: '2024-12-31 22:00',
    product: { id, title: '青花缠枝莲纹瓶', seller: '远山', money, content: '<p>品相完好</p>', pic_arr2: [] },
  };
}

export async function fieldsOf(backend: BackendFixture, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.log(path)).map((r) => r.fields);
}

export { expect };
