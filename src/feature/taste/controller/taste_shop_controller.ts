import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk, isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { TasteDatasource } from '../taste_datasource';

type Row = Record<string, unknown>;

export const TASTE_PAY_ROUTE = '/taste/tastePay';

/**
 * One taste hall's goods list and the goods details opened over it: the hall and taste-hall maps
 * of the latest listing, the detail on screen and its purchase.
 */
export class TasteShopController {
  /** The hall (`fenguan`) of the latest successful listing. */
  fenguan: Row | undefined = undefined;
  /** The taste hall (`classify`) of the latest successful listing. */
  classify: Row | undefined = undefined;
  /** The whole answer of the detail on screen; undefined until its own answer arrives. */
  detailAnswer: AnswerMap | undefined = undefined;
  /** Why the detail on screen could not be shown. */
  detailError: string | undefined = undefined;
  /** One purchase at a time; the button stays as it is. */
  readonly buyAction = new MemberAction();
  /** The goods the detail on screen asked for; answers for another are dropped. */
  private detailId: string | undefined = undefined;

  constructor(
    readonly classId: string,
    private readonly datasource = new TasteDatasource(),
  ) {
    makeObservable<TasteShopController, 'detailId'>(this, {
      fenguan: observableRef,
      classify: observableRef,
      detailAnswer: observableRef,
      detailError: observable,
      detailId: observable,
    });
  }

  /** One page of goods, or the answer that could not be used. */
  async loadShopData(page: number): Promise<{ items: Row[] } | { failed: AnswerMap }> {
    const answer = await this.datasource.listing(this.classId, page);
    if (!isListOk(answer)) return { failed: answer };
    runInAction(() => {
      this.fenguan = MapUtils.mapValue(answer, 'fenguan');
      this.classify = MapUtils.mapValue(answer, 'classify');
    });
    return { items: MapUtils.listValue(answer, 'data').filter(isMap) };
  }

  /** The goods of the detail on screen. */
  get shoDetailData(): Row | undefined {
    return MapUtils.mapValue(this.detailAnswer, 'product');
  }

  /** Loads the detail of `id`; what was shown of other goods is dropped first. */
  async getShopDetail(id: string): Promise<void> {
    runInAction(() => {
      if (this.detailId !== id) this.detailAnswer = undefined;
      this.detailId = id;
      this.detailError = undefined;
    });
    const answer = await this.datasource.info(id);
    runInAction(() => {
      if (this.detailId !== id) return;
      if (isOk(answer) && MapUtils.mapValue(answer, 'product') !== undefined) this.detailAnswer = answer;
      else if (this.detailAnswer === undefined) this.detailError = loadFailureText(answer);
      else ToastUtils.showAnswer(answer);
    });
  }

  /** The detail page closed: its goods go with it. */
  leaveDetail(id: string): void {
    if (this.detailId !== id) return;
    runInAction(() => {
      this.detailId = undefined;
      this.detailAnswer = undefined;
      this.detailError = undefined;
    });
  }

  /**
   * Buys `num` of the goods once: further calls are dropped until the answer. An accepted
   * purchase opens the pay page, unless the member has left `route` meanwhile.
   */
  buyShopGoods({ id, num }: { id: string; num: string }, route?: PageRoute): Promise<unknown> {
    return this.buyAction.run({
      request: () => this.datasource.submit(id, num),
      page: route === undefined ? undefined : PageBinding.of(route),
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        void Navigation.toNamed(TASTE_PAY_ROUTE, { arguments: MapUtils.stringValue(answer, 'order_id') });
      },
    });
  }
}
