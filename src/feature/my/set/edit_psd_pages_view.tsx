/*
 * Renders the login-password and payment-password forms through one shared view. Each exported
 * component supplies a page object, which owns the fields and the submit, and a keeper, which
 * holds the strength level. The shared view picks its texts by page.kind, and typing in the
 * new-password field updates the keeper, which redraws the level label.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { w } from '@/core/utils/screen_utils';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { TextInput } from '@/widget/login_widgets';
import { PSD_LEVEL_LABELS } from '@/utils/password_level';
import { usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import type { EditPayPsdPages, EditPsdPages, LevelKeeper, PasswordPage } from './edit_psd_pages';
import { SetPayPsdController, UserSettingController } from './user_setting_controller';
import { variants } from './edit_psd_variants';
import styles from './set.module.css';

/**
 * The observer sits on this label alone, so a change of psdLevel redraws the label and not the
 * whole form.
 */
const Tip = observer(function Tip({ keeper }: { keeper: LevelKeeper }) {
  const label = PSD_LEVEL_LABELS[keeper.psdLevel];
  return <span style={{ color: label.color, fontWeight: 'normal' }} data-testid="psd-level">{label.text}</span>;
});

function PasswordPageView({ page, keeper }: { page: PasswordPage; keeper: LevelKeeper }) {
  const variant = variants[page.kind];
  // The effect does nothing on mount and returns only a cleanup. The field controllers outlive
  // this view, so without it the passwords and code would still be filled in on the next visit.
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
                // The code type has to fit the change request: the login page asks for
                // CodeType.password and the pay page for CodeType.tradeword.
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
  // The fallback controller belongs to this mount alone and is not put in the registry. The lookup
  // runs only at mount, so the keeper stays the same while the form is open.
  const [keeper] = useState<LevelKeeper>(() => registry.tryFind(UserSettingController) ?? new UserSettingController());
  return <PasswordPageView page={page} keeper={keeper} />;
}

export function EditPayPsdPagesView() {
  const page = usePageObject<EditPayPsdPages>();
  const [keeper] = useState(() => new SetPayPsdController());
  useEffect(() => {
    // Registered only while the page is mounted, so that other code can find this keeper through
    // the registry.
    registry.put(SetPayPsdController, keeper);
    return () => {
      // Removes the entry only if it is still this keeper. If a second instance has registered its
      // own in the meantime, the first one's unmount leaves that entry alone.
      if (registry.tryFind(SetPayPsdController) === keeper) registry.delete(SetPayPsdController);
    };
  }, [keeper]);
  return <PasswordPageView page={page} keeper={keeper} />;
}
