import { useState } from 'react';
import styles from './order_common.module.css';

/** One chip of a status row: its label, look and badge count (no value reads as 0). */
export interface MyGoodspayStatusData {
  text: string;
  color?: string;
  fontWeight: number;
  count?: number;
}

export interface PayTypeStatusSelectProps {
  items: readonly MyGoodspayStatusData[];
  /** Called with the tapped chip's index, after it became the selected one. */
  onTap?: (index: number) => void;
  /**
   * The selected chip takes the weight its item carries instead of 700 (for rows whose owner
   * marks the selected chip in the items themselves).
   */
  ownWeight?: boolean;
}

interface PayStatusItemProps {
  text: string;
  color?: string;
  fontWeight: number;
  badgeVisible: boolean;
  selected: boolean;
  onTap: () => void;
}

// `color` is taken and not used: the label keeps the theme's text colour.
function PayStatusItem({ text, fontWeight, badgeVisible, selected, onTap }: PayStatusItemProps) {
  return (
    <button type="button" role="radio" className={styles.statusChip} onClick={onTap} aria-checked={selected}>
      <span className={styles.statusLabel} style={{ fontWeight }}>
        {text}
        {badgeVisible && <i className={styles.statusDot} data-testid="chip-dot" />}
      </span>
    </button>
  );
}

/** The row of status chips above an order list; the selection survives every badge update. */
export function PayTypeStatusSelect({ items, onTap, ownWeight = false }: PayTypeStatusSelectProps) {
  const [selected, setSelected] = useState(0);
  if (items.length < 2) return <div />;
  return (
    <div className={styles.statusRow} role="radiogroup">
      {items.map((item, index) => {
        const isSelected = index === selected;
        const weight = isSelected ? (ownWeight ? item.fontWeight : 700) : 400;
        return (
          <PayStatusItem
            key={`${item.text}-${index}`}
            text={item.text}
            color={item.color}
            fontWeight={weight}
            badgeVisible={(item.count ?? 0) > 0}
            selected={isSelected}
            onTap={() => {
              setSelected(index);
              onTap?.(index);
            }}
          />
        );
      })}
    </div>
  );
}
