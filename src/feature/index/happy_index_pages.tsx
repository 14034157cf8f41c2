/*
 * Draws up to three picture buttons from the entertainment pictures held by the shared
 * HappyController. Mounting starts a load, and the observer renders again once the pictures or an
 * error arrive. The failure view's retry calls the same load.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { JAppBar } from '@/widget/j_app_bar';
import { HappyController } from './happy_controller';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import styles from './index.module.css';

const soon = () => ToastUtils.showToast('敬请期待');

/** "娱乐区": three pictures; the first leads to the lucky wheel. */
export const HappyIndexPages = observer(function HappyIndexPages() {
  // The registry's controller outlives this page, so a later visit shows the pictures already
  // loaded while it asks for them again.
  const controller = registry.find(HappyController);
  useEffect(() => {
    void controller.getHappyImg();
  }, [controller]);

  // Read during render so that the observer tracks it; undefined until a load has succeeded.
  const pictures = controller.happyImg;
  // Each picture is a button; its name says where it leads.
  const slots: [string, string, () => void][] = [
    ['yule_pic1', '幸运大抽奖', () => void Navigation.toNamed('/luck/price')],
    ['yule_pic2', '敬请期待', soon],
    ['yule_pic3', '敬请期待', soon],
  ];
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#FFFFFF"
      appBar={<JAppBar title="娱乐区" color="#000000" />}
      body={
        <div className={styles.scroll}>
          {controller.happyImgError !== undefined && (
            <LoadFailureView text={controller.happyImgError} onRetry={() => void controller.getHappyImg()} />
          )}
          {slots.map(([key, label, onTap]) => {
            // A slot whose url is empty draws no button, so its action is out of reach too; the
            // other slots are unaffected.
            const url = MapUtils.stringValue(pictures, key);
            return (
              url !== '' && (
                <button type="button" key={key} className={styles.happyPic} aria-label={label} data-testid={key} onClick={onTap}>
                  <img src={url} alt="" />
                </button>
              )
            );
          })}
        </div>
      }
    />
  );
});

export default HappyIndexPages;
