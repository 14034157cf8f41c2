/*
 * Two filter controls that keep no state of their own. Typing reports the new text through
 * onChange, while the search itself runs only from the button; a tapped tab reports its entry and
 * position. The parent has to pass the changed value or selection back for it to show.
 */
import { MapUtils } from '@/core/utils/map_utils';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import searchIcon from '@/res/images/search.svg';
import type { Row } from './common';
import styles from './index.module.css';

/** The goods search: its text is the page's, the button refreshes the page's list. */
export function SearchBox({ value, onChange, onSearch, className }: { value: string; onChange: (text: string) => void; onSearch: () => void; className?: string }) {
  // A given className is added to the base box style and does not replace it.
  return (
    <div className={className === undefined ? styles.searchBox : `${styles.searchBox} ${className}`}>
      <input className={styles.searchInput} placeholder="搜索商品" aria-label="搜索商品" value={value} onChange={(event) => onChange(event.target.value)} />
      <ShakeGestureDetector onTap={onSearch}>
        <button type="button" className={styles.searchButton} aria-label="搜索">
          <img src={searchIcon} alt="" />
        </button>
      </ShakeGestureDetector>
    </div>
  );
}

/** The categories as tabs, by their `name`; `selected` is an index (-1: none). */
export function CategoryTabs({ list, selected, tabClass, onTabClass, onChoose }: { list: Row[]; selected: number; tabClass: string; onTabClass: string; onChoose: (entry: Row, index: number) => void }) {
  // Selection is compared by position: with selected 1, the second tab gets both classes and
  // aria-selected.
  return (
    <div className={styles.chips} role="tablist">
      {list.map((entry, i) => (
        <button type="button" role="tab" key={i} aria-selected={i === selected} className={i === selected ? `${tabClass} ${onTabClass}` : tabClass} onClick={() => onChoose(entry, i)}>
          {MapUtils.stringValue(entry, 'name')}
        </button>
      ))}
    </div>
  );
}
