/*
 * Pages through the goods of one hall's group-buy sale and opens their details. The route argument
 * sets the first request, the controller keeps the answer, and the list view draws it and reports
 * paging, retries and taps. After the first answer, reloading on return and opening an item use
 * the hall id echoed in the listing.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { Navigation, useRouteArgs, useRouteAware } from '@/platform/navigator';
import { SpacedReload } from '@/feature/branch/spaced_reload';
import { GoodsListView } from '@/feature/branch/widget/goods_list_view';
import { readSaleArgument } from '@/feature/branch/widget/route_argument';
import { PindanPlaceController } from './controller/pindan_place_controller';

export const PINDAN_DETAIL_ROUTE = '/pindan/detail';

/** The goods of a hall's group-buy sale, 20 a page. */
export const PindanPlacePages = observer(function PindanPlacePages() {
  const routeArgument = useRouteArgs<unknown>();
  const [controller] = useState(() => new PindanPlaceController());
  const [args] = useState(() => readSaleArgument(routeArgument));
  // An opening that is not after the server time would otherwise ask again on every answer.
  const [showTimeReload] = useState(() => new SpacedReload(() => controller.getGuanListing(args.fenguan_id, args.type_id, '1')));
  // Reads a value back from the last listing, with "0" when it is absent.
  const echoed = (key: string) => MapUtils.stringValue(controller.listing, key, '0');

  useEffect(() => {
    void controller.getGuanListing(args.fenguan_id, args.type_id, '1', '');
    return () => showTimeReload.dispose();
  }, [controller, args, showTimeReload]);

  useRouteAware({
    didPopNext: () => {
      // Nothing has been listed yet, so there is no echoed hall or sale to ask for.
      if (controller.listing === undefined) return;
      // Coming back from a page above starts over at page 1; the page number is set before the
      // request so that both agree.
      controller.changePage(1);
      void controller.getGuanListing(echoed('fenguan_id'), echoed('type'), '1', '');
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
      onRetry={() => void controller.getGuanListing(args.fenguan_id, args.type_id, '1', '')}
      onPageChange={(page) => void controller.getGuanListing(args.fenguan_id, args.type_id, String(page))}
      onShowTime={() => showTimeReload.request()}
      onOpen={(item) =>
        void Navigation.toNamed(PINDAN_DETAIL_ROUTE, {
          arguments: { fenguan_id: echoed('fenguan_id'), id: MapUtils.stringValue(item, 'id') },
        })
      }
    />
  );
});
