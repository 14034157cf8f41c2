import { ToastUtils } from '@/core/utils/toast_utils';
import { clipboard } from '@/platform/clipboard';

/** Puts the text on the clipboard and says so once it is there. */
export async function copyText(text: string): Promise<void> {
  if (await clipboard.writeText(text)) ToastUtils.showToast('复制成功');
}
