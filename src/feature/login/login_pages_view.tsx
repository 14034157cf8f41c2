/*
 * Draws the sign-in form over controllers that outlive it: what is typed, the mode and the
 * agreement tick live in UserController and LoginController, and this view only reads and changes
 * them. Opening it loads the two agreement texts and the version info without waiting for them, so
 * the form can be used meanwhile. The sign-in button runs page.login(), which reads the same text
 * controllers the inputs write to.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/core/utils/screen_utils';
import { CodeType } from '@/feature/user/user_controller';
import { Navigation, usePageObject } from '@/platform/navigator';
import { LoginPages } from './login_pages';
import { Book, CodeInputLine, DividerLine, InputLineBox, LoginBtn, LoginFrame, VLine } from '@/widget/login_widgets';
import styles from '@/widget/login_widgets.module.css';

export const LoginPagesView = observer(function LoginPagesView() {
  const page = usePageObject<LoginPages>() ?? fallbackPage();
  const user = page.userController;
  const login = page.loginController;
  // LoginPages.login makes the same `=== 1` test to pick the login type. The two must change
  // together, or the field shown would no longer match the credential sent.
  const passwordMode = user.currentLoginIndex === 1;

  useEffect(() => {
    void user.getYinsiData();
    void user.getXieyiData();
    void page.dashboardController?.getVersionInfo();
  }, [page, user]);

  // Secrets never outlive the page showing them.
  useEffect(() => () => {
    // The text controllers belong to the longer-lived UserController, so unmounting alone would
    // keep their text. The phone number is left in place.
    user.loginPwdCtrl.clear();
    user.loginCodeCtrl.clear();
  }, [user]);

  return (
    <LoginFrame title="登录">
      <InputLineBox ctrl={user.loginPhoneCtrl} hint="请输入手机号或ID号" />
      <DividerLine />
      {passwordMode ? (
        <InputLineBox
          ctrl={user.loginPwdCtrl}
          hint="请输入密码"
          obscure
          trailing={
            <>
              <VLine />
              <button type="button" className={styles.link} onClick={() => void Navigation.toNamed('/forget/forget')}>
                忘记密码
              </button>
            </>
          }
        />
      ) : (
        <CodeInputLine
          key="code"
          ctrl={user.loginCodeCtrl}
          phoneCtrl={user.loginPhoneCtrl}
          onSend={() => {
            // Reads the phone number at the moment of the tap, so it is the latest typed one even
            // if this view has not redrawn.
            void user.codeFn({ phone: user.loginPhoneCtrl.text, type: CodeType.login });
          }}
        />
      )}
      <DividerLine />
      <Book checked={login.checkValue} onChecked={(v) => login.setCheckValue(v)} xieyi={user.xieyiData} yinsi={user.yinsiData} />
      <LoginBtn text="登录" onTap={() => page.login()} />
      <div className={styles.switchRow}>
        <button type="button" className={styles.link} onClick={() => user.updateCurrentLoginIndex(passwordMode ? 2 : 1)}>
          {passwordMode ? '验证码登录' : '账号密码登录'}
        </button>
        <button type="button" className={styles.link} onClick={() => void Navigation.toNamed('/register/register')}>
          新用户注册
        </button>
      </div>
      {page.dashboardController?.isOnline === 1 ? <div style={{ height: w(30) }} /> : null}
    </LoginFrame>
  );
});

let pushedPage: LoginPages | undefined;

/** A page pushed without the route table (another screen's own copy) shares the registered controllers. */
function fallbackPage(): LoginPages {
  // Made on first need, because constructing LoginPages looks up UserController in the registry,
  // which should not happen at import. Later calls get the same object and so share its signIn
  // guard.
  pushedPage ??= new LoginPages();
  return pushedPage;
}

export default LoginPagesView;
