// Server HTML in the renderer's own settings (the body and table cells inset) except in goods
// descriptions, which sit flush.
import type { Locator } from '@playwright/test';
import { expect, openSignedIn, routeLayer, test } from './fixtures';

const insets = (html: Locator) =>
  html.evaluate((box) => {
    const cell = box.querySelector('td');
    return { body: getComputedStyle(box).paddingLeft, cell: cell ? getComputedStyle(cell).paddingLeft : undefined };
  });

test('the notice detail: its text inset by 10, its table cells by 5; a notice that cannot be read is a failure with a retry', async ({ page, backend }) => {
  await openSignedIn(page);
  await routeLayer(page, '/').getByRole('button', { name: '消息' }).click();
  const list = routeLayer(page, '/notice/noticeList');
  await backend.nextAnswer('/News/newsshow', { status: 1, info: '操作成功', data: [] });
  await list.getByTestId('notice-row').first().click();
  const detail = routeLayer(page, '/notice/noticeDetail');
  await expect(detail.getByTestId('load-failure')).toContainText('加载失败');
  await expect(detail.getByTestId('empty-view')).toHaveCount(0);

  await backend.nextAnswer('/News/newsshow', { status: 1, data: { title: '闭馆通知', add_date: '2031-03-03', content: '<p>本周闭馆</p><table><tr><td>周一</td></tr></table>' } });
  await detail.getByRole('button', { name: '重新加载' }).click();
  const html = detail.getByTestId('goods-info-html');
  await expect(html.locator('td')).toHaveText('周一');
  expect(await insets(html)).toEqual({ body: '10px', cell: '5px' });
  expect(await backend.log('/News/newsshow')).toHaveLength(2);
});

test("a goods description sits flush; the newcomers' zone's is in the renderer's own insets", async ({ page }) => {
  await openSignedIn(page);
  // A goods of the points mall: the flash-sale strip, the home tab's last block.
  await routeLayer(page, '/').getByTestId('cheap-list').scrollIntoViewIfNeeded();
  await routeLayer(page, '/').getByTestId('cheap-item').first().click();
  const goods = routeLayer(page, '/integralShopDetail/integralShopDetail').getByTestId('goods-info-html');
  await expect(goods).not.toBeEmpty();
  expect((await insets(goods)).body).toBe('0px');
  await routeLayer(page, '/integralShopDetail/integralShopDetail').getByRole('button', { name: '返回' }).first().click();

  await page.getByText('澜川会馆', { exact: true }).click();
  await page.getByTestId('hall-list').getByTestId('hall-card').first().click();
  const hall = routeLayer(page, '/branch/selectPlace');
  await hall.getByTestId('sale-card').filter({ has: page.getByText('新人专区', { exact: true }) }).getByRole('button', { name: '新人专享' }).click();
  await routeLayer(page, '/fresh/place').getByTestId('goods-card').first().click();
  const fresh = routeLayer(page, '/fresh/detail').getByTestId('goods-info-html');
  await expect(fresh).not.toBeEmpty();
  expect((await insets(fresh)).body).toBe('10px');
});
