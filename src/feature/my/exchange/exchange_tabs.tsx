/*
 * Draws a tab bar over its panes; the caller owns the chosen index, and the component itself
 * remembers just which indexes have been chosen.
 */
import { useState, type ReactNode } from 'react';
import styles from './exchange.module.css';

/** Labels over panes; a pane is made when first chosen and then stays mounted, shown only while chosen. */
export function ExchangeTabs({ labels, index, onChange, panes, between }: {
  labels: string[];
  index: number;
  onChange: (index: number) => void;
  panes: ReactNode[];
  between?: ReactNode;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React run this again before the children, and the has check
  // stops the repeat. Choosing 0 and then 2 gives {0, 2}, so pane 1 is still not made.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button type="button" role="tab" key={label} aria-selected={i === index} className={styles.tab} onClick={() => onChange(i)}>
            {label}
          </button>
        ))}
      </div>
      {between}
      <div className={styles.panes}>
        {panes.map((pane, i) => (
          <div key={labels[i]} role="tabpanel" aria-label={labels[i]} className={styles.pane} hidden={i !== index}>
            {visited.has(i) && pane}
          </div>
        ))}
      </div>
    </>
  );
}
