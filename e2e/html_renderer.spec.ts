// Server HTML in the renderer's own settings (the body and table cells inset) except in goods
// descriptions, which sit flush.
import type { Locator } from '@playwright/test';
import { expect, openApp, openLogin, openProfileEntry, openSignedIn, routeLayer, signInOnLoginPage, test } from './fixtures';

const insets = (html: Locator) =>
  html.evaluate((box) => {
    const cell = box.querySelector('td');
    return { body: getComputedStyle(box).paddingLeft, cell: cell ? getComputedStyle(cell).paddingLeft : undefined };
  });

test('the notice detail: its text inset by 10, its table cells by 5; a notice that cannot be read is a failure with a retry', async ({ page, backend }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
  const list = routeLayer(page, '/notice/noticeList');
  // Queued before the tap, because opening the row sends the request. Status 1 with an empty array
  // is a success that carries no notice; the page has to show it as a failure with a retry and not
  // as an empty view.
  await backend.nextAnswer('/News/newsshow', { status: 1, info: '操作成功', data: [] });
  await list.getByTestId('notice-row').first().click();
  const detail = routeLayer(page, '/notice/noticeDetail');
  await expect(detail.getByTestId('load-failure')).toContainText('加载失败');
  await expect(detail.getByTestId('empty-view')).toHaveCount(0);

  // The table is there to give insets a cell to measure.
  await backend.nextAnswer('/News/newsshow', { status: 1, data: { title: '闭馆通知', add_date: '2031-03-03', content: '<p>本周闭馆</p><table><tr><td>周一</td></tr></table>' } });
  await detail.getByRole('button', { name: '重新加载' }).click();
  const html = detail.getByTestId('goods-info-html');
  await expect(html.locator('td')).toHaveText('周一');
  expect(await insets(html)).toEqual({ body: '10px', cell: '5px' });
  // One request from opening the row and one from the retry. A third would mean that the page
  // repeats the request by itself.
  expect(await backend.log('/News/newsshow')).toHaveLength(2);
});

test("a goods description sits flush; the newcomers' zone's is in the renderer's own insets", async ({ page }) => {
  await openSignedIn(page);
  // A goods of the points mall: the flash-sale strip, the home tab's last block.
  await routeLayer(page, '/').getByTestId('cheap-list').scrollIntoViewIfNeeded();
  await routeLayer(page, '/').getByTestId('cheap-item').first().click();
  const goods = routeLayer(page, '/integralShopDetail/integralShopDetail').getByTestId('goods-info-html');
  // insets reads the styles once and does not wait, so the description has to have arrived first.
  await expect(goods).not.toBeEmpty();
  expect((await insets(goods)).body).toBe('0px');
  await routeLayer(page, '/integralShopDetail/integralShopDetail').getByRole('button', { name: '返回' }).first().click();

  await page.getByText('澜川会馆', { exact: true }).click();
  await page.getByTestId('hall-list').getByTestId('hall-card').first().click();
  const hall = routeLayer(page, '/branch/selectPlace');
  // The card is found by its exact title, so the button is taken from that card even if another
  // one carries the same label.
  await hall.getByTestId('sale-card').filter({ has: page.getByText('新人专区', { exact: true }) }).getByRole('button', { name: '新人专享' }).click();
  await routeLayer(page, '/fresh/place').getByTestId('goods-card').first().click();
  const fresh = routeLayer(page, '/fresh/detail').getByTestId('goods-info-html');
  await expect(fresh).not.toBeEmpty();
  expect((await insets(fresh)).body).toBe('10px');
});

const TABLE = '<p>条款</p><table><tr><td>第一条</td></tr></table>';

