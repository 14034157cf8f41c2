/*
 * Draws the pick-up screen for one order and lets the member choose where the goods go. The route
 * argument becomes the order id, mounting loads the order through a controller that lives as long
 * as the page, and the observed body redraws from that controller's fields. Tapping the address
 * row opens a sheet of the offered addresses or, while no address is shown, goes to the address
 * book and loads again afterwards. Confirming sends the address the controller holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { Navigation, useRoute, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { UserController } from '@/feature/user/user_controller';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import locationIcon from '@/res/images/shop/9.svg';
import stripe from '@/res/images/shop/10.svg';
import rightArrow from '@/res/images/right1.svg';
import { GetGoodsController, type AddressMap } from './get_goods_controller';
import styles from './get_goods.module.css';

/**
 * Shared by the row on the page and the entries of the sheet, so an address looks the same before
 * and after it is chosen. The place parts are joined without a separator.
 */
function AddressLines({ address }: { address: AddressMap }) {
  const v = (key: string) => MapUtils.stringValue(address, key);
  return (
    <span className={styles.address}>
      <span className={styles.who}>
        {v('name')}
        <span className={styles.phone}>{v('phone')}</span>
      </span>
      <span className={styles.where}>{`${v('provance')}${v('city')}${v('area')}${v('address')}`}</span>
    </span>
  );
}

/**
 * The sheet hands the tapped address back through close. Choosing only changes the controller;
 * nothing is sent until the pick-up is confirmed.
 */
function selectAddress(controller: GetGoodsController): void {
  void showBottomSheet<AddressMap>(
    ({ close }) => (
      <div className={styles.sheet} data-testid="address-sheet">
        {controller.addressData.map((address, index) => (
          <button key={`${MapUtils.stringValue(address, 'id')}-${index}`} type="button" className={styles.line} onClick={() => close(address)}>
            <img className={styles.icon} src={locationIcon} alt="" />
            <AddressLines address={address} />
          </button>
        ))}
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: w(12), borderTopRightRadius: w(12) } },
  ).then((address) => {
    // A sheet that ends without an address leaves the current one in place.
    if (address) controller.getCurrentAddressInfo(address);
  });
}

const Body = observer(function Body({ controller, reload }: { controller: GetGoodsController; reload: () => Promise<void> }) {
  const user = registry.find(UserController);
  // Until the first answer the screen shows its labels with empty values and the address prompt;
  // only a failed first load replaces them, with its retry.
  const answered = controller.goodsDetail !== undefined;
  // Both tests are needed: once an answer is held, a later failure must not take the goods off the
  // screen.
  if (!answered && controller.failure !== undefined) {
    return <LoadFailureView text={controller.failure} onRetry={() => void reload()} />;
  }
  const pro = controller.proData;
  const v = (key: string) => MapUtils.stringValue(pro, key);
  const shown = controller.currentAddressInfo;
  // The handler works with the address of this render; a new choice redraws the observed body and
  // so makes a new handler.
  const onAddress = async () => {
    if (shown !== undefined) {
      selectAddress(controller);
      return;
    }
    // No address yet: the address book, then the backend's new proposal.
    await Navigation.toNamed('/address/addressList');
    // No choice is held here, so takeDetail adopts the address the new answer proposes.
    await reload();
  };
  // The confirm button gets no tap handler before the first answer or while a submit runs. The
  // fenguanId is read at the tap, not at the render.
  return (
    <>
      <div className={styles.scroll}>
        <button type="button" className={styles.addressRow} onClick={() => void onAddress()} data-testid="pickup-address">
          <img className={styles.icon} src={locationIcon} alt="" />
          {shown !== undefined ? <AddressLines address={shown} /> : <span className={`${styles.address} ${styles.prompt}`}>添加收货信息</span>}
          <img className={styles.arrow} src={rightArrow} alt="" />
        </button>
        <img className={styles.stripe} src={stripe} alt="" />
        <div className={styles.goods}>
          <CoreImage url={v('pic')} fit="cover" width={w(90)} height={w(90)} className={styles.pic} />
          <span className={styles.rows}>
            <span className={styles.title}>{v('title')}</span>
            <span>下单时间：{v('qiang_time')}</span>
            <span>商品来源：{v('type_name')}</span>
            <span>合计：￥{v('money')}</span>
          </span>
        </div>
      </div>
      <div className={styles.bottom}>
        {/* Before the answer there is no order to send. */}
        <JTextButton text="确认提货" onTap={!answered || controller.submitting ? undefined : () => void controller.doGoods({ fenguan_id: user.fenguanId })} />
      </div>
    </>
  );
});

/** "提货": have a bought work delivered to one of the member's addresses. */
export function GetGoodsPages() {
  const argument = useRouteArgs<unknown>();
  const route = useRoute();
  // Fixed on the first render: an argument of 42 becomes '42', and a missing one becomes the empty
  // string.
  const [orderId] = useState(() => (argument === undefined || argument === null ? '' : String(argument)));
  const [controller] = useState(() => new GetGoodsController());
  // Stays the same function while the controller and order id do, so the effect below does not
  // load again on every render.
  const reload = useCallback(async () => {
    // Cleared first, so a retry swaps the failure view for the plain screen while it waits;
    // another failed first load sets it again.
    controller.setFailure(undefined);
    await controller.getGoodsDetail({ id: orderId, fenguan_id: registry.find(UserController).fenguanId });
  }, [controller, orderId]);
  // The route is attached before the load starts, and detached on leaving so the binding does not
  // outlive the page.
  useEffect(() => {
    controller.attachRoute(route);
    void reload();
    return () => controller.page.detach();
  }, [controller, route, reload]);
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="提货" color="#333333" />}
      body={
        <div className={styles.page}>
          <Body controller={controller} reload={reload} />
        </div>
      }
    />
  );
}

export default GetGoodsPages;
