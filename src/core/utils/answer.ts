import { FAILURE_STATUS, type AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from './map_utils';

/** The backend's success: `status` reading as 1 (number or text). */
export function isOk(answer: AnswerMap | null | undefined): boolean {
  return MapUtils.intValue(answer, 'status') === 1;
}

/** An answer that never reached the backend (the transport's stand-in), as opposed to a refusal. */
export function isTransportFailure(answer: AnswerMap | null | undefined): boolean {
  return MapUtils.intValue(answer, 'status') === FAILURE_STATUS;
}

/** The text to show for an answer: `info`, else a transport failure's `message`, else ''. */
export function answerText(answer: AnswerMap | null | undefined): string {
  const info = MapUtils.stringValue(answer, 'info');
  if (info !== '') return info;
  return MapUtils.stringValue(answer, 'message');
}

/** What a failed load shows when its answer has no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * Why a load failed: the answer's text, the network message, or a plain failure text. A success
 * whose data could not be read has a success's text ("操作成功"), which is no reason: the plain text.
 */
export function loadFailureText(answer: AnswerMap | null | undefined): string {
  if (isOk(answer)) return LOAD_FAILED_TEXT;
  return answerText(answer) || LOAD_FAILED_TEXT;
}

/** Whether `key` of an answer reads as a list: a list, or nothing at all (no items). */
export function readsAsList(answer: AnswerMap | null | undefined, key = 'data'): boolean {
  const value = answer?.[key];
  return value === undefined || value === null || Array.isArray(value);
}

/** A success whose list under `key` can be read; one with something else there is a failure to load. */
export function isListOk(answer: AnswerMap | null | undefined, key = 'data'): boolean {
  return isOk(answer) && readsAsList(answer, key);
}

/** Thrown by a list's page fetcher whose answer is a failure (its message is the text to show), so the list keeps what it shows. */
export class PageLoadError extends Error {}
