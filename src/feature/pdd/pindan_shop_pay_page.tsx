import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { SpinnerRing } from '@/core/widget/loading_widget';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { Block, CarryOverLine, PayTypeSelector, Unsupported } from '@/feature/pay/widget/pay_blocks';
import styles from '@/feature/pay/widget/pay.module.css';
import { Navigation, useRoute, useRouteParams } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import locationIcon from '@/res/images/shop/9.svg';
import stripPic from '@/res/images/shop/10.svg';
import arrow from '@/res/images/right1.svg';
import { PindanShopPayController } from './controller/pindan_shop_pay_controller';
import { startPindanShopPay } from './pdd_routes';
import detailStyles from './widget/pdd.module.css';

type Row = Record<string, unknown>;
type Props = { c: PindanShopPayController };

function isMap(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address block: name and phone on one line, the region and street below. */
export function AddressBlock({ address }: { address: Row | undefined }) {
  const region = ['provance', 'city', 'area', 'address'].map((key) => MapUtils.stringValue(address, key)).join('');
  return (
    <>
      <div>
        <span className={styles.addressName}>{MapUtils.stringValue(address, 'name')}</span>
        <span className={styles.addressPhone}>{MapUtils.stringValue(address, 'phone')}</span>
      </div>
      <div className={styles.addressText}>{region}</div>
    </>
  );
}

function showAddressSheet(c: PindanShopPayController): void {
  const list = c.addressList;
  void showBottomSheet<Row>(
    ({ close }) => (
      <div className={styles.sheet} style={{ height: w(400), overflowY: 'auto' }} data-testid="address-sheet">
        {list.map((address, index) => (
          <button
            key={`${MapUtils.stringValue(address, 'id')}-${index}`}
            type="button"
            className={styles.addressPart}
            style={{ display: 'flex', gap: w(10), alignItems: 'center', marginBottom: w(14), width: '100%' }}
            onClick={() => close(address)}
          >
            <img src={locationIcon} alt="" style={{ width: w(20) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <AddressBlock address={address} />
            </div>
          </button>
        ))}
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, background: '#FFFFFF' } },
  ).then((picked) => {
    if (picked) c.setCurrentAddressInfo(picked);
  });
}

const AddressLine = observer(function AddressLine({ c }: Props) {
  const shown = c.currentAddress ?? c.address;
  const open = async () => {
    // The sheet whenever the member has addresses; the address book to add one otherwise.
    if (c.addressList.length > 0) {
      showAddressSheet(c);
      return;
    }
    const picked = await Navigation.toNamed<unknown>('/address/addressList', { arguments: { isEdit: false } });
    await c.getShopOrderInfo(c.orderId);
    if (isMap(picked)) c.setCurrentAddressInfo(picked);
  };
  return (
    <div className={styles.address}>
      <img src={locationIcon} alt="" style={{ width: w(22) }} />
      <button type="button" className={styles.addressPart} onClick={() => void open()} data-testid="pindan-address">
        {shown !== undefined ? <AddressBlock address={shown} /> : <span className={styles.addressName}>添加收货信息</span>}
      </button>
      <img src={arrow} alt="" style={{ width: w(8) }} />
    </div>
  );
});

const GoodsBox = observer(function GoodsBox({ c }: Props) {
  const data = c.proData;
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div className={styles.goods} style={{ background: '#FFFFFF', padding: w(12) }} data-testid="pindan-goods-box">
      <CoreImage className={styles.goodsPic} url={MapUtils.stringValue(data, 'pic')} width={w(100)} height={w(100)} fit="cover" />
      <div className={styles.goodsRows}>
        <div className={styles.title} style={line}>{MapUtils.stringValue(data, 'title')}</div>
        <div className={styles.label} style={{ ...line, fontSize: w(14) }}>下单时间：{MapUtils.stringValue(data, 'qiang_time')}</div>
        <div className={styles.label} style={{ ...line, fontSize: w(14) }}>{MapUtils.stringValue(data, 'type_name')}</div>
        <div className={styles.label} style={{ ...line, fontSize: w(14) }}>{MapUtils.stringValue(data, 'money_msg')}</div>
      </div>
    </div>
  );
});

const Payee = observer(function Payee({ c }: Props) {
  const supported = c.isSupportAlipay;
  if (supported === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: w(30) }} data-testid="payee-loading">
        <SpinnerRing size={w(30)} strokeWidth={3} />
      </div>
    );
  }
  if (!supported) return <Unsupported />;
  const record = c.alipay;
  const remark = MapUtils.stringValue(record, 'beizhu');
  return (
    <Block testId="payee-alipay">
      <CarryOverLine title="支付宝号" text={MapUtils.stringValue(record, 'alipay')} />
      <CarryOverLine title="姓名" text={MapUtils.stringValue(record, 'alipay_name')} />
      <CarryOverLine title="备注" text={remark === '' ? '无' : remark} copy={false} />
    </Block>
  );
});

const BottomBox = observer(function BottomBox({ c }: Props) {
  return (
    <div className={`${styles.bottom} ${styles.bottomBox}`}>
      <div className={styles.total}>
        <span>合计：</span>
        <span className={styles.totalSign}>￥</span>
        <span className={styles.totalMoney} data-testid="pindan-total">
          {MapUtils.stringValue(c.proData, 'money', '0')}
        </span>
      </div>
      <div className={styles.spacer} />
      <button type="button" className={styles.payButton} onClick={() => void c.shopOrderPay()}>
        立即支付
      </button>
    </div>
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

    const appBar = (
      <div style={{ background: '#FFFFFF' }}>
        <JAppBar title="确认订单" color="#000000" />
      </div>
    );
    if (c.orderAnswer === undefined && c.loadError !== undefined) {
      return (
        <JScaffoldPage
          backgroundColor="#F5F5F5"
          brightness="dark"
          appBar={appBar}
          body={
            <div className={detailStyles.failure}>
              <EmptyView text={c.loadError} />
              <button type="button" className={detailStyles.retry} onClick={() => void c.getShopOrderInfo(c.orderId)}>
                重新加载
              </button>
            </div>
          }
        />
      );
    }
    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        brightness="dark"
        appBar={appBar}
        body={
          <div className={styles.scroll}>
            <AddressLine c={c} />
            <img className={styles.strip10} src={stripPic} alt="" />
            <div className={styles.gap10} />
            <GoodsBox c={c} />
            <div className={styles.gap10} />
            <div style={{ background: '#FFFFFF', padding: w(14) }}>
              <div className={styles.wayTitle}>请向以下账号自行转账</div>
              <PayTypeSelector payTypes={c.payTypeList} selectedIndex={c.selectedIndex} onChange={(index) => c.changeState(index)} />
            </div>
            <Payee c={c} />
          </div>
        }
        bottom={<BottomBox c={c} />}
      />
    );
  }),
  { start: startPindanShopPay },
);
