import { ToastUtils } from '@/core/utils/toast_utils';
import { provideForMember, UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/widget/text_field_controller';
import { registry } from '@/platform/registry';

/** The nickname page object: its field lasts for the whole run, until the member signs out. */
export class EditNamePages {
  readonly nameCtrl = new TextFieldController();
  readonly userController = registry.find(UserController);

  async save(): Promise<void> {
    const nickname = this.nameCtrl.text;
    if (nickname === '') {
      ToastUtils.showToast('请输入昵称');
      return;
    }
    await this.userController.editNickName({ nickname });
  }

  reset(): void {
    this.nameCtrl.clear();
  }
}

provideForMember(EditNamePages, () => new EditNamePages());
