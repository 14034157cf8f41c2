import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk, isOk, LOAD_FAILED_TEXT, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import type { FormValue } from '@/data/datasource/form_value';
import { BiddingPayController } from '@/feature/pay/controller/bidding_pay_controller';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';

export type Row = Record<string, unknown>;

export const SHOP_PAY_ROUTE = '/shopPay/shopPay';

export function mapRows(value: unknown): Row[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** A goods page of the exchange mall: `class_id` and `brand_id` are left out when none. */
export function zhihuanShopList(fields: { class_id?: FormValue; title?: FormValue; page: number; brand_id?: FormValue }, signal?: AbortSignal): Promise<AnswerMap> {
  return Api.appService.post('/Search/zhihuan_shop_list', { data: { ...fields, num: 10 }, cancelToken: signal });
}

/** One goods record of the exchange mall, with the member's addresses. */
export function zhihuanShopInfo(id: string | undefined): Promise<AnswerMap> {
  return Api.appService.post('/ZhihuanShop/shop_info', { data: { id } });
}

export function zhihuanShopClassify(): Promise<AnswerMap> {
  return Api.appService.post('/Search/zhihuan_shop_classify', { data: {} });
}

/**
 * The state of one exchange-mall screen: the categories, the goods pages, one goods record and
 * the purchase that leads to the shop pay page. Each screen makes its own.
 */
export class ExchangeShopIndexController extends BiddingPayController {
  classifyList: Row[] | undefined = undefined;
  allClassifyList: Row[] | undefined = undefined;
  readonly refreshController = new RefreshController();
  shopList: Row[] | undefined = undefined;
  shopPage = 1;
  detailAnswer: AnswerMap | undefined = undefined;
  /** Why the first goods page or the goods record could not be shown; cleared by a success. */
  listError: string | undefined = undefined;
  detailError: string | undefined = undefined;
  // Bumped by every refresh, so that an answer for an earlier selection is dropped.
  private generation = 0;
  // The detail screen: the pay page opens only while it is on top; a late answer only toasts.
  private readonly shopScreen = new PageBinding();
  /** "立即置换": one purchase at a time. */
  readonly purchase = new MemberAction(this.shopScreen);

  constructor() {
    super();
    makeObservable<ExchangeShopIndexController>(this, {
      classifyList: observableRef,
      allClassifyList: observableRef,
      shopList: observableRef,
      shopPage: observable,
      detailAnswer: observableRef,
      listError: observable,
      detailError: observable,
    });
  }

  /** The screen that places purchases. */
  bindPage(route: PageRoute | undefined): void {
    if (route !== undefined) this.shopScreen.attach(route);
  }

  dispose(): void {
    this.shopScreen.detach();
  }

  get shoDetailData(): Row | undefined {
    return this.detailAnswer === undefined ? undefined : MapUtils.mapValue(this.detailAnswer, 'data');
  }

  async getShopClassify(): Promise<void> {
    const answer = await zhihuanShopClassify();
    runInAction(() => {
      if (!isOk(answer)) {
        // No chips come: the goods grid stays, and the member is told why the chips are missing.
        ToastUtils.showToast(loadFailureText(answer));
        return;
      }
      this.classifyList = mapRows(answer.data);
      // The all-categories grid waits on this list: an answer without it leaves the grid empty.
      this.allClassifyList = mapRows(answer.classify) ?? [];
    });
  }

  /** One goods page; a refresh starts again at page 1, a load-more asks for the page after the last. */
  async loadShopData(refresh: boolean, classId: string | undefined, title: string, { brandId }: { brandId?: string } = {}): Promise<Row[]> {
    const generation = refresh ? ++this.generation : this.generation;
    const page = refresh ? 1 : this.shopPage + 1;
    const answer = await zhihuanShopList({ class_id: classId, title, page, brand_id: brandId });
    if (generation !== this.generation) return [];
    const list = mapRows(answer.data) ?? [];
    runInAction(() => {
      if (!isListOk(answer)) {
        // A first page that failed says why; a later failure keeps the goods shown.
        if (this.shopList === undefined) this.listError = loadFailureText(answer);
        else ToastUtils.showToast(loadFailureText(answer));
        return;
      }
      this.listError = undefined;
      if (refresh) this.shopList = list;
      else if (this.shopList) this.shopList = [...this.shopList, ...list];
      this.shopPage = page;
    });
    if (!isListOk(answer)) throw new Error(loadFailureText(answer));
    return list;
  }

  async getShopDetail({ id }: { id?: string }): Promise<void> {
    const answer = await zhihuanShopInfo(id);
    // A success without the goods record would leave the page loading for ever.
    const hasRecord = MapUtils.mapValue(answer, 'data') !== undefined;
    runInAction(() => {
      if (isOk(answer) && hasRecord) {
        this.detailAnswer = answer;
        this.detailError = undefined;
      } else if (this.detailAnswer === undefined) {
        this.detailError = isOk(answer) ? LOAD_FAILED_TEXT : loadFailureText(answer);
      }
    });
  }

  /** Places the purchase; on success the shop pay page opens over the calling screen, while it is on top. */
  async buyShopGoods({ id }: { id: string }): Promise<void> {
    await this.purchase.run({
      request: () => Api.appService.post('/ZhihuanShop/buy', { data: { id } }),
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        const argument = new ShopPayArgument(MapUtils.stringValue(answer, 'order_id'), PayFrom.zhihuan);
        void Navigation.toNamed(SHOP_PAY_ROUTE, { arguments: argument });
      },
    });
  }
}
