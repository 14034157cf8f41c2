/*
 * Draws the member's invitation poster with two buttons, one that saves the picture and one that
 * opens the fans list. The controller comes from the route's page object, so a later visit with
 * the same object gets the same controller, and each mount asks it for the info again. What fills
 * the poster area is then chosen from its `pic` and `failure`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { UserController } from '@/feature/user/user_controller';
import { Navigation, usePageObject } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { FloatingBackButton } from '@/widget/goods_detail_block';
import { showPicPreview } from '@/widget/pic_preview';
import { extendPagesController, type ExtendPagesObject } from './extend_pages_object';
import styles from './extend_pages.module.css';

function openFans(): void {
  // Read at the tap, so the id belongs to whoever is signed in then. The trailing `|| '0'` turns
  // an empty id into '0' as well.
  const memberId = MapUtils.stringValue(registry.find(UserController).userInfo, 'member_id', '0') || '0';
  void Navigation.toNamed('/myFans/myFans', { arguments: memberId });
}

/** The invitation poster: full-screen preview, saving it, and the fans. */
export const ExtendPages = observer(function ExtendPages() {
  const object = usePageObject<ExtendPagesObject>();
  const [controller] = useState(() => extendPagesController(object));
  useEffect(() => {
    void controller.getInfo();
  }, [controller]);
  // A non-empty picture wins over a failure text. With neither, the poster area holds just the
  // back button.
  const pic = controller.pic;
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="light"
      body={
        <div className={styles.scroll}>
          <div className={styles.poster}>
            {pic !== '' && <img className={styles.pic} src={pic} alt="邀请海报" onClick={() => showPicPreview(pic)} />}
            {pic === '' && controller.failure !== undefined && <LoadFailureView text={controller.failure} onRetry={() => void controller.getInfo()} />}
            <FloatingBackButton className={styles.back} />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={() => void controller.savePoster()}>
              保存图片
            </button>
            <button type="button" className={styles.button} onClick={openFans}>
              我的粉丝
            </button>
          </div>
        </div>
      }
    />
  );
});

export default ExtendPages;
