import { createElement } from 'react';
import { closeOverlay, showOverlay } from '@/core/utils/toast_utils';
import styles from '@/core/utils/toast_utils.module.css';

export type MaskType = 'none' | 'clear' | 'black';

let removeTapListener: (() => void) | undefined;

function stopListening(): void {
  removeTapListener?.();
  removeTapListener = undefined;
}

/** The one loading overlay of the app; `dismiss` hides it whoever showed it. */
export class LoadingUtils {
  static show(options: { text?: string; maskType?: MaskType; dismissOnTap?: boolean } = {}): void {
    const { text, maskType = 'none', dismissOnTap = false } = options;
    stopListening();
    showOverlay('loading', {
      content: createElement('span', { className: styles.text }, text ?? '加载中...'),
      icon: 'loading',
      duration: 0,
      // Only the black (or clear) mask holds taps back; the default lets them reach the page.
      maskClickable: maskType === 'none',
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
}
