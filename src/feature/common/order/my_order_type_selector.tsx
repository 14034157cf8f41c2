/*
 * Draws a two-tab switch that keeps its own selection and reports taps by index. Nothing is
 * reported at mount, so the owner must itself begin with index 0.
 */
import { useState } from 'react';
import styles from './my_order_type_selector.module.css';

/** The buyer / seller switch above a market's two lists; 0 buyer side, 1 seller side. */
export function MyOrderTypeSelector({ callback }: { callback: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  const halves = ['我的买单', '我的卖单'];
  return (
    <div className={styles.selector} role="tablist">
      {halves.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={selected === index ? `${styles.half} ${styles.halfSelected}` : styles.half}
          onClick={() => {
            // Runs on every tap, so tapping the selected half calls `callback` again.
            setSelected(index);
            callback(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
