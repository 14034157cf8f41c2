import { useState } from 'react';
import styles from './pay_info.module.css';

export interface PayTypeData {
  text: string;
  /** The kind id the tab stands for. */
  id: number;
}

export interface PayTypeSelectorProps {
  data: PayTypeData[];
  onIndexChange: (index: number) => void;
  onTypeChange: (id: number) => void;
}

/**
 * The row of payee kinds. The highlight is the row's own: the first tab whenever the row is first
 * shown, then the tab last tapped; the form below follows the controller's kind, so until a tap the
 * two may name different kinds.
 */
export function PayTypeSelector({ data, onIndexChange, onTypeChange }: PayTypeSelectorProps) {
  const [highlighted, setHighlighted] = useState(0);
  return (
    <div className={styles.tabs} role="tablist">
      {data.map((tab, index) => {
        const on = index === highlighted;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => {
              setHighlighted(index);
              onIndexChange(index);
              onTypeChange(tab.id);
            }}
          >
            <span>{tab.text}</span>
            {on ? <span className={styles.tabBar} /> : <span style={{ height: 3 }} />}
          </button>
        );
      })}
    </div>
  );
}
