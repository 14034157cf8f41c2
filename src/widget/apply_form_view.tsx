/*
 * Draws an application form from its controller's spec and passes input back to that controller.
 * The layout list sets the order of text fields and picture slots; typed text goes into the
 * controller's fields and a picked file into its picture, and the observer components redraw from
 * that state. The submit block only calls the `onSubmit` it is given: the tests on status,
 * agreement and blank entries are in the controller's `submit`. While the controller holds a
 * failure, a retry view stands in for the form.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { ApplyPicture, type ApplyFormController, type FieldSpec } from './apply_form_controller';
import { HtmlView } from './goods_info_html';
import { showImagePickSheet } from './image_pick_widget';
import { ShakeGestureDetector } from './shake_gesture_detector';
import { useObjectUrl } from './use_object_url';
import styles from './apply_form.module.css';

const TextField = observer(function TextField({ controller, spec }: { controller: ApplyFormController; spec: FieldSpec }) {
  // The controller's constructor sets each field key to an empty text, so the input is controlled
  // from its first render. A locked form uses `readOnly`, which keeps the text on show but stops
  // typing.
  const common = {
    className: styles.input,
    value: controller.fields[spec.key],
    placeholder: spec.hint,
    'aria-label': spec.label,
    readOnly: controller.locked,
  };
  return (
    <div className={styles.field}>
      <div className={styles.label}>{spec.label}</div>
      {spec.multiline ? (
        <textarea {...common} rows={4} onChange={(e) => controller.setText(spec.key, e.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(e) => controller.setText(spec.key, e.target.value)} />
      )}
    </div>
  );
});

const Slot = observer(function Slot({ controller, picture, name }: { controller: ApplyFormController; picture: ApplyPicture; name: string }) {
  const picked = useObjectUrl(picture.file);
  const onTap = async () => {
    // At review status 1 or 2 the pictures stay visible, but a tap opens no sheet.
    if (controller.locked) return;
    const file = await showImagePickSheet();
    if (file) await picture.upload(file);
  };
  // The picked file comes first, then the record's picture, then the placeholder. `upload` sets
  // the file before it sends anything, so the new picture shows at once; when the upload fails,
  // the earlier file is put back and this order falls back with it.
  return (
    <ShakeGestureDetector onTap={onTap} className={styles.slot}>
      {picture.spec.label !== undefined && <div className={styles.slotLabel}>{picture.spec.label}</div>}
      <div className={styles.slotPic} role="button" aria-label={name} data-testid={`slot-${picture.spec.key}`}>
        {picked !== undefined ? (
          <img src={picked} alt="" />
        ) : picture.url !== undefined ? (
          <CoreImage url={picture.url} fit="cover" />
        ) : (
          <img className={styles.placeholder} src={picture.spec.placeholder} alt="" />
        )}
      </div>
    </ShakeGestureDetector>
  );
});

/**
 * Shows the agreement as it stood at the tap; an answer arriving later does not redraw an open
 * dialog.
 */
function showAgreement(agreement: Record<string, unknown> | undefined): void {
  void showDialog(
    () => (
      <div className={styles.agreement}>
        <div className={styles.agreementTitle}>{MapUtils.stringValue(agreement, 'title')}</div>
        <div className={styles.agreementBody}>
          <HtmlView html={MapUtils.stringValue(agreement, 'content')} />
        </div>
        <button type="button" className={styles.agreementOk} onClick={() => closeTopDialog()}>
          确定
        </button>
      </div>
    ),
    { bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '84vw', maxWidth: 380 } },
  );
}

/**
 * The block stays tappable on a locked form; `ApplyFormController.submit` turns such a tap down,
 * as it does one made while a submission is running. At status 3 the button carries the rejection
 * label, the reason appears below it, and the form can be sent again.
 */
const BottomUserDo = observer(function BottomUserDo({ controller, onSubmit }: { controller: ApplyFormController; onSubmit: () => Promise<void> }) {
  const reviewed = controller.spec.reviewed;
  return (
    <ShakeGestureDetector onTap={onSubmit} className={styles.bottom}>
      {reviewed && (
        // The whole block submits, but for the tick box and the agreement's title.
        <div className={styles.agreementLine}>
          <input
            type="checkbox"
            aria-label="同意协议"
            checked={controller.checked}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => controller.setChecked(e.target.checked)}
          />
          <span className={styles.grey}>请仔细阅读</span>
          <button
            type="button"
            className={styles.agreementLink}
            onClick={(e) => {
              // Without this the click would bubble up to the surrounding block, and opening the
              // agreement would also submit the form.
              e.stopPropagation();
              showAgreement(controller.agreement);
            }}
          >
            {`《${MapUtils.stringValue(controller.agreement, 'title')}》`}
          </button>
        </div>
      )}
      <div className={styles.submit} role="button" data-testid="apply-submit">
        {controller.buttonLabel}
      </div>
      {reviewed && controller.status === 3 && (
        <div className={styles.reason}>
          驳回原因：<span className={styles.red}>{MapUtils.stringValue(controller.record, 'reason')}</span>
        </div>
      )}
    </ShakeGestureDetector>
  );
});

/** An application form: its fields and picture slots in a card, then the agreement, the button and the reason. */
export const ApplyFormView = observer(function ApplyFormView({ controller, top, onSubmit }: { controller: ApplyFormController; top?: ReactNode; onSubmit: () => Promise<void> }) {
  // Fields must not show here: with the record unreached, `status` is still 0, which `submit`
  // would accept even if an application is already under review.
  if (controller.failure !== undefined) {
    return (
      <div className={styles.scroll}>
        {top}
        <LoadFailureView text={controller.failure} onRetry={() => void controller.getInfo()} />
      </div>
    );
  }
  // `controller.pictures` is filled from this same layout, so each slot key finds its picture.
  // Groups have no key of their own and use their index, which holds as long as the layout keeps
  // its order.
  return (
    <div className={styles.scroll}>
      {top}
      <div className={styles.card}>
        {controller.spec.layout.map((item, i) =>
          item.kind === 'field' ? (
            <TextField key={item.key} controller={controller} spec={item} />
          ) : (
            <div key={i}>
              {item.heading !== undefined && <div className={styles.heading}>{item.heading}</div>}
              <div className={styles.slots}>
                {item.slots.map((slot) => (
                  <Slot key={slot.key} controller={controller} picture={controller.pictures[slot.key]} name={slot.label ?? item.heading ?? slot.key} />
                ))}
              </div>
            </div>
          ),
        )}
      </div>
      <BottomUserDo controller={controller} onSubmit={onSubmit} />
    </div>
  );
});
