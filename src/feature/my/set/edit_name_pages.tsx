import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { UserController } from '@/feature/user/user_controller';
import { TextFieldController } from '@/feature/user/text_field_controller';
import { TextInput } from '@/feature/login/login_widgets';
import { usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import del from '@/res/images/del.svg';
import styles from './set.module.css';

/** The nickname page object: its field lasts for the whole run. */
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
}

export function EditNamePagesView() {
  const page = usePageObject<EditNamePages>();
  return (
    <JScaffoldPage
      appBar={
        <JAppBar
          title="修改昵称"
          color="#333333"
          actions={
            <ShakeGestureDetector onTap={() => page.save()}>
              <button type="button" className={styles.action}>保存</button>
            </ShakeGestureDetector>
          }
        />
      }
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.nameRow}>
          <TextInput ctrl={page.nameCtrl} hint="填写新昵称" className={styles.codeInput} />
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => page.nameCtrl.clear()}>
            <img src={del} alt="" />
          </button>
        </div>
      }
    />
  );
}

export default EditNamePagesView;
