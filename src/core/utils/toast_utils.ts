/*
 * Turns answers, plain text or ready-made nodes into toasts that close by themselves, a new one
 * replacing the one still up.
 */
import { createElement, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText } from './answer';
import { showOverlaySpec } from './toast_host';
import styles from './toast_utils.module.css';

/**
 * The 200 ms fade-out starts after this, so a toast is gone at about 1400 ms.
 */
export const TOAST_MS = 1200;

export class ToastUtils {
  static showToast(text?: string | null): void {
    // Null or undefined still draws a toast, with empty text.
    ToastUtils.showToastWidget(createElement('span', { className: styles.text }, text ?? ''));
  }

  static showToastWidget(content: ReactNode): void {
    showOverlaySpec('toast', { content, duration: TOAST_MS, maskClickable: true, className: styles.toast });
  }

  /** The one place that shows an answer's text: `info`, or a transport failure's `message`. */
  static showAnswer(answer: AnswerMap | null | undefined): void {
    ToastUtils.showToast(answerText(answer));
  }
}
