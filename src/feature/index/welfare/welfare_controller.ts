import { makeObservable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import { rowsOf, type Row } from '../common';
import { PagedList } from '../paged_list';

/** One visit of the welfare goods list: its categories and its pages of items. */
export class WelfareController {
  readonly refreshController = new RefreshController();
  readonly goods = new PagedList({ classId: '0', title: '' });
  classList: Row[] | undefined = undefined;

  constructor() {
    makeObservable(this, { classList: observableRef });
  }

  get page(): number {
    return this.goods.page;
  }

  get goodsList(): Row[] | undefined {
    return this.goods.items;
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

  async getShopClassify(): Promise<void> {
    const answer = await Api.appService.post('/Search/gongyi_classify', { data: {} });
    if (!isOk(answer)) return;
    runInAction(() => (this.classList = rowsOf(answer)));
  }

  /**
   * Page 1 (refresh) or the next page of the list. A further page continues the last first page's
   * category and text; answers of a selection a newer first page replaced are dropped.
   */
  loadShopData(isRefresh: boolean, classId: string, title: string): Promise<Row[]> {
    return this.goods.load(isRefresh, { classId, title }, (selection, page) =>
      Api.appService.post('/Search/gongyi_list', { data: { class_id: selection.classId, title: selection.title, page, num: 10 } }),
    );
  }
}
