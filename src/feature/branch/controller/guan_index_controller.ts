import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { TextFieldController } from '@/widget/text_field_controller';
import { registry } from '@/platform/registry';
import { provideForMember } from '@/feature/user/user_controller';
import { GoodsPageController, goodsPageLoads } from './goods_page_controller';

/** State behind the hall page, a sale's goods list and a goods detail; each screen makes its own. */
export class GuanIndexController extends GoodsPageController {
  readonly guanDatasource: GuanDatasource;
  indexData: AnswerMap | undefined = undefined;
  /** Why the hall could not be loaded while none is shown. */
  indexFailure: string | undefined = undefined;
  readonly searchController = new TextFieldController();
  placeCountdownShown = true;
  /** Bumped on sign-out: a hall answer asked for before it carries the last member's balances and is dropped. */
  private generation = 0;

  constructor(guanDatasource: GuanDatasource) {
    super();
    this.guanDatasource = guanDatasource;
    makeObservable(this, {
      indexData: observableRef,
      indexFailure: observable,
      placeCountdownShown: observable,
      downTimePlaceShow: action,
      downTimePlaceRemove: action,
      reset: action,
    });
  }

  /** Sign-out: the hall index (with the member's balances) and the search text go with the member. */
  reset(): void {
    this.generation += 1;
    this.indexData = undefined;
    this.indexFailure = undefined;
    this.searchController.clear();
  }

  /** The hall's sales. */
  get changData(): unknown[] | undefined {
    const value = this.indexData?.chang;
    return Array.isArray(value) ? value : undefined;
  }

  /** The hall itself. */
  get guanData(): Record<string, unknown> | undefined {
    return MapUtils.mapValue(this.indexData, 'fenguan');
  }

  async getGuanIndex(fenguan_id: string): Promise<void> {
    runInAction(() => (this.indexFailure = undefined));
    const generation = this.generation;
    const answer = await this.guanDatasource.guanIndex({ fenguan_id });
    if (generation !== this.generation) return;
    runInAction(() => {
      if (isOk(answer)) this.indexData = answer;
      else if (this.indexData === undefined) this.indexFailure = loadFailureText(answer);
    });
  }

  /**
   * One page of a sale's goods. A missing `title` is not sent. A listing that cannot be shown keeps
   * the page number and the goods shown before, and says why.
   */
  getGuanListing(
    fenguan_id: string,
    type: string,
    status: string,
    this_day: string,
    page: string,
    num: string,
    title?: string,
  ): Promise<void> {
    return this.loadListing(page, () =>
      this.guanDatasource.guanListing({ fenguan_id, type, status, this_day, page, num, title }),
    );
  }

  /** Page 1 of the sale filtered by the search field's text; every other load asks for the whole sale. */
  search(fenguan_id: string, type: string): Promise<void> {
    return this.getGuanListing(fenguan_id, type, '0', '0', '1', '20', this.searchController.text);
  }

  async getGuanDetail(fenguan_id: string, id: string): Promise<void> {
    const { hallDetailTimed, hallRules } = await goodsPageLoads();
    return this.loadDetail(async () => ({
      answer: await this.guanDatasource.guanDetail({ fenguan_id, id }),
      timed: hallDetailTimed,
    }), hallRules);
  }

  async doPaiRecord(fenguan_id: string, id: string): Promise<void> {
    await this.guanDatasource.doPaiRecord({ fenguan_id, id });
  }

  doPai(fenguan_id: string, id: string, bought: (orderId: string) => unknown): Promise<void> {
    return this.buy(() => this.guanDatasource.doPai({ fenguan_id, id }), bought);
  }

  downTimePlaceShow(): void {
    this.placeCountdownShown = true;
  }

  downTimePlaceRemove(): void {
    this.placeCountdownShown = false;
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields); sign-out
// forgets the member's hall index.
provideForMember(GuanIndexController, () => new GuanIndexController(registry.find(GuanDatasource)));
