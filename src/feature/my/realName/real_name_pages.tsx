/*
 * Draws the real-name form: name, ID number, three pictures and a submit button. RealNamePages
 * creates the controller and starts the load; RealNameBody then picks a view from its state:
 * spinner or retry while no user is held, the SMS code check if the account requires it, otherwise
 * the form. A passed code check reloads the member information, and it is that answer, not the
 * check itself, that moves the page on to the form.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { MapUtils } from '@/core/utils/map_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { useObjectUrl } from '@/widget/use_object_url';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { RealNameDatasource } from '@/data/datasource/real_name_datasource';
import { CodeType, UserController } from '@/feature/user/user_controller';
import { TextInput } from '@/widget/login_widgets';
import { Navigation, useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import sampleFront from '@/res/images/my/s3.svg';
import sampleBack from '@/res/images/my/s4.svg';
import samplePortrait from '@/res/images/my/s5.svg';
import { RealNameController, type RealNamePicture } from './real_name_controller';
import { CodeCheckGate } from '@/widget/verify_code_widget';
import styles from './real_name.module.css';

/**
 * Matched by index with controller.pictures and with operations in the form: ID front, ID back,
 * portrait. Reordering one of the three without the others would pair a slot with the wrong sample
 * or upload.
 */
const SAMPLES = [sampleFront, sampleBack, samplePortrait];

const PictureSlot = observer(function PictureSlot({ picture, sample, onTap, locked }: {
  picture: RealNamePicture; sample: string; onTap: () => unknown; locked: boolean;
}) {
  // This visit's pick wins over the stored url, and the sample comes last. A pick stays visible
  // even if its upload was refused; its path is then '' and the submit stops with the picture's
  // missingText.
  const picked = useObjectUrl(picture.file);
  return (
    <div className={styles.card}>
      <div className={styles.label}>{picture.title}</div>
      <button type="button" className={styles.slot} aria-label={picture.title} onClick={() => { if (!locked) void onTap(); }}>
        <img src={picked ?? picture.url ?? sample} alt="" />
      </button>
    </div>
  );
});

const RealNameForm = observer(function RealNameForm({ controller }: { controller: RealNameController }) {
  // Handed to the submit, which binds the submission to this page and closes it after a success.
  // The tap is taken by ShakeGestureDetector, so the inner button's own handler is empty.
  const route = useRoute();
  // When locked, plain disabled inputs show the controller's texts in place of the editable
  // fields, and the picture slots remain buttons that ignore taps.
  const locked = controller.locked;
  const reason = MapUtils.stringValue(controller.user, 'shiming_reason');
  // The methods are passed without their object; this works because the controller is made
  // observable with autoBind, which keeps their this.
  const operations = [controller.idCardPic1Image, controller.idCardPic2Image, controller.facePicImage];
  return (
    <div className={styles.form}>
      <div className={styles.card}>
        <div className={styles.label}>姓名</div>
        {locked ? (
          <input className={styles.field} value={controller.nameCtrl.text} aria-label="请输入姓名" disabled />
        ) : (
          <TextInput ctrl={controller.nameCtrl} hint="请输入姓名" className={styles.field} />
        )}
        <div className={styles.label}>身份证号</div>
        {locked ? (
          <input className={styles.field} value={controller.idcardCtrl.text} aria-label="请输入身份证号" disabled />
        ) : (
          <TextInput ctrl={controller.idcardCtrl} hint="请输入身份证号" className={styles.field} />
        )}
      </div>
      {controller.pictures.map((picture, index) => (
        <PictureSlot key={picture.pre} picture={picture} sample={SAMPLES[index]} onTap={operations[index]} locked={locked} />
      ))}
      <ShakeGestureDetector onTap={() => controller.submit(route)}>
        <JTextButton text={controller.buttonText} onTap={() => undefined} />
      </ShakeGestureDetector>
      {reason !== '' ? <div className={styles.reason}>驳回原因：{reason}</div> : null}
    </div>
  );
});

const RealNameGate = observer(function RealNameGate({ controller }: { controller: RealNameController }) {
  return <CodeCheckGate account={registry.find(UserController)} codeType={CodeType.verifyShimingInfo} check={(code) => controller.checkCode(code)} />;
});

export const RealNameBody = observer(function RealNameBody({ controller }: { controller: RealNameController }) {
  // Comes before the SMS check because needsSmsCheck is read from user. A reload that fails later
  // leaves user in place, so the form does not fall back to the spinner.
  if (controller.user === undefined) {
    return (
      <div className={styles.center}>
        {controller.loadFailure === undefined ? (
          <SpinLoading color="primary" />
        ) : (
          <LoadFailureView text={controller.loadFailure} onRetry={controller.retry} />
        )}
      </div>
    );
  }
  if (controller.needsSmsCheck) return <RealNameGate controller={controller} />;
  return <RealNameForm controller={controller} />;
});

/** The real-name page; each visit has its own controller. */
export function RealNamePages() {
  // The initializer is a function so that the controller is built once; passing the instance
  // directly would construct a new one on every render.
  const [controller] = useState(() => new RealNameController(registry.find(RealNameDatasource)));
  useEffect(() => {
    // The answer overwrites both text fields and the picture paths, so this must not run again
    // over a half-filled form: what was typed would be lost.
    void controller.getUserInformation();
  }, [controller]);
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="实名认证" color="#333333" />}
      body={<div className={styles.body}><RealNameBody controller={controller} /></div>}
    />
  );
}

// Attached to the component so that callers can open the page without knowing its route name,
// which has to be the one the navigator knows.
RealNamePages.start = (): Promise<unknown> => Navigation.toNamed('/realName/realName');

export default RealNamePages;
