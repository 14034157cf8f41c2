import { makeAutoObservable } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import type { FansDataSouurce } from '@/data/datasource/fans_data_souurce';

/** The member's fans; registered at start-up and kept for the whole run. Construction sends nothing. */
export class FansController {
  /** The last successful answer of the team request; unset until the first one. */
  teamAnswer: AnswerMap | undefined = undefined;

  constructor(readonly dataSource: FansDataSouurce) {
    makeAutoObservable(this, { dataSource: false });
  }

  get fansList(): unknown[] {
    return this.teamAnswer ? MapUtils.listValue(this.teamAnswer, 'zhitui') : [];
  }
}
