import { chunkOf } from '@/core/utils/chunk_load';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Api } from '@/data/api/api';
import type { PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import type { AnswerMap } from '@/core/http/http_utils';
import type { GoodsMap } from '../goods_rules';
import { RealNameRedirect } from '../real_name_redirect';

/** How a kind of goods reads its detail: may it be bought, and what notice goes with it. */
export interface GoodsDetailRules {
  buyable(data: GoodsMap): boolean;
  notice(data: GoodsMap): string;
}

/** The loads' code comes with the first goods page (see goods_page_loads.ts). */
export const goodsPageLoads = chunkOf(() => import('./goods_page_loads'));

/**
 * The goods list and goods detail state the hall sales and the newcomers' zone share; subclasses only
 * say where their answers come from.
 */
export abstract class GoodsPageController {
  page = 1;
  loading = false;
  listing: AnswerMap | undefined = undefined;
  showPic = false;
  detail: GoodsMap | undefined = undefined;
  finished = false;
  countdownShown = true;
  bought = false;
  orderId: string | undefined = undefined;

  /** The message of the last listing that could not be shown; cleared by a usable one. */
  listingError: string | undefined = undefined;
  /** Counts the listing answers applied, good or not, so the pager can return to the page held. */
  listingAnswers = 0;
  /** The message of the last detail that could not be shown; cleared by a usable one. */
  detailError: string | undefined = undefined;

  private readonly realName = new RealNameRedirect();
  /** The goods page this controller serves; its answers act on the screen only while it is on top. */
  readonly goodsPage = new PageBinding();
  /** The buy-now button's action. */
  readonly buyAction = new MemberAction(this.goodsPage);

  constructor() {
    makeObservable(this, {
      page: observable,
      loading: observable,
      listing: observableRef,
      showPic: observable,
      detail: observableRef,
      finished: observable,
      countdownShown: observable,
      bought: observable,
      orderId: observable,
      listingError: observable,
      listingAnswers: observable,
      detailError: observable,
      changePage: action,
      downTimeFinish: action,
      downTimeRemove: action,
    });
  }

  /**
   * Loads page `page` of a listing. One that cannot be shown keeps the page number and the goods shown
   * before, and says why.
   */
  protected async loadListing(page: string, fetch: () => Promise<AnswerMap>): Promise<void> {
    return (await goodsPageLoads()).loadListing(this, page, fetch);
  }

  /**
   * Loads a detail. `fetch` answers the detail and whether its server time can be trusted; a detail
   * without one is not shown.
   */
  protected async loadDetail(
    fetch: () => Promise<{ answer: AnswerMap; timed: (data: GoodsMap) => boolean }>,
    rules: GoodsDetailRules,
  ): Promise<void> {
    return (await goodsPageLoads()).loadDetail(this, fetch, rules);
  }

  /**
   * Buys behind the loading mask, one buy at a time; a bought goods keeps its order id and `bought`
   * follows with it while the page is on top, a refusal is shown.
   */
  protected async buy(fetch: () => Promise<AnswerMap>, bought: (orderId: string) => unknown): Promise<void> {
    await (await goodsPageLoads()).buy(this, fetch, bought);
  }

  attachRoute(route: PageRoute | undefined): void {
    this.goodsPage.attach(route);
  }

  /** The page was left for good. */
  detachRoute(): void {
    this.goodsPage.detach();
  }

  /** True while the member is on this controller's page (or no page was attached). */
  get onTop(): boolean {
    return this.goodsPage.onTop;
  }

  changePage(page: number): void {
    this.page = page;
  }

  downTimeFinish(): void {
    this.finished = true;
    this.countdownShown = false;
  }

  downTimeRemove(): void {
    this.finished = false;
    this.countdownShown = false;
  }

  /** Article 9; asked for by every goods detail and not shown. */
  async getJingpai(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 9 } });
  }

  /** Article 5; asked for by every goods detail and not shown. */
  async getXieyi(): Promise<void> {
    await Api.appService.post('/News/newsshow', { data: { id: 5 } });
  }

  /** An unverified member: the trip to the real-name page, after every load that says so. */
  scheduleRealNameRedirect(): void {
    this.realName.schedule();
  }

  /** The member left the page (for now or for good): a pending real-name trip is dropped. */
  withdrawRealNameRedirect(): void {
    this.realName.withdraw();
  }

  get realNameRedirectPending(): boolean {
    return this.realName.pending;
  }
}
