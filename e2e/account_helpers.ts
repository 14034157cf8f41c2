// Shared steps of the account browser tests.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openApp, routeLayer } from './fixtures';

const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
export const CONSENTED = { [`firstLogin${VERSION}`]: 'true' };

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

export const top = (page: Page) => page.locator('[data-state="top"]');

/** Starts with a token the backend no longer knows: its refusal signs out onto the login page. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page, { token: 'tk-expired', preferences: CONSENTED });
  await expect(top(page)).toHaveAttribute('data-route', '/login/login');
}

export async function openSignedIn(page: Page, token: string): Promise<void> {
  await openApp(page, { token, preferences: CONSENTED });
  await expect(routeLayer(page, '/')).toBeVisible();
}

/** Opens an entry of the profile tab. */
export async function openProfileEntry(page: Page, label: string): Promise<void> {
  await routeLayer(page, '/').getByRole('tab', { name: '我的' }).click();
  await routeLayer(page, '/').getByTestId('profile-tab').getByText(label, { exact: true }).click();
}
