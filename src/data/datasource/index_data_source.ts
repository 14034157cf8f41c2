import { AnswerAhead } from '@/core/http/answer_ahead';
import { Api } from '@/data/api/api';

/** Registered at start-up for the index module. */
export class IndexDataSource {
  /** The hall list "挂售区": sent ahead at a press on the halls tab, taken by the hall list. */
  readonly fenguanList = new AnswerAhead(() => Api.appService.get('/Search/fenguan_list'));
}
