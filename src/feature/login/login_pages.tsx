import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { LoginType, UserController } from '@/feature/user/user_controller';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemberAction } from '@/widget/member_action';
import { LoginController } from './login_controller';
import { agreementTicked } from '@/utils/agreement_ticked';

/** The sign-in page object: made once, at the first visit; its tick and mode last for the run. */
export class LoginPages {
  readonly userController = registry.find(UserController);
  readonly loginController = registry.putIfAbsent(LoginController, () => new LoginController());
  /** The sign-in: one run, from the tap until the dashboard it opens is on the screen. */
  readonly signIn = new MemberAction();

  get dashboardController(): DashboardController | undefined {
    return registry.tryFind(DashboardController);
  }

  async login(): Promise<void> {
    await this.signIn.guard(async () => {
      const user = this.userController;
      if (!agreementTicked(this.loginController.checkValue)) return;
      await user.login({
        phone: user.loginPhoneCtrl.text,
        pwd: user.loginPwdCtrl.text,
        loginType: user.currentLoginIndex === 1 ? LoginType.accountPwd : LoginType.phoneCode,
        code: user.loginCodeCtrl.text,
      });
      // The dashboard is built out of sight while this page still shows: a tap meanwhile is this run's.
      await Navigation.settled();
    });
  }
}
