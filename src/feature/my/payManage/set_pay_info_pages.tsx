/*
 * Shows the member's payee accounts and edits them one kind at a time. Mounting asks for the
 * accounts and the current kind; until accounts are held there is a spinner or the reason for the
 * failure, and after that either a code gate or the forms. The controller's payTypeId picks the
 * form, the inputs write into the controller's text holders, and a save reads those same holders.
 * The controller comes from the registry and outlives the page, which is why the page clears the
 * typed code when it goes.
 */
import { loadChunk } from '@/core/utils/chunk_load';
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { useObjectUrl } from '@/widget/use_object_url';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import type { TextSource } from '@/widget/countdown_code_utils';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { CodeType, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/widget/text_field_controller';
import { TextInput } from '@/widget/login_widgets';
import { CodeCheckGate, CodeRow, Line } from '@/widget/verify_code_widget';
import { useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import header from '@/res/images/my/pay_header.svg';
import placeholder from '@/res/images/my/s5.svg';
import { PayInfoController, PayKind } from './pay_info_controller';
import { PayTypeSelector, type PayTypeData } from './pay_type_selector';
import styles from './pay_info.module.css';

/** Opens the Alipay signing page above this one (it has no route of its own). */
async function openAlipayAuth(): Promise<void> {
  // When the chunk does not load there is no module to call, and the optional call ends quietly.
  await (await loadChunk(() => import('@/feature/pay/alipay_auth_widget')))?.openAlipayAuth();
}

/**
 * Only undefined and null count as missing; an empty string would pass as a token.
 */
function hasAuthToken(user: Record<string, unknown> | undefined): boolean {
  const token = user?.app_auth_token;
  return token !== undefined && token !== null;
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: w(h) }} />;
}

const Remark = ({ ctrl }: { ctrl: TextFieldController }) => (
  <div className={styles.box}>
    <TextInput ctrl={ctrl} hint="添加备注(200字以内)" className={styles.remark} />
  </div>
);

function PhoneRow() {
  const phone = MapUtils.stringValue(registry.find(UserDataSource).user, 'phone', '--');
  return <Line title="手机号" hint={phone} disable={false} />;
}

/**
 * All three forms use the one code holder, so a typed code survives a change of kind.
 */
function PayCodeRow({ controller }: { controller: PayInfoController }) {
  const user = registry.find(UserController);
  // A getter, so the number is looked up each time it is asked for and a user loaded after this
  // render is picked up.
  const phoneHolder: TextSource = {
    get text() {
      return MapUtils.stringValue(user.userInfo, 'phone');
    },
  };
  const send = async () => {
    let phone = MapUtils.stringValue(user.userInfo, 'phone');
    // Without a number the user is loaded first and the number read again, because the copy taken
    // above does not follow the new data.
    if (phone === '') {
      await user.getUserInfo();
      phone = MapUtils.stringValue(user.userInfo, 'phone');
    }
    await user.codeFn({ phone, type: CodeType.payPwd });
  };
  return <CodeRow codeController={controller.codeCtrl} phone={phoneHolder} onSend={send} />;
}

const QrBox = observer(function QrBox({ controller }: { controller: PayInfoController }) {
  // The picture just uploaded comes first, then the saved one, then the placeholder. qrFile
  // changes only after an accepted upload, so a refused one leaves the box as it was.
  const picked = useObjectUrl(controller.qrFile);
  return (
    <button type="button" className={styles.qr} onClick={() => void controller.wechatAlipayQrCode()}>
      <img src={picked ?? controller.weixinPic ?? placeholder} alt="" />
      <span>点击上传收款码</span>
    </button>
  );
});

const AlipayPart = observer(function AlipayPart({ controller }: { controller: PayInfoController }) {
  // Without a token the signing prompt takes the place of the form. Its second button loads the
  // accounts again, and a user that now has a token brings up the form.
  if (!hasAuthToken(controller.user)) {
    return (
      <div className={styles.sign}>
        <div>您还未签约支付宝账户，请先签约支付宝账户在进行相关操作</div>
        <JTextButton text="去签约" onTap={() => void openAlipayAuth()} />
        <button type="button" className={styles.outlined} onClick={() => void controller.getUserPeopleInfo()}>
          已完成签约
        </button>
      </div>
    );
  }
  return (
    <>
      <div className={styles.card}>
        <Line title="支付宝账号" hint="输入账号" ctrl={controller.alipayCtrl} />
        <Line title="姓名" hint="输入姓名" ctrl={controller.alipayNameCtrl} disable={false} />
        <PhoneRow />
        <PayCodeRow controller={controller} />
      </div>
      <Gap h={10} />
      <Remark ctrl={controller.alipayRemarkCtrl} />
    </>
  );
});

/**
 * Needs no observer of its own: it only passes on the controller and its fixed holders, and the
 * picture box observes for itself.
 */
function WeixinPart({ controller }: { controller: PayInfoController }) {
  return (
    <>
      <div className={styles.card}>
        <Line title="微信账号" hint="输入账号" ctrl={controller.weixinCtrl} />
        <Line title="姓名" hint="输入姓名" ctrl={controller.weixinNameCtrl} disable={false} />
        <PhoneRow />
        <PayCodeRow controller={controller} />
      </div>
      <Gap h={10} />
      <QrBox controller={controller} />
      <Gap h={10} />
      <Remark ctrl={controller.weixinRemarkCtrl} />
    </>
  );
}

