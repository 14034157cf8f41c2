import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';

/** The entertainment and charity picture areas. */
export class HappyDataSource {
  happyImg(): Promise<AnswerMap> {
    return Api.appService.post('/Search/yule_pic', { data: {} });
  }

  publicArea(): Promise<AnswerMap> {
    return Api.appService.post('/Search/gongyi_pic', { data: {} });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(HappyDataSource, () => new HappyDataSource());
