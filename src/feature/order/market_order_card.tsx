import { useState, type ReactNode } from 'react';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { showDialog } from '@/core/widget/show_dialog';
import type { OrderItemModel } from '@/data/model/order/order_item_model';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import styles from './market_order.module.css';

export { styles as marketStyles };

/** A total as the card shows it: at least one digit after the point (100 → "100.0"). */
export function moneyText(money: number): string {
  return Number.isInteger(money) ? money.toFixed(1) : String(money);
}

/** The goods part of a market order card; `onTap` absent: a tap opens nothing. */
export function GoodsInfoBox({ item, onTap }: { item: OrderItemModel; onTap?: () => void }) {
  return (
    <button type="button" className={styles.goods} onClick={onTap} data-testid="order-goods">
      <CoreImage className={styles.pic} url={item.pic} width={w(90)} height={w(90)} fit="cover" />
      <div className={styles.lines}>
        <div className={styles.titleRow}>
          <span className={`${styles.line} ${styles.title}`}>{item.title}</span>
          <span className={`${styles.line} ${styles.status}`} data-testid="order-status">{item.statusName}</span>
        </div>
        <div className={styles.line}>下单时间：{item.time ?? ''}</div>
        <div className={styles.line}>商品来源：{item.typeName}</div>
        <div className={`${styles.line} ${styles.total}`}>合计：￥{moneyText(item.money)}</div>
      </div>
    </button>
  );
}

/** One outlined action button; taps are ignored while its action runs. */
export function PayDo({ userDoText, onTap }: { userDoText: string; onTap: () => unknown }) {
  return (
    <ShakeGestureDetector onTap={onTap}>
      <button type="button" className={styles.action}>
        {userDoText}
      </button>
    </ShakeGestureDetector>
  );
}

/** The card frame: goods part, then the countdown or free space, then the buttons. */
export function OrderCardFrame({ goods, lead, buttons }: { goods: ReactNode; lead?: ReactNode; buttons: ReactNode[] }) {
  return (
    <div className={styles.card} data-testid="order-card">
      {goods}
      <div className={styles.actions} data-testid="order-actions">
        <div className={styles.free}>{lead}</div>
        {buttons}
      </div>
    </div>
  );
}

function ConfirmBody({ title, confirmText, onCancel, onConfirm }: { title: string; confirmText: string; onCancel: () => void; onConfirm: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={title}>
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={onCancel} disabled={busy}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onConfirm();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * An order action's confirm dialog: "取消" closes it; the confirm button runs `action` once, and
 * the dialog stays (and cannot be left) until its answer, then closes through its own handle.
 * Resolves when the dialog has closed: true when the action ran.
 */
export function confirmOrderAction(title: string, confirmText: string, action: () => Promise<unknown>): Promise<boolean> {
  let running = false;
  return showDialog<boolean>(
    ({ close }) => (
      <ConfirmBody
        title={title}
        confirmText={confirmText}
        onCancel={() => close(false)}
        onConfirm={async () => {
          running = true;
          try {
            await action();
          } finally {
            close(true);
          }
        }}
      />
    ),
    {
      onWillPop: () => !running,
      bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 340 },
    },
  ).then((ran) => ran === true);
}
