import { provideForMember, UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { agreementTicked } from '@/utils/agreement_ticked';
import { ForgetController } from './forget_controller';

/** The recovery page object: made once, at the first visit; the tick lasts for the run, the typed texts until a sign-out. */
export class ForgetPages {
  readonly userController = registry.find(UserController);
  readonly forgetController = registry.putIfAbsent(ForgetController, () => new ForgetController());

  async forget(): Promise<void> {
    const user = this.userController;
    if (!agreementTicked(this.forgetController.checkValue)) return;
    await user.forget({
      phone: user.forgetPhoneCtrl.text,
      pwd: user.forgetPwdCtrl.text,
      code: user.forgetCodeCtrl.text,
      repwd: user.forgetPwdAgainCtrl.text,
    });
  }

  reset(): void {
    this.userController.clearForgetFields();
    this.forgetController.reset();
  }
}

provideForMember(ForgetPages, () => new ForgetPages());
