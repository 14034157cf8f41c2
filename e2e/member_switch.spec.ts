// One member signs out and another signs in on the same phone: none of the first member's data may
// show on the second member's pages, neither while his own answers are on their way nor when his
// loads are refused.
import { expect, openLogin, openProfileEntry, openSignedIn, openTab, routeLayer, signInOnLoginPage, signOutAndIn, test, top, type BackendFixture } from './fixtures';
import { MEMBER_TOKEN } from './backend/seed';
import type { Page } from '@playwright/test';

/** What 青竹's pages show that no page of 远山's may. */
const QINGZHU = ['青竹', 'LC1001', '1280.50', '24500.00', '松风', '234.00', '2024-05-20', '实名认证满30天', '每位会员每月可申请一次', '近30天交易不足', '文三路1号', '张青竹', '6222020000001001', '13800000001', 'poster-1001'];

/** 远山 made a verified member with the profile entries 青竹 has, so he reaches the same pages. */
async function completeSecondMember(backend: BackendFixture): Promise<void> {
  const { members } = (await backend.state()) as { members: Record<string, unknown>[] };
  const complete = members.map((m) =>
    m.id === 1002 ? { ...m, code_id: 'LC1002', type_name: '快速通道', promoter_level: 2, is_promoter: 1, name: '王远山', idcard: '110101199202021234', shouyi: '0.00', jiangjin: '0.00' } : m,
  );
  await backend.patchState({ members: complete });
}

/**
 * Fails when any of 青竹's texts is on the visible page now (its shown text, its form fields and
 * hints, its pictures): a look at this moment, not a wait, so a page that shows her data until his
 * answer replaces it is caught.
 */
async function expectNoneOfHers(page: Page): Promise<void> {
  const shown = await page.locator('[data-state="top"]').evaluateAll((layers) =>
    layers
      .map((layer) => {
        const fields = [...layer.querySelectorAll('input, textarea')].map((f) => `${(f as HTMLInputElement).value} ${(f as HTMLInputElement).placeholder}`);
        const pictures = [...layer.querySelectorAll('img')].map((img) => img.src);
        return [(layer as HTMLElement).innerText, ...fields, ...pictures].join('\n');
      })
      .join('\n'),
  );
  for (const text of QINGZHU) expect(shown, text).not.toContain(text);
}

