import { makeAutoObservable } from 'mobx';
import { ToastUtils } from '@/core/utils/toast_utils';

/** The agreement tick of the sign-in page; lives for the whole run. */
export class LoginController {
  checkValue = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCheckValue(value: boolean): void {
    this.checkValue = value;
  }
}

/** The forms of the sign-in, registration and recovery pages go only with the agreement ticked. */
export function agreementTicked(checked: boolean): boolean {
  if (!checked) ToastUtils.showToast('请阅读并同意协议');
  return checked;
}
