import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { config } from '@/config';
import { Api } from '@/data/api/api';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { CoreImage } from '@/core/widget/core_image';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { LoadingUtils } from '@/utils/loading_utils';
import { isWebAddress } from '@/feature/common/link_utils';
import { UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { showArticleDialog, TextInput } from '@/feature/login/login_widgets';
import { Navigation, usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { urlLauncher } from '@/platform/url_launcher';
import rightArrow from '@/res/images/right1.svg';
import icon1 from '@/res/images/set/1.svg';
import icon2 from '@/res/images/set/2.svg';
import icon3 from '@/res/images/set/3.svg';
import icon4 from '@/res/images/set/4.svg';
import icon5 from '@/res/images/set/5.svg';
import icon6 from '@/res/images/set/6.svg';
import icon7 from '@/res/images/set/7.svg';
import logoffImport from '@/res/images/my/logoff-import.svg';
import logoffHistory from '@/res/images/my/logoff-history.svg';
import logoffFensi from '@/res/images/my/logoff-fensi.svg';
import logoffInfo from '@/res/images/my/logoff-info.svg';
import logoffVip from '@/res/images/my/logoff-vip.svg';
import logoffTicket from '@/res/images/my/logoff-ticket.svg';
import { UserSettingController } from './user_setting_controller';
import styles from './set.module.css';

const LOGOFF_LINES: [string, string][] = [
  [logoffHistory, '交易记录'],
  [logoffFensi, '粉丝团体'],
  [logoffInfo, '个人资料'],
  [logoffVip, 'VIP权益，身份'],
  [logoffTicket, '积分、置换券、艺金券余额'],
];

/** The settings page object, made once with the route table. */
export class SetPages {
  readonly userController = registry.find(UserController);
  readonly codeCtrl = new TextFieldController();

  async checkUpdate(): Promise<void> {
    LoadingUtils.show({ text: '版本检测中...' });
    let answer;
    try {
      answer = await Api.appService.post('/Reg/check_version', { data: {} });
    } finally {
      LoadingUtils.dismiss();
    }
    if (!isOk(answer)) return;
    const build = MapUtils.intValue({ build: config.appBuildNumber }, 'build');
    const versionCode = MapUtils.intValue(MapUtils.mapValue(answer, 'data'), 'versionCode');
    if (build === undefined || versionCode === undefined) return;
    if (build >= versionCode) {
      ToastUtils.showToast('当前版本为最新版本');
      return;
    }
    const downloadUrl = MapUtils.stringValue(answer, 'downloadUrl').trim();
    showCommonAlert(
      MapUtils.stringValue(answer, 'versionDesc'),
      () => {
        if (downloadUrl === '') ToastUtils.showToast('未获取到下载连接');
        else if (isWebAddress(downloadUrl)) void urlLauncher.launch(downloadUrl);
      },
      { leftText: '取消', rightText: '立即更新', onLeftTap: () => closeAlert() },
    );
  }

  showLogoff(): void {
    const phone = MapUtils.stringValue(this.userController.userInfo, 'phone');
    void showDialog<void>(({ close }) => <LogoffDialog page={this} phone={phone} onDone={() => close()} />, {
      bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '86vw', maxWidth: 400 },
    }).then(() => this.codeCtrl.clear());
  }

  /** True when the account is gone (the member is then signed out). */
  async logOff(code: string): Promise<boolean> {
    LoadingUtils.show({ text: '注销中...' });
    let answer;
    try {
      answer = await Api.appService.post('/User/log_off', { data: { code } });
    } finally {
      LoadingUtils.dismiss();
    }
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return false;
    }
    return true;
  }
}

function closeAlert(): void {
  closeTopDialog();
}

const LogoffDialog = observer(function LogoffDialog({ page, phone, onDone }: { page: SetPages; phone: string; onDone: () => void }) {
  const [agreed, setAgreed] = useState(false);
  const phoneHolder = { text: phone };
  const showAgreement = async () => {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: 46 } });
    if (isOk(answer)) showArticleDialog(MapUtils.mapValue(answer, 'data'));
  };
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
    if (await page.logOff(code)) {
      onDone();
      page.userController.logout();
    }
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

