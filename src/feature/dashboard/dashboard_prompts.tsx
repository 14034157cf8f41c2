import { config } from '@/config';
import { loadChunk, loadChunkUntilArrived } from '@/core/utils/chunk_load';
import { devLog } from '@/core/utils/dev_log';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { KOULING_MARK } from '@/utils/taokouling_mark';
import { clipboard } from '@/platform/clipboard';
import { registry } from '@/platform/registry';
import { appExit } from '@/platform/app_exit';
import { DashboardController } from './dashboard_controller';

/** Consent is asked once per version name. */
export function consentKey(): string {
  return `firstLogin${config.appVersion}`;
}

/** The installed build number, or undefined when the setting is not a whole number. */
export function installedBuildNumber(): number | undefined {
  const text = config.appBuildNumber.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether the member has answered the consent prompt of this version. */
export function consentGiven(): boolean {
  return SpUtils.getBool(consentKey()) !== undefined;
}

/** Asks for consent once per version, then checks for an update; `versionLoad` is a version answer already asked for. */
export async function showAgreementDialog(versionLoad?: Promise<void>): Promise<void> {
  const key = consentKey();
  if (consentGiven()) {
    await checkUpdate(versionLoad);
    return;
  }
  // Asked once per version: its code comes only when it is asked, and the member cannot go on
  // without it, so it is fetched until it arrives (the prompts that follow wait for the answer).
  const dialog = await loadChunkUntilArrived(() => import('./agreement_dialog'));
  dialog.openAgreementDialog(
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

export async function checkUpdate(versionLoad?: Promise<void>): Promise<void> {
  const controller = registry.find(DashboardController);
  await (versionLoad ?? controller.getVersionInfo());
  const installed = installedBuildNumber();
  const latest = controller.versionCode;
  if (latest === undefined || installed === undefined || !(installed < latest)) return;
  const info = controller.versionInfo ?? {};
  (await loadChunkUntilArrived(() => import('@/widget/update_alert'))).showUpdateAlert(info);
}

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
  await (await loadChunk(() => import('./kouling_prompt')))?.promptKouling();
}
