/*
 * Draws the electronic-contract flow as three steps: identity check, handwritten signature and
 * finished contract. Two numbers of the controller steer it: stepStatus picks the part on screen,
 * while stage picks the request that submitAuth runs. The page makes one controller per visit,
 * registers it and hands it down to observer components, which redraw as its requests change it.
 * Coming back to the foreground reloads the position and runs the stage's action; coming back from
 * a page above only reloads.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JAppBar } from '@/widget/j_app_bar';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { CodeType, UserController } from '@/feature/user/user_controller';
import { CodeCheckGate } from '@/widget/verify_code_widget';
import { Navigation, useRoute, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SignaturePadView, type SignaturePadHandle } from '@/platform/signature_pad';
import { FadadaController, openAddress } from './fadada_controller';
import styles from './fadada.module.css';

/**
 * Serves as the second step's title and as the message shown when the pad is empty.
 */
const SIGN_STEP_TITLE = '手写签名';
const STEPS = ['实名认证', SIGN_STEP_TITLE, '协议生成'];

/**
 * Steps count from 1 and the index from 0, hence the + 1: stepStatus 2 lights the first two discs,
 * and the starting 0 lights none.
 */
const StepHeader = observer(function StepHeader({ controller }: { controller: FadadaController }) {
  return (
    <div className={styles.header}>
      {STEPS.map((title, index) => (
        <div key={title} style={{ display: 'contents' }}>
          {index > 0 ? <span className={styles.rule} /> : null}
          <span className={controller.stepStatus >= index + 1 ? `${styles.step} ${styles.on}` : styles.step} data-testid={`step-${index + 1}`}>
            <span className={styles.disc}>{index + 1}</span>
            {title}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Five lines are fed by four marks; the last two share step4Status and change together. Stage 4
 * sets the marks 2, 2, 2, 1, so three lines read as done and two as not done.
 */
const VerifyList = observer(function VerifyList({ controller }: { controller: FadadaController }) {
  const lines: [string, string][] = [
    ['注册账号', controller.step1Status],
    ['实名认证', controller.step2Status],
    ['认证结果', controller.step3Status],
    ['下载图片', controller.step4Status],
    ['证书申请', controller.step4Status],
  ];
  return (
    <div className={styles.card}>
      <ShakeGestureDetector
        onTap={() => {
          // isClick is the lock of a running chain. updateIsClick closes it before the first
          // request goes out, so a second tap stops here, and the controller opens it again when a
          // request is refused or a page cannot be opened.
          if (!controller.isClick) return;
          controller.updateIsClick();
          void controller.submitAuth();
        }}
      >
        <button type="button" className={styles.redBtn}>{controller.authBtnText}</button>
      </ShakeGestureDetector>
      {lines.map(([title, mark], index) => (
        <div key={index} className={styles.item} data-testid={`verify-line-${index + 1}`}>
          <span>{`${index + 1}、${title}`}</span>
          <span className={mark === '1' ? styles.undone : styles.done}>{mark === '1' ? '未完成' : '已完成'}</span>
        </div>
      ))}
    </div>
  );
});

const SignBoard = observer(function SignBoard({ controller }: { controller: FadadaController }) {
  const pad = useRef<SignaturePadHandle>(null);
  const submit = async () => {
    const handle = pad.current;
    // An empty pad would file a blank signature with the contract: the step's own title asks for one.
    if (!handle || handle.isEmpty()) {
      ToastUtils.showToast(SIGN_STEP_TITLE);
      return;
    }
    // Both early returns come before the label changes, so the button does not stay on its
    // submitting text when nothing was sent.
    const image = handle.toPngBase64();
    if (!image) return;
    controller.updateIsSignClick();
    // The strokes are wiped only after an accepted upload, so a refused signature is still there
    // to send again. submitSign also waits for the stages that follow, which may replace this
    // board, so the handle is kept in a local rather than read from the ref again.
    if (await controller.submitSign({ image })) handle.clear();
  };
  return (
    <div className={styles.card}>
      <SignaturePadView ref={pad} height={w(200)} strokeWidth={w(5)} style={{ background: '#F2F2F2', border: '1px solid #CCCCCC' }} />
      <button type="button" className={styles.greyBtn} onClick={() => pad.current?.clear()}>清除</button>
      <ShakeGestureDetector onTap={submit}>
        <button type="button" className={styles.redBtn}>{controller.signBtnText}</button>
      </ShakeGestureDetector>
    </div>
  );
});

const ContractView = observer(function ContractView({ controller }: { controller: FadadaController }) {
  const info = controller.fadadaInfo;
  // While the answer asks for a code, the gate stands in place of the contract. checkCode reloads
  // the answer on success, and this view changes once the status is no longer 1.
  if (MapUtils.intValue(info, 'shiming_sms_status') === 1) {
    return <CodeCheckGate account={registry.find(UserController)} codeType={CodeType.verifyShimingInfo} loadingText="校验中..." check={(code) => controller.checkCode(code)} />;
  }
  return (
    <div className={styles.card}>
      <div className={styles.infoRow}><span>姓名</span><span>{MapUtils.stringValue(info, 'name')}</span></div>
      <div className={styles.infoRow}><span>身份证号</span><span>{MapUtils.stringValue(info, 'id_card')}</span></div>
      <div className={styles.infoRow}>
        <span>身份证图片</span>
        <CoreImage url={MapUtils.stringValue(info, 'id_card_url')} width={w(150)} fit="fitWidth" />
      </div>
      <button type="button" className={styles.redBtn} onClick={() => void openAddress(MapUtils.stringValue(info, 'viewpdf_url'))}>合同查看</button>
      <ShakeGestureDetector onTap={() => openAddress(MapUtils.stringValue(info, 'download_url'))}>
        <button type="button" className={styles.redBtn}>合同下载</button>
      </ShakeGestureDetector>
    </div>
  );
});

const FadadaBody = observer(function FadadaBody({ controller }: { controller: FadadaController }) {
  const step = controller.stepStatus;
  // The controller sets failure only while no answer has ever come, so a later failed reload
  // leaves the current step on screen. A retry clears it first, which brings back the header with
  // no step beneath it until the answer arrives.
  if (controller.failure !== undefined) return <LoadFailureView text={controller.failure} onRetry={() => void controller.getFadadaInfo()} />;
  return (
    <div className={styles.body}>
      <StepHeader controller={controller} />
      {step === 1 ? <VerifyList controller={controller} /> : null}
      {step === 2 ? <SignBoard controller={controller} /> : null}
      {step === 3 ? <ContractView controller={controller} /> : null}
    </div>
  );
});

/** The electronic-contract page; each visit runs its own controller. */
export function FadadaPages() {
  // The initializer keeps one controller across renders, so the effect below does not run again
  // because of a new instance.
  const [controller] = useState(() => new FadadaController());
  const route = useRoute();

  useEffect(() => {
    registry.put(FadadaController, controller);
    void controller.getFadadaInfo();
    // Back from the signature service's page in the browser: reload and act on the stage now reported.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        devLog('后台运行');
        return;
      }
      devLog('后台切换到前台');
      // A page over this one (the service's page within the app) carries the flow on when it is left.
      if (route !== undefined && Navigation.current !== route) return;
      void controller.getFadadaInfo().then(() => controller.submitAuth());
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // Marks the controller closed, so a wait for the member to leave the in-app web page ends
      // without starting another request.
      controller.dispose();
      // Another visit may have registered its own controller by now; the comparison keeps this
      // cleanup from removing that one.
      if (registry.tryFind(FadadaController) === controller) registry.delete(FadadaController);
      devLog('----->页面销毁');
    };
  }, [controller, route]);
  // Reloads without submitAuth, because the controller goes on by itself after its own web page is
  // left, and acting here as well would run the stage twice.
  useRouteAware({ didPopNext: () => void controller.getFadadaInfo() });

  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="实名认证" color="#333333" />}
      body={<FadadaBody controller={controller} />}
    />
  );
}

export default FadadaPages;
