import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { mapRows, zhihuanShopClassify, zhihuanShopList, type Row } from '../controller/exchange_shop_index_controller';

/** The mall tab's own state: the categories and the first goods page of the first category. */
export class ExchangeShopController {
  classId = 0;
  classifyList: Row[] | undefined = undefined;
  shopList: Row[] | undefined = undefined;
  page = 1;
  private cancelToken: AbortController | undefined = undefined;

  constructor() {
    makeObservable(this, { classId: observable, classifyList: observableRef, shopList: observableRef, page: observable });
  }

  onInit(): void {
    void this.getCategory();
  }

  /** Stops the goods request on its way when the tab goes. */
  onClose(): void {
    this.cancelToken?.abort();
  }

  async getCategory(): Promise<void> {
    const answer = await zhihuanShopClassify();
    if (!isOk(answer)) return;
    const list = mapRows(answer.data);
    runInAction(() => {
      this.classifyList = list;
      if (list && list.length > 0) this.classId = MapUtils.intValue(list[0], 'class_id', 0) ?? 0;
      else this.shopList = [];
    });
    if (list && list.length > 0) void this.loadData();
  }

  /** Page 1 of the category again; an earlier request still on its way is cancelled. */
  async loadData(): Promise<Row[]> {
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    runInAction(() => {
      this.shopList = [];
    });
    const answer = await zhihuanShopList({ page: 1, class_id: this.classId }, token.signal);
    const list = mapRows(answer.data) ?? [];
    if (token.signal.aborted) return list;
    runInAction(() => {
      if (!isOk(answer)) return;
      this.shopList = list;
      this.page = 1;
    });
    return list;
  }
}
