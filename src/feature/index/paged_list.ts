import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { rowsOf, type Row } from './common';

/**
 * Pages a list that its controller loads itself: a refresh asks for page 1 and fixes the
 * selection (category, text...) that further pages continue; an answer for a selection that a
 * newer refresh replaced is dropped. The stored page is the one asked for on every success.
 */
export class PagedList<S> {
  items: Row[] | undefined = undefined;
  page = 1;
  /** Whether the last answer applied was a success (the list shows a failure differently). */
  lastLoadOk = false;
  /** Why the last page failed: the answer's text or the network message. */
  lastLoadText = '';
  /** The failure of the first page while nothing was ever loaded. */
  error: string | undefined = undefined;

  private generation = 0;

  constructor(private selection: S) {
    makeObservable(this, { items: observableRef, page: observable, error: observable });
  }

  async load(isRefresh: boolean, selection: S, fetch: (selection: S, page: number) => Promise<AnswerMap>): Promise<Row[]> {
    if (isRefresh) {
      this.generation++;
      this.selection = selection;
    }
    const generation = this.generation;
    const page = isRefresh ? 1 : this.page + 1;
    const answer = await fetch(this.selection, page);
    const rows = rowsOf(answer);
    if (generation !== this.generation) return rows;
    runInAction(() => {
      this.lastLoadOk = isListOk(answer);
      this.lastLoadText = this.lastLoadOk ? '' : loadFailureText(answer);
      if (!this.lastLoadOk) {
        if (this.items === undefined) this.error = this.lastLoadText;
        return;
      }
      this.error = undefined;
      if (isRefresh) this.items = rows;
      else if (this.items !== undefined) this.items = [...this.items, ...rows];
      this.page = page;
    });
    return rows;
  }
}

/** A controller whose screen shows one paged list of goods, read through the same names. */
export abstract class PagedListController<S> {
  readonly refreshController = new RefreshController();

  protected constructor(readonly goods: PagedList<S>) {}

  get goodsList(): Row[] | undefined {
    return this.goods.items;
  }

  get page(): number {
    return this.goods.page;
  }

  get lastLoadOk(): boolean {
    return this.goods.lastLoadOk;
  }

  get lastLoadText(): string {
    return this.goods.lastLoadText;
  }

  get listError(): string | undefined {
    return this.goods.error;
  }
}
