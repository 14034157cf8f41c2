import { isListOk, isOk, loadFailureText } from '@/core/utils/answer';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '@/core/widget/refresh_controller';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { LoadingUtils } from '@/utils/loading_utils';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { TextFieldController } from '@/widget/text_field_controller';

export type LooseMap = Record<string, unknown>;

function rowsOf(answer: AnswerMap): LooseMap[] {
  return MapUtils.listValue(answer, 'data').map((row) => (isMap(row) ? row : {}));
}

/** Labels of the ledger filter; `type` is the index of the chosen one. */
export const LEDGER_FILTERS = ['全部', '收入', '支出'] as const;

/** One wallet's ledger page by page, the four balances, the filter, and the voucher transfer. */
export class CashController {
  /** The ledger list the owning screen builds; the filter change refreshes it. */
  readonly refreshController = new RefreshController();
  /** undefined: nothing loaded yet (shown differently from an empty list). */
  data: LooseMap[] | undefined = undefined;
  page = 1;
  cashData: AnswerMap | undefined = undefined;
  carryOverData: AnswerMap | undefined = undefined;
  readonly numController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  type = 0;
  nickname = '';
  /** Whether the last ledger load was answered with success (the list shows a failure differently). */
  lastLoadOk = false;
  /** Why the last load failed: the answer's text or the network message. */
  lastLoadText = '';
  // The transfer screen: only while it is on top may a successful transfer close it.
  private readonly screen = new PageBinding();
  /** "立即转账": one transfer at a time. */
  readonly transfer = new MemberAction(this.screen);

  // Only the answer of the latest ledger request may change the rows.
  private ledgerRequest = 0;

  constructor(readonly cashDatasource: CashDatasource) {
    makeObservable<CashController>(this, {
      data: observableRef,
      page: observable,
      cashData: observableRef,
      carryOverData: observableRef,
      type: observable,
      nickname: observable,
      lastLoadText: observable,
      updateCurrentDetailIndex: action,
    });
  }

  get user(): LooseMap | undefined {
    return MapUtils.mapValue(this.cashData ?? {}, 'user');
  }

  get tongji(): LooseMap | undefined {
    return MapUtils.mapValue(this.cashData ?? {}, 'tongji');
  }

  /**
   * Loads page 1 (refresh) or the next page of one wallet's ledger with the current filter.
   * An answer overtaken by a newer request changes nothing.
   */
  async getCashIndex(isRefresh: boolean, walletType: string): Promise<LooseMap[]> {
    const request = ++this.ledgerRequest;
    const page = isRefresh ? 1 : this.page + 1;
    const answer = await this.cashDatasource.cashIndex({ page, num: 10, wallet_type: walletType, type: this.type });
    const rows = rowsOf(answer);
    if (request !== this.ledgerRequest) return rows;
    // A success whose ledger is not a list is a failure too, not an empty ledger.
    this.lastLoadOk = isListOk(answer);
    if (!this.lastLoadOk) {
      runInAction(() => (this.lastLoadText = loadFailureText(answer)));
      return rows;
    }
    runInAction(() => (this.lastLoadText = ''));
    runInAction(() => {
      this.cashData = answer;
      this.data = isRefresh ? rows : [...(this.data ?? []), ...rows];
      this.page = page;
    });
    return rows;
  }

  /** Sets the filter and asks the list to load its first page again. */
  updateCurrentDetailIndex(index: number): void {
    this.type = index;
    void this.refreshController.callRefresh();
  }

  /** Looks up the recipient of a transfer by member id (6 characters) or phone number (11). */
  async searchUserInfo(id: string): Promise<void> {
    if (id.length !== 6 && id.length !== 11) {
      runInAction(() => (this.nickname = ''));
      return;
    }
    const answer = await Api.appService.post('/User/get_nickname_new', { data: { id, id_type: 1 } });
    // The member may have typed on while the lookup ran.
    if (this.phoneController.text !== id) return;
    // A number nobody has must not keep the name of the one typed before.
    runInAction(() => (this.nickname = isOk(answer) ? MapUtils.stringValue(answer, 'nickname') : ''));
  }

  /** Loads the transfer information; the answer goes back to the screen, which shows a failure. */
  async getCarryOver(): Promise<AnswerMap> {
    const answer = await this.cashDatasource.carryOverInfo();
    if (isOk(answer)) runInAction(() => (this.carryOverData = answer));
    return answer;
  }

  /** The route of the screen that sends transfers (undefined: the screen is gone). */
  attachRoute(route: PageRoute | undefined): void {
    if (route === undefined) this.screen.detach();
    else this.screen.attach(route);
  }

  /** Sends the transfer; a second call while one is under way is dropped. */
  async carryOverDo({ num, phone, pwd_trade }: { num: string; phone: string; pwd_trade: string }): Promise<void> {
    await this.transfer.run({
      request: async () => {
        LoadingUtils.show({ maskType: 'black' });
        try {
          return await this.cashDatasource.carryOver({ num, phone, pwd_trade });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      // A transfer that went through leaves nothing to send again, on whatever page.
      settle: ({ ok }) => {
        if (!ok) return;
        this.phoneController.clear();
        this.numController.clear();
      },
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        Navigation.back();
      },
    });
  }
}

/** The article that serves as the transfer agreement. */
export class CashBookController {
  data: LooseMap | undefined = undefined;

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  async getBookData(): Promise<void> {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: 6 } });
    const data = MapUtils.mapValue(answer, 'data');
    if (!isOk(answer) || data === undefined) return;
    runInAction(() => (this.data = data));
  }
}
