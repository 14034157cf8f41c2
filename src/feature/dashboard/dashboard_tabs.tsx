import { lazy, memo, Suspense, type ComponentType } from 'react';
import type { OrderPageArgument } from './order/order_page_type';
import { NewHomeTab } from './pages/home_tab';
import { tabFrames } from './tab_frames';

/** What the dashboard hands every tab page. */
export interface DashboardTabProps {
  /** The orders tab's market after an order jump; none until the first mapped jump. */
  orderPageArgument?: OrderPageArgument;
  /** Bumped each time the dashboard rebuilds the tabs after an order jump. */
  generation: number;
}

type TabPage = ComponentType<DashboardTabProps>;

/** A tab page whose code could not be fetched. */
export class TabLoadError extends Error {}

/** A tab page that redraws only when its own props change, not on a switch of the shown tab. */
function tabView<P extends object>(Page: ComponentType<P>, props: (p: DashboardTabProps) => P): TabPage {
  return memo((p: DashboardTabProps) => <Page {...props(p)} />);
}

const noProps = () => ({});

/**
 * The five tab pages in page order. The home tab is part of the first screen; each other tab is its
 * own chunk, loaded when the tab is first shown.
 */
const tabSources: readonly (TabPage | (() => Promise<TabPage>))[] = [
  // 0 home
  NewHomeTab,
  // 1 orders
  () => import('./order/order_tab').then((m) => tabView(m.OrderTab, (p) => ({ argument: p.orderPageArgument, generation: p.generation }))),
  // 2 halls
  () => import('@/feature/index/guashou_list_page').then((m) => tabView(m.GuashouListTab, noProps)),
  // 3 finance
  () => import('./pages/balance_tab').then((m) => tabView(m.BalanceTab, noProps)),
  // 4 profile
  () => import('./pages/profile_tab').then((m) => tabView(m.ProfileTab, noProps)),
];

export const TAB_COUNT = tabSources.length;

/**
 * The page of tab `index`, ready to draw: the tab's frame shows while its code loads. A chunk that
 * cannot be fetched fails its drawing with `TabLoadError`; a new call gives a page that fetches it again.
 */
export function tabPage(index: number): TabPage {
  const source = tabSources[index];
  if (source === NewHomeTab) return NewHomeTab;
  const Page = loadedPage(index, source as () => Promise<TabPage>);
  const Frame = tabFrames[index];
  return function FramedTabPage(props: DashboardTabProps) {
    return (
      <Suspense fallback={<Frame {...props} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

function loadedPage(index: number, load: () => Promise<TabPage>): TabPage {
  return lazy(() =>
    load().then(
      (page) => ({ default: page }),
      (reason: unknown) => {
        throw new TabLoadError(`tab ${index} could not be loaded`, { cause: reason });
      },
    ),
  );
}
