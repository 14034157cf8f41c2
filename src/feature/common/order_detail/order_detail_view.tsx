/*
 * Draws the detail page of an order, with the wording, rows and pictures that differ between order
 * sources supplied by an `OrderDetailKind`. `useOrderDetailLoads` takes the id and role from the
 * route, opens the order on the controller, requests it and closes it on unmount. The answer lands
 * in the controller's observable `record`, and the observer components below read it there and
 * redraw themselves. A replaced payment proof goes through the same controller and ends in the
 * same `reload` as the first load.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import type { ChangeVoucherType } from '@/data/datasource/upload_data_source';
import { useRouteArgs, useRouteParams } from '@/platform/navigator';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { JAppBar } from '@/widget/j_app_bar';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showPicPreview } from '@/widget/pic_preview';
import status1 from '@/res/images/status/status1.svg';
import status2 from '@/res/images/status/status2.svg';
import status3 from '@/res/images/status/status3.svg';
import status4 from '@/res/images/status/status4.svg';
import status5 from '@/res/images/status/status5.svg';
import type { OrderDetailBaseController } from './order_detail_base_controller';
import { showPayType } from '@/feature/common/order/show_pay_type';
import styles from './order_detail_view.module.css';

type Row = Record<string, unknown>;

/** One goods-box line under the title. */
export interface GoodsLine {
  text: string;
  tone?: 'grey' | 'red';
}

/** One labelled row of the order block: label, key and the text shown when it is missing. */
export type OrderRow = readonly [label: string, key: string, missing: string];

/** Where the detail pages of the order sources differ. */
export interface OrderDetailKind {
  title: '订单详情' | '商城订单详情';
  /** Status text to picture. */
  statusPictures: Readonly<Record<string, string>>;
  /**
   * Must cope with `undefined`: the body is already drawn while the first answer is still on its
   * way.
   */
  goodsLines(record: Row | undefined): GoodsLine[];
  /**
   * Keys must differ within one kind, because `DetailBody` also uses them as the React keys of the
   * rows.
   */
  orderRows: readonly OrderRow[];
  /** The key of the role block's amount. */
  amountKey: 'pay_money' | 'money';
  /** The module of a replaced proof; none: no "修改付款凭证". */
  voucherType?: ChangeVoucherType;
  /** The closing gap of the sale-order pages. */
  bottomGap: boolean;
}

/**
 * Keyed by the text of the record's `status`, and the picture numbers do not follow the keys: '7'
 * shows status4, and '4' has no entry, so no picture is drawn for it.
 */
export const saleStatusPictures = { '1': status1, '2': status2, '3': status3, '5': status5, '7': status4 } as const;
/**
 * Not interchangeable with the sale table: here '3' shares status1 with '1', and '4' shows
 * status3.
 */
export const shopStatusPictures = { '1': status1, '2': status2, '3': status1, '4': status3, '5': status5 } as const;

/** The rows of the sale-order pages. */
export const saleOrderRows: readonly OrderRow[] = [
  ['订单编号：', 'sn', ''],
  ['下单时间：', 'qiang_date', '-'],
  ['支付时间：', 'pay_date', '-'],
  ['成交时间：', 'fang_end_date', '-'],
];

/** The goods lines of the shop-order pages. */
export function shopGoodsLines(record: Row | undefined): GoodsLine[] {
  return [{ text: '商品来源：商城区', tone: 'grey' }, { text: `合计：${MapUtils.stringValue(record, 'heji', '0')}  ` }];
}

/** What a detail page's route hands it: the argument map, else the link's query parameters. */
export function readOrderArgument(argument: unknown, parameters: Readonly<Record<string, string>>): { id: string; role: number | undefined } {
  // The two sources are never merged: once the argument is an object, the link's parameters are
  // ignored, even for a key the argument lacks.
  const source = typeof argument === 'object' && argument !== null ? argument : parameters;
  return { id: MapUtils.stringValue(source, 'id'), role: MapUtils.intValue(source, 'role') };
}

/**
 * One visit of a detail page: the record starts empty and loads on opening; coming back to the page
 * or to the app loads nothing, and a redraw never does.
 */
