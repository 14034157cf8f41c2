import { ToastUtils } from '@/core/utils/toast_utils';
import { CodeType, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/feature/user/text_field_controller';
import type { PsdLevel } from '@/feature/login/password_level';
import { registry } from '@/platform/registry';

export interface LevelKeeper {
  psdLevel: PsdLevel;
  isChangePsd(text: string): void;
}

interface Variant {
  title: string;
  newHint: string;
  confirmHint: string;
  emptyText: string;
  codeType: string;
  change: (user: UserController, code: string, pwd: string) => Promise<void>;
}

/** The common body of the two password pages; the four fields live as long as the page object. */
export abstract class PasswordPage {
  readonly newCtrl = new TextFieldController();
  readonly confirmCtrl = new TextFieldController();
  readonly phoneCtrl = new TextFieldController();
  readonly codeCtrl = new TextFieldController();
  readonly userController = registry.find(UserController);
  abstract readonly variant: Variant;

  async submit(): Promise<void> {
    const checks: [string, string][] = [
      [this.codeCtrl.text, '请输入验证码'],
      [this.phoneCtrl.text, '请输入手机号'],
      [this.newCtrl.text, this.variant.emptyText],
      [this.confirmCtrl.text, this.variant.emptyText],
    ];
    const empty = checks.find(([text]) => text === '');
    if (empty) {
      ToastUtils.showToast(empty[1]);
      return;
    }
    if (this.newCtrl.text !== this.confirmCtrl.text) {
      ToastUtils.showToast('设置的新密码不一致');
      return;
    }
    await this.variant.change(this.userController, this.codeCtrl.text, this.confirmCtrl.text);
  }

  /** Passwords and code are dropped when the page closes; the phone stays. */
  clearSecrets(): void {
    this.newCtrl.clear();
    this.confirmCtrl.clear();
    this.codeCtrl.clear();
  }
}

export class EditPsdPages extends PasswordPage {
  readonly variant: Variant = {
    title: '修改登录密码',
    newHint: '请输入六到十位新登录密码',
    confirmHint: '请再次输入六到十位新登录密码',
    emptyText: '请输入新登录密码',
    codeType: CodeType.password,
    change: (user, code, pwd) => user.editPwd({ code, pwd }),
  };
}

export class EditPayPsdPages extends PasswordPage {
  readonly variant: Variant = {
    title: '修改支付密码',
    newHint: '请输入六位新支付密码',
    confirmHint: '请再次输入六位新支付密码',
    emptyText: '请输入新支付密码',
    codeType: CodeType.tradeword,
    change: (user, code, pwd) => user.editPayPwd({ code, pwd }),
  };
}
