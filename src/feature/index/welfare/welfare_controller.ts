import { makeObservable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { Api } from '@/data/api/api';
import { rowsOf, type Row } from '../common';
import { PagedList, PagedListController } from '../paged_list';

/** One visit of the welfare goods list: its categories and its pages of items. */
export class WelfareController extends PagedListController<{ classId: string; title: string }> {
  classList: Row[] | undefined = undefined;

  constructor() {
    super(new PagedList({ classId: '0', title: '' }));
    makeObservable(this, { classList: observableRef });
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
