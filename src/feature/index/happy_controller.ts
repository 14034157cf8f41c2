import { makeAutoObservable } from 'mobx';
import type { HappyDataSource } from '@/data/datasource/happy_data_source';

/** Pictures of the entertainment and welfare pages; registered empty at start-up. Construction sends nothing. */
export class HappyController {
  /** `data` of the entertainment pictures answer; absent until loaded. */
  happyImg: Record<string, unknown> | undefined = undefined;
  /** `data` of the welfare pictures answer; absent until loaded. */
  publicArea: Record<string, unknown> | undefined = undefined;

  constructor(readonly dataSource: HappyDataSource) {
    makeAutoObservable(this, { dataSource: false });
  }
}