test("the login page's agreement and the article page: the renderer's own insets", async ({ page, backend }) => {
  // Both articles get the same table before the login page opens: 12 is read in the agreement
  // popup, 13 on the article page, and both have to give the same pair of insets.
  await backend.patchState({ articles: { '12': { title: '服务协议', content: TABLE }, '13': { title: '关于我们', content: TABLE } } });
  await openLogin(page);
  await routeLayer(page, '/login/login').getByRole('button', { name: '《服务协议》' }).click();
  const agreement = page.locator('.adm-center-popup-wrap').getByTestId('goods-info-html');
  await expect(agreement.locator('td')).toHaveText('第一条');
  expect(await insets(agreement)).toEqual({ body: '10px', cell: '5px' });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(agreement).toHaveCount(0);

  await signInOnLoginPage(page, '13800000001');
  await openProfileEntry(page, '设置');
  await routeLayer(page, '/set/setIndex').getByText('关于我们').click();
  const article = routeLayer(page, '/article/article').getByTestId('goods-info-html');
  await expect(article.locator('td')).toHaveText('第一条');
  expect(await insets(article)).toEqual({ body: '10px', cell: '5px' });
});

test('server HTML stays in its box: the consent article\'s own classes and fixed layers leave "确定" free', async ({ page, backend }) => {
  await openApp(page);
  const consent = page.getByTestId('agreement-dialog');
  await expect(consent).toBeVisible();
  // A class of the app's own style sheets, as a page of it carries it.
  const appClass = (await consent.getByRole('button', { name: '同意' }).getAttribute('class'))!.split(' ')[0];
  // Makes sure that the borrowed class is a generated one, ending in an underscore and five
  // characters, as in "_aB3-x". With a different kind of class the markup below would not test a
  // clash with the app's own styles.
  expect(appClass).toMatch(/_[\w-]{5}$/);
  // After a plain paragraph, three blocks each try another way over the popup: a library mask with
  // a high z-index, the app's button class beside the library's popup wrapper, and a fixed layer
  // as large as the viewport.
  const hostile =
    '<p>欢迎使用澜川文化。</p>' +
    '<div class="adm-mask" style="z-index:9999">遮罩</div>' +
    `<div class="${appClass} adm-center-popup-wrap">按钮样子</div>` +
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#000">盖住</div>';
  await backend.patchState({ articles: { '12': { title: '服务协议', content: hostile } } });

  const ok = page.getByRole('button', { name: '确定', exact: true });
  // Asks the browser which element lies at the centre of the button. The comparison is by
  // identity, so anything drawn over that point makes it false.
  const okOnTop = () =>
    ok.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button;
    });

  await consent.getByText('《服务协议》').click();
  // The box that holds the article's HTML.
  const html = page.getByText('欢迎使用澜川文化。').locator('..');
  await expect(html).toContainText('欢迎使用澜川文化。');
  // Collects the markup instead of a count, so a failing run prints what was left over.
  expect(await html.evaluate((box) => [...box.querySelectorAll('[class], [style*="fixed"]')].map((el) => el.outerHTML))).toEqual([]);
  expect(await okOnTop()).toBe(true);
  // A click waits until the button itself would receive it; the short timeout turns a covering
  // layer into a quick failure.
  await ok.click({ timeout: 3_000 });
  await expect(html).toHaveCount(0);
  await expect(consent).toBeVisible();

  // Even a layer that the sanitizer let through would be placed and clipped inside the box.
  await consent.getByText('《服务协议》').click();
  await expect(html).toContainText('欢迎使用澜川文化。');
  const layer = await html.evaluate((box) => {
    const cover = document.createElement('div');
    cover.setAttribute('style', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#000');
    box.append(cover);
    // A fixed layer normally starts at the viewport's corner. With the box at top 200, the layer's
    // top would be 0 and the check 0 >= 200 false; it holds when the box is what the layer is
    // positioned against.
    const inner = cover.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    return { inside: inner.top >= outer.top && inner.left >= outer.left, height: outer.height };
  });
  expect(layer.inside).toBe(true);
  expect(await okOnTop()).toBe(true);
  await ok.click({ timeout: 3_000 });
  await expect(html).toHaveCount(0);
  await consent.getByRole('button', { name: '同意' }).click();
  await expect(consent).toBeHidden();
  // The article was opened twice and is requested anew each time.
  expect(await backend.log('/News/newsshow')).toHaveLength(2);
});
