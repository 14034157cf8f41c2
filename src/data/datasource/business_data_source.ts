import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

/** The merchant application. */
export class BusinessDataSource {
  getBusinessInfo(): Promise<AnswerMap> {
    return Api.appService.post('/Index/businessman', { data: {} });
  }

  /** The backend names the identity-card field "idCard" here, unlike the real-name form. */
  businessIn({ title, classify, name, mobile, idcard, idcard_pic1, idcard_pic2, company_pic, address }: {
    title?: FormValue; classify?: FormValue; name?: FormValue; mobile?: FormValue; idcard?: FormValue;
    idcard_pic1?: FormValue; idcard_pic2?: FormValue; company_pic?: FormValue; address?: FormValue;
  }): Promise<AnswerMap> {
    return Api.appService.post('/Index/submit_businessman', {
      data: { title, classify, name, mobile, idCard: idcard, idcard_pic1, idcard_pic2, company_pic, address },
    });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(BusinessDataSource, () => new BusinessDataSource());
