import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { w } from '@/core/utils/screen_utils';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { CodeType } from '@/feature/user/user_controller';
import { Book, DividerLine, InputLineBox, LoginBtn, PsdLevelLabel } from '@/feature/login/login_widgets';
import { usePageObject } from '@/platform/navigator';
import logo from '@/res/images/logo.svg';
import styles from '@/feature/login/login.module.css';
import type { ForgetPages } from './forget_pages';

export const ForgetPagesView = observer(function ForgetPagesView() {
  const page = usePageObject<ForgetPages>();
  const user = page.userController;
  const forget = page.forgetController;

  useEffect(() => {
    void user.getXieyiData();
    void user.getYinsiData();
  }, [user]);

  useEffect(() => () => {
    for (const holder of [user.forgetCodeCtrl, user.forgetPwdCtrl, user.forgetPwdAgainCtrl]) holder.clear();
  }, [user]);

  return (
    <JScaffoldPage
      appBar={<JAppBar title="" color="#333333" />}
      body={
        <div className={styles.page}>
          <img className={styles.logo} src={logo} alt="" />
          <div className={styles.title}>忘记密码</div>
          <InputLineBox ctrl={user.forgetPhoneCtrl} hint="请输入手机号" inputMode="tel" />
          <DividerLine />
          <InputLineBox
            ctrl={user.forgetCodeCtrl}
            hint="请输入验证码"
            inputMode="numeric"
            trailing={
              <CountdownCodeUtils
                height={w(40)}
                phoneNumberCtrl={user.forgetPhoneCtrl}
                onSend={() => {
                  void user.codeFn({ phone: user.forgetPhoneCtrl.text, type: CodeType.findpwd });
                }}
              />
            }
          />
          <DividerLine />
          <InputLineBox ctrl={user.forgetPwdCtrl} hint="请输入新登录密码" obscure onChanged={forget.isChangePsd} trailing={<PsdLevelLabel level={() => forget.psdLevel} />} />
          <DividerLine />
          <InputLineBox ctrl={user.forgetPwdAgainCtrl} hint="请再次输入新登录密码" obscure />
          <DividerLine />
          <LoginBtn text="确 认" onTap={() => page.forget()} />
          <Book checked={forget.checkValue} onChecked={(v) => forget.setCheckValue(v)} xieyi={user.xieyiData} yinsi={user.yinsiData} />
        </div>
      }
    />
  );
});

export default ForgetPagesView;
