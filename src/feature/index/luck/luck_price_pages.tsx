/*
 * Runs one visit of the prize wheel, with a controller owned by the page. Mounting loads the
 * slices; a tap on the draw button makes the controller set a target, the wheel turns to it and
 * reports its end, and the award dialog then offers the claim. The controller is also in the
 * registry while the page is mounted.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { JAppBar } from '@/widget/j_app_bar';
import pointer from '@/res/images/luck/pointer.svg';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showAwardAlert } from './lottery_award_alert';
import { LuckPriceController } from './luck_price_controller';
import { LuckyWheel } from './lucky_wheel';
import styles from './luck.module.css';

export function buildLuckItem({ image, jiang, text }: { image: string; jiang: string; text: string }) {
  return (
    <div className={styles.item}>
      <span className={styles.jiang}>{jiang}</span>
      <span className={styles.itemText}>{text}</span>
      {image !== '' && <img className={styles.itemPic} src={image} alt="" />}
    </div>
  );
}

const Zhuanpan = observer(function Zhuanpan({ controller }: { controller: LuckPriceController }) {
  const slices = controller.slices;
  // spinEnded has to run even when the award stays hidden, because it also resolves the promise
  // that holds the draw as running.
  const ended = () => {
    if (!controller.spinEnded()) return;
    // Uses the same winningIndex that click() aimed at, so the dialog names the slice under the
    // pointer.
    const gift = controller.selectGift;
    void showAwardAlert(MapUtils.stringValue(gift, 'pic'), () => void controller.submitData(), MapUtils.stringValue(gift, 'text'));
  };
  // The box stays empty, without pointer, until slices are loaded.
  return (
    <div className={styles.box}>
      {slices !== undefined && (
        <>
          <LuckyWheel
            items={slices.map((slice) =>
              buildLuckItem({ image: MapUtils.stringValue(slice, 'pic'), jiang: MapUtils.stringValue(slice, 'jiang'), text: MapUtils.stringValue(slice, 'text') }),
            )}
            target={controller.wheelTarget}
            onSpinEnd={ended}
          />
          <img className={styles.pointer} src={pointer} alt="" />
        </>
      )}
    </div>
  );
});

/** "幸运大抽奖": spends draws on the wheel; the backend has drawn each prize beforehand. */
export const LuckPricePages = observer(function LuckPricePages() {
  const [controller] = useState(() => new LuckPriceController());
  const route = useRoute();
  useEffect(() => {
    // Attached before loading, since the award and the member actions depend on this page's
    // binding.
    controller.attachRoute(route);
    registry.put(LuckPriceController, controller);
    controller.onInit();
    return () => {
      // Detaches the page and ends a spin still under way, so its promise does not stay pending.
      controller.dispose();
      // Removes the entry only if it is still this controller; another visit may have registered
      // its own since.
      if (registry.tryFind(LuckPriceController) === controller) registry.delete(LuckPriceController);
    };
  }, [controller, route]);

  const draw = () => {
    const left = controller.drawsLeft;
    // Before the first successful load the count is unknown, so a tap does nothing and shows no
    // toast.
    if (left === undefined) return;
    // With 1 draw left the tap spins; after a successful claim the count is 0 and the next tap
    // shows the toast.
    if (left > 0) controller.click();
    else ToastUtils.showToast('暂无抽奖资格');
  };

  // aria-disabled only announces the running draw. Taps still arrive, and click() ignores them
  // once a target is set.
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#D9342B"
      appBar={<JAppBar title="幸运大抽奖" color="#000000" />}
      body={
        <div className={styles.page}>
          <div className={styles.column}>
            {controller.loadError !== undefined && <LoadFailureView text={controller.loadError} onRetry={() => void controller.getData()} />}
            <div className={styles.top} />
            <Zhuanpan controller={controller} />
            <button type="button" className={styles.drawButton} onClick={draw} aria-disabled={controller.draw.running}>
              开始抽奖,剩余次数({controller.drawsLeft ?? ''})
            </button>
            <div className={styles.ps}>
              <div className={styles.psTitle}>中奖说明</div>
              <div className={styles.psText}>{controller.prizeNote ?? ''}</div>
            </div>
          </div>
        </div>
      }
    />
  );
});

export default LuckPricePages;
