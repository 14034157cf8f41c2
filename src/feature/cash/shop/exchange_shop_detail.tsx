/*
 * Shows one goods paid with vouchers and exchanges it once the member picks a delivery address.
 * The page creates the controller from the route's id, starts it with the route and closes it on
 * leaving. The button opens a bottom sheet that shares this controller and reads its address list;
 * a tap on an address closes the sheet and starts the exchange. A member without addresses is sent
 * to the address editor first and then gets the sheet again.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { Navigation, useRoute, useRouteArgs, useRouteParams } from '@/platform/navigator';
import emptyAddress from '@/res/images/exchange/empty-address.svg';
import locationIcon from '@/res/images/shop/9.svg';
import { ExchangeShopDetailController } from './exchange_shop_detail_controller';
import { GoodsMedia, ShopDetailFrame, ShopGoodsInfo } from './shop_detail_parts';
import styles from './shop.module.css';

/**
 * Being an observer, an open sheet redraws when the controller's address list is replaced. A list
 * not loaded yet is treated like an empty one and offers the button for adding an address.
 */
const AddressSheet = observer(function AddressSheet({ controller, close }: { controller: ExchangeShopDetailController; close: () => void }) {
  const list = controller.addressList ?? [];
  if (list.length === 0) {
    return (
      <div className={styles.sheet} data-testid="address-sheet">
        <button
          type="button"
          className={styles.addAddress}
          onClick={() => {
            // The editor opens over the page, not under the sheet: the sheet comes back with the new list.
            close();
            // The order matters: getData waits for its answer, so the sheet reopens only after the
            // reload has ended. If there is still no address, the same add button is shown again.
            void Navigation.toNamed('/address/editAddress', { arguments: '0' })
              .then(() => controller.getData())
              .then(() => openAddressSheet(controller));
          }}
        >
          <img src={emptyAddress} alt="" />
          添加收货信息
        </button>
      </div>
    );
  }
  return (
    <div className={styles.sheet} data-testid="address-sheet">
      {list.map((address, i) => (
        <button
          type="button"
          key={i}
          className={styles.addressLine}
          onClick={() => {
            // The sheet closes before the request starts, so the answer's toast and the jump to
            // the orders do not meet an open sheet.
            close();
            void controller.buy(MapUtils.stringValue(address, 'id'));
          }}
        >
          <img src={locationIcon} alt="" />
          <div>
            <div>
              <b>{MapUtils.stringValue(address, 'name')}</b> {MapUtils.stringValue(address, 'phone')}
            </div>
            <div className={styles.addressText}>
              {['provance', 'city', 'area', 'address'].map((key) => MapUtils.stringValue(address, key)).join('')}
            </div>
          </div>
        </button>
      ))}
    </div>
  );
});

function openAddressSheet(controller: ExchangeShopDetailController): void {
  void showBottomSheet((scope) => <AddressSheet controller={controller} close={() => scope.close()} />, { closeOnSwipe: true });
}

/** A mall goods paid with vouchers alone: choosing an address exchanges it. */
export const ExchangeShopDetail = observer(function ExchangeShopDetail() {
  // The argument wins over the query id, and only undefined and null count as absent: an argument
  // of 0 becomes "0". With neither, the id is empty and getData sets an error without sending a
  // request. The controller keeps its first id for as long as the page is mounted.
  const argument = useRouteArgs<unknown>();
  const { id: queryId } = useRouteParams();
  // A server link cannot carry an argument; it names the goods in the query instead.
  const [controller] = useState(
    () => new ExchangeShopDetailController(argument !== undefined && argument !== null ? String(argument) : (queryId ?? '')),
  );

  const route = useRoute();
  useEffect(() => {
    controller.onInit(route);
    return () => controller.onClose();
  }, [controller, route]);

  const record = controller.goodsData;
  // The button is there before the goods has loaded; until then a tap does nothing.
  const openSheet = () => {
    if (record !== undefined) openAddressSheet(controller);
  };

  return (
    <ShopDetailFrame
      loaded={record !== undefined}
      error={controller.error}
      onRetry={() => void controller.getData()}
      action={
        <button type="button" className={styles.userDo} onClick={openSheet}>
          立即兑换
        </button>
      }
    >
      <GoodsMedia record={record} imageFit="cover" keepSquare={false} />
      <ShopGoodsInfo record={record}>
        <div className={styles.priceLine}>
          <span className={styles.bigRed}>{MapUtils.stringValue(record, 'price')}</span>
          <b className={styles.red}>置换券</b>
          <span className={styles.badge}>只支持置换券兑换</span>
        </div>
      </ShopGoodsInfo>
    </ShopDetailFrame>
  );
});
