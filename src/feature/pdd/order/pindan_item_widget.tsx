/*
 * Renders one group-buy order as a card and turns taps into actions. The stamp and the buttons
 * both follow from the numeric `status` in the raw order record, and a tap on the card itself
 * opens the detail page. Cancelling, refunding, confirming receipt and deleting ask first, then
 * run on the registered list controller, which updates its own list. Paying and logistics go
 * straight to their own views.
 */
import { loadChunk } from '@/core/utils/chunk_load';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { closeTopDialog } from '@/core/widget/show_dialog';
import type { OrderTypeEntity } from '@/data/entity/order/order_type_entity';
import { openWuliuSheet } from '@/feature/common/order/open_wuliu';
import { Navigation } from '@/platform/navigator';
import { showCommonAlert } from '@/widget/common_alert';
import pdDzf from '@/res/images/pinOrder/pd_dzf.svg';
import pdDfh from '@/res/images/pinOrder/pd_dfh.svg';
import pdDsh from '@/res/images/pinOrder/pd_dsh.svg';
import pdYsh from '@/res/images/pinOrder/pd_ysh.svg';
import pdZfcs from '@/res/images/pinOrder/pd_zfcs.svg';
import pdPdz from '@/res/images/pinOrder/pd_pdz.svg';
import pdWc from '@/res/images/pinOrder/pd_wc.svg';
import pdYqx from '@/res/images/pinOrder/pd_yqx.svg';
import tuikuan from '@/res/images/shop/state_tuikuan.svg';
import { startPindanShopPay } from '../pdd_routes';
import { PindanShopOrderController } from './pindan_shop_order_controller';
import styles from './pindan_order.module.css';

type Row = Record<string, unknown>;

/**
 * Keyed by the order's status code. Code 6 has no entry, so such an order, like one without a
 * status, gets no stamp.
 */
export const STAMPS: Record<number, string> = { 1: pdDzf, 2: pdDfh, 3: pdDsh, 4: pdYsh, 5: pdZfcs, 7: pdPdz, 8: pdWc, 9: pdYqx, 10: tuikuan };

/** Opens an order's detail page (it has no route of its own); its code comes with the first one. */
export function openPindanOrderDetail(id: string): void {
  void loadChunk(() => import('./pindan_shop_order_detail_pages')).then((m) => {
    // When no module is delivered, nothing is pushed and the user stays on the list.
    if (m) void Navigation.push(m.PindanShopOrderDetailPages, { name: '/PindanShopOrderDetailPages', arguments: { id }, transition: 'slide' });
  });
}

/**
 * These must match method names of PindanShopOrderController, because the confirmed action is
 * called by indexing the controller with one of them.
 */
type ActionName = 'cancelOrder' | 'tuikuan' | 'confirmOrder' | 'deleteOrder';

function OrderButton({ text, refund = false, onTap }: { text: string; refund?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={refund ? `${styles.action} ${styles.actionRefund}` : styles.action}
      onClick={(e) => {
        // The button lies inside the clickable card; without this, its click would bubble up and
        // open the detail page as well.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** One group-buy order: its stamp, texts and the actions its status allows. */
export function PindanItemWidget({ order, entity }: { order: Row; entity: OrderTypeEntity }) {
  const text = (key: string) => MapUtils.stringValue(order, key);
  const id = text('id');
  const status = MapUtils.intValue(order, 'status');
  const stamp = status === undefined ? undefined : STAMPS[status];

  // The list the card stands in acts, not the list of the order's own status.
  const confirm = (question: string, action: ActionName) =>
    showCommonAlert(
      question,
      () => {
        closeTopDialog();
        // The lookup happens on confirmation and uses the tab's status. Deleting an order of
        // status 4 from the tab of status 0 therefore filters the list of tab 0. If no controller
        // is registered for that tab any more, the optional call does nothing.
        void PindanShopOrderController.findByTag(entity.status)?.[action](id);
      },
      { leftText: '取消', rightText: '确定', onLeftTap: () => closeTopDialog() },
    );
  // The string id stands in when the record's id cannot be read as an integer.
  const wuliu = () => void openWuliuSheet({ id: MapUtils.intValue(order, 'id') ?? id, type: '1', path: '/PindanShop/wuliu' });

  // Stays null for a status other than 1, 3 or 4, which leaves out the whole action row.
  let buttons = null;
  if (status === 1) {
    buttons = (
      <>
        <OrderButton text="取消订单" onTap={() => confirm('是否取消订单？', 'cancelOrder')} />
        <OrderButton text="去付款" onTap={() => startPindanShopPay(id)} />
      </>
    );
  } else if (status === 3) {
    buttons = (
      <>
        <OrderButton text="退款" refund onTap={() => confirm('是否申请退款？', 'tuikuan')} />
        <OrderButton text="物流" onTap={wuliu} />
        <OrderButton text="确认收货" onTap={() => confirm('是否确认收货？', 'confirmOrder')} />
      </>
    );
  } else if (status === 4) {
    buttons = (
      <>
        <OrderButton text="物流" onTap={wuliu} />
        <OrderButton text="删除订单" onTap={() => confirm('是否删除订单？', 'deleteOrder')} />
      </>
    );
  }

  return (
    <div className={styles.card} onClick={() => openPindanOrderDetail(id)} data-testid="pindan-order" role="button" tabIndex={0}>
      <CoreImage className={styles.pic} url={text('pic')} fit="cover" />
      <div className={styles.column}>
        <div className={styles.title}>{text('title')}</div>
        <div>{text('date_mag')}</div>
        <div className={styles.red}>{text('red_msg')}</div>
        <div>{text('money_msg')}</div>
        <div className={styles.type}>{text('type_name')}</div>
        {buttons && <div className={styles.actions}>{buttons}</div>}
      </div>
      {stamp !== undefined && <img className={styles.stamp} src={stamp} alt="" data-testid="order-stamp" data-status={status} />}
    </div>
  );
}