export function useOrderDetailLoads(controller: OrderDetailBaseController): { id: string; role: number | undefined; reload: () => void } {
  const argument = useRouteArgs<unknown>();
  const parameters = useRouteParams();
  // The initializer runs on mount only, so `order` keeps one identity for the whole visit. The
  // opening effect depends on it; a new object on each render would reopen the order and request
  // it again every time.
  const [order] = useState(() => readOrderArgument(argument, parameters));
  // The request's role is text while the page compares numbers: 2 is sent as '2', and a missing
  // role as an empty text.
  const reload = () => void controller.orderDetail({ id: order.id, role: order.role === undefined ? '' : String(order.role) });
  const latest = useRef(reload);
  // `reload` is a new function on each render, so the opening effect reaches it through this ref
  // instead of listing it as a dependency. Effects run in the order they are declared, so the ref
  // is up to date before the effect below uses it.
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    // Opening has to come before loading. `orderDetail` notes the visit number and later compares
    // its id with the opened one; a request sent first would belong to the previous visit and its
    // answer would be dropped.
    controller.openOrder(order.id);
    latest.current();
    // Closing ends the visit, so an answer that arrives after the page is gone cannot fill
    // `record`.
    return () => controller.closeOrder();
  }, [controller, order]);

  return { ...order, reload };
}

function Line({ text, tone, className }: GoodsLine & { className?: string }) {
  const toneClass = tone === 'grey' ? styles.grey : tone === 'red' ? styles.red : undefined;
  return <div className={[styles.line, toneClass, className].filter(Boolean).join(' ')}>{text}</div>;
}

function OrderInfoLine({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <>
      <div className={styles.row} data-row={title}>
        <span className={styles.rowLabel}>{title}</span>
        <span className={styles.rowValue}>
          {text}
          {children}
        </span>
      </div>
      <div className={styles.divider} />
    </>
  );
}

interface ViewProps {
  controller: OrderDetailBaseController;
  kind: OrderDetailKind;
}

/**
 * Shows the other party of the order: role 2 sees the buyer, role 1 the seller, and any other or
 * missing role gets no block. The button that opens the payee account is left out when the way of
 * payment is named '现金余额'.
 */
const RoleBlock = observer(function RoleBlock({ controller, kind, role }: ViewProps & { role: number | undefined }) {
  const record = controller.record;
  const amount = `${MapUtils.stringValue(record, kind.amountKey, '0')}元`;
  const wayName = MapUtils.stringValue(controller.payType, 'name');
  if (role === 2) {
    const buyer = controller.buy;
    return (
      <>
        <OrderInfoLine title="买家昵称：" text={MapUtils.stringValue(buyer, 'nickname')} />
        <OrderInfoLine title="买家电话：" text={MapUtils.stringValue(buyer, 'phone')} />
        <OrderInfoLine title="买家支付方式：" text={wayName} />
        <OrderInfoLine title="买家付款金额：" text={amount} />
      </>
    );
  }
  if (role !== 1) return null;
  const seller = controller.sell;
  return (
    <>
      <OrderInfoLine title="卖家昵称：" text={MapUtils.stringValue(seller, 'nickname')} />
      <OrderInfoLine title="卖家电话：" text={MapUtils.stringValue(seller, 'phone')} />
      <OrderInfoLine title="收款方式：" text={wayName}>
        {wayName !== '现金余额' && (
          <button type="button" className={styles.chip} onClick={() => void showPayType(controller.payType)}>
            查看
          </button>
        )}
      </OrderInfoLine>
      <OrderInfoLine title="卖家付款金额：" text={amount} />
    </>
  );
});

