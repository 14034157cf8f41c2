// What the settings page does; this code comes with the page's first use.
import { loadChunk } from '@/core/utils/chunk_load';
import { config } from '@/config';
import { Api } from '@/data/api/api';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { showDialog } from '@/core/widget/show_dialog';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction } from '@/widget/member_action';
import type { SetPages } from './set_pages';

export async function checkUpdate(): Promise<void> {
  LoadingUtils.show({ text: '版本检测中...' });
  let answer;
  try {
    answer = await Api.appService.post('/Reg/check_version', { data: {} });
  } finally {
    LoadingUtils.dismiss();
  }
  if (!isOk(answer)) return;
  const build = MapUtils.intValue({ build: config.appBuildNumber }, 'build');
  const versionCode = MapUtils.intValue(MapUtils.mapValue(answer, 'data'), 'versionCode');
  if (build === undefined || versionCode === undefined) return;
  if (build >= versionCode) {
    ToastUtils.showToast('当前版本为最新版本');
    return;
  }
  (await loadChunk(() => import('@/widget/update_alert')))?.showUpdateAlert(answer);
}

// The deletion dialog's "提交": one request at a time; the dialog stays while it waits.
const deletion = new MemberAction();

export async function showLogoff(page: SetPages): Promise<void> {
  const phone = MapUtils.stringValue(page.userController.userInfo, 'phone');
  const LogoffDialog = (await loadChunk(() => import('./logoff_dialog')))?.LogoffDialog;
  if (!LogoffDialog) return;
  await showDialog<void>(
    ({ close }) => <LogoffDialog page={page} phone={phone} onDone={() => close()} />,
    deletion.holding({ bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '86vw', maxWidth: 400 } }),
  );
  page.codeCtrl.clear();
}

/**
 * Deletes the account. Once the backend has deleted it the dialog closes and the member is signed
 * out, whatever page is on top by then; a refusal says the answer's text.
 */
export async function logOff(page: SetPages, code: string, onDone: () => void): Promise<void> {
  await deletion.run({
    request: () => LoadingUtils.during(() => Api.appService.post('/User/log_off', { data: { code } }), { text: '注销中...' }),
    settle: ({ ok }) => {
      if (!ok) return;
      onDone();
      page.userController.logout();
    },
    onOk: () => undefined,
    away: ({ answer, ok }) => {
      if (!ok) ToastUtils.showAnswer(answer);
    },
  });
}
