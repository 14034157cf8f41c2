/*
 * Sends a member's identity details to the backend in a single post and hands the answer back
 * untouched; it holds no state between calls.
 */
import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

export class RealNameDatasource {
  realName({ name, idcard, idcard_pic1, idcard_pic2, face_pic, phone, code }: {
    name?: FormValue; idcard?: FormValue; idcard_pic1?: FormValue; idcard_pic2?: FormValue;
    face_pic?: FormValue; phone?: FormValue; code?: FormValue;
  }): Promise<AnswerMap> {
    // Nothing is checked here: a refusal comes back in the answer, for the caller to read.
    return Api.appService.post('/User/name_auth', { data: { name, idcard, idcard_pic1, idcard_pic2, face_pic, phone, code } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(RealNameDatasource, () => new RealNameDatasource());
