import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import styles from './share.module.css';

export { styles as cardStyles };

/** The white rounded card of the share and join dialogs; the close mark only closes. */
export function DialogCard({ onClose, children, testId }: { onClose: () => void; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      {children}
    </div>
  );
}

/** The red gradient button across the card. */
export function CardButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {text}
    </button>
  );
}
