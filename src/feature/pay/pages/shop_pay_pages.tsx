/*
 * Builds the "确认订单" screen that pays a shop order by balance, Alipay, WeChat or bank card.
 * `useShopPayPage` makes one controller per visit, registers it and starts the load; `ShopPayView`
 * then hands that controller to the address, goods, payee and bottom blocks. Those blocks keep no
 * order data of their own: as MobX observers they read the controller and send taps back to it.
 * The order id travels beside the controller because retrying a failed load and returning from the
 * address list both need it for `getShopOrderInfo`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { Navigation, useRoute, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PayFrom, ShopPayArgument, ShopPayController } from '../controller/shop_pay_controller';
import { PayWay } from '../pay_type_data';
import {
  AddressRow,
  AlipayLines,
  BankCardLines,
  Block,
  GoodsLine,
  PayGoodsBox,
  RemarkLine,
  CarryOverLine,
  PayeeLoading,
  PayeeQrCode,
  PayTotalBar,
  PayTypeSelector,
  showAddressSheet,
  Unsupported,
  UploadImg,
} from '../widget/pay_blocks';
import styles from '../widget/pay.module.css';

export const SHOP_PAY_ROUTE = '/shopPay/shopPay';

type Props = { c: ShopPayController };

function selectAddress(c: ShopPayController): void {
  showAddressSheet(c.addressList, (picked) => c.setCurrentAddressInfo(picked));
}

/**
 * A tap has two outcomes. With a proposed address it opens a sheet of the controller's list, and
 * the pick goes to `setCurrentAddressInfo`; with none it leaves for the address list page and then
 * loads the order again.
 */
const AddressInfo = observer(function AddressInfo({ c, orderId }: Props & { orderId: string }) {
  const proposed = c.address;
  const open = async () => {
    if (proposed !== undefined) {
      selectAddress(c);
      return;
    }
    // The reload waits for the navigation promise. Without the `await` it would run as the address
    // page opens, too early to pick up an address added there.
    await Navigation.toNamed('/address/addressList', { arguments: { isEdit: false } });
    await c.getShopOrderInfo(orderId);
  };
  // `address` only decides whether there is something to show; the text comes from `addressData`.
  // Passing undefined makes `AddressRow` show its "添加收货信息" prompt.
  return <AddressRow address={proposed !== undefined ? c.addressData : undefined} onOpen={() => void open()} testId="shop-address" />;
});

const GoodsInfoBox = observer(function GoodsInfoBox({ c }: Props) {
  const data = c.proData;
  return (
    <PayGoodsBox data={data} testId="shop-goods">
      <GoodsLine>下单时间：{MapUtils.stringValue(data, 'qiang_time')}</GoodsLine>
      <GoodsLine>商品来源：{MapUtils.stringValue(data, 'type_name')}</GoodsLine>
      <GoodsLine value>合计：￥{MapUtils.stringValue(data, 'money', '0')}</GoodsLine>
    </PayGoodsBox>
  );
});

/**
 * An empty remark is written as "无", so the line does not stand blank beside its label.
 */
function CardMark({ remark }: { remark: string }) {
  return <RemarkLine text={remark === '' ? '无' : remark} />;
}

/**
 * Shows what the payer needs for the selected way. The ways are tested one after another, and the
 * bank card is what remains at the end, so a new way needs its own branch above that or it would
 * be drawn as a bank card.
 */
const PayUserInfo = observer(function PayUserInfo({ c }: Props) {
  const way = c.selectedType.typeId;
  const pick = async () => {
    const file = await showImagePickSheet();
    // Closing the sheet without a file leaves the earlier picture in place.
    if (file) c.updatePayImg(file);
  };
  // Balance has to return before the support check: it has no payee, and the last arm of the
  // conditional below would judge it by `isSupportBank`.
  if (way === PayWay.money) {
    return (
      <Block testId="payee-money">
        <CarryOverLine title="现金余额" text={MapUtils.stringValue(c.proData, 'user_rmb')} copy={false} />
      </Block>
    );
  }
  // The flag has three states: undefined while it is not yet known, false for a refused way, true
  // for a usable one. For way 2 it is `isSupportWechat`: undefined gives the spinner, false the
  // "暂不支持" text. The undefined test must stay first, since `!undefined` is also true and would
  // show a loading way as refused.
  const supported = way === PayWay.alipay ? c.isSupportAlipay : way === PayWay.weixin ? c.isSupportWechat : c.isSupportBank;
  if (supported === undefined) return <PayeeLoading />;
  if (!supported) return <Unsupported />;
  if (way === PayWay.alipay) {
    // Alipay shows account lines only; the proof tile belongs to the WeChat and bank card
    // branches.
    const record = c.alipay;
    return (
      <Block testId="payee-alipay">
        <AlipayLines alipay={record} />
        <CardMark remark={MapUtils.stringValue(record, 'beizhu')} />
      </Block>
    );
  }
  if (way === PayWay.weixin) {
    const record = c.weixin;
    const qr = MapUtils.stringValue(record, 'weixin_pic');
    return (
      <>
        <Block testId="payee-weixin">
          <CarryOverLine title="微信号" text={MapUtils.stringValue(record, 'weixin')} />
          <CarryOverLine title="姓名" text={MapUtils.stringValue(record, 'weixin_name')} />
          <CardMark remark={MapUtils.stringValue(record, 'beizhu')} />
          <PayeeQrCode qr={qr} />
        </Block>
        <UploadImg picture={c.payImgPath} onTap={() => void pick()} />
      </>
    );
  }
  const record = c.bank;
  return (
    <>
      <Block testId="payee-bankcard">
        <BankCardLines bank={record} />
        <CardMark remark={MapUtils.stringValue(record, 'beizhu')} />
      </Block>
      <UploadImg picture={c.payImgPath} onTap={() => void pick()} />
    </>
  );
});

