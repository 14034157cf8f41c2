import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { CodeType, LoginType, UserController } from '@/feature/user/user_controller';
import { Navigation, usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import logo from '@/res/images/logo.svg';
import { LoginController } from './login_controller';
import { Book, DividerLine, InputLineBox, LoginBtn, VLine } from './login_widgets';
import styles from './login.module.css';

/** The sign-in page object: made once with the route table; its tick and mode last for the run. */
export class LoginPages {
  readonly userController = registry.find(UserController);
  readonly loginController = registry.putIfAbsent(LoginController, () => new LoginController());

  get dashboardController(): DashboardController | undefined {
    return registry.tryFind(DashboardController);
  }

  async login(): Promise<void> {
    const user = this.userController;
    if (!this.loginController.checkValue) {
      ToastUtils.showToast('请阅读并同意协议');
      return;
    }
    await user.login({
      phone: user.loginPhoneCtrl.text,
      pwd: user.loginPwdCtrl.text,
      loginType: user.currentLoginIndex === 1 ? LoginType.accountPwd : LoginType.phoneCode,
      code: user.loginCodeCtrl.text,
    });
  }
}

export const LoginPagesView = observer(function LoginPagesView() {
  const page = usePageObject<LoginPages>() ?? fallbackPage();
  const user = page.userController;
  const login = page.loginController;
  const passwordMode = user.currentLoginIndex === 1;

  useEffect(() => {
    void user.getYinsiData();
    void user.getXieyiData();
    void page.dashboardController?.getVersionInfo();
  }, [page, user]);

  // Secrets never outlive the page showing them.
  useEffect(() => () => {
    user.loginPwdCtrl.clear();
    user.loginCodeCtrl.clear();
  }, [user]);

  return (
    <JScaffoldPage
      body={
        <div className={styles.page}>
          <img className={styles.logo} src={logo} alt="" />
          <div className={styles.title}>登录</div>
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
            <InputLineBox
              key="code"
              ctrl={user.loginCodeCtrl}
              hint="请输入验证码"
              inputMode="numeric"
              trailing={
                <CountdownCodeUtils
                  height={w(40)}
                  phoneNumberCtrl={user.loginPhoneCtrl}
                  onSend={() => {
                    void user.codeFn({ phone: user.loginPhoneCtrl.text, type: CodeType.login });
                  }}
                />
              }
            />
          )}
          <DividerLine />
          <Book checked={login.checkValue} onChecked={(v) => login.setCheckValue(v)} xieyi={user.xieyiData} yinsi={user.yinsiData} />
          <LoginBtn text="登录" onTap={() => page.login()} />
          <div className={styles.switchRow}>
            <button
              type="button"
              className={styles.link}
              onClick={() => user.updateCurrentLoginIndex(passwordMode ? 2 : 1)}
            >
              {passwordMode ? '验证码登录' : '账号密码登录'}
            </button>
            <button type="button" className={styles.link} onClick={() => void Navigation.toNamed('/register/register')}>
              新用户注册
            </button>
          </div>
          {page.dashboardController?.isOnline === 1 ? <div style={{ height: w(30) }} /> : null}
        </div>
      }
    />
  );
});

let pushedPage: LoginPages | undefined;

/** A page pushed without the route table (another screen's own copy) shares the registered controllers. */
function fallbackPage(): LoginPages {
  pushedPage ??= new LoginPages();
  return pushedPage;
}

export default LoginPagesView;
