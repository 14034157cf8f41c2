import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { CodeType, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { TextInput } from '@/feature/login/login_widgets';
import { PSD_LEVEL_LABELS, type PsdLevel } from '@/feature/login/password_level';
import { usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SetPayPsdController, UserSettingController } from './user_setting_controller';
import styles from './set.module.css';

interface LevelKeeper {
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
abstract class PasswordPage {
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

const Tip = observer(function Tip({ keeper }: { keeper: LevelKeeper }) {
  const label = PSD_LEVEL_LABELS[keeper.psdLevel];
  return <span style={{ color: label.color, fontWeight: 'normal' }} data-testid="psd-level">{label.text}</span>;
});

function PasswordPageView({ page, keeper }: { page: PasswordPage; keeper: LevelKeeper }) {
  const variant = page.variant;
  useEffect(() => () => page.clearSecrets(), [page]);
  const caption = (text: string, tips = false) => (
    <div className={styles.caption}>
      <span>{text}</span>
      {tips ? <Tip keeper={keeper} /> : null}
    </div>
  );
  return (
    <JScaffoldPage
      appBar={<JAppBar title={variant.title} color="#333333" />}
      body={
        <div className={styles.form}>
          {caption('新密码', true)}
          <TextInput ctrl={page.newCtrl} hint={variant.newHint} obscure className={styles.field} onChanged={(text) => keeper.isChangePsd(text)} />
          {caption('确认新密码')}
          <TextInput ctrl={page.confirmCtrl} hint={variant.confirmHint} obscure className={styles.field} />
          {caption('手机号')}
          <TextInput ctrl={page.phoneCtrl} hint="请输入手机号" className={styles.field} inputMode="tel" />
          {caption('验证码')}
          <div className={styles.codeRow}>
            <TextInput ctrl={page.codeCtrl} hint="短信验证码" className={styles.field} inputMode="numeric" />
            <CountdownCodeUtils
              height={w(40)}
              phoneNumberCtrl={page.phoneCtrl}
              onSend={() => {
                void page.userController.codeFn({ phone: page.phoneCtrl.text, type: variant.codeType });
              }}
            />
          </div>
          <div className={styles.gap32} />
          <ShakeGestureDetector onTap={() => page.submit()}>
            <JTextButton text="提交" onTap={() => undefined} />
          </ShakeGestureDetector>
        </div>
      }
    />
  );
}

/** The login-password page keeps its level in the settings page's controller while that page is open. */
export function EditPsdPagesView() {
  const page = usePageObject<EditPsdPages>();
  const [keeper] = useState<LevelKeeper>(() => registry.tryFind(UserSettingController) ?? new UserSettingController());
  return <PasswordPageView page={page} keeper={keeper} />;
}

export function EditPayPsdPagesView() {
  const page = usePageObject<EditPayPsdPages>();
  const [keeper] = useState(() => new SetPayPsdController());
  useEffect(() => {
    registry.put(SetPayPsdController, keeper);
    return () => {
      if (registry.tryFind(SetPayPsdController) === keeper) registry.delete(SetPayPsdController);
    };
  }, [keeper]);
  return <PasswordPageView page={page} keeper={keeper} />;
}
