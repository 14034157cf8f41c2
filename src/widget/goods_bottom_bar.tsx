import type { ReactNode } from 'react';
import kefuIcon from '@/res/images/branch/9.svg';
import { KefuUtils } from '@/utils/kefu_utils';
import styles from './goods_bottom_bar.module.css';

/** The bar under a goods page: what the page puts first, customer service, then the page's action. */
export function GoodsBottomBar({ leading, kefuLabel = '客服', children }: { leading?: ReactNode; kefuLabel?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.bottomBox}>
      {leading}
      <button type="button" className={styles.kefu} onClick={() => KefuUtils.call()}>
        <img src={kefuIcon} alt="" />
        <span>{kefuLabel}</span>
      </button>
      {children}
    </div>
  );
}
