import { expect, routeLayer, test } from './fixtures';
import { openByHomeLink } from './exchange_steps';

// A success whose list is something other than a list: each screen says it failed and offers a
// retry, never its empty view, and the retry shows the rows the backend then sends.
const screens = [
  { name: 'the notices', link: '/notice/noticeList', path: '/News/gonggao', key: 'data', rows: 'notice-row', answers: 1 },
  { name: 'the address book', link: '/address/addressList', path: '/Tihuo/address', key: 'data', rows: 'address-card', answers: 1 },
  { name: "the live hub's records", link: '/live/index', path: '/LiveRoom/live_list', key: 'record', rows: 'record-item', answers: 1 },
  // The voucher page asks the same path for the daily limit and for its first tab.
  { name: 'the unused vouchers', link: '/exchange/myCoupons', path: '/Zhihuan/quan_list', key: 'data', rows: 'coupon', answers: 2 },
];

test.describe('list answers that hold no list', () => {
  for (const screen of screens) {
    test(`${screen.name}: a map in place of the list is a failure with a retry`, async ({ page, backend }) => {
      for (let i = 0; i < screen.answers; i++) {
        await backend.nextAnswer(screen.path, { status: 1, info: '操作成功', [screen.key]: { 0: { id: 1, title: '青瓷' } } });
      }
      await openByHomeLink(page, backend, screen.link);
      const layer = routeLayer(page, screen.link);
      const failure = layer.getByTestId('load-failure');
      await expect(failure).toContainText('加载失败');
      await expect(layer.getByText('客官，装修中，敬请期待')).toHaveCount(0);
      const asked = (await backend.log(screen.path)).length;
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(layer.getByTestId(screen.rows).first()).toBeVisible();
      expect((await backend.log(screen.path)).length).toBeGreaterThan(asked);
    });
  }
});
