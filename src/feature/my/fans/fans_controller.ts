import { chunkOf } from '@/core/utils/chunk_load';
import { makeAutoObservable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { FansDataSouurce } from '@/data/datasource/fans_data_souurce';
import { registry } from '@/platform/registry';

export type FanMap = Record<string, unknown>;

/** The member's fans; registered at start-up and kept for the whole run. Construction sends nothing. */
const fansActions = chunkOf(() => import('./fans_actions'));

export class FansController {
  /** The last successful answer of the team request; unset until the first one. */
  teamAnswer: AnswerMap | undefined = undefined;
  /** The failure of a load while nothing has loaded yet. */
  failure: string | undefined = undefined;
  /** Bumped by each unfold, so the rows redraw (the flags live inside the answer). */
  revision = 0;

  constructor(readonly dataSource: FansDataSouurce) {
    makeAutoObservable(this, { dataSource: false, teamAnswer: observableRef }, { autoBind: true });
  }

  get fansList(): FanMap[] {
    void this.revision;
    return this.teamAnswer ? MapUtils.listValue(this.teamAnswer, 'zhitui').filter(isMap) : [];
  }

  async getMyFands(form: { member_id: string }): Promise<void> {
    return (await fansActions()).getMyFands(this, form);
  }

  setIsExpanded(position: number, expanded: boolean): void {
    const fan = this.fansList[position];
    if (!fan) return;
    fan.isExpanded = expanded;
    this.revision++;
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(FansController, () => new FansController(registry.find(FansDataSouurce)));
