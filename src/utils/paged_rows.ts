import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, answerText, PageLoadError } from '@/core/utils/answer';
import { isMap, MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';

export type RowMap = Record<string, unknown>;

/**
 * Rows that a controller pages itself: page 1 on refresh, else the page after the current one;
 * the current page becomes the page asked for on every successful answer, also an empty one.
 */
export class PagedRows {
  readonly refreshController = new RefreshController();
  rows: RowMap[] | undefined = undefined;
  page = 1;
  /** The answer last taken (status 1). */
  lastAnswer: AnswerMap | undefined = undefined;

  constructor(private readonly fetch: (fields: Record<string, unknown>) => Promise<AnswerMap>) {
    makeObservable<PagedRows>(this, { rows: observableRef, page: observable, lastAnswer: observableRef });
  }

  /**
   * One page; resolves with its rows, rejects with `PageLoadError` when the answer is not a success.
   * A first load's failure is shown by the list from the error; later ones toast.
   */
  async load(isRefresh: boolean, fields: Record<string, unknown> = {}): Promise<RowMap[]> {
    const asked = isRefresh ? 1 : this.page + 1;
    const answer = await this.fetch({ page: asked, num: 10, ...fields });
    if (!isOk(answer)) {
      if (this.rows !== undefined) ToastUtils.showAnswer(answer);
      throw new PageLoadError(answerText(answer));
    }
    const data = MapUtils.listValue(answer, 'data').filter(isMap);
    runInAction(() => {
      this.lastAnswer = answer;
      this.rows = isRefresh || this.rows === undefined ? data : [...this.rows, ...data];
      this.page = asked;
    });
    return data;
  }
}
