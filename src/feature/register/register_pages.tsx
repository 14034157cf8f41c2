/*
 * Turns the typed registration fields, the agreement tick and the chosen country into one sign-up
 * request. The texts sit in the user controller's field holders, while the tick and country sit in
 * the register controller, so both submitting and resetting touch the two of them. The country is
 * picked from a bottom sheet, which needs the country list to be loaded first.
 */
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { provideForMember, registerType, UserController } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';
import { agreementTicked } from '@/utils/agreement_ticked';
import styles from '@/widget/login_widgets.module.css';
import { RegisterController, type CountryMap } from './register_controller';

/** The registration page object: made once, at the first visit; the tick lasts for the run, the typed texts, levels and country until a sign-out. */
export class RegisterPages {
  readonly userController = registry.find(UserController);
  readonly registerController = registry.putIfAbsent(RegisterController, () => new RegisterController());

  async register(): Promise<void> {
    const user = this.userController;
    const reg = this.registerController;
    // An unticked agreement ends the call here, so no request goes out.
    if (!agreementTicked(reg.checkValue)) return;
    await user.register({
      phone: user.regPhoneCtrl.text,
      pwd: user.regPwdCtrl.text,
      yq_id: user.regInviteCtrl.text,
      code: user.regCodeCtrl.text,
      pwd_trade: user.regPayPwdCtrl.text,
      reg_type: registerType.registerApp,
      nickname: user.regNicknameCtrl.text,
      country: reg.getCountryName(),
    });
  }

  async chooseCountry(): Promise<void> {
    const reg = this.registerController;
    // A list not loaded yet and an empty one are treated alike: no sheet opens, a toast asks for
    // another try, and the list is requested in the background for the next tap.
    const list = reg.countryList ?? [];
    if (list.length === 0) {
      ToastUtils.showToast('未获取到国家信息,请重试');
      void reg.getCountryList();
      return;
    }
    const chosen = await showBottomSheet<CountryMap>(({ close }) => (
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {list.map((item, index) => (
          <button key={index} type="button" className={styles.countryRow} onClick={() => close(item)}>
            {`${MapUtils.stringValue(item, 'country')}(+${MapUtils.stringValue(item, 'country_code')})`}
          </button>
        ))}
      </div>
    ));
    // A sheet that gives back nothing leaves the earlier country in place.
    if (chosen) reg.changeCountry(chosen);
  }

  reset(): void {
    this.userController.clearRegisterFields();
    this.registerController.reset();
  }
}

provideForMember(RegisterPages, () => new RegisterPages());
