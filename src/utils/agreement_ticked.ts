import { ToastUtils } from '@/core/utils/toast_utils';

/** The forms of the sign-in, registration and recovery pages go only with the agreement ticked. */
export function agreementTicked(checked: boolean): boolean {
  if (!checked) ToastUtils.showToast('请阅读并同意协议');
  return checked;
}
