import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { registry } from '@/platform/registry';
import { rowsOf } from './exchange_actions';

type Row = Record<string, unknown>;

/** The exchange zone's goods, one page at a time. */
export class ExchangeGoodsController {
  readonly userDataSource: UserDataSource = registry.find(UserDataSource);
  data: Row[] | undefined = undefined;
  page = 1;
  /** The last answer, whatever its status: the opening time, the rules and the pager read it. */
  listData: AnswerMap | undefined = undefined;
  isLoading = false;
  /** Why the zone could not be shown before it ever was. */
  error: string | undefined = undefined;
  // Only the answer of the page asked for last is shown.
  private asked = 0;

  constructor() {
    makeObservable(this, { data: observableRef, page: observable, listData: observableRef, isLoading: observable, error: observable });
  }

  async loadData(page: number): Promise<Row[]> {
    const ask = ++this.asked;
    runInAction(() => {
      this.page = page;
      this.isLoading = true;
    });
    const answer = await Api.appService.post('/Zhihuan/listing', {
      data: { page, num: 10, status: 1, fenguan_id: this.userDataSource.fenguanId || '0' },
    });
    const list = rowsOf(answer);
    if (ask !== this.asked) return list;
    runInAction(() => {
      this.isLoading = false;
      // A refused page leaves the goods shown, but not a pager that claims the page asked for.
      this.listData = answer;
      if (isListOk(answer)) {
        this.data = list;
        this.error = undefined;
      } else if (this.data === undefined) {
        this.error = loadFailureText(answer);
      } else {
        ToastUtils.showToast(loadFailureText(answer));
      }
    });
    return list;
  }
}
