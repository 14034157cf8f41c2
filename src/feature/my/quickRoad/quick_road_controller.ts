import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, isTransportFailure, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { QuickRoadDataSource } from '@/data/datasource/quick_road_data_source';
import { PagedRows, type RowMap } from '@/utils/paged_rows';
import { MemberAction } from '@/widget/member_action';
import { provideForMember } from '@/feature/user/user_controller';

/** Eligibility to the submit button's label. */
const STATE_NAMES: Record<number, string> = { 1: '提交申请', 2: '暂无资格', 3: '已申请', 4: '已通过' };

/** The quick channel and its application records; one instance serves both pages while the member is signed in. */
export class QuickRoadController {
  readonly dataSource = new QuickRoadDataSource();
  channelData: AnswerMap | undefined = undefined;
  reasonTip = '';
  /** Why the channel never reached the backend while nothing was shown: offered with a retry. */
  failure: string | undefined = undefined;
  readonly records = new PagedRows((fields) => this.dataSource.channelLog(fields));
  /** The application button's action. */
  readonly applyAction = new MemberAction();

  // Bumped on sign-out: a channel answer asked for before it is the last member's.
  private generation = 0;

  constructor() {
    makeAutoObservable<QuickRoadController, 'generation'>(
      this,
      { channelData: observableRef, dataSource: false, records: false, applyAction: false, generation: false },
      { autoBind: true },
    );
  }

  /** Sign-out: the channel, its tip and the records go with the member. */
  reset(): void {
    this.generation += 1;
    this.channelData = undefined;
    this.reasonTip = '';
    this.failure = undefined;
    this.records.clear();
  }

  get zige(): number | undefined {
    return MapUtils.intValue(this.channelData, 'zige');
  }

  get stateName(): string {
    const zige = this.zige;
    return zige === undefined ? '' : (STATE_NAMES[zige] ?? '');
  }

  /**
   * A refusal is the backend's answer: its `reason_tip` is what the member reads, and the page keeps
   * the last channel (or its empty texts and label). Only an answer that never arrived says so.
   */
  async getIndexData(): Promise<void> {
    const generation = this.generation;
    const answer = await this.dataSource.channelIndex();
    if (generation !== this.generation) return;
    runInAction(() => {
      this.reasonTip = MapUtils.stringValue(answer, 'reason_tip');
      if (isOk(answer)) {
        this.channelData = answer;
        this.failure = undefined;
      } else if (!isTransportFailure(answer)) {
        this.failure = undefined;
      } else if (this.channelData === undefined) {
        this.failure = loadFailureText(answer);
      } else {
        ToastUtils.showAnswer(answer);
      }
    });
  }

  loadData(isRefresh: boolean): Promise<RowMap[]> {
    return this.records.load(isRefresh);
  }

  /** Applies once at a time; the answer's text is toasted at once and the eligibility reloaded after it. */
  apply(): Promise<unknown> {
    return this.applyAction.run({
      request: () => this.dataSource.applyChannel(),
      settle: () => void this.getIndexData(),
    });
  }
}

// Made on the first visit of either page; sign-out forgets the member's channel and records.
provideForMember(QuickRoadController, () => new QuickRoadController());
