/*
 * Shows one sale of a hall as a searchable, paged goods list. The route argument names the hall
 * and type for the first load, retries, page changes and the show-time reload, while a search or a
 * return to the page uses those echoed by the last usable listing. Each of these ends in the
 * controller's `getGuanListing`, and its observed fields feed `GoodsListView`. A listing that
 * cannot be shown leaves the earlier one in place, so the echoed values stay usable.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { eventBus } from '@/core/utils/event_bus';
import { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { BuyOrderState } from '@/data/entity/order/order_state';
import { GuanDatasource } from '@/data/datasource/guan_datasource';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { Navigation, useRoute, useRouteArgs, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import searchIcon from '@/res/images/search.svg';
import { GuanIndexController } from './controller/guan_index_controller';
import { SpacedReload } from './spaced_reload';
import { GoodsListView } from './widget/goods_list_view';
import { readSaleArgument } from './widget/route_argument';
import styles from './widget/branch.module.css';

/**
 * Reads `ctrl.text` inside its own observer, so typing renders this row again and not the goods
 * list.
 */
const SearchBox = observer(function SearchBox({ ctrl, onSearch }: { ctrl: GuanIndexController['searchController']; onSearch: () => void }) {
  return (
    <div className={styles.searchRow}>
      <button
        type="button"
        className={styles.orderButton}
        onClick={() => eventBus.fire(new OrderJumpEvent(BuyOrderState.waitPay))}
      >
        订单
      </button>
      <div className={styles.searchField}>
        <input
          className={styles.searchInput}
          value={ctrl.text}
          placeholder="搜索挂售商品"
          enterKeyHint="search"
          onChange={(e) => ctrl.setText(e.target.value)}
        />
        <button type="button" className={styles.searchIcon} aria-label="搜索" onClick={onSearch}>
          <img src={searchIcon} alt="" />
        </button>
      </div>
    </div>
  );
});

/** The works of one sale of a hall: a search, a grid of 20 a page and a pager. */
export const PlacePages = observer(function PlacePages() {
  const routeArgument = useRouteArgs<unknown>();
  const [controller] = useState(() => new GuanIndexController(registry.find(GuanDatasource)));
  // Read once, so later renders keep the hall and type the page was opened with and the effect
  // below sees the same object.
  const [args] = useState(() => readSaleArgument(routeArgument));

  // Loads that follow the route's hall and type: the whole sale, whatever the field holds.
  const loadRoutePage = (page: string) => controller.getGuanListing(args.fenguan_id, args.type_id, '0', '0', page, '20');

  // Loads that follow the hall and type the last listing echoed.
  const echoed = () => ({
    fenguan_id: MapUtils.stringValue(controller.listing, 'fenguan_id', '0'),
    type: MapUtils.stringValue(controller.listing, 'type', '0'),
  });
  const reloadFirstPage = () => {
    // Until a first listing is held there is no echoed hall or type to ask with.
    if (controller.listing === undefined) return;
    // Moves the pager at once; `loadListing` sets the page number only when a usable answer
    // arrives.
    controller.changePage(1);
    const { fenguan_id, type } = echoed();
    void controller.getGuanListing(fenguan_id, type, '0', '0', '1', '20', '');
  };

  // The callback keeps the first render's `loadRoutePage`, which stays right because `controller`
  // and `args` never change.
  const [showTimeReload] = useState(() => new SpacedReload(() => loadRoutePage('1')));

  const route = useRoute();
  useEffect(() => {
    // Attached before the load, because a failed answer checks `onTop` before it toasts.
    controller.attachRoute(route);
    void controller.getGuanListing(args.fenguan_id, args.type_id, '0', '0', '1', '20', '');
    return () => showTimeReload.dispose();
  }, [controller, args, showTimeReload, route]);

  useRouteAware({ didPopNext: reloadFirstPage });
  useAppLifecycle((state) => {
    if (state === 'resumed') reloadFirstPage();
  });

  // A page change travels as text: choosing 3 asks for '3', and `page` becomes 3 only once that
  // answer proves usable.
  return (
    <GoodsListView
      listing={controller.listing}
      loading={controller.loading}
      showPic={controller.showPic}
      page={controller.page}
      answers={controller.listingAnswers}
      error={controller.listingError}
      search={
        <SearchBox
          ctrl={controller.searchController}
          onSearch={() => {
            const { fenguan_id, type } = echoed();
            void controller.search(fenguan_id, type);
          }}
        />
      }
      onRetry={() => void controller.getGuanListing(args.fenguan_id, args.type_id, '0', '0', '1', '20', '')}
      onPageChange={(page) => void loadRoutePage(String(page))}
      onShowTime={() => showTimeReload.request()}
      onOpen={(item) =>
        void Navigation.toNamed('/bidding/biddingDetail', {
          arguments: { fenguan_id: echoed().fenguan_id, id: MapUtils.stringValue(item, 'id') },
        })
      }
    />
  );
});
