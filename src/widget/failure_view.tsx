import { useRef, useState, type ReactNode } from 'react';
import type { AnswerMap } from '@/core/http/http_utils';
import { loadFailureText, PageLoadError } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { RefreshController } from '@/core/widget/refresh_controller';

export interface PagedFailure {
  /** For the list's empty place: the first page's failure with a retry, while nothing is shown. */
  emptyView: ReactNode;
  /** A page's items: the answer was usable. */
  accept<T>(page: number, items: T[]): T[];
  /** The answer was a failure: shown in the list's place while it shows nothing, else toasted. */
  fail(page: number, answer: AnswerMap | undefined): never;
}

/** The failures of a paged list (`JRefreshWidget`) driven by `controller`. */
export function usePagedFailure(controller: RefreshController): PagedFailure {
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const shown = useRef(false);
  return {
    emptyView: failure === undefined ? undefined : <LoadFailureView text={failure} onRetry={() => void controller.reload()} />,
    accept(page, items) {
      if (page === 1) {
        setFailure(undefined);
        shown.current = items.length > 0;
      }
      return items;
    },
    fail(page, answer) {
      const text = loadFailureText(answer);
      if (page === 1 && !shown.current) setFailure(text);
      else ToastUtils.showToast(text);
      throw new PageLoadError(text);
    },
  };
}