const CashImg = observer(function CashImg({ controller, kind, id, role, reload }: ViewProps & { id: string; role: number | undefined; reload: () => void }) {
  const record = controller.record;
  // Without a proof the whole block is absent, including the replace button, so this page offers
  // replacing an existing proof but not adding a first one.
  if (record === undefined || record.ping_pic === undefined || record.ping_pic === null) return null;
  const pingPic = MapUtils.stringValue(record, 'ping_pic');
  const voucherType = kind.voucherType;
  // All three must hold: the kind names an upload module, the viewer has role 1, and the order's
  // status is 2. With status 3, for example, the picture stays visible but the button goes.
  const canReplace = voucherType !== undefined && role === 1 && MapUtils.intValue(record, 'status') === 2;

  const replace = async () => {
    // Checked before the picker opens, so no picture is chosen while an earlier upload is still
    // running. The `voucherType` test also narrows its type for the call below, which `canReplace`
    // cannot do inside this closure.
    if (voucherType === undefined || controller.replacing) return;
    const file = await showImagePickSheet();
    // Leaving the picker without a file ends here with nothing uploaded. The controller calls
    // `reload` only when the replacement was accepted.
    if (file) await controller.replaceVoucher({ id, file, type: voucherType, reload });
  };

  return (
    <>
      <div className={styles.cash} data-testid="detail-cash">
        <div>
          <div className={styles.cashTitle}>付款截图</div>
          <div className={styles.cashHint}>点击右侧图片查看大图</div>
        </div>
        <button type="button" className={styles.cashPic} aria-label="付款截图" onClick={() => showPicPreview(pingPic)}>
          <CoreImage url={pingPic} height={w(85)} width={w(85)} fit="cover" />
        </button>
      </div>
      {canReplace && (
        <button type="button" className={styles.outlined} onClick={() => void replace()}>
          修改付款凭证
        </button>
      )}
    </>
  );
});

const DetailBody = observer(function DetailBody(props: ViewProps & { id: string; role: number | undefined; reload: () => void }) {
  const { controller, kind } = props;
  const record = controller.record;
  // The failure view replaces the page only while there is no record; a reload that fails later
  // leaves the shown order in place. While the first load runs both values are undefined, so the
  // layout below is drawn with its fallback texts.
  if (record === undefined && controller.loadError !== undefined) {
    return <LoadFailureView text={controller.loadError} onRetry={props.reload} />;
  }
  // A status the kind has no entry for gives undefined, and the image is then left out instead of
  // being drawn broken.
  const statusPicture = kind.statusPictures[MapUtils.stringValue(record, 'status')];
  return (
    <div className={styles.scroll} data-testid="order-detail">
      <div className={styles.statusBox}>
        {statusPicture !== undefined && <img className={styles.statusPic} src={statusPicture} alt="" data-testid="status-picture" data-picture={statusPicture} />}
        <span className={styles.statusName}>{MapUtils.stringValue(record, 'status_name')}</span>
      </div>
      <div className={styles.goodsBox}>
        <CoreImage className={styles.goodsPic} url={MapUtils.stringValue(record, 'pic')} width={w(100)} height={w(100)} fit="cover" />
        <div className={styles.goodsLines}>
          <Line text={MapUtils.stringValue(record, 'title')} className={styles.titleLine} />
          {kind.goodsLines(record).map((line, index) => (
            <Line key={index} {...line} />
          ))}
        </div>
      </div>
      <div className={styles.gap10} />
      <div className={styles.rows} data-testid="order-rows">
        {kind.orderRows.map(([label, key, missing]) => (
          <OrderInfoLine key={key} title={label} text={MapUtils.stringValue(record, key, missing)} />
        ))}
        <RoleBlock {...props} />
      </div>
      <div className={styles.gap10} />
      <CashImg {...props} />
      {kind.bottomGap && <div className={styles.gap20} />}
    </div>
  );
});

/** A detail page of one order source: status, goods, the order's rows, the counterpart and the proof. */
export function OrderDetailView({ controller, kind }: ViewProps) {
  // This component is not an observer itself: a new `record` redraws `DetailBody` and the blocks
  // inside it, while the scaffold and app bar stay as they are.
  const { id, role, reload } = useOrderDetailLoads(controller);
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={
        <div style={{ background: '#FFFFFF' }}>
          <JAppBar title={kind.title} color="#000000" />
        </div>
      }
      body={<DetailBody controller={controller} kind={kind} id={id} role={role} reload={reload} />}
    />
  );
}
