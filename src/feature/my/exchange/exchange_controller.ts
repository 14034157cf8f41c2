import { makeAutoObservable } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { registry } from '@/platform/registry';

/** The exchange zone's vouchers and goods state. Construction only sets fields and sends nothing. */
export class ExchangeController {
  readonly userDataSource: UserDataSource = registry.find(UserDataSource);
  /** Vouchers loaded so far; none until the first load. */
  data: unknown[] | undefined = undefined;
  page = 1;
  couponData: AnswerMap | undefined = undefined;
  detailData: AnswerMap | undefined = undefined;
  isStart = false;
  isWaiting = true;
  btnText = '立即置换';
  newsData: AnswerMap | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { userDataSource: false });
  }
}
