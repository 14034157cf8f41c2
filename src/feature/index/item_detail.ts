import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { isMap, type Row } from './common';

/**
 * One item's detail answer. A failure only shows while nothing was ever loaded; a later failure
 * keeps the shown item.
 */
export class ItemDetail {
  answer: Row | undefined = undefined;
  error: string | undefined = undefined;

  constructor() {
    makeObservable(this, { answer: observableRef, error: observable });
  }

  /** The answer's `data` map. */
  get data(): Row | undefined {
    const data = this.answer?.data;
    return isMap(data) ? data : undefined;
  }

  async load(fetch: () => Promise<AnswerMap>): Promise<void> {
    const answer = await fetch();
    runInAction(() => {
      // A success without its `data` map has nothing to show: a failure, not a blank page.
      if (isOk(answer) && isMap(answer.data)) {
        this.answer = answer;
        this.error = undefined;
      } else if (this.answer === undefined) {
        this.error = loadFailureText(answer);
      }
    });
  }
}
