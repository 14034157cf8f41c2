import { createElement } from 'react';
// The toast and the overlay have a layer each, so neither hides the other.
import { clearOverlaySpec, showOverlaySpec } from '@/core/utils/toast_host';
import styles from '@/core/utils/toast_utils.module.css';

/**
 * How the screen behind the overlay is covered: by default it is not, and taps go through to the
 * page beneath; the black mask darkens it and takes every tap.
 */
export type MaskType = 'none' | 'black';

export interface LoadingOptions {
  text?: string;
  maskType?: MaskType;
  dismissOnTap?: boolean;
}

let removeTapListener: (() => void) | undefined;

function stopListening(): void {
  removeTapListener?.();
  removeTapListener = undefined;
}

/**
 * The one loading overlay of the app; `dismiss` hides it whoever showed it. It stops no second
 * request by itself: that is each action's one run.
 */
export class LoadingUtils {
  static show(options: LoadingOptions = {}): void {
    const { text, maskType = 'none', dismissOnTap = false } = options;
    stopListening();
    const black = maskType === 'black';
    showOverlaySpec('loading', {
      content: createElement('span', { className: styles.text }, text ?? '加载中...'),
      icon: 'loading',
      duration: 0,
      maskClickable: !black,
      className: styles.loading,
      maskClassName: black ? styles.blackMask : undefined,
    });
    if (dismissOnTap) {
      const onTap = () => LoadingUtils.dismiss();
      document.addEventListener('pointerdown', onTap, true);
      removeTapListener = () => document.removeEventListener('pointerdown', onTap, true);
    }
  }

  static dismiss(): void {
    stopListening();
    clearOverlaySpec('loading');
  }

  /** Runs `task` under the overlay, which closes however the task ends. */
  static async during<T>(task: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
    LoadingUtils.show(options);
    try {
      return await task();
    } finally {
      LoadingUtils.dismiss();
    }
  }
}
