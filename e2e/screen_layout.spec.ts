// Layout facts of screens that once came out wrong: nothing runs past its box, pictures fill the
// boxes drawn for them, texts are not cut or broken apart.
import type { Locator } from '@playwright/test';
import { expect, openProfileEntry, openSignedIn, routeLayer, test } from './fixtures';
import { openByHomeLink } from './exchange_steps';

/** How far the picture inside a picture box falls short of the box's bottom, in px. */
const bandUnder = (box: Locator) =>
  box.evaluate((el) => {
    // The result is positive when the picture ends early: a box bottom at 200 and a picture bottom
    // at 194 give 6. An overhang gives a negative number, so callers take the absolute value. A
    // box without an img gives NaN, which fails the comparison instead of passing as 0.
    const img = el.querySelector('img');
    return img ? el.getBoundingClientRect().bottom - img.getBoundingClientRect().bottom : Number.NaN;
  });

test('the class grids: each picture fills its square down to its caption', async ({ page }) => {
  await openSignedIn(page);
  const home = routeLayer(page, '/');
  const grid = home.getByTestId('class-grid');
  await grid.scrollIntoViewIfNeeded();
  const homePic = grid.getByRole('button').first().getByTestId('core-image');
  // bandUnder measures once and does not retry, so loading has to be finished before it runs.
  await expect(homePic.locator('img')).toHaveJSProperty('complete', true);
  expect(Math.abs(await bandUnder(homePic))).toBeLessThan(1);

  await home.getByTestId('home-menu').getByRole('button', { name: '商城', exact: true }).click();
  const tile = routeLayer(page, '/category/index').getByTestId('category-brands').getByRole('button').first().getByTestId('core-image');
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  expect(Math.abs(await bandUnder(tile))).toBeLessThan(1);
});

test('the group-buy participants dialog holds its rows within its width', async ({ page }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByTestId('pindan-entry').first().click();
  await routeLayer(page, '/pindanShop/list').getByTestId('pindan-goods').filter({ hasText: '普洱茶饼' }).click();
  await routeLayer(page, '/pindanShop/detail').getByText('查看全部').click();
  const dialog = page.getByTestId('all-parter-dialog');
  await expect(dialog.getByTestId('pin-row').first()).toBeVisible();
  // All the numbers are taken in one call, so they describe the same moment of layout.
  const fit = await dialog.evaluate((el) => {
    // The width that counts is that of the antd-mobile popup around the dialog, found by walking
    // up from the dialog element.
    const popup = el.closest('.adm-center-popup-wrap')!.getBoundingClientRect();
    // Right edges of the row buttons; the largest one stands for the row that reaches furthest.
    const rows = [...el.querySelectorAll('[data-testid="pin-row"] button')].map((b) => b.getBoundingClientRect().right);
    return { content: el.getBoundingClientRect().width, scroll: el.scrollWidth, popup: popup.width, right: popup.right, buttons: Math.max(...rows), screen: window.innerWidth };
  });
  // Half a pixel of slack absorbs fractional widths.
  expect(fit.content).toBeLessThanOrEqual(fit.popup + 0.5);
  // scrollWidth grows when content overflows even though the box itself keeps its width. It is a
  // whole number, so the popup's width is rounded up: 300.4 allows 301.
  expect(fit.scroll).toBeLessThanOrEqual(Math.ceil(fit.popup));
  expect(fit.buttons).toBeLessThanOrEqual(fit.right);
  // With the buttons inside the popup, this bound keeps them on the screen as well.
  expect(fit.right).toBeLessThanOrEqual(fit.screen);
});

test("the artists' hall's upload tiles show their placeholder whole", async ({ page }) => {
  await openSignedIn(page);
  await openProfileEntry(page, '艺人堂');
  const slot = routeLayer(page, '/yirentang/yirentang').getByTestId('slot-pic1');
  const placeholder = slot.locator('img');
  await expect(placeholder).toHaveJSProperty('complete', true);
  // The picture drawn in the slot keeps its proportions and lies inside the slot.
  const drawn = await placeholder.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // The smaller ratio lets the whole picture fit. A 200 by 100 picture in a 100 by 80 box gets
    // min(0.5, 0.8) = 0.5 and is drawn 100 by 50.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return { fit: getComputedStyle(img).objectFit, width: img.naturalWidth * scale, height: img.naturalHeight * scale, box: { width: box.width, height: box.height } };
  });
  // With cover the larger ratio would apply, and the sides running past the box would be cropped.
  expect(drawn.fit).not.toBe('cover');
  // A picture that failed to load has a natural width of 0, which makes the drawn size NaN and
  // fails here.
  expect(drawn.width).toBeLessThanOrEqual(drawn.box.width + 0.5);
  expect(drawn.height).toBeLessThanOrEqual(drawn.box.height + 0.5);
});

test('the video task shows its advert text whole under a tall video', async ({ page, backend }) => {
  await openByHomeLink(page, backend, '/video/task');
  const task = routeLayer(page, '/video/task');
  const video = task.locator('video');
  await expect(video).toBeVisible();
  const advert = task.getByText('澜川文化春季拍卖会火热进行中', { exact: false });
  await expect(advert).toBeVisible();
  const fit = await advert.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }));
  // Text that is cut off makes scrollHeight larger than clientHeight.
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  // The box must be at least two lines high, so a line height of 20px asks for 40. The style has
  // to set a line height in px: the keyword normal would parse to NaN and fail.
  expect(fit.client).toBeGreaterThanOrEqual(2 * fit.line);
});

test("the exchange goods' period breaks only between its two dates", async ({ page, backend }) => {
  await openByHomeLink(page, backend, '/exchange/exchangeList');
  await routeLayer(page, '/exchange/exchangeList').getByTestId('zone-goods').first().click();
  const time = routeLayer(page, '/exchange/exchangeDetail').getByTestId('exchange-time');
  await expect(time).toContainText('22:00');
  // An inline element has one client rect for each line it touches, so a date broken in the middle
  // would count 2. The expected pair also fixes the number of dates at two, while a break between
  // them stays allowed.
  const lines = await time.locator('b').evaluateAll((dates) => dates.map((date) => date.getClientRects().length));
  expect(lines).toEqual([1, 1]);
});
