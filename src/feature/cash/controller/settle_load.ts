import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';

/**
 * Where a wallet screen's load answer goes: a good one is kept; a failure shows on the page while
 * it has nothing to show yet, and only toasts once it has.
 */
export function settleLoad(answer: AnswerMap, shown: boolean, keep: () => void, fail: (text: string) => void): void {
  if (isOk(answer)) keep();
  else if (!shown) fail(loadFailureText(answer));
  else ToastUtils.showAnswer(answer);
}
