// What the payee-accounts page does with its controller. The controller is registered at start-up,
// but only that page works with it, so this code comes with the page's first call.
import { runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { Navigation } from '@/platform/navigator';
import { MemberAction } from '@/widget/member_action';
import { PayKind, type PayInfoController } from './pay_info_controller';

// The save button: one save at a time; it closes only the page it was tapped on.
const saving = new MemberAction();

type Text = string | null | undefined;
/**
 * A value and the message to show when that value is blank.
 */
type Check = [Text, string];

/**
 * The controller passes the generation it read before waiting for this code to load, so a sign-out
 * during that wait is noticed too. The default serves a direct call.
 */
export async function getUserPeopleInfo(
  c: PayInfoController,
  onSuccess?: (user: Record<string, unknown>) => void,
  generation = c.generation,
): Promise<void> {
  const answer = await c.userDataSource.userPeopleInfo();
  // Asked at generation 0, then reset raises it to 1: the answer is dropped here, before it can
  // show a toast or fill the next member's forms.
  if (generation !== c.generation) return;
  const user = MapUtils.mapValue(answer, 'user');
  if (!isOk(answer) || user === undefined) {
    ToastUtils.showAnswer(answer);
    // Accounts already shown stay; without them the page says why.
    if (c.user === undefined) runInAction(() => (c.loadFailure = loadFailureText(answer)));
    return;
  }
  // One action, so observers redraw once with the user, texts and pictures all from the same
  // answer.
  runInAction(() => {
    c.user = user;
    c.loadFailure = undefined;
    onSuccess?.(user);
    // The key 'name' fills three holders, one for each kind. The code holder is not in the list,
    // so a reload leaves a typed code alone.
    for (const [holder, key] of c.filledHolders) holder.setText(MapUtils.stringValue(user, key));
    c.alipayPicPath = MapUtils.stringValue(user, 'alipay_pic_path');
    const weixinPic = MapUtils.stringValue(user, 'weixin_pic');
    // The page falls back to its placeholder with ??, which an empty string would pass straight
    // through; hence undefined for a blank one.
    c.weixinPic = TextUtils.isBlank(weixinPic) ? undefined : weixinPic;
    c.weixinPicPath = MapUtils.stringValue(user, 'weixin_pic_path');
  });
}

export async function getPayType(c: PayInfoController, generation = c.generation): Promise<void> {
  const answer = await Api.appService.post('/User/pay_info', { data: {} });
  if (generation !== c.generation) return;
  if (isOk(answer)) {
    // With rows of id 1 switched off and id 3 switched on, payTypeId becomes 3 and the bank card
    // form shows.
    const current = MapUtils.listValue(answer, 'data').find((row) => MapUtils.intValue(row, 'is_on') === 1);
    const id = MapUtils.intValue(current, 'id');
    if (id !== undefined) runInAction(() => (c.payTypeId = id));
  }
  devLog(`payTypeId ${c.payTypeId}`);
}

export async function checkCode(c: PayInfoController, code: string): Promise<void> {
  const answer = await Api.appService.post('/Tools/check_code', { data: { code, type: 'show_shoukuan' } });
  // The page picks between the code gate and the forms from the loaded user, so an accepted code
  // needs fresh accounts before the forms can appear.
  if (isOk(answer)) void c.getUserPeopleInfo();
  ToastUtils.showAnswer(answer);
}

/**
 * An empty result means the upload was refused; the answer's message has already been shown by
 * then.
 */
export async function uploadPic(file: File): Promise<string> {
  const answer = await Api.uploadService.post('/Tools/upload_pic', { data: { pre: 'weixin' }, fileData: { file } });
  ToastUtils.showAnswer(answer);
  return isOk(answer) ? MapUtils.stringValue(answer, 'path') : '';
}

export async function wechatAlipayQrCode(c: PayInfoController): Promise<void> {
  const file = await ImagePickerUtils.pickImage();
  if (!file) return;
  // Under the black mask, which takes the taps: no save goes out while the picture it names is still uploading.
  const path = await LoadingUtils.during(() => c.uploadPic(file), { text: '上传中...', maskType: 'black' });
  if (path === '') return;
  // Set together and only after an accepted upload: the file feeds the preview while the path is
  // what a save sends, so the two keep naming the same picture.
  runInAction(() => {
    c.qrFile = file;
    c.weixinPicPath = path;
  });
}

/**
 * Only the account, name and code are required. The picture path and remark go out as they are,
 * even when blank.
 */
export function doAlipay(c: PayInfoController, { alipay, name, code, pic, beizhu }: { alipay?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
  return save(
    c,
    [[alipay, '请输入支付宝账号'], [name, '请输入支付宝姓名'], [code, '请输入验证码']],
    () => c.payInfoDataSource.aliPayInfo({ alipay, name, code, pic, beizhu }),
  );
}

export function doWx(c: PayInfoController, { weixin, name, code, pic, beizhu }: { weixin?: Text; name?: Text; code?: Text; pic?: Text; beizhu?: Text }): Promise<void> {
  return save(
    c,
    [[weixin, '请输入微信账号'], [name, '请输入微信姓名'], [code, '请输入验证码']],
    () => c.payInfoDataSource.wxInfo({ weixin, name, code, pic, beizhu }),
  );
}

/**
 * Going by the prompts, bankcard carries the opening bank and bank carries the card number; keep
 * that pairing when touching the holders or the request.
 */
export function doBankCard(c: PayInfoController, { bankcard, name, bank, bank_address, code, beizhu }: {
  bankcard?: Text; name?: Text; bank?: Text; bank_address?: Text; code?: Text; beizhu?: Text;
}): Promise<void> {
  return save(
    c,
    [[bankcard, '请输入开户银行'], [name, '请输入开户姓名'], [code, '请输入验证码'], [bank, '请输入银行卡号'], [bank_address, '请输入开户行地址']],
    () => c.payInfoDataSource.bankInfo({ bankcard, name, bank, bank_address, code, beizhu }),
  );
}

/** Saves the form of the current kind with the texts of its holders. */
export function saveCurrent(c: PayInfoController): Promise<void> {
  // The kind decides which holders are read. Before a kind is known payTypeId is 0, which matches
  // no case, so nothing is sent.
  switch (c.payTypeId) {
    case PayKind.alipay:
      return doAlipay(c, {
        alipay: c.alipayCtrl.text, name: c.alipayNameCtrl.text, code: c.codeCtrl.text,
        pic: c.alipayPicPath, beizhu: c.alipayRemarkCtrl.text,
      });
    case PayKind.weixin:
      return doWx(c, {
        weixin: c.weixinCtrl.text, name: c.weixinNameCtrl.text, code: c.codeCtrl.text,
        pic: c.weixinPicPath, beizhu: c.weixinRemarkCtrl.text,
      });
    case PayKind.bankcard:
      return doBankCard(c, {
        bankcard: c.bankcardCtrl.text, name: c.bankHolderCtrl.text, bank: c.bankCtrl.text,
        bank_address: c.bankAddressCtrl.text, code: c.codeCtrl.text, beizhu: c.bankRemarkCtrl.text,
      });
    default:
      return Promise.resolve();
  }
}

async function save(c: PayInfoController, checks: Check[], send: () => Promise<AnswerMap>): Promise<void> {
  // The order of the checks is the order of the prompts: with the account filled but name and code
  // both blank, only the name's message shows.
  const missing = checks.find(([value]) => TextUtils.isBlank(value));
  if (missing) {
    ToastUtils.showToast(missing[1]);
    return;
  }
  await saving.run({
    request: send,
    // An accepted save empties the code field; a refused one leaves the code there for another
    // try.
    settle: ({ ok }) => {
      if (ok) c.codeCtrl.clear();
    },
    onOk: (answer) => {
      ToastUtils.showAnswer(answer);
      Navigation.back();
    },
  });
}
