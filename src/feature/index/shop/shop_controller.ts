import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ShopDataSource } from '@/data/datasource/shop_data_source';
import { rowsOf, type Row } from '../common';
import { ItemDetail } from '../item_detail';
import { PagedList, PagedListController } from '../paged_list';
import { MemberAction } from '@/widget/member_action';
import { openShopPay } from '../open_shop_pay';

interface Selection {
  classId: string | undefined;
  title: string | undefined;
  brandId: string | undefined;
}

/** The points mall: categories, pages of goods, one goods detail and the points purchase. */
export class ShopController extends PagedListController<Selection> {
  readonly dataSource = new ShopDataSource();
  /** `data` of the categories answer: the chips. */
  classList: Row[] | undefined = undefined;
  /** `classify` of the same answer: the all-category grid. */
  allClassList: Row[] | undefined = undefined;
  /** Why the categories could not be loaded while none are shown. */
  classifyFailure: string | undefined = undefined;
  readonly detail = new ItemDetail();
  private readonly buyAction = new MemberAction();

  constructor() {
    super(new PagedList<Selection>({ classId: undefined, title: undefined, brandId: undefined }));
    makeObservable(this, { classList: observableRef, allClassList: observableRef, classifyFailure: observable });
  }

  get detailAnswer(): Row | undefined { return this.detail.answer; }
  get detailError(): string | undefined { return this.detail.error; }
  get shoDetailData(): Row | undefined { return this.detail.data; }

  async getShopClassify(): Promise<void> {
    runInAction(() => (this.classifyFailure = undefined));
    const answer = await this.dataSource.shopClassify();
    if (!isListOk(answer)) {
      // The chips stay empty: the member is told once, and the all-categories grid offers the retry.
      ToastUtils.showToast(loadFailureText(answer));
      if (this.allClassList === undefined) runInAction(() => (this.classifyFailure = loadFailureText(answer)));
      return;
    }
    runInAction(() => {
      this.classList = rowsOf(answer);
      this.allClassList = rowsOf(answer, 'classify');
    });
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

  getShopDetail({ id }: { id: string }): Promise<void> {
    return this.detail.load(() => this.dataSource.shopDetail({ id }));
  }

  /** A purchase waits for its answer. */
  get buying(): boolean {
    return this.buyAction.running;
  }

  /** Buys the goods; on success the shop pay page opens over the goods page, while it is on top. */
  buyShopGoods({ id }: { id: string }): Promise<unknown> {
    return this.buyAction.run({
      request: () => this.dataSource.buyShopGoods({ id }),
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        openShopPay(MapUtils.stringValue(answer, 'order_id'), 'point');
      },
    });
  }
}
