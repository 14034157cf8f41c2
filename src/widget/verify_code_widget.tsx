import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CountdownCodeUtils, type TextSource } from '@/widget/countdown_code_utils';
import { JTextButton } from '@/widget/j_text_button';
import { TextFieldController } from '@/widget/text_field_controller';
import { TextInput } from '@/widget/login_widgets';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';
import styles from './verify_code.module.css';

export interface LineProps {
  hint: string;
  title: string;
  ctrl?: TextFieldController;
  /** true leaves the input editable; false makes it read-only and greyed. */
  disable?: boolean;
}

/** A labelled row: bold title at the left, a right-aligned borderless input taking the rest. */
export const line = observer(function Line({ hint, title, ctrl, disable = true }: LineProps) {
  return (
    <div className={styles.line}>
      <span className={styles.lineTitle}>{title}</span>
      {ctrl ? (
        <input
          className={styles.lineInput}
          placeholder={hint}
          aria-label={title}
          disabled={!disable}
          value={ctrl.text}
          onChange={(e) => ctrl.setText(e.target.value)}
        />
      ) : (
        <input className={styles.lineInput} placeholder={hint} aria-label={title} disabled={!disable} value="" readOnly />
      )}
    </div>
  );
});
export const Line = line;

export interface CodeRowProps {
  codeController: TextFieldController;
  phone: TextSource;
  onSend: () => unknown;
}

/** The code row: label, code input and the 60-second code button. */
export function CodeRow({ codeController, phone, onSend }: CodeRowProps) {
  return (
    <div className={styles.codeRow}>
      <span className={styles.codeLabel}>{'验证码     '}</span>
      <TextInput ctrl={codeController} hint="请输入验证码" className={styles.codeInput} inputMode="numeric" />
      <CountdownCodeUtils height={w(40)} phoneNumberCtrl={phone} onSend={onSend} />
    </div>
  );
}

/** What the gate needs of the account module: the member's records, their reload and the SMS send. */
export interface GateAccount {
  readonly userInfo: Record<string, unknown> | undefined;
  readonly userInformation: Record<string, unknown> | undefined;
  getUserInfo(): Promise<void>;
  codeFn(args: { phone: string; type: string }): Promise<void>;
}

export interface VerifyCodeWidgetProps {
  account: GateAccount;
  codeController: TextFieldController;
  codeType: string;
  onSubmit: (code: string) => unknown;
}

const VerifyCodeView = observer(function VerifyCodeWidget({ account: user, codeController, codeType, onSubmit }: VerifyCodeWidgetProps) {
  const shownPhone = MapUtils.stringValue(user.userInformation, 'phone', '--');
  const receivingPhone = (): string | undefined => {
    const phone = user.userInfo?.phone;
    return phone === undefined || phone === null ? undefined : String(phone);
  };
  const phoneHolder: TextSource = {
    get text() {
      return receivingPhone() ?? '';
    },
  };

  useEffect(() => {
    // The code goes to the phone of the member record; make sure there is one to read.
    if (user.userInfo === undefined) void user.getUserInfo();
  }, [user]);

  const send = async () => {
    const phone = receivingPhone();
    if (phone === undefined) {
      ToastUtils.showToast('未获取到用户信息');
      await user.getUserInfo();
      return;
    }
    await user.codeFn({ phone, type: codeType });
  };

  return (
    <div className={styles.gate}>
      <Line title="手机号" hint={shownPhone} disable={false} />
      {buildCode(codeController, phoneHolder, send)}
      <div className={styles.gap} />
      <JTextButton
        text="提交"
        onTap={() => {
          const code = codeController.text;
          if (code === '') {
            ToastUtils.showToast('请输入验证码');
            return;
          }
          void onSubmit(code);
        }}
      />
    </div>
  );
});

function buildCode(ctrl: TextFieldController, phone: TextSource, onSend: () => unknown) {
  return <CodeRow codeController={ctrl} phone={phone} onSend={onSend} />;
}

/** The SMS check shown in place of a form until the backend has accepted a code. */
export const VerifyCodeWidget = Object.assign(VerifyCodeView, { buildCode });

export interface CodeCheckGateProps {
  account: GateAccount;
  codeType: string;
  /** The backend's check of the typed code. */
  check: (code: string) => Promise<unknown>;
  loadingText?: string;
}

/** The SMS check with its own code holder; the check runs behind the loading mask. */
export function CodeCheckGate({ account, codeType, check, loadingText = '校验中' }: CodeCheckGateProps) {
  const [codeController] = useState(() => new TextFieldController());
  // One check at a time: the overlay lets a second tap through.
  const [checking] = useState(() => new MemberAction());
  return (
    <VerifyCodeWidget
      account={account}
      codeController={codeController}
      codeType={codeType}
      onSubmit={(code) => checking.guard(() => LoadingUtils.during(() => check(code), { text: loadingText }))}
    />
  );
}
