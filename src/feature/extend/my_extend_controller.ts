import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';

export type LooseMap = Record<string, unknown>;

export const PROMOTER_LEVELS = [{ id: 1 }, { id: 2 }, { id: 3 }] as const;

/** The header's button picture by application state; states without one show no button. */
export const applyStateMap: Record<number, { buttonIcon?: string }> = {
  1: {},
  2: {},
  3: { buttonIcon: 'apply' },
  4: { buttonIcon: 'login' },
};

export const MENU_KEYS = ['menu1', 'menu2', 'menu3', 'menu4'] as const;
export const TASK_KEYS = ['task1', 'task2', 'task3', 'task4', 'task5'] as const;

/** The promoter centre of one visit: application state, levels, benefits and the tasks of one level. */
export class MyExtendController {
  readonly levelList = PROMOTER_LEVELS;
  applyStatus = 0;
  applyInfo: unknown[] | undefined = undefined;
  promoterLevel = 1;
  selectedLevel = 0;
  taskData: AnswerMap | undefined = undefined;
  /** The first load's failure text, shown with a retry while nothing has loaded. */
  failure: string | undefined = undefined;
  /** The upgrade button's action. */
  readonly upgradeAction = new MemberAction();
  private disposed = false;

  constructor() {
    makeAutoObservable<MyExtendController, 'disposed'>(this, { taskData: observableRef, levelList: false, disposed: false, upgradeAction: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  /** The page went away: late answers only toast. */
  dispose(): void {
    this.disposed = true;
  }

  menu(key: (typeof MENU_KEYS)[number]): LooseMap | undefined {
    return MapUtils.mapValue(this.taskData, key);
  }

  get tasks(): LooseMap[] {
    return TASK_KEYS.map((key) => MapUtils.mapValue(this.taskData, key)).filter((task): task is LooseMap => task !== undefined);
  }

  async getData(): Promise<void> {
    runInAction(() => {
      this.failure = undefined;
    });
    const answer = await Api.appService.post('/Promoter/task', { data: { jibie: this.selectedLevel } });
    if (this.disposed) {
      if (!isOk(answer)) ToastUtils.showAnswer(answer);
      return;
    }
    runInAction(() => {
      if (!isOk(answer)) {
        ToastUtils.showAnswer(answer);
        if (this.applyInfo === undefined) this.failure = answerText(answer);
        return;
      }
      this.taskData = answer;
      this.applyStatus = MapUtils.intValue(answer, 'apply_status', 0) ?? 0;
      this.applyInfo = MapUtils.listValue(answer, 'apply_info');
      this.promoterLevel = MapUtils.intValue(answer, 'promoter_level', 0) ?? 0;
      if (this.selectedLevel === 0) this.selectedLevel = this.promoterLevel === 0 ? 1 : this.promoterLevel;
    });
  }

  changeLevel(id: number): void {
    this.selectedLevel = id;
    void this.getData();
  }

  /**
   * The upgrade: one request at a time. While the centre is on top a success shows `celebrate` (the
   * medal view) and then reloads; otherwise it reloads at once, so the centre shows the new level
   * when the member is back. True for an accepted upgrade; false for a refusal or while one runs.
   */
  async submit(celebrate?: () => Promise<void>): Promise<boolean> {
    const answer = await this.upgradeAction.run({
      request: async () => {
        LoadingUtils.show();
        try {
          return await Api.appService.post('/Promoter/task_submit', { data: { jibie: this.selectedLevel } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      settle: ({ ok, onTop }) => {
        if (ok && !onTop) void this.getData();
      },
      onOk: async (reply) => {
        ToastUtils.showAnswer(reply);
        await celebrate?.();
        await this.getData();
      },
    });
    return answer !== undefined && isOk(answer);
  }
}
