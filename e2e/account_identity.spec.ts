/*
 * Covers the pages where members prove who they are or say where to pay and deliver: real-name
 * check, payee accounts, contract signing and the address book, and the first-load failures of two
 * of them. Each test signs in, reaches its page through the profile tab or a home banner, works
 * through the form and then compares the backend's log with the exact fields expected. Scripted
 * answers must be queued before the step that requests them. Route layers are locators, evaluated
 * at each use, so they stay valid when a page is closed and opened again.
 */
import type { Page } from '@playwright/test';
import { GATED_MEMBER_TOKEN, MEMBER_TOKEN } from './backend/seed';
import { SMS_CODE } from './backend/routes/account';
import { expect, openProfileEntry, openSignedIn, routeLayer, test, toast, top, type BackendFixture } from './fixtures';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Picks the shared test image under the given file name. The wait for the chooser starts before
 * `open` runs, since the event can fire during that tap. `name` matters to the caller: it appears
 * in the upload log and in the stored path.
 */
async function pickPicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('real name: the SMS gate first, then the form with three uploads, submitted once and closed', async ({ page, backend }) => {
  await openSignedIn(page, GATED_MEMBER_TOKEN);
  await openProfileEntry(page, '实名认证');
  const real = routeLayer(page, '/realName/realName');
  // The member's number is only a placeholder here, not a typed value, yet the code request below
  // must carry it as `phone`.
  await expect(real.getByLabel('手机号')).toHaveAttribute('placeholder', '13800000004');
  await real.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await real.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  expect((await backend.lastRequest('/Reg/send_msg')).fields).toEqual({ phone: '13800000004', type: 'show_shiming' });
  await real.getByLabel('请输入验证码').fill(SMS_CODE);
  await real.getByRole('button', { name: '提交' }).click();
  await expect(real.getByRole('button', { name: '提交审核' })).toBeVisible();
  // The code is checked under the same `type` it was requested for.
  expect((await backend.lastRequest('/Tools/check_code')).fields).toEqual({ code: SMS_CODE, type: 'show_shiming' });

  await real.getByLabel('请输入姓名').fill('王待验');
  await real.getByLabel('请输入身份证号').fill('330102199202023456');
  // With name and number filled in but no pictures, the submit must stop at the missing photos.
  await real.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '请上传身份证照片')).toBeVisible();
  // The order matters: the stored paths number the uploads, so the submission below expects
  // `1_front.png`, `2_back.png` and `3_face.png`. Each round waits for the success toast.
  for (const [title, file] of [['上传身份证正面', 'front.png'], ['上传身份证反面', 'back.png'], ['上传人像', 'face.png']]) {
    await pickPicture(page, () => real.getByRole('button', { name: title }).click(), file);
    await expect(toast(page, '上传成功')).toBeVisible();
  }
  const uploads = await backend.log('/Tools/upload_pic');
  expect(uploads.map((r) => [r.fields.pre, r.files.map((f) => f.filename)])).toEqual([
    ['idcard_pic1', ['front.png']], ['idcard_pic2', ['back.png']], ['face_pic', ['face.png']],
  ]);

  await real.getByRole('button', { name: '提交审核' }).click();
  // A second click straight after the first; the length check below proves that it sent nothing.
  await real.getByRole('button', { name: '提交审核' }).dispatchEvent('click');
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  const sent = await backend.log('/User/name_auth');
  expect(sent).toHaveLength(1);
  // `phone` and `code` go out empty, as the SMS gate has already dealt with them. The three
  // picture fields hold the paths the uploads were stored under, not the pictures.
  expect(sent[0].fields).toEqual({
    name: '王待验', idcard: '330102199202023456', idcard_pic1: '/uploads/idcard_pic1/1_front.png',
    idcard_pic2: '/uploads/idcard_pic2/2_back.png', face_pic: '/uploads/face_pic/3_face.png', phone: '', code: '',
  });
});

