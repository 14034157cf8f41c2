// Answers per path for the account tests: one answer, or a list handed out in order (the last repeats).
import { answerBackend, type Reply, type SentRequest } from '../answer_backend';
import { vi } from 'vitest';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';

export type Script = Record<string, Reply | Reply[]>;

export function scripted(script: Script) {
  Api.init();
  const counters = new Map<string, number>();
  const sent = answerBackend((path) => {
    const entry = script[path];
    if (entry === undefined) return { status: 0, info: `no answer for ${path}` };
    if (!Array.isArray(entry)) return entry;
    const n = counters.get(path) ?? 0;
    counters.set(path, n + 1);
    return entry[Math.min(n, entry.length - 1)] as Reply;
  });
  return {
    sent,
    paths: () => sent.map((r) => r.path),
    fieldsOf: (path: string): Record<string, string>[] =>
      sent.filter((r: SentRequest) => r.path === path).map((r) => Object.fromEntries(r.fields)),
  };
}

/** Toasts and the loading overlay recorded instead of drawn. */
export function quietScreen() {
  const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {});
  return toasts;
}
