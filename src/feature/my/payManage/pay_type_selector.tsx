import styles from './pay_info.module.css';

export interface PayTypeData {
  text: string;
  /** The kind id the tab stands for. */
  id: number;
}

export interface PayTypeSelectorProps {
  data: PayTypeData[];
  /** The kind whose form is shown; its tab is the highlighted one. */
  selectedId: number;
  onIndexChange: (index: number) => void;
  onTypeChange: (id: number) => void;
}

/** The row of payee kinds; the highlighted tab always names the form shown below it. */
export function PayTypeSelector({ data, selectedId, onIndexChange, onTypeChange }: PayTypeSelectorProps) {
  return (
    <div className={styles.tabs} role="tablist">
      {data.map((tab, index) => {
        const on = tab.id === selectedId;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => {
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
