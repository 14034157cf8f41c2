import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import type { FormValue } from './form_value';

/** The wallet. */
export class CashDatasource {
  /** The ledger's fields come from the caller as they are. */
  cashIndex(fields: Record<string, unknown>): Promise<AnswerMap> {
    return Api.appService.post('/Wallet/record', { data: fields });
  }

  rechargeInfo(): Promise<AnswerMap> {
    return Api.appService.post('/Wallet/recharge', { data: {} });
  }

  rechargeDo({ money, pay_type }: { money?: FormValue; pay_type?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Wallet/submit_recharge', { data: { money, pay_type } });
  }

  carryOverInfo(): Promise<AnswerMap> {
    return Api.appService.post('/Wallet/zhuanzhang', { data: {} });
  }

  carryOver({ num, phone, pwd_trade }: { num?: FormValue; phone?: FormValue; pwd_trade?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Wallet/submit_zhuan', { data: { num, phone, pwd_trade } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(CashDatasource, () => new CashDatasource());