test('after a sign-out the next member sees none of the last one\'s data', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await completeSecondMember(backend);
  await openSignedIn(page, MEMBER_TOKEN);
  const dashboard = routeLayer(page, '/');

  // 青竹 opens every page that shows her own data.
  await expect(dashboard.getByTestId('order-badge-dot')).toBeVisible();
  await openTab(page, '财务');
  await expect(dashboard.getByText('1280.50').filter({ visible: true }).first()).toBeVisible();
  await openProfileEntry(page, '邀请好友');
  const invite = routeLayer(page, '/invite/invite');
  await expect(invite.getByRole('img', { name: '邀请海报' })).toHaveAttribute('src', /poster-1001/);
  await invite.getByRole('button', { name: '我的粉丝' }).click();
  const fans = routeLayer(page, '/myFans/myFans');
  await expect(fans.getByTestId('fans-totals')).toContainText('24500.00');
  await fans.getByRole('button', { name: '返回' }).click();
  await invite.getByRole('button', { name: '返回' }).click();
  await dashboard.getByTestId('profile-tab').getByRole('button', { name: /本月奖励/ }).click();
  const bonus = routeLayer(page, '/myPrice/myPrice');
  await expect(bonus.getByTestId('price-totals')).toContainText('234.00');
  await bonus.getByTestId('price-day').first().click();
  const day = routeLayer(page, '/priceList/priceList');
  await expect(day.getByTestId('price-entry').first()).toContainText('粉丝竹影');
  await day.getByRole('button', { name: '返回' }).click();
  await bonus.getByRole('button', { name: '返回' }).click();
  await openProfileEntry(page, '快速通道');
  const channel = routeLayer(page, '/quickRote/index');
  await expect(channel.getByText('实名认证满30天')).toBeVisible();
  await channel.getByRole('button', { name: '查看申请记录' }).click();
  const records = routeLayer(page, '/quickRote/applyRecord');
  await expect(records.getByTestId('apply-record')).toHaveCount(2);
  await records.getByRole('button', { name: '返回' }).click();
  await channel.getByRole('button', { name: '返回' }).click();
  await openProfileEntry(page, '收货地址');
  await expect(routeLayer(page, '/address/addressList').getByText('文三路1号')).toBeVisible();
  await routeLayer(page, '/address/addressList').getByRole('button', { name: '返回' }).click();
  await openProfileEntry(page, '收款信息');
  await expect(routeLayer(page, '/payInfo/setPayInfo').getByRole('textbox', { name: '开户姓名' })).toHaveValue('张青竹');
  await routeLayer(page, '/payInfo/setPayInfo').getByRole('button', { name: '返回' }).click();
  await openProfileEntry(page, '实名认证');
  await expect(routeLayer(page, '/realName/realName').getByRole('textbox').first()).toHaveValue('张青竹');
  await routeLayer(page, '/realName/realName').getByRole('button', { name: '返回' }).click();
  await openProfileEntry(page, '我的招聘');
  await expect(routeLayer(page, '/ExtendDataPage').getByText('ID：LC1001')).toBeVisible();
  await routeLayer(page, '/ExtendDataPage').getByRole('button', { name: '返回' }).click();

  // 远山's first badge answer is slow: until it comes, his bar starts from 0.
  // Queued once she is signed out, so no tick of her poller can take it.
  let asked = 0;
  await signOutAndIn(page, '13800000002', {
    signedOut: async () => {
      await backend.nextAnswer('/Search/dot_tips', { status: 1, total: 0 }, { delayMs: 4000 });
      asked = (await backend.log('/Search/dot_tips')).length;
    },
  });
  const switchedAt = (await backend.log()).length;
  expect(await dashboard.getByTestId('order-badge-dot').count()).toBe(0);
  // Asked as soon as his dashboard was built, not at the old poller's next tick.
  await expect.poll(async () => (await backend.log('/Search/dot_tips')).length, { timeout: 1500 }).toBeGreaterThan(asked);
  const first = (await backend.log('/Search/dot_tips'))[asked];
  expect(first.headers.token).not.toBe(MEMBER_TOKEN);
  await openTab(page, '我的');
  await expect(dashboard.getByTestId('profile-tab')).toContainText('LC1002');
  await expectNoneOfHers(page);
  await openTab(page, '财务');
  await expect(dashboard.getByText('50.00').filter({ visible: true }).first()).toBeVisible();
  await expectNoneOfHers(page);

  // His poster is slow: hers is not shown meanwhile.
  await backend.nextAnswer('/Tools/invite', undefined, { delayMs: 2500, handle: true });
  await openProfileEntry(page, '邀请好友');
  await expect(invite).toBeVisible();
  await expectNoneOfHers(page);
  await expect(invite.getByRole('img', { name: '邀请海报' })).toHaveAttribute('src', /poster-1002/, { timeout: 8000 });

  // His team is refused: her fans and totals stay gone, and the failure says so.
  await backend.nextAnswer('/Index/team', { status: 0, info: '暂无团队数据' });
  await invite.getByRole('button', { name: '我的粉丝' }).click();
  await expect(fans.getByTestId('load-failure')).toContainText('暂无团队数据');
  await expectNoneOfHers(page);
  await fans.getByRole('button', { name: '返回' }).click();
  await invite.getByRole('button', { name: '返回' }).click();

  // His bonuses are refused: her totals and days stay gone.
  for (let i = 0; i < 2; i++) await backend.nextAnswer('/Index/jiangjin_list', { status: 0, info: '暂无奖金' });
  await openTab(page, '我的');
  await dashboard.getByTestId('profile-tab').getByRole('button', { name: /本月奖励/ }).click();
  await expect.poll(async () => (await backend.log('/Index/jiangjin_list')).filter((r) => r.headers.token !== MEMBER_TOKEN).length).toBe(2);
  await expect(bonus.getByTestId('price-totals')).toContainText('0');
  await expect(bonus.getByTestId('price-day')).toHaveCount(0);
  await expectNoneOfHers(page);
  await bonus.getByRole('button', { name: '返回' }).click();

  // His channel is refused (with his own tip) and his records are slow.
  await backend.nextAnswer('/Index/channel', { status: 0, info: '暂未开放', reason_tip: '通道维护中' });
  await openProfileEntry(page, '快速通道');
  await expect(channel.getByTestId('reason-tip')).toHaveText('通道维护中');
  await expectNoneOfHers(page);
  for (let i = 0; i < 2; i++) await backend.nextAnswer('/Index/channel_record', { status: 1, data: [] }, { delayMs: 2500 });
  await channel.getByRole('button', { name: '查看申请记录' }).click();
  await expect(records).toBeVisible();
  await expectNoneOfHers(page);
  await expect(records.getByTestId('apply-record')).toHaveCount(0);
  await records.getByRole('button', { name: '返回' }).click();
  await channel.getByRole('button', { name: '返回' }).click();

  // His address book is slow, then empty; his payee accounts are his own.
  await backend.nextAnswer('/Tihuo/address', undefined, { delayMs: 2500, handle: true });
  await openProfileEntry(page, '收货地址');
  await expect(routeLayer(page, '/address/addressList')).toBeVisible();
  await expectNoneOfHers(page);
  await routeLayer(page, '/address/addressList').getByRole('button', { name: '返回' }).click();
  await backend.nextAnswer('/User/pay_info', undefined, { delayMs: 2500, handle: true });
  await openProfileEntry(page, '收款信息');
  await expect(routeLayer(page, '/payInfo/setPayInfo')).toBeVisible();
  await expectNoneOfHers(page);
  await routeLayer(page, '/payInfo/setPayInfo').getByRole('button', { name: '返回' }).first().click();

  // His identity and his promoter figures are slow.
  await backend.nextAnswer('/User/information', undefined, { delayMs: 2500, handle: true });
  await openProfileEntry(page, '实名认证');
  await expect(routeLayer(page, '/realName/realName')).toBeVisible();
  await expectNoneOfHers(page);
  await expect(routeLayer(page, '/realName/realName').getByRole('textbox').first()).toHaveValue('王远山', { timeout: 8000 });
  await routeLayer(page, '/realName/realName').getByRole('button', { name: '返回' }).click();
  await backend.nextAnswer('/Promoter/promoter_data', undefined, { delayMs: 2500, handle: true });
  await openProfileEntry(page, '我的招聘');
  await expect(routeLayer(page, '/ExtendDataPage')).toBeVisible();
  await expectNoneOfHers(page);
  await expect(routeLayer(page, '/ExtendDataPage').getByText('ID：LC1002')).toBeVisible({ timeout: 8000 });

  // Every one of his loads went with his own token.
  const sinceSwitch = (await backend.log()).slice(switchedAt);
  expect(sinceSwitch.filter((r) => r.headers.token === MEMBER_TOKEN).map((r) => r.path)).toEqual([]);
});

