import { config } from '@/config';
import { MapUtils } from '@/core/utils/map_utils';
import { devLog } from '@/core/utils/dev_log';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { KOULING_MARK } from '@/utils/taokouling_mark';
import { clipboard } from '@/platform/clipboard';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { appExit } from '@/platform/app_exit';
import { urlLauncher } from '@/platform/url_launcher';
import { isWebAddress } from '@/feature/common/link_utils';
import { DashboardController } from './dashboard_controller';
import { openAgreementDialog } from './agreement_dialog';


/** Consent is asked once per version name. */
export function consentKey(): string {
  return `firstLogin${config.appVersion}`;
}

/** The installed build number, or undefined when the setting is not a whole number. */
export function installedBuildNumber(): number | undefined {
  const text = config.appBuildNumber.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export async function showAgreementDialog(): Promise<void> {
  const key = consentKey();
  if (SpUtils.getBool(key) !== undefined) {
    await checkUpdate();
    return;
  }
  openAgreementDialog(
    () => {
      devLog('同意进入APP');
      SpUtils.putBool(key, true);
      void checkUpdate();
    },
    () => {
      devLog('退出APP');
      appExit.exit();
    },
  );
}

export async function checkUpdate(): Promise<void> {
  const controller = registry.find(DashboardController);
  await controller.getVersionInfo();
  const installed = installedBuildNumber();
  const latest = controller.versionCode;
  if (latest === undefined || installed === undefined || !(installed < latest)) return;
  const info = controller.versionInfo ?? {};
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

const koulingMessages: Record<number, string> = {
  1: '有人给你分享了一个拼单，快去看看吧！',
  2: '主播开播了，快去围观！',
};

/** Cheap look first: the reader of share codes and its cipher load only when one may be there. */
async function clipboardMayHoldCode(): Promise<boolean> {
  try {
    return (await clipboard.readText())?.includes(KOULING_MARK) === true;
  } catch {
    return false;
  }
}

export async function showKouling(): Promise<void> {
  if (!(await clipboardMayHoldCode())) return;
  const { Taokouling } = await import('@/utils/taokouling');
  const record = await Taokouling.getKoulingPath();
  if (!record) return;
  devLog(`淘口令:${JSON.stringify(record)}`);
  const message = koulingMessages[MapUtils.intValue(record, 'type') ?? -1];
  if (!message) return;
  const route = MapUtils.stringValue(record, 'data');
  showCommonAlert(
    message,
    () => {
      void Taokouling.setRead(record);
      closeTopDialog();
      if (route.startsWith('/')) void Navigation.toNamed(route);
    },
    { leftText: '取消', rightText: '去查看', onLeftTap: () => closeTopDialog() },
  );
}
