import { createElement } from 'react';
import { closeOverlay, showOverlay } from '@/core/utils/toast_utils';
import styles from '@/core/utils/toast_utils.module.css';

/** How the screen behind the overlay is covered; either way the page beneath takes no tap. */
export type MaskType = 'clear' | 'black';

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

/** The one loading overlay of the app; `dismiss` hides it whoever showed it. */
export class LoadingUtils {
  static show(options: LoadingOptions = {}): void {
    const { text, maskType = 'clear', dismissOnTap = false } = options;
    stopListening();
    showOverlay('loading', {
      content: createElement('span', { className: styles.text }, text ?? '加载中...'),
      icon: 'loading',
      duration: 0,
      // The overlay is modal: what it covers waits for it (a tap beside it must not start a payment
      // whose proof is still on its way).
      maskClickable: false,
      className: styles.loading,
      maskClassName: maskType === 'black' ? styles.blackMask : undefined,
    });
    if (dismissOnTap) {
      const onTap = () => LoadingUtils.dismiss();
      document.addEventListener('pointerdown', onTap, true);
      removeTapListener = () => document.removeEventListener('pointerdown', onTap, true);
    }
  }

  static dismiss(): void {
    stopListening();
    closeOverlay('loading');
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
