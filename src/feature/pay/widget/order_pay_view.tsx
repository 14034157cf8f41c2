/*
 * Builds the "去付款" screen shared by the sale order pages, which differ only in their controller
 * and their `OrderPayKind`. `useOrderPayPage` makes and registers the controller and triggers its
 * loads; `OrderPayView` passes it to observer blocks for price, goods, ways, payee and the bottom
 * bar. A tapped chip goes to the controller, and its `selectedTypeId` then decides both which
 * payee details appear and which way `orderPay` receives. The order's `status` governs the rest: 1
 * means payable, with a countdown and a working pay button, while other values show the status
 * name and refuse payment.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { CoreImage } from '@/core/widget/core_image';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { w } from '@/core/utils/screen_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { JTextButton } from '@/widget/j_text_button';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { KefuUtils } from '@/utils/kefu_utils';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { useRoute, useRouteArgs, useRouteAware } from '@/platform/navigator';
import { registry, type Ctor } from '@/platform/registry';
import phoneIcon from '@/res/images/pay/7.svg';
import kefuIcon from '@/res/images/branch/9.svg';
import { openAlipayAuth } from '../alipay_auth_widget';
import type { BiddingPayController } from '../controller/bidding_pay_controller';
import { PayWay } from '../pay_type_data';
import { BankCardLines, Block, CarryOverLine, PayeeQrCode, RemarkLine, copyIcon, copyText, dial, dialUrl, PayTypeSelector, Unsupported, UploadImg } from './pay_blocks';
import styles from './pay.module.css';

/** What sets one sale order's pay page apart from the others. */
export interface OrderPayKind {
  /** The key of the amount shown and copied at the top. */
  amountKey: 'pay_money' | 'money';
  /** Whether the goods block shows the amount rows. */
  amountRows: boolean;
  /** The signed Alipay payee's lines, label and key; the hall sales' lines unless given. */
  alipayRows?: readonly (readonly [string, string])[];
}

/**
 * Pairs of label and record key, drawn in this order when a kind brings no `alipayRows`. The
 * record key also serves as the React key, so it must not repeat within a list.
 */
const HALL_ALIPAY_ROWS = [
  ['支付宝号', 'alipay'],
  ['姓名', 'alipay_name'],
  ['备注', 'beizhu'],
] as const;

type Props = { c: BiddingPayController };

/**
 * One visit of a sale order's pay page: makes its controller, keeps it in the registry while the
 * page is open, and loads the order on opening, on coming back to the page and on return to the
 * foreground (never on a redraw). The default way is loaded once per visit.
 */
export function useOrderPayPage<C extends BiddingPayController>(type: Ctor<C>, make: () => C): { controller: C; orderId: string } {
  const route = useRoute();
  const argument = useRouteArgs<unknown>();
  // A missing argument becomes an empty id and anything else its text: 42 gives "42", and 0 gives
  // "0" rather than an empty id. Held in state, the id stays the same for the whole visit.
  const [orderId] = useState(() => (argument === undefined || argument === null ? '' : String(argument)));
  // `make` is passed as the state initializer, so React calls it for the first render and ignores
  // the new arrow function that callers pass on each redraw.
  const [controller] = useState(make);

  // Registration and route come first, so both are set when the requests start. The two loads are
  // not awaited: neither waits for the other, and the blocks must cope with either result arriving
  // first.
  useEffect(() => {
    registry.put(type, controller);
    controller.attachRoute(route);
    void controller.getOrderInfo(orderId);
    void controller.getPayType();
    return () => {
      // Compares before deleting, so a controller that another visit has registered under the same
      // type is not removed by this cleanup.
      if (registry.tryFind(type) === controller) registry.delete(type);
    };
  }, [type, controller, route, orderId]);

  // Coming back reloads the order alone. Calling `getPayType` here as well would ask for the
  // default way again after the user may have picked another.
  useRouteAware({ didPopNext: () => void controller.getOrderInfo(orderId) });
  useAppLifecycle((state) => {
    if (state === 'resumed') void controller.getOrderInfo(orderId);
  });
  return { controller, orderId };
}

/**
 * The string shown is also the one copied, without the "￥" sign, and it is "0" until the order
 * arrives. The countdown starts from the order's own `service_time` instead of the device clock.
 */
