import { action, makeObservable, observable, observableRef } from 'mobx';
import { isOk, loadFailureText, readsAsList } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LiveDataSource } from './live_data_source';
import { isJsonObject, type JsonObject } from './room_message';

/** A page that brought nothing usable; the list keeps what it shows. */
export class LiveListFailure extends Error {}

/** The live hub's data: the room live now, whether the member may broadcast, the recorded shows. */
export class LiveIndexController {
  liveInfo: JsonObject | undefined = undefined;
  liveAccess: number | undefined = undefined;
  /** The text of a first load that failed, shown with a retry. */
  failure: string | undefined = undefined;
  private loaded = false;

  constructor() {
    makeObservable<LiveIndexController, 'apply'>(this, {
      liveInfo: observableRef,
      liveAccess: observable,
      failure: observable,
      apply: action,
      retry: action,
    });
  }

  readonly getData = async (page: number): Promise<JsonObject[]> => {
    const answer = await LiveDataSource.liveList(page);
    const record = MapUtils.listValue(answer, 'record').filter(isJsonObject);
    const hasRecord = Array.isArray(answer.record);
    // A success whose `record` is something other than a list is a failure to load, not an empty page.
    const ok = isOk(answer) && readsAsList(answer, 'record');
    this.apply(answer, ok, hasRecord);
    if (!ok && !hasRecord) {
      if (this.failure === undefined) ToastUtils.showToast(loadFailureText(answer));
      throw new LiveListFailure(loadFailureText(answer));
    }
    return record;
  };

  retry(): void {
    this.failure = undefined;
  }

  private apply(answer: Record<string, unknown>, ok: boolean, hasRecord: boolean): void {
    if (ok) {
      const live = answer.is_live;
      this.liveInfo = isJsonObject(live) ? live : undefined;
      this.liveAccess = MapUtils.intValue(answer, 'live_access');
    }
    if (ok || hasRecord) {
      this.loaded = true;
      this.failure = undefined;
    } else if (!this.loaded) {
      this.failure = loadFailureText(answer);
    }
  }
}
