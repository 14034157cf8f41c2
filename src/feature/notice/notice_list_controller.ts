import { isListOk, loadFailureText } from '@/core/utils/answer';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { RefreshController } from '@/core/widget/refresh_controller';

export type LooseMap = Record<string, unknown>;

/** The paged notice list, for all members or for one hall. */
export class NoticeListController {
  /** undefined until the first successful answer. */
  noticeList: LooseMap[] | undefined = undefined;
  page = 1;
  readonly refreshController = new RefreshController();
  /** Whether the last load was answered with success (the list shows a failure differently). */
  lastLoadOk = false;
  /** Why the last load failed: the answer's text or the network message. */
  lastLoadText = '';

  private request = 0;

  constructor() {
    makeObservable(this, {
      noticeList: observableRef,
      page: observable,
    });
  }

  /** Loads page 1 (refresh) or the next page; returns the page's notices. */
  async loadNoticeListData(isRefresh: boolean, { fenguanId }: { fenguanId?: string } = {}): Promise<LooseMap[]> {
    const request = ++this.request;
    const page = isRefresh ? 1 : this.page + 1;
    const data: Record<string, unknown> = { page, num: 10 };
    if (fenguanId !== undefined) data.fenguan_id = fenguanId;
    const answer = await Api.appService.post('/News/gonggao', { data });
    const rows = MapUtils.listValue(answer, 'data').map((row) => (isMap(row) ? row : {}));
    // A later request (another hall, a new refresh) decides what the list shows.
    if (request !== this.request) return rows;
    // A `data` that is no list is a failure, not an empty page.
    this.lastLoadOk = isListOk(answer);
    this.lastLoadText = this.lastLoadOk ? '' : loadFailureText(answer);
    if (!this.lastLoadOk) return rows;
    runInAction(() => {
      if (isRefresh) this.noticeList = rows;
      else if (this.noticeList !== undefined) this.noticeList = [...this.noticeList, ...rows];
      this.page = page;
    });
    return rows;
  }
}