const PayTopPrice = observer(function PayTopPrice({ c, kind }: Props & { kind: OrderPayKind }) {
  const order = c.orderData;
  const amount = MapUtils.stringValue(order, kind.amountKey, '0');
  // A missing order counts as status 0 and so as not payable. That is why both branches below also
  // test `order`: without it, an empty status name would be drawn during loading.
  const payable = MapUtils.intValue(order, 'status', 0) === 1;
  return (
    <Block testId="pay-top">
      <button type="button" className={styles.priceRow} onClick={() => void copyText(amount)} data-testid="pay-price">
        <span>￥{amount}</span>
        <img className={styles.copyIcon} src={copyIcon} alt="复制" />
      </button>
      <div className={styles.centre}>
        {order !== undefined && payable && (
          <JCountdownTimer.fromStartDateTimeSecond
            startTimeStamp={MapUtils.intValue(order, 'service_time', 0)}
            endTimeStamp={MapUtils.intValue(order, 'pay_end_time', 0)}
          />
        )}
        {order !== undefined && !payable && <span className={styles.statusName}>{MapUtils.stringValue(order, 'status_name')}</span>}
      </div>
    </Block>
  );
});

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

const GoodsInfo = observer(function GoodsInfo({ c, kind }: Props & { kind: OrderPayKind }) {
  const order = c.orderData;
  const seller = c.seller;
  // These rows appear only for kinds with `amountRows`, and only when their number is above zero.
  // With `xuni_money` 0, `zhj_money` 5 and `jp_money` 0, just "置换券抵扣：" is drawn. The number serves
  // the test alone; the row prints the value as text.
  const extra: [string, string][] = [
    ['虚拟金额：', 'xuni_money'],
    ['置换券抵扣：', 'zhj_money'],
    ['积分抵扣：', 'jp_money'],
  ];
  return (
    <Block testId="pay-goods">
      <div className={styles.goods}>
        <CoreImage className={styles.goodsPic} url={MapUtils.stringValue(order, 'pic')} width={w(100)} height={w(100)} fit="cover" />
        <div className={styles.goodsRows}>
          <div className={styles.title}>{MapUtils.stringValue(order, 'title')}</div>
          <Row label="卖家ID：" value={MapUtils.stringValue(seller, 'code_id')} />
          <Row label="卖家昵称：" value={MapUtils.stringValue(seller, 'nickname')} />
          <Row label="卖家手机号：" value={MapUtils.stringValue(seller, 'phone')} />
          {kind.amountRows && (
            <>
              <Row label="合计金额：" value={MapUtils.stringValue(order, 'money')} />
              <Row label="付款金额：" value={MapUtils.stringValue(order, 'pay_money')} />
              {extra
                .filter(([, key]) => MapUtils.doubleValue(order, key) > 0)
                .map(([label, key]) => (
                  <Row key={key} label={label} value={MapUtils.stringValue(order, key)} />
                ))}
            </>
          )}
        </div>
      </div>
    </Block>
  );
});

/**
 * Converts between two ways of naming a choice: the controller keeps a type id, the chip row wants
 * a position. With ids 1, 2, 3, 4 and 3 selected the index is 2; an id not in the list gives -1,
 * which highlights no chip.
 */
const CarryOverTitle = observer(function CarryOverTitle({ c }: Props) {
  const types = c.payTypes;
  const selected = c.selectedTypeId;
  return (
    <Block>
      <div className={styles.wayTitle}>请向以下账号自行转账（任选一种方式）</div>
      <PayTypeSelector
        payTypes={types}
        selectedIndex={types.findIndex((type) => type.typeId === selected)}
        onChange={(_index, type) => {
          // Both calls take the type id, not the index. The shop page's controller also has a
          // `changeState`, but that one is given the index, so the two calls are not
          // interchangeable.
          c.changeState(type.typeId);
          c.changeStateId(type.typeId);
        }}
      />
    </Block>
  );
});

/**
 * Picks the payee details by the selected way. Alipay, WeChat and bank card each need the seller's
 * record and show "暂不支持" without it; balance needs none.
 */
