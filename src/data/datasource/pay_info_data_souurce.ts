import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

/** The payee accounts on which the member receives payments. */
export class PayInfoDataSouurce {
  aliPayInfo({ alipay, name, code, pic, beizhu }: { alipay?: FormValue; name?: FormValue; code?: FormValue; pic?: FormValue; beizhu?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/User/alipay', { data: { alipay, name, code, pic, beizhu } });
  }

  wxInfo({ weixin, name, code, pic, beizhu }: { weixin?: FormValue; name?: FormValue; code?: FormValue; pic?: FormValue; beizhu?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/User/weixin', { data: { weixin, name, code, pic, beizhu } });
  }

  /** The bank-card form has no picture. */
  bankInfo({ bankcard, name, bank, bank_address, code, beizhu }: {
    bankcard?: FormValue; name?: FormValue; bank?: FormValue; bank_address?: FormValue; code?: FormValue; beizhu?: FormValue;
  }): Promise<AnswerMap> {
    return Api.appService.post('/User/bankcard', { data: { bankcard, name, bank, bank_address, code, beizhu } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(PayInfoDataSouurce, () => new PayInfoDataSouurce());
