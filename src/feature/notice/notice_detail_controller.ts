import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api/api';
import { MapUtils } from '@/core/utils/map_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';

export type LooseMap = Record<string, unknown>;

/** One notice. A new id clears the shown one, so a visit never shows another notice while it loads. */
export class NoticeDetailController {
  data: LooseMap | undefined = undefined;
  /** The id whose answer is awaited or shown. */
  id: string | undefined = undefined;
  loaded = false;
  /** Why the shown id's notice could not be loaded. */
  failure: string | undefined = undefined;

  constructor() {
    makeObservable(this, { data: observableRef, id: observable, loaded: observable, failure: observable });
  }

  async getNoticeDetail({ id }: { id: string }): Promise<void> {
    runInAction(() => {
      this.id = id;
      this.data = undefined;
      this.loaded = false;
      this.failure = undefined;
    });
    const answer = await Api.appService.post('/News/newsshow', { data: { id } });
    if (this.id !== id) return;
    const data = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      this.loaded = true;
      // A success without its `data` map has no notice to show: a failure, not the empty view.
      if (!isOk(answer) || data === undefined) this.failure = loadFailureText(answer);
      else this.data = data;
    });
  }
}