/**
 * The total reads "0" until the order is loaded. The button carries `aria-disabled`, which does
 * not block taps by itself, so dropping the handler while `c.paid` is true is what stops a second
 * payment.
 */
const BottomBox = observer(function BottomBox({ c, onPay }: Props & { onPay: () => Promise<void> }) {
  return (
    <PayTotalBar money={MapUtils.stringValue(c.proData, 'money', '0')} testId="shop-total">
      {/* Taps while a payment is on its way are ignored, whatever the overlay's mask does. */}
      <ShakeGestureDetector onTap={c.paid ? undefined : onPay}>
        <button type="button" className={c.paid ? `${styles.payButton} ${styles.payButtonOff}` : styles.payButton} aria-disabled={c.paid}>
          立即支付
        </button>
      </ShakeGestureDetector>
    </PayTotalBar>
  );
});

/**
 * One visit of a shop pay page: its controller for the route's order, in the registry while the
 * page is open; it loads the order once.
 */
export function useShopPayPage(fallback: PayFrom = PayFrom.point): { c: ShopPayController; orderId: string } {
  const route = useRoute();
  const argument = useRouteArgs<ShopPayArgument>();
  // The argument is fixed on the first render, so later redraws keep the same order and
  // controller. A page opened without an argument gets an empty order id and the `fallback`
  // origin.
  const [arg] = useState(() => argument ?? new ShopPayArgument('', fallback));
  const [c] = useState(() => new ShopPayController(arg.payFrom, arg.orderId));

  // The controller is registered and given its route before `onInit`, so both are in place when
  // its start-up work runs.
  useEffect(() => {
    registry.put(ShopPayController, c);
    c.attachRoute(route);
    c.onInit();
    return () => {
      // The entry is removed only while it still holds this visit's controller; one that has since
      // taken its place stays registered.
      if (registry.tryFind(ShopPayController) === c) registry.delete(ShopPayController);
    };
  }, [c, route]);
  return { c, orderId: arg.orderId };
}

export interface ShopPayViewProps {
  c: ShopPayController;
  orderId: string;
  /** The delivery-address row (every shop but the consignment market). */
  withAddress: boolean;
  /** What "立即支付" runs; the payment itself unless given. */
  onPay?: () => Promise<void>;
}

/** The "确认订单" screen of a shop order. */
export const ShopPayView = observer(function ShopPayView({ c, orderId, withAddress, onPay }: ShopPayViewProps) {
  // The failure view replaces the body only when there is no order at all. If a later reload
  // fails, the order already loaded stays on screen.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title="确认订单" color="#000000" /></div>}
      body={
        c.proData === undefined && c.loadError !== undefined ? (
          <LoadFailureView text={c.loadError} onRetry={() => void c.getShopOrderInfo(orderId)} />
        ) : (
          <div className={styles.scroll}>
            {withAddress && <AddressInfo c={c} orderId={orderId} />}
            <GoodsInfoBox c={c} />
            <div className={styles.gap10} />
            <div style={{ background: '#FFFFFF', padding: w(14) }}>
              <div className={styles.wayTitle}>请向以下账号自行转账（任选一种方式）</div>
              <PayTypeSelector payTypes={c.payTypeList} selectedIndex={c.selectedIndex} onChange={(index) => c.changeState(index)} />
            </div>
            <PayUserInfo c={c} />
          </div>
        )
      }
      bottom={<BottomBox c={c} onPay={onPay ?? (() => c.shopOrderPay())} />}
    />
  );
});

/** "确认订单": pays a points-mall, welfare or exchange-mall order. */
export const ShopPayPages = Object.assign(
  function ShopPayPages() {
    const { c, orderId } = useShopPayPage();
    return <ShopPayView c={c} orderId={orderId} withAddress />;
  },
  {
    /** Opens the shop pay page for an order. */
    start(argument: ShopPayArgument): Promise<unknown> {
      return Navigation.toNamed(SHOP_PAY_ROUTE, { arguments: argument });
    },
  },
);
