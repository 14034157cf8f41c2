import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { ShopDataSource } from '@/data/datasource/shop_data_source';
import { failureText, isMap, rowsOf, type Row } from '../common';
import { PagedList } from '../paged_list';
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
  readonly goods = new PagedList<Selection>({ classId: undefined, title: undefined, brandId: undefined });
  detailAnswer: Row | undefined = undefined;
  detailError: string | undefined = undefined;
  /** A purchase waits for its answer. */
  buying = false;

  private alive = true;

  constructor() {
    makeObservable(this, {
      classList: observableRef,
      allClassList: observableRef,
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

  /**
   * Loads page 1 (refresh) or the next page and returns its items. A further page continues the
   * last first page's selection, whatever was passed since.
   */
  loadShopData(isRefresh: boolean, classId?: string, title?: string, { brandId }: { brandId?: string } = {}): Promise<Row[]> {
    return this.goods.load(isRefresh, { classId, title, brandId }, (selection, page) =>
      this.dataSource.shopList({ class_id: selection.classId, title: selection.title, page, brandId: selection.brandId }),
    );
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
