/*
 * Renders the resale form for one bought work: a calendar of days, a price field, an agreement
 * checkbox and a confirm button. The page component takes its controller from the registry, opens
 * it with the order id and route, and closes it on unmount. Content observes that controller,
 * while day cells and inputs write back to it, so the display and the request share one state.
 * Confirming runs through the gate checks, the price check and a dialog before the request is
 * sent.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showDialog } from '@/core/widget/show_dialog';
import { useRoute, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JAppBar } from '@/widget/j_app_bar';
import { showArticleDialog } from '@/widget/login_widgets';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { SellGoodsController, type DayMap } from './sell_goods_controller';
import styles from './sell_goods.module.css';

/**
 * Sunday comes first, so the cells of each month in dateMap have to follow the same order, with
 * null for a place that has no day.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Not an observer itself: the highlight follows a new selection because Content reads
 * currentDateData for the fee line and re-renders these cells with it. Memoizing this component or
 * dropping that read would leave the old day highlighted.
 */
function DateItem({ day, controller }: { day: DayMap | null; controller: SellGoodsController }) {
  // A null day still renders an element, so it takes up a grid place and the days after it keep
  // their column.
  if (day === null) return <span />;
  // Either field is enough to grey a day: btn_status 1 with xianzhi 2 is grey, and so is
  // btn_status 2 with any xianzhi. Grey changes only the look here; the click handler stays
  // attached and still passes the day to the controller.
  const grey = MapUtils.intValue(day, 'btn_status', 0) === 2 || MapUtils.intValue(day, 'xianzhi') === 2;
  // Compared by identity, so currentDateData has to be the very object held in dateMap; a copy
  // with equal fields would not be highlighted. Grey takes precedence over selected.
  const selected = !grey && controller.currentDateData === day;
  const className = [styles.cell, grey ? styles.cellGrey : '', selected ? styles.cellSelected : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} onClick={() => controller.getXCurrentDateData(day)} data-testid="day-cell" aria-pressed={selected}>
      <span className={styles.dayNumber}>{MapUtils.stringValue(day, 'date_day', '0')}</span>
      <span className={MapUtils.intValue(day, 'is_holiday') === 1 ? `${styles.holiday} ${styles.holidayRed}` : styles.holiday}>
        {MapUtils.stringValue(day, 'holiday_name', '--')}
      </span>
      {MapUtils.intValue(day, 'is_break') === 1 && <span className={styles.rest}>休</span>}
    </button>
  );
}

/**
 * Resolves to true for 确定 and false for 取消. The result type also admits undefined, so a caller has
 * to test for true rather than for "not false".
 */
