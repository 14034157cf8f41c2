/*
 * Lets the member check a group-buy order and pay it by transferring to a shown Alipay account.
 * One controller, created from the route's `orderId`, holds the order, the addresses, the pay
 * types and the payee, and the small observers below each draw their share of it. User actions go
 * back to the controller: picking an address, changing the pay type, and confirming payment in the
 * bottom bar. An effect attaches the controller to the route before starting it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import {
  AddressRow,
  AlipayLines,
  Block,
  CarryOverLine,
  GoodsLine,
  PayeeLoading,
  PayGoodsBox,
  PayTotalBar,
  PayTypeSelector,
  showAddressSheet,
  Unsupported,
} from '@/feature/pay/widget/pay_blocks';
import styles from '@/feature/pay/widget/pay.module.css';
import { Navigation, useRoute, useRouteParams } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { PindanShopPayController } from './controller/pindan_shop_pay_controller';
import { startPindanShopPay } from './pdd_routes';

type Props = { c: PindanShopPayController };

const AddressLine = observer(function AddressLine({ c }: Props) {
  // An address picked on this page wins over `address`, which shows as long as nothing has been
  // picked.
  const shown = c.currentAddress ?? c.address;
  const open = async () => {
    // The sheet whenever the member has addresses; the address book to add one otherwise.
    if (c.addressList.length > 0) {
      // A pick from the sheet is applied directly, without asking for the order again.
      showAddressSheet(c.addressList, (picked) => c.setCurrentAddressInfo(picked));
      return;
    }
    // Waits until the address book is left. What comes back is whatever that page returned, hence
    // `unknown` and the isMap check further down.
    const picked = await Navigation.toNamed<unknown>('/address/addressList', { arguments: { isEdit: false } });
    // The reload runs even when nothing was picked, because addresses may have been added
    // meanwhile. It is awaited before the pick is applied, so that the pick has the last word over
    // the reloaded order.
    await c.getShopOrderInfo(c.orderId);
    if (isMap(picked)) c.setCurrentAddressInfo(picked);
  };
  return <AddressRow address={shown} onOpen={() => void open()} testId="pindan-address" />;
});

const GoodsBox = observer(function GoodsBox({ c }: Props) {
  const data = c.proData;
  return (
    <PayGoodsBox data={data} testId="pindan-goods-box" clipTitle>
      <GoodsLine>下单时间：{MapUtils.stringValue(data, 'qiang_time')}</GoodsLine>
      <GoodsLine>{MapUtils.stringValue(data, 'type_name')}</GoodsLine>
      <GoodsLine>{MapUtils.stringValue(data, 'money_msg')}</GoodsLine>
    </PayGoodsBox>
  );
});

const Payee = observer(function Payee({ c }: Props) {
  // Three states, not two: undefined means not known yet and shows the loading block, false shows
  // the unsupported notice, and only true goes on to the account lines. Folding undefined into
  // false would flash the notice during loading.
  const supported = c.isSupportAlipay;
  if (supported === undefined) return <PayeeLoading />;
  if (!supported) return <Unsupported />;
  const record = c.alipay;
  // An empty remark is shown as "无", so the line never stands without a value.
  const remark = MapUtils.stringValue(record, 'beizhu');
  return (
    <Block testId="payee-alipay">
      <AlipayLines alipay={record} />
      <CarryOverLine title="备注" text={remark === '' ? '无' : remark} copy={false} />
    </Block>
  );
});

const BottomBox = observer(function BottomBox({ c }: Props) {
  // The amount falls back to "0", which keeps the total readable before the order has arrived.
  return (
    <PayTotalBar money={MapUtils.stringValue(c.proData, 'money', '0')} testId="pindan-total">
      <button type="button" className={styles.payButton} onClick={() => void c.shopOrderPay()}>
        立即支付
      </button>
    </PayTotalBar>
  );
});

/** "确认订单": pays a group-buy shop order through Alipay. */
export const PindanShopPayPage = Object.assign(
  observer(function PindanShopPayPage() {
    const route = useRoute();
    const params = useRouteParams();
    const [c] = useState(() => new PindanShopPayController(params.orderId ?? ''));

    useEffect(() => {
      c.page.attach(route);
      c.onInit();
      return () => c.page.detach();
    }, [c, route]);

    // The failure view needs both an error and no order answer. A reload that fails after an order
    // was shown, for instance on return from the address book, therefore leaves the page standing.
    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        brightness="dark"
        appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title="确认订单" color="#000000" /></div>}
        body={
          c.orderAnswer === undefined && c.loadError !== undefined ? (
            <LoadFailureView text={c.loadError} onRetry={() => void c.getShopOrderInfo(c.orderId)} />
          ) : (
            <div className={styles.scroll}>
              <AddressLine c={c} />
              <GoodsBox c={c} />
              <div className={styles.gap10} />
              <div style={{ background: '#FFFFFF', padding: w(14) }}>
                <div className={styles.wayTitle}>请向以下账号自行转账</div>
                <PayTypeSelector payTypes={c.payTypeList} selectedIndex={c.selectedIndex} onChange={(index) => c.changeState(index)} />
              </div>
              <Payee c={c} />
            </div>
          )
        }
        bottom={<BottomBox c={c} />}
      />
    );
  }),
  { start: startPindanShopPay },
);
