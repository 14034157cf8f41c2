import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

export class FansDataSouurce {
  myFans({ member_id }: { member_id?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Index/team', { data: { member_id } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(FansDataSouurce, () => new FansDataSouurce());
