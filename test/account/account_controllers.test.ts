/*
 * Drives the real-name, address-book and payee controllers through their data sources against a
 * backend scripted by path, and checks the toasts, the fields sent and the state left behind. A
 * case scripts its answers first, then builds a controller, loads, changes fields and submits. A
 * path scripted with an array gives its entries in call order. The last group goes through the
 * shared registry instead of building the payee and address controllers itself, because sign-out
 * has to reach the instances the pages find.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RealNameController } from '@/feature/my/realName/real_name_controller';
import { AddresssController } from '@/feature/my/address/addresss_controller';
import { PayInfoController } from '@/feature/my/payManage/pay_info_controller';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { AddressDataSource } from '@/data/datasource/address_data_source';
import { PayInfoDataSouurce } from '@/data/datasource/pay_info_data_souurce';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { Navigation } from '@/platform/navigator';
import { scriptedBackend } from '../answer_backend';
import { quietScreen } from '../quiet_screen';

let toasts: ReturnType<typeof quietScreen>;
beforeEach(() => {
  toasts = quietScreen();
  // Replaced by a spy, so closing a page is only recorded and no route has to exist.
  vi.spyOn(Navigation, 'back').mockImplementation(() => {});
});

/**
 * The content does not matter: uploads are compared by file name, as in `file:face.png`.
 */
