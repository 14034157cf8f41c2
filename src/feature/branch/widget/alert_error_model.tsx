import { alertErrorModel as showAlert } from '@/widget/alert_error_model';

/** The halls' "提示" dialog. */
export function alertErrorModel(message: string): Promise<void> {
  return showAlert(message, 'hall-alert');
}