function confirmSell(controller: SellGoodsController, price: string): Promise<boolean | undefined> {
  // Read once before the dialog opens, so the fee in the question is that of the day selected at
  // that moment; without a fee the text says 0.
  const fee = MapUtils.stringValue(controller.currentDateData, 'fee', '0');
  return showDialog<boolean>(
    ({ close }) => (
      <div className={styles.dialog} role="alertdialog" aria-label="是否进行挂售">
        <div className={styles.dialogTitle}>是否进行挂售</div>
        <div className={`${styles.dialogContent} ${styles.red}`}>{`是否以${price}元的价格挂售，并支付服务费${fee}艺金券？`}</div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={`${styles.dialogButton} ${styles.dialogMain}`} onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { bodyStyle: { background: '#FFFFFF', borderRadius: 12, width: '80vw', maxWidth: 360, overflow: 'hidden' } },
  );
}

async function onConfirm(controller: SellGoodsController): Promise<void> {
  // The real gate for submitting. The button is never disabled in the markup, so a tap reaches
  // this function even while it looks inactive, and these conditions have to match `on` in
  // Content. The tap then ends silently.
  if (!controller.canSell || !controller.loaded || controller.consigned) return;
  if (controller.checkValue !== true) {
    ToastUtils.showToast('请阅读并同意协议');
    return;
  }
  // Nobody is asked to confirm a price that will not be sent.
  const price = controller.checkedPrice();
  // An undefined price ends the attempt before the dialog opens; this function adds no message of
  // its own.
  if (price === undefined) return;
  // Both false and undefined stop here, so nothing is sent without an explicit 确定.
  if ((await confirmSell(controller, price.text)) !== true) return;
  // The chosen day travels whole as `item`, and its xianzhi is also sent separately. The order id
  // is taken from zpInfo, not from the route argument, and falls back to 0 when it cannot be read.
  await controller.sumintZP({
    item: controller.currentDateData,
    money: controller.priceText,
    orderId: MapUtils.intValue(controller.zpInfo, 'order_id', 0) ?? 0,
    xianzhi: MapUtils.intValue(controller.currentDateData, 'xianzhi'),
  });
}

const Content = observer(function Content({ controller }: { controller: SellGoodsController }) {
  // The failure view replaces the form only while nothing has loaded. Once loaded is true, a later
  // failure leaves the form and its input in place.
  if (!controller.loaded && controller.failure !== undefined) return <LoadFailureView text={controller.failure} onRetry={() => controller.retry()} />;
  const goods = controller.goodsData;
  // Drives only the button's style and data-enabled. With canSell and loaded true but consigned
  // also true, `on` is false and the button looks inactive; onConfirm repeats the test to stop the
  // tap.
  const on = controller.canSell && controller.loaded && !controller.consigned;
  return (
    <div className={styles.scroll}>
      <div className={`${styles.box} ${styles.goods}`}>
        <CoreImage url={MapUtils.stringValue(goods, 'pic')} fit="cover" width={w(80)} height={w(80)} className={styles.pic} />
        <span className={styles.goodsRows}>
          <span>
            名称：<span className={styles.bold}>{MapUtils.stringValue(goods, 'title')}</span>
          </span>
          <span>
            拍入价：<span className={styles.red}>￥{MapUtils.stringValue(goods, 'money')}</span>
          </span>
        </span>
      </div>
      <div className={styles.box}>
        <div className={styles.week}>
          {WEEK.map((d) => (
            <span key={d}>{d}</span>
          ))}
        </div>
        {[...controller.dateMap.entries()].map(([label, cells]) => (
          <div key={label} data-testid="month">
            <div className={styles.month}>{label}</div>
            <div className={styles.grid}>
              {cells.map((day, index) => (
                <DateItem key={index} day={day} controller={controller} />
              ))}
            </div>
          </div>
        ))}
        <div className={styles.tips} data-testid="date-tips">
          {controller.dateTips}
        </div>
        <label className={styles.inputRow}>
          <span className={styles.inputLabel}>挂售日期</span>
          <input className={styles.input} readOnly value={controller.dateText} placeholder="挂售日期" aria-label="挂售日期" />
        </label>
        <label className={styles.inputRow}>
          <span className={styles.inputLabel}>挂售价格(元)</span>
          <input
            className={styles.input}
            value={controller.priceText}
            placeholder="请输入您的挂售价(元)"
            aria-label="挂售价格"
            onChange={(e) => controller.setPrice(e.target.value)}
          />
        </label>
        <div className={`${styles.fee} ${styles.red}`}>服务费：{MapUtils.stringValue(controller.currentDateData, 'fee', '0')}艺金券</div>
      </div>
      <div className={styles.agreement}>
        <input type="checkbox" aria-label="同意挂售协议" checked={controller.checkValue} onChange={(e) => controller.setCheckValue(e.target.checked)} />
        <span>请仔细阅读</span>
        <button type="button" className={styles.agreementTitle} onClick={() => showArticleDialog(controller.xieyiData)}>
          《{MapUtils.stringValue(controller.xieyiData, 'title')}》
        </button>
      </div>
      <div className={styles.confirmBox}>
        <ShakeGestureDetector onTap={() => onConfirm(controller)}>
          <button type="button" className={on ? `${styles.submit} ${styles.submitOn}` : styles.submit} data-enabled={on}>
            确定
          </button>
        </ShakeGestureDetector>
      </div>
    </div>
  );
});

/**
 * Handed to useState as an initializer, so the page keeps the controller it found at mount instead
 * of looking it up on each render.
 */
function controllerOf(): SellGoodsController {
  return registry.find(SellGoodsController);
}

/** "挂售": consign a bought work for resale on a day the backend offers. */
export function SellGoodsPages() {
  const argument = useRouteArgs<unknown>();
  // Fixed at mount: a number such as 15 becomes "15", and a missing argument becomes an empty
  // string. Later argument changes do not alter it, so they do not reopen the controller.
  const [orderId] = useState(() => (argument === undefined || argument === null ? '' : String(argument)));
  const [controller] = useState(controllerOf);
  const route = useRoute();
  // Every open is paired with a close. If the route object changes while the page is mounted,
  // React runs the close first and then opens again with the new route.
  useEffect(() => {
    controller.open(orderId, route);
    return () => controller.close();
  }, [controller, orderId, route]);
  return (
    <JScaffoldPage brightness="dark" backgroundColor="#F5F5F5" appBar={<JAppBar title="挂售" color="#333333" />} body={<Content controller={controller} />} />
  );
}

export default SellGoodsPages;
