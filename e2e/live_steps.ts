// Steps of the live-room browser tests: two tabs of one browser meet in a room through the
// layer's loopback transport; each tab can act as its own member.
import type { Page } from '@playwright/test';
import { expect, routeLayer, top, type BackendFixture } from './fixtures';

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Chromium's fake camera and microphone, keeping the configured browser. */
export const FAKE_MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** The tab's requests to the backend carry `token`: one browser, two members. */
export async function actAs(page: Page, backend: BackendFixture, token: string): Promise<void> {
  await page.route(`${backend.url}/**`, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.continue();
    return route.continue({ headers: { ...request.headers(), token } });
  });
}

/** From the home tab's live block to the hub. */
export async function openHub(page: Page) {
  await routeLayer(page, '/').getByTestId('home-live').click();
  const hub = routeLayer(page, '/live/index');
  await expect(hub.getByTestId('live-index')).toBeVisible();
  return hub;
}

/** Picks the cover through the picture sheet's gallery entry. */
export async function pickCover(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /选择封面/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
}

/** Whether the view named `name` plays a picture that moves. */
export async function playsPicture(page: Page, name: string): Promise<boolean> {
  return page.getByTestId(name).locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<boolean>((done) => {
        const first = video.currentTime;
        setTimeout(() => done(video.videoWidth > 0 && video.currentTime > first && !video.paused), 600);
      }),
  );
}