test('what one member typed on the pages kept for the run is gone for the next', async ({ page }) => {
  test.setTimeout(120_000);
  await openLogin(page);
  const login = routeLayer(page, '/login/login');
  const back = async (route: string) => {
    await routeLayer(page, route).getByRole('button', { name: '返回' }).click();
    await expect(routeLayer(page, route)).toHaveCount(0);
  };

  // Before signing in she began a registration and a password recovery.
  await login.getByRole('button', { name: '新用户注册' }).click();
  const reg = routeLayer(page, '/register/register');
  await reg.getByLabel('请输入昵称').fill('青竹');
  await reg.getByLabel('请输入手机号').fill('13800000001');
  await reg.getByLabel('请输入登录密码').fill('Qz123456');
  await expect(reg.getByTestId('psd-level').first()).toHaveText('风险小');
  await back('/register/register');
  await login.getByText('忘记密码').click();
  const forget = routeLayer(page, '/forget/forget');
  await forget.getByLabel('请输入手机号').fill('13800000001');
  await forget.getByLabel('请输入新登录密码').fill('Qz123456');
  await back('/forget/forget');

  await signInOnLoginPage(page, '13800000001');

  // Signed in, she types a new nickname and her phone on both password pages, and leaves them.
  await openProfileEntry(page, '设置');
  const set = routeLayer(page, '/set/setIndex');
  await set.getByText('昵称').click();
  const name = routeLayer(page, '/setEditName/setEditName');
  await name.getByPlaceholder('填写新昵称').fill('青竹的新名字');
  await back('/setEditName/setEditName');
  const passwordPages: [string, string][] = [['修改登录密码', '/setPsd/setPsd'], ['修改支付密码', '/setPayPsd/setPayPsd']];
  for (const [row, route] of passwordPages) {
    await set.getByText(row).click();
    await routeLayer(page, route).getByLabel('请输入手机号').fill('13800000001');
    await back(route);
  }
  // Kept for her own next visit, as the pages keep them.
  await set.getByText('昵称').click();
  await expect(name.getByPlaceholder('填写新昵称')).toHaveValue('青竹的新名字');
  await back('/setEditName/setEditName');
  await back('/set/setIndex');

  await signOutAndIn(page, '13800000002', {
    // At the login page, the next one opens the registration and the recovery.
    signedOut: async () => {
      await login.getByRole('button', { name: '新用户注册' }).click();
      await expect(reg.getByLabel('请输入昵称')).toHaveValue('');
      await expectNoneOfHers(page);
      await expect(reg.getByTestId('psd-level').first()).toHaveText('');
      await back('/register/register');
      await login.getByText('忘记密码').click();
      await expect(forget.getByLabel('请输入手机号')).toHaveValue('');
      await expect(forget.getByLabel('请输入新登录密码')).toHaveValue('');
      await expectNoneOfHers(page);
      await back('/forget/forget');
    },
  });

  // 远山's settings: none of her typed texts.
  await openProfileEntry(page, '设置');
  await set.getByText('昵称').click();
  await expect(name.getByPlaceholder('填写新昵称')).toHaveValue('');
  await expectNoneOfHers(page);
  await back('/setEditName/setEditName');
  for (const [row, route] of passwordPages) {
    await set.getByText(row).click();
    await expect(routeLayer(page, route).getByLabel('请输入手机号')).toHaveValue('');
    await expectNoneOfHers(page);
    await back(route);
  }
  await expect(top(page)).toHaveAttribute('data-route', '/set/setIndex');
});
