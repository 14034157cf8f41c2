import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { LoginType, UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { LoginController } from './login_controller';
import { agreementTicked } from '@/utils/agreement_ticked';

/** The sign-in page object: made once, at the first visit; its tick and mode last for the run. */
export class LoginPages {
  readonly userController = registry.find(UserController);
  readonly loginController = registry.putIfAbsent(LoginController, () => new LoginController());

  get dashboardController(): DashboardController | undefined {
    return registry.tryFind(DashboardController);
  }

  async login(): Promise<void> {
    const user = this.userController;
    if (!agreementTicked(this.loginController.checkValue)) return;
    await user.login({
      phone: user.loginPhoneCtrl.text,
      pwd: user.loginPwdCtrl.text,
      loginType: user.currentLoginIndex === 1 ? LoginType.accountPwd : LoginType.phoneCode,
      code: user.loginCodeCtrl.text,
    });
  }
}