const png = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('real-name form', () => {
  // Picture addresses and paths differ on purpose: the second address is a space and the
  // portrait's is empty, while all three paths are filled. A mix-up of the two kinds of field
  // therefore shows.
  const member = {
    name: '张三', idcard: '110101', status: 0, shiming_reason: '',
    idcard_pic1: 'http://img/1.png', idcard_pic1_path: '/p/1.png',
    idcard_pic2: ' ', idcard_pic2_path: '/p/2.png', face_pic: '', face_pic_path: '/p/3.png',
  };

  // Each row spoils one field of a complete record, so the toast can come from that check alone.
  // The picture rows empty the paths, because those are what a submit sends.
  it.each<[string, Partial<typeof member>, string]>([
    ['a name of spaces', { name: '   ' }, '请输入姓名'],
    ['no id number', { idcard: '' }, '请输入身份证号'],
    ['no front picture', { idcard_pic1_path: '' }, '请上传身份证照片'],
    ['no back picture', { idcard_pic2_path: '' }, '请上传身份证照片'],
    ['no portrait', { face_pic_path: '' }, '请上传人像照片'],
  ])('%s stops with %s', async (_name, change, toast) => {
    const backend = scriptedBackend({ '/User/information': { status: 1, user: { ...member, ...change } } });
    const controller = new RealNameController(new RealNameDatasource());
    await controller.getUserInformation();
    await controller.submit();
    expect(toasts).toHaveBeenLastCalledWith(toast);
    // Only the load went out: the check stops the submit before any request.
    expect(backend.paths()).toEqual(['/User/information']);
  });

  it('submits the loaded values with empty phone and code, and closes 1.5 s after a success', async () => {
    vi.useFakeTimers();
    try {
      const backend = scriptedBackend({ '/User/information': { status: 1, user: { ...member, status: 4 } }, '/User/name_auth': { status: 1, info: '提交成功' } });
      const controller = new RealNameController(new RealNameDatasource());
      await controller.getUserInformation();
      // Being locked does not by itself stop a submit: with status 4 the request below still goes
      // out.
      expect([controller.locked, controller.buttonText]).toEqual([true, '审核中']);
      // A blank address counts as none: both the single space and the empty string become
      // `undefined`.
      expect(controller.pictures.map((p) => p.url)).toEqual(['http://img/1.png', undefined, undefined]);
      let done = false;
      // Not awaited, because the submit finishes only after its delay, and the faked clock is
      // moved by the steps below.
      void controller.submit().then(() => (done = true));
      await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
      // The request reuses the names of the address fields but carries the paths: `idcard_pic1`
      // goes out as `/p/1.png`, not as the loaded web address.
      expect(backend.fieldsOf('/User/name_auth')).toEqual([
        { name: '张三', idcard: '110101', idcard_pic1: '/p/1.png', idcard_pic2: '/p/2.png', face_pic: '/p/3.png', phone: '', code: '' },
      ]);
      // Without this check, a page closing together with the toast would pass too.
      expect(Navigation.back).not.toHaveBeenCalled();
      // The async form also lets promise callbacks run, which both the closing and `done` depend
      // on.
      await vi.advanceTimersByTimeAsync(1500);
      expect(Navigation.back).toHaveBeenCalledTimes(1);
      expect(done).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each([
    [0, '提交审核', false], [1, '实名通过', true], [4, '审核中', true], [7, '状态异常', false],
  ])('status %i reads %s (locked: %s)', async (status, text, locked) => {
    scriptedBackend({ '/User/information': { status: 1, user: { ...member, status } } });
    const controller = new RealNameController(new RealNameDatasource());
    await controller.getUserInformation();
    expect([controller.buttonText, controller.locked]).toEqual([text, locked]);
  });

  it('a verified member sends nothing on submit', async () => {
    // The record is complete, so no field check can be what stops this submit; status 1 is.
    const backend = scriptedBackend({ '/User/information': { status: 1, user: { ...member, status: 1 } } });
    const controller = new RealNameController(new RealNameDatasource());
    await controller.getUserInformation();
    await controller.submit();
    expect(backend.paths()).toEqual(['/User/information']);
  });

  it('a refused upload keeps the picked file, empties that path, and the submit stops there', async () => {
    const backend = scriptedBackend({ '/User/information': { status: 1, user: member }, '/Tools/upload_pic': { status: 0, info: '格式错误' } });
    vi.spyOn(ImagePickerUtils, 'pickImage').mockResolvedValue(png('face.png'));
    const controller = new RealNameController(new RealNameDatasource());
    await controller.getUserInformation();
    await controller.facePicImage();
    expect(controller.facePic.file?.name).toBe('face.png');
    // The record was loaded with `/p/3.png`, so the refusal has emptied it. Keeping it would let a
    // submit send the old portrait while the new file is on show.
    expect(controller.facePic.path).toBe('');
    await controller.submit();
    // The whole list is compared, in order: the backend's refusal text first, then the submit's
    // own check.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['格式错误', '请上传人像照片']);
    expect(backend.fieldsOf('/Tools/upload_pic')).toEqual([{ pre: 'face_pic', file: 'file:face.png' }]);
  });
});

describe('address book and editor', () => {
  it.each([
    ['a list', { status: 1, data: [{ id: 1, name: 'A' }] }, [{ id: 1, name: 'A' }]],
    ['no data', { status: 1 }, undefined],
  ])('%s on success sets the list', async (_name, answer, expected) => {
    const backend = scriptedBackend({ '/Tihuo/address': answer });
    const controller = new AddresssController(new AddressDataSource());
    await controller.getAddressList();
    // A success without `data` sets `undefined`, not an empty list; a refusal, in the next case,
    // leaves the list as it was.
    expect(controller.addressList).toEqual(expected);
    expect(backend.fieldsOf('/Tihuo/address')).toEqual([{ is_default: '0' }]);
  });

  it('a refused list load keeps the old list', async () => {
    // The first load takes the success and the second the refusal.
    scriptedBackend({ '/Tihuo/address': [{ status: 1, data: [{ id: 1 }] }, { status: 0, info: 'x' }] });
    const controller = new AddresssController(new AddressDataSource());
    await controller.getAddressList();
    await controller.getAddressList();
    expect(controller.addressList).toEqual([{ id: 1 }]);
  });

  it('saves an edited address with the default flag it was loaded with; a new one after it starts blank with "0"', async () => {
    // Both saves are refused, yet their fields are still recorded, so the case does not depend on
    // what a success would do next.
    const backend = scriptedBackend({
      '/Tihuo/address_info': { status: 1, data: { id: 9, name: '李四', phone: '139', provance: '浙江省', city: '杭州市', area: '西湖区', address: '一号', is_default: 1 } },
      '/Tihuo/address_edit': { status: 0, info: '稍后' },
      '/Tihuo/address_add': { status: 0, info: '稍后' },
    });
    const controller = new AddresssController(new AddressDataSource());
    await controller.getAddressDetail('9');
    // The three region parts are joined without a separator. With no region chosen the text is
    // `undefined`, as the check after `startNewAddress` shows.
    expect(controller.regionText).toBe('浙江省杭州市西湖区');
    // The caller adds the id to the form here, while the add further down passes the form alone.
    await controller.editAddress({ ...controller.form, id: '9' });
    // Follows the edit on the same controller, so a default flag left over from the loaded address
    // would go out as "1" with the new one.
    controller.startNewAddress();
    expect([controller.nameCtrl.text, controller.regionText, controller.isDefault]).toEqual(['', undefined, '0']);
    controller.nameCtrl.setText('王五');
    controller.phoneCtrl.setText('137');
    controller.addressCtrl.setText('二号');
    controller.selectAddress('北京市', '北京市', '东城区');
    await controller.getAddAddress(controller.form);
    // The flag was loaded as the number 1 and is sent as text. `provance` is the key used by the
    // loaded record and by both saves, so it must keep this spelling.
    expect(backend.fieldsOf('/Tihuo/address_edit')).toEqual([
      { id: '9', name: '李四', phone: '139', provance: '浙江省', city: '杭州市', area: '西湖区', address: '一号', is_default: '1' },
    ]);
    expect(backend.fieldsOf('/Tihuo/address_add')).toEqual([
      { name: '王五', phone: '137', provance: '北京市', city: '北京市', area: '东城区', address: '二号', is_default: '0' },
    ]);
  });

  it('checks the detail address before the region', async () => {
    const backend = scriptedBackend({});
    const controller = new AddresssController(new AddressDataSource());
    // Name and phone get filled while the detail address and the region both stay blank, so the
    // toast tells which of those two is checked first.
    controller.startNewAddress();
    controller.nameCtrl.setText('王五');
    controller.phoneCtrl.setText('137');
    await controller.getAddAddress(controller.form);
    expect(toasts).toHaveBeenLastCalledWith('请上传详细地址');
    expect(backend.sent).toHaveLength(0);
  });

  it('sign-out empties the list and the form', async () => {
    scriptedBackend({ '/Tihuo/address': { status: 1, data: [{ id: 1 }] } });
    const controller = new AddresssController(new AddressDataSource());
    await controller.getAddressList();
    controller.nameCtrl.setText('王五');
    controller.reset();
    expect([controller.addressList, controller.nameCtrl.text, controller.regionText]).toEqual([[], '', undefined]);
  });
});

describe('payee accounts', () => {
  // `bankcard` holds the bank's name and `bank` the card number, as the toasts for kind 3 confirm.
  // Only the Alipay remark is filled, so it would show if it strayed into another kind's save.
  const user = {
    name: '张三', alipay: 'a@x.cn', alipay_beizhu: 'r1', weixin: 'wx1', weixin_beizhu: '', bankcard: '工商银行',
    bank: '6222', bank_address: '杭州', bankcard_beizhu: '', alipay_pic_path: '/p/a.png', weixin_pic: 'http://img/w.png', weixin_pic_path: '/p/w.png',
  };
  const make = () => new PayInfoController(new PayInfoDataSouurce(), new UserDataSource());

  // The kind is the id of the first row switched on, by position and not by size: with rows 3 and
  // 2 both on, 3 wins. No such row gives 0.
  it.each([
    ['the first row switched on', [{ id: 1, is_on: 0 }, { id: 3, is_on: 1 }, { id: 2, is_on: 1 }], 3],
    ['is_on as text', [{ id: '2', is_on: '1' }], 2],
    ['no row switched on', [{ id: 1, is_on: 0 }], 0],
  ])('%s sets the kind', async (_name, data, expected) => {
    scriptedBackend({ '/User/pay_info': { status: 1, data } });
    const controller = make();
    await controller.getPayType();
    expect(controller.payTypeId).toBe(expected);
  });

  // Kind 1 checks the Alipay fields, 2 the WeChat ones and 3 the bank card. The same empty `name`
  // gives a different toast under 1 and 3.
  it.each<[number, Partial<typeof user> & { code?: string }, string]>([
    [1, { alipay: ' ' }, '请输入支付宝账号'],
    [1, { name: '' }, '请输入支付宝姓名'],
    [2, { weixin: '' }, '请输入微信账号'],
    [2, { code: '' }, '请输入验证码'],
    [3, { bankcard: '' }, '请输入开户银行'],
    [3, { name: '' }, '请输入开户姓名'],
    [3, { code: ' ' }, '请输入验证码'],
    [3, { bank: '' }, '请输入银行卡号'],
    [3, { bank_address: '' }, '请输入开户行地址'],
  ])('kind %i with %j stops at %s', async (kind, change, toast) => {
    // The code is typed by the member and the rest belongs to the loaded record, so the row is
    // split. Rows without a code get 8888, which keeps the code check from stopping them; the row
    // with `' '` keeps its blank, since the default replaces only `undefined`.
    const { code = '8888', ...record } = change;
    const backend = scriptedBackend({ '/User/information': { status: 1, user: { ...user, ...record } } });
    const controller = make();
    await controller.getUserPeopleInfo();
    controller.changePayType(kind);
    controller.codeCtrl.setText(code);
    await controller.saveCurrent();
    expect(toasts).toHaveBeenLastCalledWith(toast);
    expect(backend.paths()).toEqual(['/User/information']);
  });

  it('a saved bank card sends its fields, empties the code and closes the page', async () => {
    const backend = scriptedBackend({ '/User/information': { status: 1, user }, '/User/bankcard': { status: 1, info: '保存成功' } });
    const controller = make();
    await controller.getUserPeopleInfo();
    controller.changePayType(3);
    controller.codeCtrl.setText('8888');
    await controller.saveCurrent();
    expect(backend.fieldsOf('/User/bankcard')).toEqual([{ bankcard: '工商银行', name: '张三', bank: '6222', bank_address: '杭州', code: '8888', beizhu: '' }]);
    // An accepted save uses up the code; the refused one in the next case keeps it.
    expect(controller.codeCtrl.text).toBe('');
    expect(Navigation.back).toHaveBeenCalledTimes(1);
  });

  it('a refused QR upload keeps the saved picture and path, so the save sends the saved path', async () => {
    const backend = scriptedBackend({
      '/User/information': { status: 1, user },
      '/Tools/upload_pic': { status: 0, info: '上传失败' },
      '/User/weixin': { status: 0, info: '验证码错误' },
    });
    vi.spyOn(ImagePickerUtils, 'pickImage').mockResolvedValue(png('qr.png'));
    const controller = make();
    await controller.getUserPeopleInfo();
    await controller.wechatAlipayQrCode();
    // Unlike the real-name form, a refused upload changes nothing here: the picked file is not
    // kept and the saved path stays, so picture and path still belong together.
    expect([controller.qrFile, controller.weixinPicPath]).toEqual([undefined, '/p/w.png']);
    controller.changePayType(2);
    controller.codeCtrl.setText('1111');
    await controller.saveCurrent();
    expect(backend.fieldsOf('/User/weixin')).toEqual([{ weixin: 'wx1', name: '张三', code: '1111', pic: '/p/w.png', beizhu: '' }]);
    expect(controller.codeCtrl.text).toBe('1111');
    expect(Navigation.back).not.toHaveBeenCalled();
  });

  it('an accepted QR upload replaces picture and path', async () => {
    const backend = scriptedBackend({ '/User/information': { status: 1, user }, '/Tools/upload_pic': { status: 1, info: '上传成功', path: '/p/new.png' } });
    vi.spyOn(ImagePickerUtils, 'pickImage').mockResolvedValue(png('qr.png'));
    const controller = make();
    await controller.getUserPeopleInfo();
    await controller.wechatAlipayQrCode();
    expect([controller.qrFile?.name, controller.weixinPicPath]).toEqual(['qr.png', '/p/new.png']);
    // No kind was chosen before the upload, and it still goes out as `weixin` and fills the WeChat
    // path.
    expect(backend.fieldsOf('/Tools/upload_pic')).toEqual([{ pre: 'weixin', file: 'file:qr.png' }]);
  });

  it('a load overwrites typed texts; an accepted gate code reloads; sign-out forgets everything', async () => {
    const backend = scriptedBackend({ '/User/information': { status: 1, user }, '/Tools/check_code': { status: 1, info: '验证成功' } });
    const controller = make();
    await controller.getUserPeopleInfo();
    controller.alipayCtrl.setText('typed');
    await controller.checkCode('1234');
    // The first wait is for the second load to be sent, the next one for its answer to reach the
    // fields, so neither relies on `checkCode` covering the reload.
    await vi.waitFor(() => expect(backend.paths()).toEqual(['/User/information', '/Tools/check_code', '/User/information']));
    await vi.waitFor(() => expect(controller.alipayCtrl.text).toBe('a@x.cn'));
    expect(backend.fieldsOf('/Tools/check_code')).toEqual([{ code: '1234', type: 'show_shoukuan' }]);
    // Gives the reset a kind and a code to clear, besides the loaded record.
    controller.changePayType(2);
    controller.codeCtrl.setText('1234');
    controller.reset();
    expect([controller.user, controller.payTypeId, controller.alipayCtrl.text, controller.codeCtrl.text, controller.weixinPicPath]).toEqual([undefined, 0, '', '', '']);
  });
});

describe('sign-out', () => {
  it('empties the payee accounts and the address book held in memory', async () => {
    const { registry } = await import('@/platform/registry');
    const { UserController } = await import('@/feature/user/user_controller');
    scriptedBackend({
      '/User/information': { status: 1, user: { name: '张三', bank: '6222' } },
      '/Tihuo/address': [{ status: 1, data: [{ id: 1 }] }, { status: 0, info: '地址服务维护中' }],
    });
    vi.spyOn(Navigation, 'offAllNamed').mockResolvedValue(undefined);
    const user = registry.put(UserController, new UserController(new UserDataSource()), { permanent: true });
    registry.put(UserDataSource, new UserDataSource());
    // The registered ones, as the pages find them: made at that first lookup.
    const pay = registry.find(PayInfoController);
    const book = registry.find(AddresssController);
    await pay.getUserPeopleInfo();
    await book.getAddressList();
    // Shows both controllers filled first; otherwise the empty state after sign-out would prove
    // nothing.
    expect([pay.user, pay.bankCtrl.text, book.addressList]).toEqual([{ name: '张三', bank: '6222' }, '6222', [{ id: 1 }]]);
    user.logout();
    // Read straight after `logout` with nothing awaited, so the emptying has to happen within that
    // call.
    expect([pay.user, pay.bankCtrl.text, book.addressList]).toEqual([undefined, '', []]);
    // Sign-out empties the controllers in place and does not replace them. Whatever a reset fails
    // to clear would therefore still be there for the next member.
    expect(registry.find(PayInfoController)).toBe(pay);
    expect(registry.find(AddresssController)).toBe(book);

    // The next member's first load is his book's first: a refusal is said in the page, not an empty book.
    await book.getAddressList();
    // This load took the second scripted answer, and its `info` text is what `listFailure` holds.
    expect(book.listFailure).toBe('地址服务维护中');
  });
});
