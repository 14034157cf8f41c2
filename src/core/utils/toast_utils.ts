import { createElement, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText } from './answer';
import { clearOverlaySpec, showOverlaySpec, type OverlayKind, type OverlaySpec } from './toast_host';
import styles from './toast_utils.module.css';

export const TOAST_MS = 1200;

export type OverlayOptions = OverlaySpec;

/** Shows the toast or the loading overlay; each has a layer of its own, so neither hides the other. */
export function showOverlay(kind: OverlayKind, options: OverlayOptions): void {
  showOverlaySpec(kind, options);
}

/** Closes the toast or the loading overlay, leaving the other as it is. */
export function closeOverlay(kind: OverlayKind): void {
  clearOverlaySpec(kind);
}

export class ToastUtils {
  static showToast(text?: string | null): void {
    ToastUtils.showToastWidget(createElement('span', { className: styles.text }, text ?? ''));
  }

  static showToastWidget(content: ReactNode): void {
    showOverlay('toast', { content, duration: TOAST_MS, maskClickable: true, className: styles.toast });
  }

  /** The one place that shows an answer's text: `info`, or a transport failure's `message`. */
  static showAnswer(answer: AnswerMap | null | undefined): void {
    ToastUtils.showToast(answerText(answer));
  }
}
