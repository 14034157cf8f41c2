import { chunkOf } from '@/core/utils/chunk_load';
import { makeAutoObservable, observableRef } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { FansDataSouurce } from '@/data/datasource/fans_data_souurce';
import { provideForMember } from '@/feature/user/user_controller';
import { registry } from '@/platform/registry';

export type FanMap = Record<string, unknown>;

const fansActions = chunkOf(() => import('./fans_actions'));

/** The member's fans; kept while the member is signed in. Construction sends nothing. */
export class FansController {
  /** The last successful answer of the team request; unset until the first one. */
  teamAnswer: AnswerMap | undefined = undefined;
  /** The failure of a load while nothing has loaded yet. */
  failure: string | undefined = undefined;
  /** Bumped by each unfold, so the rows redraw (the flags live inside the answer). */
  revision = 0;
  /** Bumped on sign-out: an answer asked for before it is the last member's and is dropped. */
  generation = 0;

  constructor(readonly dataSource: FansDataSouurce) {
    makeAutoObservable(this, { dataSource: false, teamAnswer: observableRef, generation: false }, { autoBind: true });
  }

  /** Sign-out: the fans and totals go with the member. */
  reset(): void {
    this.generation += 1;
    this.teamAnswer = undefined;
    this.failure = undefined;
  }

  get fansList(): FanMap[] {
    void this.revision;
    return this.teamAnswer ? MapUtils.listValue(this.teamAnswer, 'zhitui').filter(isMap) : [];
  }

  async getMyFands(form: { member_id: string }): Promise<void> {
    const generation = this.generation;
    return (await fansActions()).getMyFands(this, form, generation);
  }

  setIsExpanded(position: number, expanded: boolean): void {
    const fan = this.fansList[position];
    if (!fan) return;
    fan.isExpanded = expanded;
    this.revision++;
  }
}

// Made at its first lookup (construction only sets fields); sign-out forgets the member's team.
provideForMember(FansController, () => new FansController(registry.find(FansDataSouurce)));
