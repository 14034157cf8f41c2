import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { ShopDataSource } from '@/data/datasource/shop_data_source';
import { failureText, isMap, rowsOf, type Row } from '../common';
import { openShopPay } from '../open_shop_pay';

interface Selection {
  classId: string | undefined;
  title: string | undefined;
  brandId: string | undefined;
}

/** The points mall: categories, pages of goods, one goods detail and the points purchase. */
export class ShopController {
  readonly dataSource = new ShopDataSource();
  readonly refreshController = new RefreshController();
  /** `data` of the categories answer: the chips. */
  classList: Row[] | undefined = undefined;
  /** `classify` of the same answer: the all-category grid. */
  allClassList: Row[] | undefined = undefined;
  goodsList: Row[] | undefined = undefined;
  page = 1;
  /** The failure of the first page while no goods were ever loaded. */
  listError: string | undefined = undefined;
  detailAnswer: Row | undefined = undefined;
  detailError: string | undefined = undefined;
  /** Whether the last page applied was answered with success (the grid shows a failure differently). */
  lastLoadOk = false;
  /** A purchase waits for its answer. */
  buying = false;

  private alive = true;
  // Bumped by every first page: answers of older selections are dropped.
  private generation = 0;
  // A further page continues the list of the last first page, whatever was typed since.
  private selection: Selection = { classId: undefined, title: undefined, brandId: undefined };

  constructor() {
    makeObservable(this, {
      classList: observableRef,
      allClassList: observableRef,
      goodsList: observableRef,
      page: observable,
      listError: observable,
      detailAnswer: observableRef,
      detailError: observable,
      buying: observable,
    });
  }

  get shoDetailData(): Row | undefined {
    const data = this.detailAnswer?.data;
    return isMap(data) ? data : undefined;
  }

  async getShopClassify(): Promise<void> {
    const answer = await this.dataSource.shopClassify();
    if (!isOk(answer)) return;
    runInAction(() => {
      this.classList = rowsOf(answer);
      this.allClassList = rowsOf(answer, 'classify');
    });
  }

  /**
   * Loads page 1 (refresh) or the next page and returns its items. A first page of a selection
   * that a newer first page replaced, or a further page of it, changes nothing.
   */
  async loadShopData(isRefresh: boolean, classId?: string, title?: string, { brandId }: { brandId?: string } = {}): Promise<Row[]> {
    if (isRefresh) {
      this.generation++;
      this.selection = { classId, title, brandId };
    }
    const generation = this.generation;
    const { selection } = this;
    const page = isRefresh ? 1 : this.page + 1;
    const answer = await this.dataSource.shopList({ class_id: selection.classId, title: selection.title, page, brandId: selection.brandId });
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

  async getShopDetail({ id }: { id: string }): Promise<void> {
    const answer = await this.dataSource.shopDetail({ id });
    runInAction(() => {
      if (isOk(answer)) {
        this.detailAnswer = answer;
        this.detailError = undefined;
      } else if (this.detailAnswer === undefined) {
        this.detailError = failureText(answer);
      }
    });
  }

  /** Buys the goods; on success the shop pay page opens over the current screen. */
  async buyShopGoods({ id }: { id: string }): Promise<void> {
    if (this.buying) return;
    runInAction(() => (this.buying = true));
    try {
      const answer = await this.dataSource.buyShopGoods({ id });
      ToastUtils.showAnswer(answer);
      // A member who has left the goods only hears the answer.
      if (isOk(answer) && this.alive) openShopPay(MapUtils.stringValue(answer, 'order_id'), 'point');
    } finally {
      runInAction(() => (this.buying = false));
    }
  }

  /** The owning page has closed. */
  dispose(): void {
    this.alive = false;
  }
}
