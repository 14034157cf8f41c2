/*
 * Lays out the password recovery form: phone, code, the new password twice, and the agreement
 * tick. The typed texts live in holders on the user controller, which `page.forget()` reads at the
 * confirm tap after checking the tick on the forget controller. Both controllers come from the
 * page object and outlive the view, so leaving has to empty the sensitive fields.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CodeType } from '@/feature/user/user_controller';
import { Book, CodeInputLine, DividerLine, InputLineBox, LoginBtn, LoginFrame, PsdLevelLabel } from '@/widget/login_widgets';
import { usePageObject } from '@/platform/navigator';
import type { ForgetPages } from './forget_pages';

export const ForgetPagesView = observer(function ForgetPagesView() {
  const page = usePageObject<ForgetPages>();
  const user = page.userController;
  const forget = page.forgetController;

  // Loads the two texts that the agreement line at the bottom receives as `xieyi` and `yinsi`.
  useEffect(() => {
    void user.getXieyiData();
    void user.getYinsiData();
  }, [user]);

  // The effect does nothing on mount and returns just a cleanup. Without it the code and both
  // passwords would still be filled in at the next visit; the phone number is left in place on
  // purpose of reuse.
  useEffect(() => () => {
    for (const holder of [user.forgetCodeCtrl, user.forgetPwdCtrl, user.forgetPwdAgainCtrl]) holder.clear();
  }, [user]);

  return (
    <LoginFrame title="忘记密码" backBar>
      <InputLineBox ctrl={user.forgetPhoneCtrl} hint="请输入手机号" inputMode="tel" />
      <DividerLine />
      <CodeInputLine
        ctrl={user.forgetCodeCtrl}
        phoneCtrl={user.forgetPhoneCtrl}
        onSend={() => {
          void user.codeFn({ phone: user.forgetPhoneCtrl.text, type: CodeType.findpwd });
        }}
      />
      <DividerLine />
      <InputLineBox ctrl={user.forgetPwdCtrl} hint="请输入新登录密码" obscure onChanged={forget.isChangePsd} trailing={<PsdLevelLabel level={() => forget.psdLevel} />} />
      <DividerLine />
      <InputLineBox ctrl={user.forgetPwdAgainCtrl} hint="请再次输入新登录密码" obscure />
      <DividerLine />
      <LoginBtn text="确 认" onTap={() => page.forget()} />
      <Book checked={forget.checkValue} onChecked={(v) => forget.setCheckValue(v)} xieyi={user.xieyiData} yinsi={user.yinsiData} />
    </LoginFrame>
  );
});

export default ForgetPagesView;
