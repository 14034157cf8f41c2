import { chunkOf } from '@/core/utils/chunk_load';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { UserDataSource } from '@/data/datasource/user_data_source';
import type { PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { provideForMember } from '@/feature/user/user_controller';

type Row = Record<string, unknown>;

// Loads and the exchange come with the zone's first call (exchange_actions.ts), not with start-up.
const actions = chunkOf(() => import('./exchange_actions'));

/**
 * The exchange zone's vouchers (page by page, by status) and one exchange goods seen with a
 * voucher, with its exchange. Construction only sets fields and sends nothing.
 */
export class ExchangeController {
  readonly userDataSource: UserDataSource = registry.find(UserDataSource);
  readonly refreshController = new RefreshController();
  /** Vouchers loaded so far; none until the first load. */
  data: Row[] | undefined = undefined;
  page = 1;
  couponData: AnswerMap | undefined = undefined;
  detailData: AnswerMap | undefined = undefined;
  /** The text of the last refused or failed detail answer; cleared by a successful one. */
  detailError: string | undefined = undefined;
  isStart = false;
  isWaiting = true;
  btnText = '立即置换';
  newsData: AnswerMap | undefined = undefined;
  isSuccess = false;
  orderId = '0';
  zhjType = 1;
  /** Whether the last voucher page was answered with success. */
  lastLoadOk = true;
  /** Bumped on sign-out: an answer asked for before it is the last member's and is dropped. */
  generation = 0;
  // The detail page: what follows an exchange happens only while it is on top.
  private readonly screen = new PageBinding();
  /** "立即置换": one exchange at a time. */
  readonly zhihuan = new MemberAction(this.screen);

  constructor() {
    makeObservable(this, {
      data: observableRef,
      page: observable,
      couponData: observableRef,
      detailData: observableRef,
      detailError: observable,
      isStart: observable,
      isWaiting: observable,
      btnText: observable,
      newsData: observableRef,
      isSuccess: observable,
      orderId: observable,
      zhjType: observable,
      lastLoadOk: observable,
    });
  }

  /** Back to the state of a new controller: nothing of a signed-out member stays. */
  reset(): void {
    this.generation += 1;
    const fresh = new ExchangeController();
    runInAction(() => {
      this.data = fresh.data;
      this.page = fresh.page;
      this.couponData = fresh.couponData;
      this.detailData = fresh.detailData;
      this.detailError = fresh.detailError;
      this.isStart = fresh.isStart;
      this.isWaiting = fresh.isWaiting;
      this.btnText = fresh.btnText;
      this.newsData = fresh.newsData;
      this.isSuccess = fresh.isSuccess;
      this.orderId = fresh.orderId;
      this.zhjType = fresh.zhjType;
      this.lastLoadOk = fresh.lastLoadOk;
    });
  }

  get fenguanId(): string {
    return this.userDataSource.fenguanId || '0';
  }

  /** One page of vouchers of `status` (1 unused, 2 used, 3 expired; 0 for the daily limit only). */
  async loadData(refresh: boolean, status: number): Promise<Row[]> {
    const generation = this.generation;
    return (await actions()).loadData(this, refresh, status, generation);
  }

  async getGoodsDetailData(quanId: number | undefined, id: string): Promise<void> {
    const generation = this.generation;
    return (await actions()).getGoodsDetailData(this, quanId, id, generation);
  }

  /** The page of this controller (undefined: it is gone). */
  attachRoute(route: PageRoute | undefined): void {
    if (route === undefined) this.screen.detach();
    else this.screen.attach(route);
  }

  async submitZhihuan(quanId: number, id: string, onOk?: () => void): Promise<void> {
    return (await actions()).submitZhihuan(this, quanId, id, onOk);
  }

  async getNewsData(): Promise<void> {
    return (await actions()).getNewsData(this);
  }

  async getXieyi(): Promise<void> {
    return (await actions()).getXieyi();
  }

  downTimeRemove(): void {
    runInAction(() => {
      this.isStart = false;
      this.isWaiting = false;
    });
  }

  downTimeFinish(): void {
    runInAction(() => {
      this.isStart = true;
      this.isWaiting = false;
    });
  }
}

// On sign-out the vouchers of the last member leave memory.
provideForMember(ExchangeController, () => new ExchangeController());
