import { config } from '@/config';
import { Api } from '@/data/api/api';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { LoadingUtils } from '@/utils/loading_utils';
import { isWebAddress } from '@/feature/common/link_utils';
import { UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { registry } from '@/platform/registry';
import { urlLauncher } from '@/platform/url_launcher';

/** The settings page object, made once with the route table. */
export class SetPages {
  readonly userController = registry.find(UserController);
  readonly codeCtrl = new TextFieldController();

  async checkUpdate(): Promise<void> {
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
    const downloadUrl = MapUtils.stringValue(answer, 'downloadUrl').trim();
    showCommonAlert(
      MapUtils.stringValue(answer, 'versionDesc'),
      () => {
        if (downloadUrl === '') ToastUtils.showToast('未获取到下载连接');
        else if (isWebAddress(downloadUrl)) void urlLauncher.launch(downloadUrl);
      },
      { leftText: '取消', rightText: '立即更新', onLeftTap: () => closeAlert() },
    );
  }

  showLogoff(): void {
    const phone = MapUtils.stringValue(this.userController.userInfo, 'phone');
    // The dialog's body comes with the settings page's own chunk, not with the route table.
    void import('./logoff_dialog')
      .then(({ LogoffDialog }) =>
        showDialog<void>(({ close }) => <LogoffDialog page={this} phone={phone} onDone={() => close()} />, {
          bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '86vw', maxWidth: 400 },
        }),
      )
      .then(() => this.codeCtrl.clear());
  }

  /** True when the account is gone (the member is then signed out). */
  async logOff(code: string): Promise<boolean> {
    LoadingUtils.show({ text: '注销中...' });
    let answer;
    try {
      answer = await Api.appService.post('/User/log_off', { data: { code } });
    } finally {
      LoadingUtils.dismiss();
    }
    if (!isOk(answer)) {
      ToastUtils.showAnswer(answer);
      return false;
    }
    return true;
  }
}

function closeAlert(): void {
  closeTopDialog();
}
