// A page whose first load fails says why with a retry in its own frame: its title and its back
// arrow stay, so the member can still leave by the page itself.
import type { Page } from '@playwright/test';
import { expect, openProfileEntry, openSignedIn, openTab, routeLayer, test, type BackendFixture } from './fixtures';

interface FailedPage {
  route: string;
  title: string;
  /** Paths of the first load, each answered with a refusal (a list asks for its first page twice). */
  refused: string[];
  /** Answered as a server error instead, for a page where a refusal is a valid answer. */
  broken?: string[];
  open: (page: Page) => Promise<void>;
}

const cases: FailedPage[] = [
  {
    route: '/myFans/myFans',
    title: '我的粉丝',
    refused: ['/Index/team'],
    open: async (page) => {
      await openProfileEntry(page, '邀请好友');
      await routeLayer(page, '/invite/invite').getByRole('button', { name: '我的粉丝' }).click();
    },
  },
  {
    route: '/myPrice/myPrice',
    title: '我的奖金',
    refused: ['/Index/jiangjin_list', '/Index/jiangjin_list'],
    open: async (page) => {
      await openTab(page, '我的');
      await routeLayer(page, '/').getByTestId('profile-tab').getByRole('button', { name: /本月奖励/ }).click();
    },
  },
  { route: '/quickRote/index', title: '快速通道', refused: [], broken: ['/Index/channel'], open: (page) => openProfileEntry(page, '快速通道') },
  { route: '/address/addressList', title: '收货地址', refused: ['/Tihuo/address'], open: (page) => openProfileEntry(page, '收货地址') },
  { route: '/payInfo/setPayInfo', title: '支付信息', refused: ['/User/information', '/User/information'], open: (page) => openProfileEntry(page, '收款信息') },
  { route: '/realName/realName', title: '实名认证', refused: ['/User/information'], open: (page) => openProfileEntry(page, '实名认证') },
  { route: '/apply/guanzhang', title: '馆长申请', refused: [], broken: ['/Index/fenguanzhang'], open: (page) => openProfileEntry(page, '馆长申请') },
  { route: '/store/store', title: '商家入驻', refused: [], broken: ['/Index/businessman'], open: (page) => openProfileEntry(page, '商家入驻') },
  { route: '/video/task/history', title: '视频任务', refused: ['/Video/get_data', '/Video/get_data'], open: (page) => openProfileEntry(page, '广告任务') },
];

async function failFirstLoad(backend: BackendFixture, c: FailedPage): Promise<void> {
  for (const path of c.refused) await backend.nextAnswer(path, { status: 0, info: '服务繁忙，请稍后再试' });
  for (const path of c.broken ?? []) await backend.nextAnswer(path, undefined, { httpStatus: 500 });
}

for (const c of cases) {
  test(`a failed first load of ${c.route} keeps its title and back arrow`, async ({ page, backend }) => {
    await openSignedIn(page);
    await failFirstLoad(backend, c);
    await c.open(page);
    const layer = routeLayer(page, c.route);
    await expect(layer.getByTestId('load-failure')).toBeVisible();
    await expect(layer.getByRole('banner')).toContainText(c.title);
    for (const path of [...c.refused, ...(c.broken ?? [])]) expect((await backend.log(path)).length).toBeGreaterThan(0);
    await layer.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(layer).toHaveCount(0);
  });
}