test('payee accounts: the first tab lit at first, the saved kind\'s form, the signing card for Alipay, the bank form saved with the SMS code', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '收款信息');
  const pay = routeLayer(page, '/payInfo/setPayInfo');
  const tabs = pay.getByRole('tab');
  await expect(tabs).toHaveText(['支付宝', '微信', '银行卡']);
  // The row starts on its first tab; the form is the saved kind's, her bank card.
  await expect(pay.getByRole('tab', { selected: true })).toHaveText('支付宝');
  // The lit tab and the form differ at first: Alipay is selected while the fields are those of the
  // saved bank card. Tapping a tab brings the two together.
  await expect(pay.getByLabel('银行卡号')).toHaveValue('6222020000001001');
  await expect(pay.getByLabel('开户银行')).toHaveValue('中国工商银行');

  await pay.getByRole('tab', { name: '微信' }).click();
  await expect(pay.getByRole('tab', { selected: true })).toHaveText('微信');
  await expect(pay.getByLabel('微信账号')).toHaveValue('qingzhu_wx');
  // The saved code is a picture of this backend's, not a page of the app's own site.
  await expect.poll(() => pay.getByRole('button', { name: '点击上传收款码' }).locator('img').evaluate((img: HTMLImageElement) => [img.src, img.naturalWidth > 0])).toEqual([
    `${backend.url}/uploads/sample/qr.png`, true,
  ]);

  await pay.getByRole('tab', { name: '支付宝' }).click();
  await expect(pay.getByText('您还未签约支付宝账户，请先签约支付宝账户在进行相关操作')).toBeVisible();
  await expect(pay.getByRole('button', { name: '去签约' })).toBeVisible();
  // For an unsigned Alipay account the signing card replaces the form, so there must be no save
  // button at all.
  await expect(pay.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(pay.getByRole('tab', { selected: true })).toHaveText('支付宝');

  await pay.getByRole('tab', { name: '银行卡' }).click();
  await expect(pay.getByRole('tab', { selected: true })).toHaveText('银行卡');
  await expect(pay.getByLabel('开户姓名')).toHaveValue('张青竹');
  // The account holder's name cannot be edited, but it is still sent with the save.
  await expect(pay.getByLabel('开户姓名')).toBeDisabled();
  await pay.getByLabel('开户银行').fill('招商银行');
  await pay.getByLabel('开户地址').fill('杭州文三路支行');
  // Clearing the number sets up two refusals in a row: the first save stops at the missing code,
  // and the second, with the code filled in, at the missing number.
  await pay.getByLabel('银行卡号').fill('');
  await pay.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await pay.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  expect((await backend.lastRequest('/Reg/send_msg')).fields).toEqual({ phone: '13800000001', type: 'shoukuan' });
  await pay.getByLabel('请输入验证码').fill(SMS_CODE);
  await pay.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入银行卡号')).toBeVisible();
  await pay.getByLabel('银行卡号').fill('6225880000001234');
  await pay.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The names are easy to mix up: `bankcard` carries the bank's name and `bank` the card number.
  // The single entry also shows that the two refused saves sent nothing.
  expect((await backend.log('/User/bankcard')).map((r) => r.fields)).toEqual([{
    bankcard: '招商银行', name: '张青竹', bank: '6225880000001234', bank_address: '杭州文三路支行', code: SMS_CODE, beizhu: '',
  }]);

  // Back on the page the row starts on its first tab again, the form is the saved card's, and the code field is empty.
  await openProfileEntry(page, '收款信息');
  await expect(pay.getByRole('tab', { selected: true })).toHaveText('支付宝');
  await expect(pay.getByLabel('银行卡号')).toHaveValue('6225880000001234');
  await expect(pay.getByLabel('请输入验证码')).toHaveValue('');
});

test('contract: the stages run through verification, certificate and a drawn signature to the contract', async ({ page, backend }) => {
  // Queued before the app opens, because the home page asks for its banners while loading. The
  // banner's `url` is the route that its tap opens.
  await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: '/fadada/fadada' }] });
  await openSignedIn(page, MEMBER_TOKEN);
  await routeLayer(page, '/').getByTestId('banner-page').first().click();
  const fdd = routeLayer(page, '/fadada/fadada');
  const start = fdd.getByRole('button', { name: '开始认证' });
  await expect(start).toBeVisible();

  // Waiting starts before the click, so a window that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await start.click();
  const verification = await popup;
  expect(verification.url()).toMatch(new RegExp(`^${backend.url}/esign/verify\\?code=`));
  await expect(fdd.getByRole('button', { name: '认证中...' })).toBeVisible();
  await expect(fdd.getByTestId('verify-line-1')).toContainText('已完成');

  // The member finishes the verification on the service's page and comes back to the app.
  await verification.getByRole('button', { name: '确认本人认证' }).click();
  await expect(verification.getByText('认证已完成，回到澜川文化继续')).toBeVisible();
  await verification.close();
  await page.bringToFront();
  // Dispatched by hand, so the page learns of the member's return without depending on the browser
  // to report it. The signature pad is expected only after this.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const pad = fdd.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  await expect(fdd.getByTestId('step-2')).toHaveClass(/on/);

  // An empty pad is not sent.
  await fdd.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '手写签名')).toBeVisible();
  // The toast alone would not prove that the empty signature stayed in the page.
  expect(await backend.log('/Fdd/add_signature2')).toEqual([]);

  // The box is in viewport coordinates, as the mouse calls need. It is null for an element that is
  // not visible, so the visibility check above must come first.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Each stretch is split into eight moves, so the pad receives a line of points instead of one
  // jump. The offsets need a pad more than 200 pixels wide and 120 high.
  await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 8 });
  await page.mouse.up();
  const signing = page.waitForEvent('popup');
  await fdd.getByRole('button', { name: '提交' }).click();
  expect((await signing).url()).toMatch(new RegExp(`^${backend.url}/esign/sign\\?code=`));
  await expect(fdd.getByText('合同查看')).toBeVisible();
  await expect(fdd.getByText('110101199001011234')).toBeVisible();

  const signature = await backend.lastRequest('/Fdd/add_signature2');
  const image = String(signature.fields.image_base64);
  // The field must be bare base64: a `data:` prefix would fail at the first character. The next
  // check holds because padded base64 has a length divisible by four.
  expect(image).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]*={0,2}$/);
  expect(image.length % 4).toBe(0);
  // Stage queries are left out because their number is not what this test fixes. The remaining
  // calls must match in order and count, so a repeated or skipped step fails.
  const flow = (await backend.log()).map((r) => r.path).filter((p) => p.startsWith('/Fdd/') && p !== '/Fdd/get_stage');
  expect(flow).toEqual([
    '/Fdd/account_register', '/Fdd/find_personCertInfo', '/Fdd/get_file', '/Fdd/apply_cert',
    '/Fdd/add_signature2', '/Fdd/generate_contract', '/Fdd/extsign_auto', '/Fdd/extsign',
  ]);
});

