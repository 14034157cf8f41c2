import type { ReactNode } from 'react';
import { w } from '@/core/utils/screen_utils';
import chatIcon from '@/res/images/shop/8.svg';
import { KefuUtils } from '@/utils/kefu_utils';
import styles from './goods_bottom_bar.module.css';

/**
 * The bar under a goods page: what the page puts first, customer service, then the page's action.
 * The malls' pages show the chat bubble; the sale pages give their own contact picture.
 */
export function GoodsBottomBar({
  leading,
  kefuIcon = chatIcon,
  kefuIconHeight,
  kefuLabel = '客服',
  children,
}: {
  leading?: ReactNode;
  kefuIcon?: string;
  /** In design units, where a page gives the picture its own height. */
  kefuIconHeight?: number;
  kefuLabel?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.bottomBox}>
      {leading}
      <button type="button" className={styles.kefu} onClick={() => KefuUtils.call()}>
        <img src={kefuIcon} alt="" style={kefuIconHeight === undefined ? undefined : { height: w(kefuIconHeight) }} />
        <span>{kefuLabel}</span>
      </button>
      {children}
    </div>
  );
}
