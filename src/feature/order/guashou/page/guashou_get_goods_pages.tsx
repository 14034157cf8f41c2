/*
 * Shows the pick-up page of one consignment order and drives it through a single controller
 * created per mount. The route argument becomes the order id, the effect loads the detail, and the
 * observer components redraw as the controller's observables change. Tapping the address row
 * either opens a sheet of the loaded addresses or goes to the address book and loads again on
 * return. The submit button sends the address held by the controller at that moment.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { Navigation, useRoute, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { JAppBar } from '@/widget/j_app_bar';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import locationIcon from '@/res/images/shop/9.svg';
import stripPic from '@/res/images/shop/10.svg';
import shopPic from '@/res/images/shop/shop.svg';
import arrow from '@/res/images/right1.svg';
import { GuashouGetGoodsController } from '../controller/guashou_get_goods_controller';
import styles from './guashou_get_goods.module.css';

type Row = Record<string, unknown>;
type Props = { c: GuashouGetGoodsController };

function HaveAddress({ address }: { address: Row | undefined }) {
  // Joins the region parts and the street line in this fixed order with no separator, so the
  // address reads as one run of text.
  const text = ['provance', 'city', 'area', 'address'].map((key) => MapUtils.stringValue(address, key)).join('');
  return (
    <div className={styles.addressPart}>
      <div>
        <span className={styles.name}>{MapUtils.stringValue(address, 'name')}</span>
        <span className={styles.phone}>{MapUtils.stringValue(address, 'phone')}</span>
      </div>
      <div className={styles.addressText}>{text}</div>
    </div>
  );
}

function selectAddress(c: GuashouGetGoodsController): void {
  // The list is read once when the sheet opens, so a reload that finishes meanwhile does not
  // change the rows on display.
  const list = c.addressData ?? [];
  void showBottomSheet<Row>(
    ({ close }) => (
      <div className={styles.sheet} data-testid="address-sheet">
        {list.map((address, index) => (
          <button key={index} type="button" className={styles.sheetRow} onClick={() => close(address)}>
            <img className={styles.icon} src={locationIcon} alt="" />
            <HaveAddress address={address} />
          </button>
        ))}
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, background: '#FFFFFF' } },
  ).then((picked) => {
    // A sheet that closes without a picked row leaves the earlier choice in place. The whole row
    // is stored, because both the displayed text and the submitted id are read from it.
    if (picked) c.getCurrentAddressInfo(picked);
  });
}

const AddressInfo = observer(function AddressInfo({ c, reload }: Props & { reload: () => void }) {
  // Undefined, not emptiness, decides here: an answer whose address_data is an empty array still
  // counts as offered.
  const offered = c.addressData !== undefined;
  const open = async () => {
    if (offered) {
      selectAddress(c);
      return;
    }
    // Back from the address book, the backend's answer brings the address added there.
    await Navigation.toNamed('/address/addressList');
    // Runs only once the navigation promise settles. The reload keeps the chosen address if its id
    // is still in the new answer, otherwise it takes the first one, so a newly added address can
    // be selected without another tap.
    reload();
  };
  return (
    <button type="button" className={styles.address} onClick={() => void open()} data-testid="tihuo-address">
      <img className={styles.icon} src={locationIcon} alt="" />
      {offered ? <HaveAddress address={c.shownAddress} /> : <span className={`${styles.name} ${styles.addressPart}`}>添加收货信息</span>}
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  );
});

const GoodsInfoBox = observer(function GoodsInfoBox({ c }: Props) {
  const data = c.proData;
  return (
    <div className={styles.goods} data-testid="tihuo-goods">
      <img className={styles.goodsPic} src={shopPic} alt="" />
      <div className={styles.goodsLines}>
        <div className={`${styles.line} ${styles.title}`}>{MapUtils.stringValue(data, 'title')}</div>
        <div className={styles.line}>下单时间：{MapUtils.stringValue(data, 'qiang_time')}</div>
        <div className={styles.line}>商品来源：{MapUtils.stringValue(data, 'type_name')}</div>
        <div className={styles.line}>合计：￥{MapUtils.stringValue(data, 'money')}</div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ c, reload }: Props & { reload: () => void }) {
  // Both conditions matter. Before the first answer the detail is empty but there is no error, so
  // the normal layout is drawn; after a successful load the detail is filled, so a later failed
  // reload never replaces the page. During a retry the error stays set until a load succeeds.
  if (Object.keys(c.detail).length === 0 && c.loadError !== undefined) {
    return <LoadFailureView text={c.loadError} onRetry={reload} />;
  }
  const submit = () => c.doGoods();
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <AddressInfo c={c} reload={reload} />
        <img className={styles.strip} src={stripPic} alt="" />
        <GoodsInfoBox c={c} />
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        确认提货
      </button>
    </div>
  );
});

/** "提货": sends a consignment order's goods to one of the member's addresses. */
export function GuashouGetGoodsPages() {
  const route = useRoute();
  const argument = useRouteArgs<unknown>();
  // Fixed at the first render. The argument may be text or a number, so 42 becomes "42", while a
  // missing one becomes an empty string instead of the word "undefined".
  const [orderId] = useState(() => (argument === undefined || argument === null ? '' : String(argument)));
  // The initializer form builds one controller per mount; constructing it in the render body would
  // drop the loaded detail and the chosen address on each render.
  const [c] = useState(() => new GuashouGetGoodsController());
  const reload = () => void c.getGoodsDetail({ id: orderId });

  // Setup and cleanup mirror each other, so a rerun after a changed dependency registers and
  // attaches the same controller again before loading.
  useEffect(() => {
    registry.put(GuashouGetGoodsController, c);
    c.page.attach(route);
    void c.getGoodsDetail({ id: orderId });
    return () => {
      c.page.detach();
      // Removes the entry only if it is still this controller; another instance registered under
      // the same class in the meantime must stay findable.
      if (registry.tryFind(GuashouGetGoodsController) === c) registry.delete(GuashouGetGoodsController);
    };
  }, [c, orderId, route]);

  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={
        <div style={{ background: '#FFFFFF' }}>
          <JAppBar title="提货" color="#000000" />
        </div>
      }
      body={<Body c={c} reload={reload} />}
    />
  );
}
