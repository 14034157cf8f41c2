import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, answerText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { QuickRoadDataSource } from '@/data/datasource/quick_road_data_source';
import { PagedRows, type RowMap } from '@/utils/paged_rows';
import { MemberAction } from '@/widget/member_action';

/** Eligibility to the submit button's label. */
const STATE_NAMES: Record<number, string> = { 1: '提交申请', 2: '暂无资格', 3: '已申请', 4: '已通过' };

/** The quick channel and its application records; one instance serves both pages for the whole run. */
export class QuickRoadController {
  readonly dataSource = new QuickRoadDataSource();
  channelData: AnswerMap | undefined = undefined;
  reasonTip = '';
  failure: string | undefined = undefined;
  readonly records = new PagedRows((fields) => this.dataSource.channelLog(fields));
  /** The application button's action. */
  readonly applyAction = new MemberAction();

  constructor() {
    makeAutoObservable(this, { channelData: observableRef, dataSource: false, records: false, applyAction: false }, { autoBind: true });
  }

  get zige(): number | undefined {
    return MapUtils.intValue(this.channelData, 'zige');
  }

  get stateName(): string {
    const zige = this.zige;
    return zige === undefined ? '' : (STATE_NAMES[zige] ?? '');
  }

  async getIndexData(): Promise<void> {
    const answer = await this.dataSource.channelIndex();
    runInAction(() => {
      this.reasonTip = MapUtils.stringValue(answer, 'reason_tip');
      if (isOk(answer)) {
        this.channelData = answer;
        this.failure = undefined;
      } else if (this.channelData === undefined) {
        this.failure = answerText(answer);
      } else {
        ToastUtils.showAnswer(answer);
      }
    });
  }

  loadData(isRefresh: boolean): Promise<RowMap[]> {
    return this.records.load(isRefresh);
  }

  /** Applies once at a time; the eligibility is reloaded after every answer. */
  apply(): Promise<unknown> {
    return this.applyAction.run({
      request: () => this.dataSource.applyChannel(),
      settle: () => this.getIndexData(),
    });
  }
}
