/*
 * Draws the nickname form over a page object that owns the text: typing, the clear button and
 * saving all go through the same nameCtrl, and the component holds no state of its own.
 */
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { TextInput } from '@/widget/login_widgets';
import { usePageObject } from '@/platform/navigator';
import del from '@/res/images/del.svg';
import type { EditNamePages } from './edit_name_pages';
import styles from './set.module.css';

export function EditNamePagesView() {
  // Unmounting does not clear nameCtrl, so unsaved text shows up again on reopening for as long as
  // the same page object is handed out.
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
