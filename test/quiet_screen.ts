// Toasts and the loading overlay recorded instead of drawn.
import { vi } from 'vitest';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';

export function quietScreen() {
  const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {});
  return toasts;
}
