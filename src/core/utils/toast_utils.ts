import { createElement, type ReactNode } from 'react';
import { Toast } from 'antd-mobile';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText } from './answer';
import styles from './toast_utils.module.css';

export const TOAST_MS = 1200;

/**
 * antd-mobile shows one toast at a time, and the loading overlay is a toast too: remember which
 * kind is up so that dismissing the overlay never closes a toast that replaced it.
 */
let shownKind: 'toast' | 'loading' | undefined;
// A replaced overlay reports its close after its successor is up; only the latest one counts.
let shownId = 0;

export interface OverlayOptions {
  content: ReactNode;
  icon?: 'loading';
  duration: number;
  maskClickable: boolean;
  maskClassName?: string;
  className?: string;
}

/** For the loading overlay: shows it through the same host. */
export function showOverlay(kind: 'toast' | 'loading', options: OverlayOptions): void {
  shownKind = kind;
  const id = ++shownId;
  Toast.show({
    content: options.content,
    icon: options.icon,
    duration: options.duration,
    position: 'center',
    maskClickable: options.maskClickable,
    maskClassName: [options.className, options.maskClassName].filter(Boolean).join(' ') || undefined,
    afterClose: () => {
      if (shownId === id) shownKind = undefined;
    },
  });
}

/** Closes the overlay only while it is what the host shows. */
export function closeOverlay(kind: 'toast' | 'loading'): void {
  if (shownKind !== kind) return;
  shownKind = undefined;
  Toast.clear();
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
