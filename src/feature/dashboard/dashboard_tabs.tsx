import { memo, Suspense, type ComponentType } from 'react';
import { lazyChunk } from '@/core/widget/chunk_boundary';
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

/** A tab page that redraws only when its own props change, not on a switch of the shown tab. */
function tabView<P extends object>(Page: ComponentType<P>, props: (p: DashboardTabProps) => P): TabPage {
  return memo((p: DashboardTabProps) => <Page {...props(p)} />);
}

const noProps = () => ({});

/** A reload after a repeated failure opens the dashboard on tab `index` again. */
const tabAt = (tab: number) => ({ route: '/', arguments: { tab } });

/**
 * The five tab pages in page order, each made anew by its maker. The home tab is part of the first
 * screen; each other tab is its own chunk, loaded when the tab is first shown.
 */
const tabSources: readonly (() => TabPage)[] = [
  // 0 home
  () => NewHomeTab,
  // 1 orders
  () => lazyChunk(() => import('./order/order_tab').then((m) => tabView(m.OrderTab, (p) => ({ argument: p.orderPageArgument, generation: p.generation }))), tabAt(1)),
  // 2 halls
  () => lazyChunk(() => import('@/feature/index/guashou_list_page').then((m) => tabView(m.GuashouListTab, noProps)), tabAt(2)),
  // 3 finance
  () => lazyChunk(() => import('./pages/balance_tab').then((m) => tabView(m.BalanceTab, noProps)), tabAt(3)),
  // 4 profile
  () => lazyChunk(() => import('./pages/profile_tab').then((m) => tabView(m.ProfileTab, noProps)), tabAt(4)),
];

export const TAB_COUNT = tabSources.length;

/**
 * The page of tab `index`, ready to draw: a tab other than home shows its frame while its code loads.
 * A chunk that cannot be fetched fails its drawing with `ChunkLoadError`; a new call gives a page that
 * fetches it again.
 */
export function tabPage(index: number): TabPage {
  const Page = tabSources[index]();
  const Frame = tabFrames[index];
  if (Frame === undefined) return Page;
  return function FramedTabPage(props: DashboardTabProps) {
    return (
      <Suspense fallback={<Frame {...props} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
