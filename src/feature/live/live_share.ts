import { ToastUtils } from '@/core/utils/toast_utils';
import { clipboard } from '@/platform/clipboard';
import { Taokouling } from '@/utils/taokouling';

export const LIVE_SHARE_ROUTE = '/live/index';

/** Shares the live hub: a new share code each time, put on the clipboard. */
export async function shareLiveKouling(): Promise<void> {
  const copied = await clipboard.writeText(Taokouling.generateLiveKouling(LIVE_SHARE_ROUTE));
  // A refused copy must not tell the member the code is ready to paste.
  ToastUtils.showToast(copied ? '口令已复制到粘贴板，快去分享吧' : '口令复制失败');
}