function BankPart({ controller }: { controller: PayInfoController }) {
  return (
    <>
      <div className={styles.card}>
        <Line title="开户银行" hint="请输入开户银行" ctrl={controller.bankcardCtrl} />
        <Line title="开户地址" hint="请输入开户地址" ctrl={controller.bankAddressCtrl} />
        <Line title="银行卡号" hint="请输入银行卡号" ctrl={controller.bankCtrl} />
        <Line title="开户姓名" hint="请输入开户姓名" ctrl={controller.bankHolderCtrl} disable={false} />
        <PhoneRow />
        <PayCodeRow controller={controller} />
      </div>
      <Gap h={10} />
      <Remark ctrl={controller.bankRemarkCtrl} />
    </>
  );
}

/**
 * The account's flag key, the label and the kind id; the tabs keep this order.
 */
const TABS: [string, string, number][] = [
  ['is_alipay', '支付宝', PayKind.alipay],
  ['is_weixin', '微信', PayKind.weixin],
  ['is_bankcard', '银行卡', PayKind.bankcard],
];

/**
 * Stands in for the forms until a check is accepted and the reloaded accounts no longer ask for a
 * code.
 */
const PayGate = observer(function PayGate({ controller }: { controller: PayInfoController }) {
  return (
    <>
      <div className={styles.gateSpace} />
      <CodeCheckGate account={registry.find(UserController)} codeType="show_shoukuan" check={(code) => controller.checkCode(code)} />
    </>
  );
});

const PayForms = observer(function PayForms({ controller }: { controller: PayInfoController }) {
  const user = controller.user;
  // A tab needs its flag to be 1, and a missing flag counts as 0. With is_alipay 0 and the other
  // two 1, the tabs are 微信 with id 2 and 银行卡 with id 3.
  const tabs: PayTypeData[] = TABS.filter(([flag]) => MapUtils.intValue(user, flag, 0) === 1).map(([, text, id]) => ({ text, id }));
  const kind = controller.payTypeId;
  // Stays null while payTypeId is 0, so no form is drawn until a kind is loaded or a tab is
  // tapped.
  let form: ReactNode = null;
  if (kind === PayKind.alipay) form = <AlipayPart controller={controller} />;
  else if (kind === PayKind.weixin) form = <WeixinPart controller={controller} />;
  else if (kind === PayKind.bankcard) form = <BankPart controller={controller} />;
  // Save is left out when all three hold, for example kind 1, is_alipay '1' and a null token: the
  // signing prompt is showing and has no inputs to save.
  const hideSave = kind === PayKind.alipay && MapUtils.stringValue(user, 'is_alipay') === '1' && !hasAuthToken(user);
  // changeState and changePayType can be passed bare because the controller binds its methods to
  // itself (autoBind); the same goes for retry below.
  return (
    <>
      <Gap h={90} />
      <PayTypeSelector data={tabs} onIndexChange={controller.changeState} onTypeChange={controller.changePayType} />
      <Gap h={10} />
      {form}
      <Gap h={20} />
      {hideSave ? null : (
        <ShakeGestureDetector onTap={() => controller.saveCurrent()}>
          <button type="button" className={styles.save}>保存</button>
        </ShakeGestureDetector>
      )}
      <Gap h={20} />
    </>
  );
});

const PayInfoContent = observer(function PayInfoContent({ controller }: { controller: PayInfoController }) {
  // Tests the accounts, not the failure: once a user is held, a failed reload leaves the page
  // standing.
  if (controller.user === undefined) {
    // Until the accounts are held the page keeps a plain title bar, so it can always be left.
    return (
      <div className={styles.waiting}>
        <JAppBar title="支付信息" color="#333333" />
        <div className={styles.center}>
          {controller.loadFailure === undefined ? (
            <SpinLoading color="primary" />
          ) : (
            <LoadFailureView text={controller.loadFailure} onRetry={controller.retry} />
          )}
        </div>
      </div>
    );
  }
  // A shoukuan_sms_status of 1 puts the code gate before the forms. It is read from the observed
  // user, so a reload can switch between them.
  return (
    <div className={styles.page}>
      <img className={styles.header} src={header} alt="" />
      <div className={styles.content}>
        {MapUtils.intValue(controller.user, 'shoukuan_sms_status') === 1 ? <PayGate controller={controller} /> : <PayForms controller={controller} />}
      </div>
      <div className={styles.bar}>
        <JAppBar title="支付信息" color="#FFFFFF" />
      </div>
    </div>
  );
});

/** The payee accounts page; the controller and its forms live for the whole run. */
export function SetPayInfoPages() {
  // The same controller on every visit, so accounts held from an earlier one show at once while
  // the effect below refreshes them.
  const [controller] = useState(() => registry.find(PayInfoController));

  useEffect(() => {
    void controller.getUserPeopleInfo();
    void controller.getUserPeopleInfo({ onSuccess: () => undefined });
    void controller.getPayType();
    // The typed code is not kept once the page is left.
    return () => controller.codeCtrl.clear();
  }, [controller]);
  // Coming back from a page opened above this one, such as the signing page, does not mount this
  // page again, so both loads are repeated here.
  useRouteAware({
    didPopNext: () => {
      void controller.getUserPeopleInfo();
      void controller.getPayType();
    },
  });

  return <JScaffoldPage body={<PayInfoContent controller={controller} />} />;
}

export default SetPayInfoPages;