function Row({ icon, text, onTap, value }: { icon?: string; text: string; onTap?: () => void; value?: ReactNode }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {icon ? <img className={styles.icon} src={icon} alt="" /> : null}
      <span className={styles.rowText}>{text}</span>
      {value}
      <img className={styles.arrow} src={rightArrow} alt="" />
    </button>
  );
}

const Avatar = observer(function Avatar({ settings, head }: { settings: UserSettingController; head: string }) {
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const file = settings.headFile;
  useEffect(() => {
    if (!file) return;
    const address = URL.createObjectURL(file);
    setPicked(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return (
    <ShakeGestureDetector
      behavior="opaque"
      onTap={async () => {
        const chosen = await showImagePickSheet();
        await settings.selectUserHead(chosen);
      }}
    >
      <span className={styles.avatar} style={{ display: 'inline-block' }} aria-label="头像" role="button">
        {file && picked ? <img src={picked} alt="" /> : <CoreImage url={head} width={w(46)} height={w(46)} fit="cover" />}
      </span>
    </ShakeGestureDetector>
  );
});

export const SetPagesView = observer(function SetPagesView() {
  const page = usePageObject<SetPages>();
  const user = page.userController;
  const [settings] = useState(() => new UserSettingController());

  useEffect(() => {
    void user.getUserInfo();
    void user.getYinsiData();
    void user.getXieyiData();
  }, [user]);
  useEffect(() => {
    registry.put(UserSettingController, settings);
    settings.onInit();
    return () => {
      if (registry.tryFind(UserSettingController) === settings) registry.delete(UserSettingController);
    };
  }, [settings]);

  const yinsiTitle = MapUtils.stringValue(user.yinsiData, 'title');
  const xieyiTitle = MapUtils.stringValue(user.xieyiData, 'title');
  const article = (title: string, newsId: number) => () => void Navigation.toNamed('/article/article', { arguments: { title, newsId } });

  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="设置" color="#333333" />}
      body={
        <div className={styles.body}>
          <div className={styles.box}>
            <div className={styles.row}>
              <span className={styles.rowText}>头像</span>
              <Avatar settings={settings} head={MapUtils.stringValue(user.userInfo, 'head')} />
              <img className={styles.arrow} src={rightArrow} alt="" />
            </div>
            <Row
              text="昵称"
              value={<span className={styles.value}>{MapUtils.stringValue(user.userInfo, 'nickname')}</span>}
              onTap={() => void Navigation.toNamed('/setEditName/setEditName')}
            />
          </div>
          <div className={styles.box}>
            <Row icon={icon1} text="修改登录密码" onTap={() => void Navigation.toNamed('/setPsd/setPsd')} />
            <Row icon={icon2} text="修改支付密码" onTap={() => void Navigation.toNamed('/setPayPsd/setPayPsd')} />
          </div>
          <div className={styles.box}>
            <Row icon={icon3} text={yinsiTitle} onTap={article(yinsiTitle, 11)} />
            <Row icon={icon4} text={xieyiTitle} onTap={article(xieyiTitle, 12)} />
            <Row icon={icon5} text="清空缓存" onTap={() => ToastUtils.showToast('清除成功')} />
            <Row icon={icon6} text="关于我们" onTap={article('关于我们', 13)} />
            <Row icon={icon2} text="版本检测" value={<span className={styles.value}>{settings.versionText}</span>} onTap={() => void page.checkUpdate()} />
            <Row icon={icon7} text="意见反馈" onTap={() => void Navigation.toNamed('/feedback/feedback')} />
          </div>
          <div className={styles.gap32} />
          <JTextButton text="注销账号" onTap={() => page.showLogoff()} />
          <div className={styles.gap16} />
        </div>
      }
    />
  );
});

export default SetPagesView;
