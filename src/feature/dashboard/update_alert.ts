// The update prompt; it comes with the first version check that finds a newer build.
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { urlLauncher } from '@/platform/url_launcher';
import { isWebAddress } from '@/feature/common/link_utils';

export function showUpdateAlert(info: Record<string, unknown>): void {
  showCommonAlert(
    MapUtils.stringValue(info, 'versionDesc'),
    () => {
      // Only a web address is handed to the system; the alert stays open either way.
      const url = MapUtils.stringValue(info, 'downloadUrl').trim();
      if (url !== '' && isWebAddress(url)) void urlLauncher.launch(url);
      else ToastUtils.showToast('未获取到下载连接');
    },
    { leftText: '取消', rightText: '立即更新', onLeftTap: () => closeTopDialog() },
  );
}
