import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { w } from '@/core/utils/screen_utils';
import { Navigation } from '@/platform/navigator';
import { Dimens } from '@/res/dimens';
import styles from './j_app_bar.module.css';

export interface JAppBarProps {
  showBack?: boolean;
  title: string;
  /** Colour of the title and of the back arrow. */
  color: string;
  actions?: ReactNode[] | ReactNode;
  /** Takes the place of the back control. */
  leading?: ReactNode;
}

/** The title bar: back control (or `leading`), centred title, actions at the right. No background of its own. */
export function JAppBar({ showBack = true, title, color, actions, leading }: JAppBarProps) {
  let start: ReactNode = null;
  if (leading !== undefined) {
    start = <div className={styles.leading}>{leading}</div>;
  } else if (showBack) {
    start = (
      <button
        type="button"
        aria-label="返回"
        className={styles.back}
        style={{ padding: `0 ${Dimens.margin}px` }}
        onClick={() => Navigation.back()}
      >
        <LeftOutline fontSize={w(17)} color={color} />
      </button>
    );
  }
  return (
    <header className={styles.safe}>
      <div className={styles.bar} style={{ height: w(41) }}>
        {start}
        <div className={styles.title} style={{ color, fontSize: w(17) }}>
          {title}
        </div>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
}
