// The two password pages' texts and their change request; they come with the pages' first submit.
import { ToastUtils } from '@/core/utils/toast_utils';
import { CodeType, type UserController } from '@/feature/user/user_controller';
import type { PasswordKind, PasswordPage } from './edit_psd_pages';

/**
 * Everything in which the two pages differ. emptyText serves both password fields, and change
 * receives the code before the password, both plain strings, so swapping them would still compile.
 */
export interface Variant {
  title: string;
  newHint: string;
  confirmHint: string;
  emptyText: string;
  codeType: string;
  change: (user: UserController, code: string, pwd: string) => Promise<void>;
}

/**
 * The Record type demands an entry for every PasswordKind, so a new kind does not compile until
 * its texts and request are added here.
 */
export const variants: Record<PasswordKind, Variant> = {
  login: {
    title: '修改登录密码',
    newHint: '请输入六到十位新登录密码',
    confirmHint: '请再次输入六到十位新登录密码',
    emptyText: '请输入新登录密码',
    codeType: CodeType.password,
    change: (user, code, pwd) => user.editPwd({ code, pwd }),
  },
  pay: {
    title: '修改支付密码',
    newHint: '请输入六位新支付密码',
    confirmHint: '请再次输入六位新支付密码',
    emptyText: '请输入新支付密码',
    codeType: CodeType.tradeword,
    change: (user, code, pwd) => user.editPayPwd({ code, pwd }),
  },
};

export async function submit(page: PasswordPage): Promise<void> {
  const variant = variants[page.kind];
  // The order decides which message appears, since only the first empty field is reported: with
  // both code and phone empty, the toast asks for the code.
  const checks: [string, string][] = [
    [page.codeCtrl.text, '请输入验证码'],
    [page.phoneCtrl.text, '请输入手机号'],
    [page.newCtrl.text, variant.emptyText],
    [page.confirmCtrl.text, variant.emptyText],
  ];
  const empty = checks.find(([text]) => text === '');
  if (empty) {
    ToastUtils.showToast(empty[1]);
    return;
  }
  if (page.newCtrl.text !== page.confirmCtrl.text) {
    ToastUtils.showToast('设置的新密码不一致');
    return;
  }
  // Reached only when both password fields are equal, so sending confirmCtrl's text is the same as
  // sending newCtrl's.
  await variant.change(page.userController, page.codeCtrl.text, page.confirmCtrl.text);
}
