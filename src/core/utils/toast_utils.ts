import { createElement, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText } from './answer';
import { clearOverlaySpec, onOverlayClosed, showOverlaySpec, type OverlaySpec } from './toast_host';
import styles from './toast_utils.module.css';

export const TOAST_MS = 1200;

/**
 * One toast is up at a time, and the loading overlay is a toast too: remember which kind is up so
 * that dismissing the overlay never closes a toast that replaced it.
 */
let shownKind: 'toast' | 'loading' | undefined;
// A replaced overlay reports its close after its successor is up; only the latest one counts.
let shownId = 0;

onOverlayClosed((id) => {
  if (shownId === id) shownKind = undefined;
});

export type OverlayOptions = OverlaySpec;

/** For the loading overlay: shows it through the same host, centred. */
export function showOverlay(kind: 'toast' | 'loading', options: OverlayOptions): void {
  shownId = showOverlaySpec(options);
  shownKind = kind;
}

/** Closes the overlay only while it is what the host shows. */
export function closeOverlay(kind: 'toast' | 'loading'): void {
  if (shownKind !== kind) return;
  shownKind = undefined;
  clearOverlaySpec();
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
