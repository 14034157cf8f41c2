import { makeAutoObservable, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import type { HappyDataSource } from '@/data/datasource/happy_data_source';
import { failureText, isMap } from './common';

type Row = Record<string, unknown>;

/** Pictures of the entertainment and welfare pages; registered empty at start-up. Construction sends nothing. */
export class HappyController {
  /** `data` of the entertainment pictures answer; absent until loaded. */
  happyImg: Row | undefined = undefined;
  /** `data` of the welfare pictures answer; absent until loaded. */
  publicArea: Row | undefined = undefined;
  /** Why the pictures could not be loaded while none were ever shown. */
  happyImgError: string | undefined = undefined;
  publicAreaError: string | undefined = undefined;

  constructor(readonly dataSource: HappyDataSource) {
    makeAutoObservable(this, { dataSource: false });
  }

  async getHappyImg(): Promise<void> {
    const answer = await this.dataSource.happyImg();
    runInAction(() => {
      const data = pictures(answer);
      if (data) this.happyImg = data;
      this.happyImgError = this.happyImg === undefined ? failureText(answer) : undefined;
    });
  }

  async getPublicArea(): Promise<void> {
    const answer = await this.dataSource.publicArea();
    runInAction(() => {
      const data = pictures(answer);
      if (data) this.publicArea = data;
      this.publicAreaError = this.publicArea === undefined ? failureText(answer) : undefined;
    });
  }
}

function pictures(answer: AnswerMap): Row | undefined {
  if (!isOk(answer)) return undefined;
  return isMap(answer.data) ? answer.data : {};
}