test('address book: a new address with the region picker, then listed and opened for editing', async ({ page, backend }) => {
  await openSignedIn(page, MEMBER_TOKEN);
  await openProfileEntry(page, '收货地址');
  const list = routeLayer(page, '/address/addressList');
  await expect(list.getByTestId('address-card')).toHaveCount(1);
  await list.getByRole('button', { name: '新建地址' }).click();
  const editor = routeLayer(page, '/address/editAddress');
  await expect(editor.getByText('编辑地址')).toBeVisible();
  await expect(editor.getByTestId('region-row')).toHaveText('点击选择省市区');
  await editor.getByLabel('请填写收货人').fill('青竹');
  await editor.getByLabel('请填写联系方式').fill('13800000001');
  // Name and phone are filled, so this shows that the detailed address is checked before the
  // region.
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请上传详细地址')).toBeVisible();
  await editor.getByLabel('请填写详细地址').fill('长安街1号');
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择省市区')).toBeVisible();

  await editor.getByTestId('region-row').click();
  // Confirming without turning the wheels takes the entries the picker opens on, which gives
  // Beijing, Beijing, Dongcheng.
  await page.locator('.adm-picker-header-button').getByText('确定').click();
  await expect(editor.getByTestId('region-row')).toHaveText('北京市北京市东城区');
  await editor.getByRole('button', { name: '确认' }).click();
  // A repeated tap, which must not add a second address: the log below holds one entry and the
  // list grows from one card to two.
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/address/addressList');
  expect((await backend.log('/Tihuo/address_add')).map((r) => r.fields)).toEqual([{
    name: '青竹', phone: '13800000001', provance: '北京市', city: '北京市', area: '东城区', address: '长安街1号', is_default: '0',
  }]);
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  // The card puts a space after the province only; city, district and street follow each other
  // directly.
  await expect(list.getByTestId('address-card').nth(1)).toContainText('北京市 北京市东城区长安街1号');

  await list.getByTestId('address-card').first().click();
  await expect(editor.getByLabel('请填写收货人')).toHaveValue('青竹');
  // The first card is the address that existed before this test, so the editor must load its
  // region and not keep the one just picked.
  await expect(editor.getByTestId('region-row')).toHaveText('浙江省杭州市西湖区');
  expect((await backend.lastRequest('/Tihuo/address_info')).fields).toEqual({ id: '71' });
});

test.describe('failed first loads', () => {
  const BUSY = { status: 0, info: '服务繁忙，请稍后再试' };
  // Each row gives a label, the request that fails, the way to the page and a test id seen only
  // once the page has loaded. `as const` keeps the rows as tuples, so each column keeps its own
  // type. A new page needs only a new row.
  for (const [label, path, open, loaded] of [
    ['address book', '/Tihuo/address', async (page: Page) => {
      await openSignedIn(page, MEMBER_TOKEN);
      await openProfileEntry(page, '收货地址');
      return routeLayer(page, '/address/addressList');
    }, 'address-card'],
    ['contract', '/Fdd/get_stage', async (page: Page, backend: BackendFixture) => {
      // This answer is for another path, so it does not replace the failure already queued for the
      // stage request.
      await backend.nextAnswer('/Search/index_v3', { status: 1, banner: [{ pic: '', url: '/fadada/fadada' }] });
      await openSignedIn(page, MEMBER_TOKEN);
      await routeLayer(page, '/').getByTestId('banner-page').first().click();
      return routeLayer(page, '/fadada/fadada');
    }, 'verify-line-1'],
  ] as const) {
    test(`${label}: the failure in the page's frame, and the retry`, async ({ page, backend }) => {
      // Queued before the page is opened, so its first load meets the failure. The retry then gets
      // the backend's normal answer.
      await backend.nextAnswer(path, BUSY);
      const screen = await open(page, backend);
      await expect(screen.getByTestId('load-failure')).toContainText(BUSY.info);
      await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(screen.getByTestId(loaded)).toHaveCount(0);
      await screen.getByRole('button', { name: '重新加载' }).click();
      await expect(screen.getByTestId(loaded).first()).toBeVisible();
      await expect(screen.getByTestId('load-failure')).toHaveCount(0);
      // The failed load and the retry, with no automatic repeat in between.
      expect(await backend.log(path)).toHaveLength(2);
    });
  }
});
