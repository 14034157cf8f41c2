/*
 * Lists the goods of one hall's newcomers' zone and opens a work's detail on a tap. The route
 * argument gives the hall for the first load, for retries and for page changes, while the loaded
 * listing's own `fenguan_id` is used when opening a work or coming back from one. Results, errors
 * and the page number sit in the controller, which the observer redraws from.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { Navigation, useRouteArgs, useRouteAware } from '@/platform/navigator';
import { SpacedReload } from '@/feature/branch/spaced_reload';
import { GoodsListView } from '@/feature/branch/widget/goods_list_view';
import { readSaleArgument } from '@/feature/branch/widget/route_argument';
import { BiddingPlaceController } from './controller/bidding_place_controller';

/** The works of a hall's newcomers' zone, 20 a page. */
export const FreshPlacePages = observer(function FreshPlacePages() {
  const routeArgument = useRouteArgs<unknown>();
  const [controller] = useState(() => new BiddingPlaceController());
  const [args] = useState(() => readSaleArgument(routeArgument));
  // Kept in state so that redraws share one instance, and the unmount cleanup disposes that same
  // one.
  const [showTimeReload] = useState(() => new SpacedReload(() => controller.getGuanListing(args.fenguan_id, '1')));
  // Evaluated at each call, so it follows the latest listing.
  const listingHall = () => MapUtils.stringValue(controller.listing, 'fenguan_id', '0');

  useEffect(() => {
    void controller.getGuanListing(args.fenguan_id, '1');
    return () => showTimeReload.dispose();
  }, [controller, args, showTimeReload]);

  useRouteAware({
    didPopNext: () => {
      // With no listing yet there is no hall to read from it, so the reload is skipped. Otherwise
      // the list restarts: a member who opened a work from page 3 comes back to page 1, freshly
      // loaded.
      if (controller.listing === undefined) return;
      controller.changePage(1);
      void controller.getGuanListing(listingHall(), '1');
    },
  });

  return (
    <GoodsListView
      listing={controller.listing}
      loading={controller.loading}
      showPic={controller.showPic}
      page={controller.page}
      answers={controller.listingAnswers}
      error={controller.listingError}
      onRetry={() => void controller.getGuanListing(args.fenguan_id, '1')}
      onPageChange={(page) => void controller.getGuanListing(args.fenguan_id, String(page))}
      onShowTime={() => showTimeReload.request()}
      onOpen={(item) =>
        void Navigation.toNamed('/fresh/detail', {
          arguments: { fenguan_id: listingHall(), id: MapUtils.stringValue(item, 'id') },
        })
      }
    />
  );
});
