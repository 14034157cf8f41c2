/*
 * Shows the record of a single group-buy order, loaded by the id in the route arguments. The page
 * creates its own detail controller, asks it to load after mounting, and redraws as the
 * controller's observable `order` and `failure` change. A failure replaces the whole body with a
 * retry view; otherwise the layout is drawn from the record, even before it has arrived. The
 * fields are read by key through one helper that supplies a fallback text.
 */
import { Fragment, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { useRouteArgs } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { showPicPreview } from '@/widget/pic_preview';
import status1 from '@/res/images/status/status1.svg';
import status2 from '@/res/images/status/status2.svg';
import status3 from '@/res/images/status/status3.svg';
import status5 from '@/res/images/status/status5.svg';
import { PindanShopOrderDetailController } from './pindan_shop_order_detail_controller';
import styles from './pindan_order.module.css';

/**
 * The keys are strings because the status is read as text. A status without an entry simply leaves
 * the icon out.
 */
const STATUS_ICONS: Record<string, string> = { '1': status1, '2': status2, '3': status1, '4': status3, '5': status5 };

/**
 * Each entry gives the label, the key in the order record and the text used when that key has no
 * value. An order without `fukuan_date`, for example, shows "-" as its payment time.
 */
const LINES: [title: string, key: string, absent: string][] = [
  ['订单编号：', 'sn', ''],
  ['市场价：', 'shichang_price', ''],
  ['单独购买价格：', 'du_price', ''],
  ['拼单价格：', 'pin_price', ''],
  ['下单时间：', 'add_date', ''],
  ['支付时间：', 'fukuan_date', '-'],
  ['发货时间：', 'fahuo_date', '-'],
  ['成交时间：', 'shouhuo_date', '-'],
];

/** "拼单商城订单详情": one group-buy shop order, read only. */
export const PindanShopOrderDetailPages = observer(function PindanShopOrderDetailPages() {
  const argument = useRouteArgs<unknown>();
  // Read once and kept in state, so later renders go on using the id the page was opened with.
  const [id] = useState(() => MapUtils.stringValue(argument, 'id'));
  const [c] = useState(() => new PindanShopOrderDetailController());
  // Both dependencies keep their first value, so the load is sent on mount and not on later
  // renders. Further loads come from the retry button.
  useEffect(() => {
    void c.orderDetail({ id });
  }, [c, id]);

  // Undefined until a load succeeds, so everything below has to cope with a missing record.
  // Reading it inside the observer is what makes the page redraw when it arrives.
  const order = c.order;
  const text = (key: string, absent = '') => MapUtils.stringValue(order, key, absent);
  const icon = STATUS_ICONS[text('status')];
  // The screenshot box stays hidden while no order is loaded, and also when `ping_pic` is missing
  // or null.
  const hasShot = order !== undefined && order.ping_pic !== undefined && order.ping_pic !== null;
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // A retry clears `failure` before it sends the request, so the detail layout with its fallback
  // texts returns while the answer is pending. If the load fails again, the failure view comes
  // back.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={
        <div style={{ background: '#FFFFFF' }}>
          <JAppBar title="拼单商城订单详情" color="#000000" />
        </div>
      }
      body={
        c.failure !== undefined ? (
          <LoadFailureView text={c.failure} onRetry={() => void c.orderDetail({ id })} />
        ) : (
          <div className={styles.detail} data-testid="pindan-order-detail">
            <div className={styles.statusBox}>
              {icon !== undefined && <img src={icon} alt="" data-testid="status-icon" />}
              <span data-testid="status-name">{text('status_name')}</span>
            </div>
            <div className={`${styles.box} ${styles.goods}`}>
              <CoreImage className={styles.pic} url={text('pic')} fit="cover" />
              <div className={styles.column}>
                <div className={styles.title} style={{ paddingRight: 0, fontWeight: 'bold' }}>{text('title')}</div>
                <div style={line}>{text('type_name')}</div>
                <div style={{ ...line, color: '#333333' }}>{text('money_msg', '0')}</div>
              </div>
            </div>
            <div className={styles.box} data-testid="order-info">
              {LINES.map(([title, key, absent], index) => (
                <Fragment key={key}>
                  {index > 0 && <div className={styles.divider} />}
                  <div className={styles.infoLine}>
                    <span className={styles.infoTitle}>{title}</span>
                    <span>{text(key, absent)}</span>
                  </div>
                </Fragment>
              ))}
            </div>
            {hasShot && (
              <div className={`${styles.box} ${styles.shot}`} data-testid="order-shot">
                <div className={styles.shotText}>
                  <b>付款截图</b>
                  <span>点击右侧图片查看大图</span>
                </div>
                <button type="button" className={styles.shotPic} onClick={() => showPicPreview(text('ping_pic'))} aria-label="付款截图">
                  <CoreImage url={text('ping_pic')} fit="fitHeight" height={w(80)} width={w(80)} />
                </button>
              </div>
            )}
          </div>
        )
      }
    />
  );
});
