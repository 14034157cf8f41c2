/*
 * Draws the registration form over the page object that the navigator hands it. Inputs write
 * straight into the user controller's field holders, and the buttons call back into the page
 * object, which reads those same holders when it submits. Agreement texts and the country list are
 * requested on mount, and the secret fields are emptied on unmount. The form itself is not an
 * observer, so the parts that change with MobX state are small observers or receive getter
 * functions.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CodeType } from '@/feature/user/user_controller';
import { Book, CodeInputLine, DividerLine, InputLineBox, LoginBtn, LoginFrame, PsdLevelLabel } from '@/widget/login_widgets';
import { usePageObject } from '@/platform/navigator';
import styles from '@/widget/login_widgets.module.css';
import type { RegisterPages } from './register_pages';

/**
 * Being an observer of its own, it redraws when the country changes without the whole form
 * redrawing. Until a country is chosen it shows +86; a row whose country_code is 852 would give
 * +852.
 */
const CountryButton = observer(function CountryButton({ page }: { page: RegisterPages }) {
  const country = page.registerController.country;
  return (
    <button type="button" className={styles.country} onClick={() => void page.chooseCountry()}>
      {country === undefined ? '+86' : `+${MapUtils.stringValue(country, 'country_code')}`}
      <RightOutline fontSize={w(10)} />
    </button>
  );
});

const RegisterCheck = observer(function RegisterCheck({ page }: { page: RegisterPages }) {
  const reg = page.registerController;
  const user = page.userController;
  return <Book checked={reg.checkValue} onChecked={(v) => reg.setCheckValue(v)} xieyi={user.xieyiData} yinsi={user.yinsiData} />;
});

export function RegisterPagesView() {
  const page = usePageObject<RegisterPages>();
  const user = page.userController;
  const reg = page.registerController;

  // The three requests start together and none is awaited, so the form can be used before the
  // answers arrive.
  useEffect(() => {
    void user.getXieyiData();
    void user.getYinsiData();
    void reg.getCountryList();
  }, [user, reg]);

  // The code and the passwords are dropped when the page closes.
  useEffect(() => () => {
    // The invite code, nickname and phone number are left out on purpose of this list: they are
    // still filled in when the member comes back to the page.
    for (const holder of [user.regCodeCtrl, user.regPwdCtrl, user.regPwdAgainCtrl, user.regPayPwdCtrl, user.regPayPwdAgainCtrl]) holder.clear();
  }, [user]);

  // The level labels get functions rather than values, because a value read here would be fixed at
  // this render and this component does not follow MobX changes.
  return (
    <LoginFrame title="欢迎注册" backBar>
      <InputLineBox ctrl={user.regInviteCtrl} hint="邀请码（选填）" />
      <DividerLine />
      <InputLineBox ctrl={user.regNicknameCtrl} hint="请输入昵称" />
      <DividerLine />
      <InputLineBox ctrl={user.regPhoneCtrl} hint="请输入手机号" inputMode="tel" leading={<CountryButton page={page} />} />
      <DividerLine />
      <CodeInputLine
        ctrl={user.regCodeCtrl}
        phoneCtrl={user.regPhoneCtrl}
        onSend={() => {
          // Sends the phone number and country as they stand at the tap, the same two sources the
          // sign-up request reads later.
          void user.codeFn({ phone: user.regPhoneCtrl.text, type: CodeType.register, country: reg.getCountryName() });
        }}
      />
      <DividerLine />
      <InputLineBox ctrl={user.regPwdCtrl} hint="请输入登录密码" obscure onChanged={reg.isChangePsd} trailing={<PsdLevelLabel level={() => reg.psdLevel} />} />
      <DividerLine />
      <InputLineBox ctrl={user.regPwdAgainCtrl} hint="请确认登录密码" obscure onChanged={reg.isChangePsd} />
      <DividerLine />
      <InputLineBox ctrl={user.regPayPwdCtrl} hint="请输入支付密码" obscure onChanged={reg.isChangePayPsd} trailing={<PsdLevelLabel level={() => reg.payPsdLevel} />} />
      <DividerLine />
      <InputLineBox ctrl={user.regPayPwdAgainCtrl} hint="请确认支付密码" obscure onChanged={reg.isChangePayPsd} />
      <DividerLine />
      <LoginBtn text="注册" onTap={() => page.register()} />
      <RegisterCheck page={page} />
    </LoginFrame>
  );
}

export default RegisterPagesView;
