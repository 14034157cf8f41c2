import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk, loadFailureText, PageLoadError } from '@/core/utils/answer';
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
  // Bumped by `clear`: a page asked for before it is not taken.
  private generation = 0;

  constructor(private readonly fetch: (fields: Record<string, unknown>) => Promise<AnswerMap>) {
    makeObservable<PagedRows>(this, { rows: observableRef, page: observable, lastAnswer: observableRef });
  }

  /** Back to the state before the first answer; answers still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    runInAction(() => {
      this.rows = undefined;
      this.page = 1;
      this.lastAnswer = undefined;
    });
  }

  /**
   * One page; resolves with its rows, rejects with `PageLoadError` when the answer is not a success.
   * A first load's failure is shown by the list from the error; later ones toast.
   */
  async load(isRefresh: boolean, fields: Record<string, unknown> = {}): Promise<RowMap[]> {
    const asked = isRefresh ? 1 : this.page + 1;
    const generation = this.generation;
    const answer = await this.fetch({ page: asked, num: 10, ...fields });
    if (generation !== this.generation) throw new PageLoadError(loadFailureText(answer));
    // A success whose `data` is not a list is a failure too (with a failure's text), not an empty page.
    if (!isListOk(answer)) {
      const text = loadFailureText(answer);
      if (this.rows !== undefined) ToastUtils.showToast(text);
      throw new PageLoadError(text);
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
