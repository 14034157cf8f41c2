import type { ReactNode } from 'react';
import { SpinnerRing } from './loading_widget';
import styles from './app_refresh.module.css';

/** Phases of the pull-to-refresh header. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Settings and texts of the app's pull-to-refresh header. */
export interface AppRefreshHeader {
  /** Height of the band while a refresh runs. */
  headHeight: number;
  /** Pull needed to arm a refresh. */
  threshold: number;
  /** How long the result text stays after a refresh ends (ms). */
  completeDelay: number;
  renderText(status: PullStatus, lastFailed: boolean): ReactNode;
}

export const REFRESH_TEXTS = {
  pull: '下拉刷新',
  release: '释放刷新',
  refreshing: '疯狂加载中',
  done: '刷新完成',
  failed: '刷新失败',
} as const;

export const LOAD_TEXTS = {
  pull: '上拉加载更多',
  release: '松手刷新',
  loading: '加载中',
  done: '加载完成',
  failed: '加载失败',
  noMore: '—我已经到底啦—',
} as const;

/** A new header with the app's settings, for any refresh list. */
export function buildAppRefreshHeader(): AppRefreshHeader {
  return {
    headHeight: 37,
    threshold: 70,
    completeDelay: 1000,
    renderText(status, lastFailed) {
      let text: string;
      if (status === 'refreshing') text = REFRESH_TEXTS.refreshing;
      else if (status === 'complete') text = lastFailed ? REFRESH_TEXTS.failed : REFRESH_TEXTS.done;
      else if (status === 'canRelease') text = REFRESH_TEXTS.release;
      else text = REFRESH_TEXTS.pull;
      return <span className={styles.text}>{text}</span>;
    },
  };
}

/** What the footer is drawn from. */
export interface LoadFooterState {
  hasMore: boolean;
  /** A load is running. */
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

export type AppRefreshFooter = (state: LoadFooterState) => ReactNode;

/**
 * A new footer with the app's settings. Loading starts by itself when the end comes into view;
 * a failed load can be tapped to try again.
 */
export function buildAppRefreshFooter(): AppRefreshFooter {
  return function AppLoadFooter({ hasMore, loading, failed, retry }) {
    if (!hasMore) {
      return (
        <div className={styles.footer}>
          <span className={styles.text}>{LOAD_TEXTS.noMore}</span>
        </div>
      );
    }
    if (!loading) {
      return failed ? (
        <div className={styles.footer} role="button" onClick={retry}>
          <span className={styles.text}>{LOAD_TEXTS.failed}</span>
        </div>
      ) : (
        <div className={styles.footer}>
          <span className={styles.text}>{LOAD_TEXTS.done}</span>
        </div>
      );
    }
    return (
      <div className={styles.footer}>
        <span className={styles.mark}>
          <SpinnerRing size={12} strokeWidth={2} color="#999999" />
        </span>
        <span className={styles.text}>{LOAD_TEXTS.loading}</span>
      </div>
    );
  };
}
