import { chunkOf } from '@/core/utils/chunk_load';
import { makeAutoObservable } from 'mobx';
import { HappyDataSource } from '@/data/datasource/happy_data_source';
import { registry } from '@/platform/registry';

type Row = Record<string, unknown>;

// The loads come with the pages' first call (happy_actions.ts), not with start-up.
const actions = chunkOf(() => import('./happy_actions'));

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
    return (await actions()).getHappyImg(this);
  }

  async getPublicArea(): Promise<void> {
    return (await actions()).getPublicArea(this);
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(HappyController, () => new HappyController(registry.find(HappyDataSource)));
