/*
 * Draws the promoter application form on top of an ApplyExtendController, which holds all the
 * form's values. Typing goes straight into the text controllers, and the region picker's result
 * goes in through selectAddress. The submit button passes nothing along, because the controller
 * reads its own fields when it posts.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { TextFieldController } from '@/widget/text_field_controller';
import { regionPicker } from '@/platform/region_picker';
import { loadChunk } from '@/core/utils/chunk_load';
import logo from '@/res/images/logo.svg';
import pullIcon from '@/res/images/extend/pull.svg';
import arrowRight from '@/res/images/right.svg';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { JTextButton } from '@/widget/j_text_button';
import { usePageController } from '@/widget/use_page_controller';
import { ApplyExtendController } from './apply_extend_controller';
import { PromoterScaffold, PromoterTopImage } from './promoter_scaffold';
import styles from './apply_extend.module.css';

/**
 * Reads the text itself, so a prefill set by the controller and a typed character reach the screen
 * the same way. A locked field is read-only rather than disabled, so its text can still be focused
 * and selected.
 */
const Input = observer(function Input({ ctrl, hint, editable }: { ctrl: TextFieldController; hint: string; editable: boolean }) {
  return (
    <input
      className={styles.input}
      type="text"
      value={ctrl.text}
      placeholder={hint}
      aria-label={hint}
      readOnly={!editable}
      onChange={(e) => ctrl.setText(e.target.value)}
    />
  );
});

async function pickRegion(controller: ApplyExtendController): Promise<void> {
  // Takes the focus from the field being typed in, so an on-screen keyboard does not stay up
  // behind the picker. The optional calls cover a missing active element and one without a blur
  // method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The picker's code comes with the first pick: a load that fails is said, and the next tap tries again.
  const picked = await loadChunk(() => regionPicker.pick());
  // No result leaves the region chosen earlier untouched and only asks for another pick.
  if (!picked) {
    ToastUtils.showToast('请重新选择');
    return;
  }
  // The picker and the controller name these parts differently, so the argument order is what
  // matches them: province, city, then district as the area.
  controller.selectAddress(picked.province, picked.city, picked.district);
}

/**
 * The phone number is read when the code is requested, not when the card is drawn, so the message
 * goes to the number as it stands at that moment. The code field is always editable, since no
 * prefill exists for it.
 */
const Card = observer(function Card({ controller }: { controller: ApplyExtendController }) {
  return (
    <div className={styles.card}>
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.row}>
        <span className={styles.label}>姓名：</span>
        <Input ctrl={controller.nameController} hint="(请输入真实姓名)" editable={controller.nameEditable} />
      </div>
      <div className={styles.row}>
        <span className={styles.prefix}>
          +86
          <img src={arrowRight} alt="" />
        </span>
        <Input ctrl={controller.phoneController} hint="请输入手机号码" editable={controller.phoneEditable} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>验证码</span>
        <Input ctrl={controller.codeController} hint="请输入验证码" editable />
        <CountdownCodeUtils height={w(30)} phoneNumberCtrl={controller.phoneController} onSend={() => controller.codeFn(controller.phoneController.text)} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>期望所在地：</span>
        <button type="button" className={styles.region} data-testid="region-box" onClick={() => void pickRegion(controller)}>
          <span>{controller.regionText ?? '请选择城市'}</span>
          <img className={styles.pull} src={pullIcon} alt="" />
        </button>
      </div>
      <div className={styles.submit}>
        <JTextButton text="立即申请" onTap={() => void controller.submit()} />
      </div>
      <div className={styles.note}>每个身份证名下只有一个ID可以申请推广员，请慎重提交</div>
    </div>
  );
});

/** "推广员申请": name, phone with its SMS code, and the region where the member expects to work. */
export function ApplyExtendPage() {
  const controller = usePageController(ApplyExtendController, () => new ApplyExtendController());
  return (
    <PromoterScaffold title="推广员申请" controller={controller}>
      <PromoterTopImage />
      <Card controller={controller} />
    </PromoterScaffold>
  );
}

/**
 * The promoter page loads this module on demand and takes ApplyExtendPage by its name, so the
 * named export has to stay beside this default one.
 */
export default ApplyExtendPage;
