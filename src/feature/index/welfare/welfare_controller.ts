import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import { failureText, rowsOf, type Row } from '../common';

/** One visit of the welfare goods list: its categories and its pages of items. */
export class WelfareController {
  readonly refreshController = new RefreshController();
  page = 1;
  classList: Row[] | undefined = undefined;
  goodsList: Row[] | undefined = undefined;
  lastLoadOk = false;
  /** The failure of the first page while no items were ever loaded. */
  listError: string | undefined = undefined;

  private generation = 0;
  private selection = { classId: '0', title: '' };

  constructor() {
    makeObservable(this, {
      page: observable,
      classList: observableRef,
      goodsList: observableRef,
      listError: observable,
    });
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
  async loadShopData(isRefresh: boolean, classId: string, title: string): Promise<Row[]> {
    if (isRefresh) {
      this.generation++;
      this.selection = { classId, title };
    }
    const generation = this.generation;
    const page = isRefresh ? 1 : this.page + 1;
    const answer = await Api.appService.post('/Search/gongyi_list', {
      data: { class_id: this.selection.classId, title: this.selection.title, page, num: 10 },
    });
    const rows = rowsOf(answer);
    if (generation !== this.generation) return rows;
    runInAction(() => {
      this.lastLoadOk = isOk(answer);
      if (!this.lastLoadOk) {
        if (this.goodsList === undefined) this.listError = failureText(answer);
        return;
      }
      this.listError = undefined;
      if (isRefresh) this.goodsList = rows;
      else if (this.goodsList !== undefined) this.goodsList = [...this.goodsList, ...rows];
      this.page = page;
    });
    return rows;
  }
}
