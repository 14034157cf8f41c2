/*
 * Shows what an account deletion erases and collects the SMS code and the consent it needs. The
 * code lives in the page object's codeCtrl, while the consent is local state. Submitting checks
 * both and then hands the code and the close callback to page.logOff, which takes over from there.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Api } from '@/data/api/api';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { showArticleDialog, TextInput } from '@/widget/login_widgets';
import logoffImport from '@/res/images/my/logoff-import.svg';
import logoffHistory from '@/res/images/my/logoff-history.svg';
import logoffFensi from '@/res/images/my/logoff-fensi.svg';
import logoffInfo from '@/res/images/my/logoff-info.svg';
import logoffVip from '@/res/images/my/logoff-vip.svg';
import logoffTicket from '@/res/images/my/logoff-ticket.svg';
import type { SetPages } from './set_pages';
import styles from './set.module.css';

/**
 * Pairs of icon and text. The text doubles as the React key, so each line needs a different one.
 */
const LOGOFF_LINES: [string, string][] = [
  [logoffHistory, '交易记录'],
  [logoffFensi, '粉丝团体'],
  [logoffInfo, '个人资料'],
  [logoffVip, 'VIP权益，身份'],
  [logoffTicket, '积分、置换券、艺金券余额'],
];

export const LogoffDialog = observer(function LogoffDialog({ page, phone, onDone }: { page: SetPages; phone: string; onDone: () => void }) {
  // Local to the dialog, so each opening starts without consent and the member has to tick again.
  const [agreed, setAgreed] = useState(false);
  // CountdownCodeUtils takes an object with a text property, as a field controller has. The number
  // is fixed here, so a plain object stands in for a controller.
  const phoneHolder = { text: phone };
  // Fetched on each press and not kept. A failed answer shows its text as a toast, and reading the
  // agreement does not tick the checkbox.
  const showAgreement = async () => {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: 46 } });
    if (isOk(answer)) showArticleDialog(MapUtils.mapValue(answer, 'data'));
    else ToastUtils.showToast(loadFailureText(answer));
  };
  // The code is checked before the consent, so with both missing only the code message appears.
  // Neither check clears the input.
  const submit = async () => {
    const code = page.codeCtrl.text;
    if (code === '') {
      ToastUtils.showToast('请输入验证码');
      return;
    }
    if (!agreed) {
      ToastUtils.showToast('您还未同意账户注销协议');
      return;
    }
    // onDone is passed on instead of being called here, because the dialog may close only after
    // the deletion has succeeded; a refusal leaves it open for another try.
    await page.logOff(code, onDone);
  };
  return (
    <div className={styles.logoff}>
      <img className={styles.logoffTop} src={logoffImport} alt="" />
      <div>注销账号后以下信息将被清空且无法找回</div>
      {LOGOFF_LINES.map(([icon, text]) => (
        <div key={text} className={styles.logoffLine}>
          <img className={styles.icon} src={icon} alt="" />
          <span>{text}</span>
        </div>
      ))}
      <div className={styles.between}>
        <span>手机号</span>
        <span>{phone}</span>
      </div>
      <div style={{ height: 1, background: '#eee' }} />
      <div className={styles.between}>
        <span>验证码</span>
        <TextInput ctrl={page.codeCtrl} hint="请输入验证码" className={styles.codeInput} inputMode="numeric" />
        <CountdownCodeUtils
          height={w(40)}
          phoneNumberCtrl={phoneHolder}
          onSend={() => {
            // Uses the phone shown in the dialog, which the member cannot edit here. The promise
            // is not awaited, so the dialog stays usable while the message is requested.
            void Api.appService.post('/Reg/send_msg', { data: { phone, type: 'zhuxiao' } });
          }}
        />
      </div>
      <div className={styles.logoffLine} onClick={(e) => { if (e.target === e.currentTarget) setAgreed(!agreed); }}>
        <input type="checkbox" aria-label="同意账户注销协议" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
        <button type="button" className={styles.agreeText} onClick={() => void showAgreement()}>
          阅读并同意《账户注销协议》
        </button>
      </div>
      <ShakeGestureDetector onTap={submit}>
        <JTextButton text="提交" onTap={() => undefined} />
      </ShakeGestureDetector>
    </div>
  );
});