const PayeeBlock = observer(function PayeeBlock({ c, kind }: Props & { kind: OrderPayKind }) {
  const way = c.selectedTypeId;
  const pick = async () => {
    const file = await showImagePickSheet();
    // A dismissed sheet yields no file, and the proof picture chosen before is kept.
    if (file) await c.slectPayPic(file);
  };
  if (way === PayWay.alipay) {
    const alipay = c.alipay;
    if (!alipay) return <Block><Unsupported /></Block>;
    // Alipay also requires the user's own signing. This test follows the record check, so nobody
    // is sent to sign for a seller without an Alipay record.
    if (!c.hasAuthToken) {
      return (
        <Block testId="payee-alipay">
          <div className={styles.signPrompt}>您还未签约支付宝账户，请先签约支付宝账户在进行相关操作</div>
          <JTextButton text="去签约" onTap={() => void openAlipayAuth()} />
        </Block>
      );
    }
    // `??` falls back only when the kind leaves `alipayRows` out; an empty list would be taken as
    // given and draw no lines.
    return (
      <Block testId="payee-alipay">
        {(kind.alipayRows ?? HALL_ALIPAY_ROWS).map(([title, key]) => (
          <CarryOverLine key={key} title={title} text={MapUtils.stringValue(alipay, key)} />
        ))}
      </Block>
    );
  }
  if (way === PayWay.weixin) {
    const weixin = c.weixin;
    if (!weixin) return <Block><Unsupported /></Block>;
    const qr = MapUtils.stringValue(weixin, 'weixin_pic');
    return (
      <>
        <Block testId="payee-weixin">
          <CarryOverLine title="微信号" text={MapUtils.stringValue(weixin, 'weixin')} />
          <CarryOverLine title="姓名" text={MapUtils.stringValue(weixin, 'weixin_name')} />
          <CarryOverLine title="手机号" text={MapUtils.stringValue(weixin, 'weixin')} />
          <PayeeQrCode qr={qr} />
        </Block>
        <UploadImg picture={c.payPic} onTap={() => void pick()} />
      </>
    );
  }
  if (way === PayWay.bankcard) {
    const bank = c.bank;
    if (!bank) return <Block><Unsupported /></Block>;
    return (
      <>
        <Block testId="payee-bankcard">
          <BankCardLines bank={bank} />
          <RemarkLine title="说明" text="请使用本人银行卡汇款,否则无效" />
        </Block>
        <UploadImg picture={c.payPic} onTap={() => void pick()} />
      </>
    );
  }
  // Balance involves no transfer to the seller, so it shows two plain amounts that cannot be
  // copied and asks for no proof picture.
  if (way === PayWay.money) {
    return (
      <Block testId="payee-money">
        <CarryOverLine title="订单金额" text={`￥${MapUtils.stringValue(c.orderData, 'money')}`} copy={false} />
        <CarryOverLine title="现金余额" text={`￥${MapUtils.stringValue(c.orderData, 'user_rmb')}`} copy={false} />
      </Block>
    );
  }
  // Reached when the selected id matches none of the four ways; the block then stays empty.
  return null;
});

const BottomDo = observer(function BottomDo({ c }: Props) {
  const tel = dialUrl(MapUtils.stringValue(c.seller, 'phone_whole'));
  const enabled = c.payEnabled;
  const pay = async () => {
    // The handler stays attached when the button is greyed, since `aria-disabled` does not stop
    // taps. This check is what blocks them, and it reads the controller at the moment of the tap
    // rather than the value from the last draw.
    if (!c.payEnabled) return;
    const order = c.orderData;
    // Only status 1 may be paid. With another status the toast joins its name to the refusal:
    // "已取消" gives "已取消,不能进行付款操作". An order that is not loaded counts as 0 and is refused too.
    if (MapUtils.intValue(order, 'status', 0) !== 1) {
      ToastUtils.showToast(`${MapUtils.stringValue(order, 'status_name')},不能进行付款操作`);
      return;
    }
    // The id comes from the loaded order, not from the route argument, so what is paid is the
    // order on screen.
    await c.orderPay(MapUtils.stringValue(order, 'id', '0'), c.selectedTypeId);
  };
  return (
    <div className={styles.bottom}>
      <div className={styles.strip} data-testid="pay-strip">
        {c.stripText}
      </div>
      <div className={styles.bottomBox}>
        <button type="button" className={styles.contact} onClick={() => dial(tel)}>
          <img className={styles.contactIcon} src={phoneIcon} alt="" />
          <span>联系卖家</span>
        </button>
        <div className={styles.vDivider} />
        <button type="button" className={styles.contact} onClick={() => KefuUtils.call()}>
          <img className={styles.contactIcon} src={kefuIcon} alt="" />
          <span>客服</span>
        </button>
        <div className={styles.spacer} />
        <ShakeGestureDetector onTap={pay}>
          <button
            type="button"
            className={enabled ? styles.payButton : `${styles.payButton} ${styles.payButtonOff}`}
            aria-disabled={!enabled}
            data-enabled={enabled}
          >
            立即支付
          </button>
        </ShakeGestureDetector>
      </div>
    </div>
  );
});

/** The "去付款" screen of a sale order. */
export const OrderPayView = observer(function OrderPayView({ c, kind }: Props & { kind: OrderPayKind }) {
  // The failure view appears only when no order is held, so a failed refresh does not wipe a
  // loaded one. The bottom bar stays in both cases, and `pay` itself turns away a tap made without
  // an order.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<JAppBar title="去付款" color="#000000" />}
      body={
        c.orderData === undefined && c.loadError !== undefined ? (
          <LoadFailureView text={c.loadError} onRetry={() => void c.reloadOrder()} />
        ) : (
          <div className={styles.scroll}>
            <PayTopPrice c={c} kind={kind} />
            <GoodsInfo c={c} kind={kind} />
            <CarryOverTitle c={c} />
            <PayeeBlock c={c} kind={kind} />
          </div>
        )
      }
      bottom={<BottomDo c={c} />}
    />
  );
});
