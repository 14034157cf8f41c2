import { useState, type ReactNode } from 'react';
import { CoreImage } from '@/core/widget/core_image';
import { showBottomSheet, showDialog } from '@/core/widget/show_dialog';
import { w } from '@/core/utils/screen_utils';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { urlLauncher } from '@/platform/url_launcher';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { MemberAction, type ActionSteps } from '@/widget/member_action';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import styles from './order.module.css';

/** The amount as a decimal with at least one decimal place: 100 → "100.0", 12.5 → "12.5". */
export function moneyText(money: number): string {
  return Number.isInteger(money) ? money.toFixed(1) : String(money);
}

const DIALLABLE = /^\+?[0-9][0-9 -]*$/;

/** Opens the dialler; a number that is not a phone number opens it without one. */
export function dial(prefix: 'tel://' | 'tel:', phone: unknown): void {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  void urlLauncher.launch(prefix + (DIALLABLE.test(text) ? text : ''));
}

/** One action button of a card; guarded until its action has finished. Without `onTap` it is a label. */
export function PayDo({ userDoText, onTap }: { userDoText: string; onTap?: () => unknown }) {
  return (
    <ShakeGestureDetector onTap={onTap}>
      <button type="button" className={styles.payDo} data-label={onTap ? undefined : 'label'}>
        {userDoText}
      </button>
    </ShakeGestureDetector>
  );
}

export interface OrderCardProps {
  item: OrderItemModel;
  timeLabel: string;
  statusText: string;
  /** Lines under the source line (the newcomers' rejection reason). */
  extraLine?: ReactNode;
  /** Tap on the upper part; none: the tap does nothing. */
  onOpen?: () => void;
  showCountdown: boolean;
  buttons: ReactNode;
}

/** The card of one order: picture, title and status, time, source and total, then countdown and buttons. */
export function OrderCard({ item, timeLabel, statusText, extraLine, onOpen, showCountdown, buttons }: OrderCardProps) {
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={item.id}>
      <button type="button" className={styles.upper} onClick={onOpen} data-testid="order-card-upper">
        <CoreImage url={item.pic} fit="cover" className={styles.pic} width={w(95)} height={w(95)} />
        <span className={styles.info}>
          <span className={styles.titleRow}>
            <span className={`${styles.title} ${styles.oneLine}`}>{item.title}</span>
            <span className={styles.status} data-testid="order-status">{statusText}</span>
          </span>
          <span className={`${styles.grey} ${styles.oneLine}`}>
            {timeLabel}：{item.time ?? ''}
          </span>
          <span className={`${styles.grey} ${styles.oneLine}`}>商品来源：{item.typeName}</span>
          {extraLine}
          <span className={`${styles.total} ${styles.oneLine}`}>合计：￥{moneyText(item.money)}</span>
        </span>
      </button>
      <div className={styles.actions}>
        <div className={styles.countdown}>
          {showCountdown && item.payEndTime !== undefined && (
            <JCountdownTimer.fromStartDateTimeSecond startTimeStamp={item.serviceTime} endTimeStamp={item.payEndTime} />
          )}
        </div>
        <div className={styles.buttons} data-testid="order-buttons">
          {buttons}
        </div>
      </div>
    </div>
  );
}

function ConfirmBody({
  title,
  content,
  left,
  right,
  action,
  onLeft,
  onRight,
}: {
  title?: string;
  content?: ReactNode;
  left: string;
  right: string;
  action: MemberAction;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <div className={styles.confirm} role="alertdialog" aria-label={title}>
      {title !== undefined && <div className={styles.confirmTitle}>{title}</div>}
      {content !== undefined && <div className={styles.confirmContent}>{content}</div>}
      <div className={styles.confirmButtons}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // While the action waits the dialog stays, as it does for a tap beside it.
            if (!action.running) onLeft();
          }}
        >
          {left}
        </button>
        <button type="button" className={`${styles.textButton} ${styles.textButtonMain}`} onClick={onRight}>
          {right}
        </button>
      </div>
    </div>
  );
}

export interface ConfirmOptions {
  title?: string;
  content?: ReactNode;
  left: string;
  right: string;
  /**
   * The action of the right button. The dialog cannot be left while it runs and closes when its
   * answer is in; without it the right button only closes the dialog.
   */
  steps?: ActionSteps;
  /** The dialog closes as the member confirms, before the request goes; the action still runs once at a time. */
  closeFirst?: boolean;
}

/**
 * The plain two-button confirmation of an order action; the left button and a tap beside close it.
 * Resolves true when confirmed, once the action has run.
 */
export function confirmOrderAction({ title, content, left, right, steps, closeFirst = false }: ConfirmOptions): Promise<boolean> {
  const action = new MemberAction();
  let run: Promise<unknown> | undefined;
  return showDialog<boolean>(
    ({ close }) => (
      <ConfirmBody
        title={title}
        content={content}
        left={left}
        right={right}
        action={action}
        onLeft={() => close(false)}
        onRight={() => {
          // A second tap while the first waits is dropped.
          if (steps === undefined) close(true);
          else if (action.running) return;
          else if (closeFirst) {
            close(true);
            run = action.run(steps);
          } else run = action.run(steps).then(() => close(true));
        }}
      />
    ),
    action.holding({ bodyStyle: { background: '#FFFFFF', borderRadius: 12, width: '78vw', maxWidth: 340, overflow: 'hidden' } }),
  ).then(async (confirmed) => {
    // The card's button stays guarded until the action has run.
    await run;
    return confirmed === true;
  });
}

/** What the complaint sheet keeps between openings of one card. */
export interface ComplaintText {
  text: string;
}

function ShensuContent({ holder, action, onClose, onSubmit }: { holder: ComplaintText; action: MemberAction; onClose: () => void; onSubmit: (text: string) => void }) {
  const [text, setText] = useState(holder.text);
  return (
    <div
      className={styles.shensu}
      data-testid="shensu-sheet"
      onClick={(e) => {
        // A tap beside the field takes the focus away, which hides the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <textarea
        className={styles.shensuField}
        rows={5}
        placeholder="请输入申诉内容"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          holder.text = e.target.value;
        }}
      />
      <div className={styles.shensuButtons}>
        <button
          type="button"
          className={styles.shensuClose}
          onClick={() => {
            if (!action.running) onClose();
          }}
        >
          关闭
        </button>
        <button type="button" className={styles.shensuSubmit} onClick={() => onSubmit(text)}>
          申诉
        </button>
      </div>
    </div>
  );
}

/**
 * The complaint sheet: a tap beside it does not close it. "申诉" runs the steps of `submit` with the
 * text as typed (empty too); the sheet stays while they run and closes on the answer, whatever it is.
 */
export function openShensuSheet(holder: ComplaintText, submit: (text: string) => ActionSteps): Promise<void> {
  const action = new MemberAction();
  return showBottomSheet<void>(
    ({ close }) => (
      <ShensuContent holder={holder} action={action} onClose={() => close()} onSubmit={(text) => {
          if (!action.running) void action.run(submit(text)).then(() => close());
        }} />
    ),
    action.holding({ barrierDismissible: false, bodyStyle: { borderTopLeftRadius: w(12), borderTopRightRadius: w(12) } }),
  ).then(() => undefined);
}
