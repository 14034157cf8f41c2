// The update prompt of the start-up check and of the settings page's "检查更新".
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { urlLauncher } from '@/platform/url_launcher';
import { isWebAddress } from '@/utils/web_address';

/** "立即更新" hands only a web address to the system; anything else toasts. */
export function openDownload(downloadUrl: string): void {
  const url = downloadUrl.trim();
  if (isWebAddress(url)) void urlLauncher.launch(url);
  else ToastUtils.showToast('未获取到下载连接');
}

/** The alert with the version answer's `versionDesc`; it stays open after "立即更新". */
export function showUpdateAlert(info: Record<string, unknown>): void {
  showCommonAlert(MapUtils.stringValue(info, 'versionDesc'), () => openDownload(MapUtils.stringValue(info, 'downloadUrl')), {
    leftText: '取消',
    rightText: '立即更新',
    onLeftTap: () => closeTopDialog(),
  });
}
