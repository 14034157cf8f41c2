import { useEffect, useRef, useState } from 'react';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ScreenUtil } from '@/core/utils/screen_utils';
import { eventBus } from '@/core/utils/event_bus';
import type { OrderJumpEvent } from '@/data/entity/order/order_jump_event';
import { Navigation, useBackInterceptor, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { DashboardController } from './dashboard_controller';
import { DashboardBottomBar } from './dashboard_bottom_bar';
import { DashboardTabPages } from './dashboard_tab_pages';
import { TAB_COUNT, tabCodes } from './dashboard_tabs';
import { OrderPageArgument, OrderPageType } from './order/order_page_type';
import { orderPageTypeOf } from './order_jump';
import { showAgreementDialog, showKouling } from './dashboard_prompts';
import { takeDashboardStartLoads } from './dashboard_start';
import { tabPictures } from './tab_frames';
import { afterNextPaint } from '@/core/utils/after_paint';
import { warmPictures } from '@/core/utils/warm_pictures';
import { fetchTabsAheadAfter } from './tabs_ahead';

export const BACK_PRESS_WINDOW_MS = 1500;

/** What "/" may be opened with: the tab (and the orders tab's market) to show first. */
export interface DashboardArguments {
  tab?: number;
  market?: OrderPageType;
}

function marketOf(args: DashboardArguments | undefined): OrderPageArgument | undefined {
  const market = args?.market;
  return market !== undefined && Object.values<string>(OrderPageType).includes(market) ? new OrderPageArgument(market) : undefined;
}
export const KOULING_DELAY_MS = 2000;

/** The page of "/": five tabs under a bottom bar, with the start-up prompts and the order jump. */
export const DashboardPage = observer(function DashboardPage() {
  const opened = useRouteArgs<DashboardArguments>();
  const [controller] = useState(() => {
    const found = registry.find(DashboardController);
    found.attachPageController();
    const tab = opened?.tab;
    if (typeof tab === 'number' && Number.isInteger(tab) && tab > 0 && tab < TAB_COUNT) found.jumpPage(tab);
    return found;
  });
  const [orderPageArgument, setOrderPageArgument] = useState<OrderPageArgument | undefined>(() => marketOf(opened));
  const [generation, setGeneration] = useState(0);
  const lastBackPress = useRef<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const loads = takeDashboardStartLoads();
    void loads.menu;
    const offJump = eventBus.on('OrderJumpEvent', (event: OrderJumpEvent) => {
      if (!live) return;
      Navigation.until(Navigation.withName('/'));
      controller.jumpPage(1);
      const type = orderPageTypeOf(event.orderState);
      if (type !== undefined) setOrderPageArgument(new OrderPageArgument(type));
      setGeneration((g) => g + 1);
    });
    // The prompts come after the dashboard's first frame, which they would otherwise hold back.
    let cancelPrompts = () => {};
    const prompted = new Promise<void>((shown) => {
      void loads.member.then(() => {
        if (live) cancelPrompts = afterNextPaint(() => void showAgreementDialog(loads.version).finally(() => afterNextPaint(shown)));
      });
    });
    const cancelAhead = fetchTabsAheadAfter(prompted);
    // Back in the foreground: look at the clipboard again two seconds later.
    const offLifecycle = AppLifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (live) void showKouling();
      }, KOULING_DELAY_MS);
      timers.add(timer);
    });
    void showKouling();
    const cancelWarm = afterNextPaint(() => warmPictures(tabPictures()));
    return () => {
      live = false;
      cancelPrompts();
      cancelAhead();
      cancelWarm();
      offJump();
      offLifecycle();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [controller]);

  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resetTimer.current), []);

  // A second back press within 1.5 s leaves; any other shows the hint and stays.
  useBackInterceptor(() => {
    const now = Date.now();
    const pending = lastBackPress.current;
    if (pending !== undefined && now - pending < BACK_PRESS_WINDOW_MS) return false;
    if (pending === undefined) {
      lastBackPress.current = now;
      resetTimer.current = setTimeout(() => {
        lastBackPress.current = undefined;
      }, BACK_PRESS_WINDOW_MS);
    }
    ToastUtils.showToast('再次点击退出');
    return true;
  });

  ScreenUtil.init({ width: 375 });
  // The page controller is read by the page view and the bar only, so a switch redraws those two.
  const pageController = untracked(() => controller.pageController);
  return (
    <JScaffoldPage
      resizeToAvoidBottomInset={false}
      body={
        <DashboardTabPages
          pageController={pageController}
          orderPageArgument={orderPageArgument}
          generation={generation}
          onTabLoadFailed={(previous) => controller.jumpPage(previous)}
        />
      }
      // A press on the tab shown already leads to no build.
      bottom={<DashboardBottomBar controller={controller} onPress={(index) => index !== controller.currentIndex && tabCodes[index].press({ orderPageArgument, generation })} />}
    />
  );
});
