import { Api } from '@/data/api/api';
import { registry } from '@/platform/registry';
import type { AnswerMap } from '@/core/http/http_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { FormValue } from './form_value';

export interface AddressForm {
  name?: FormValue;
  phone?: FormValue;
  provance?: FormValue;
  city?: FormValue;
  area?: FormValue;
  address?: FormValue;
  is_default?: FormValue;
}

function blank(value: FormValue): boolean {
  return TextUtils.isBlank(value === null || value === undefined ? value : String(value));
}

/** Toasts the first missing field; true when the form may be sent. City and district are not required. */
function checkAddress(form: AddressForm): boolean {
  const checks: [FormValue, string][] = [
    [form.name, '请输入姓名'],
    [form.phone, '请输入电话号码'],
    [form.address, '请上传详细地址'],
    [form.provance, '请选择省市区'],
  ];
  const failed = checks.find(([value]) => blank(value));
  if (failed) {
    ToastUtils.showToast(failed[1]);
    return false;
  }
  return true;
}

export class AddressDataSource {
  /** The filter argument is accepted for the caller's sake; the list is always asked with "0". */
  getAddressList(_isDefault?: FormValue): Promise<AnswerMap> {
    return Api.appService.post('/Tihuo/address', { data: { is_default: '0' } });
  }

  addressDetail({ id }: { id?: FormValue }): Promise<AnswerMap> {
    return Api.appService.post('/Tihuo/address_info', { data: { id } });
  }

  /** Resolves undefined, sending nothing, when a check fails. */
  async addAddress(form: AddressForm): Promise<AnswerMap | undefined> {
    if (!checkAddress(form)) return undefined;
    const { name, phone, provance, city, area, address, is_default } = form;
    return Api.appService.post('/Tihuo/address_add', { data: { name, phone, provance, city, area, address, is_default } });
  }

  async editAddress(form: AddressForm & { id?: FormValue }): Promise<AnswerMap | undefined> {
    if (!checkAddress(form)) return undefined;
    const { id, name, phone, provance, city, area, address, is_default } = form;
    return Api.appService.post('/Tihuo/address_edit', { data: { id, name, phone, provance, city, area, address, is_default } });
  }
}

// Registered for the whole run, made at its first lookup (construction only sets fields).
registry.provide(AddressDataSource, () => new AddressDataSource());
