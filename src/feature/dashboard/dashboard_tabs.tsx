import { memo, type ComponentType } from 'react';
import { afterNextPaint } from '@/core/utils/after_paint';
import { loadChunk, type ChunkDestination } from '@/core/utils/chunk_load';
import type { OrderPageArgument } from './order/order_page_type';
import { firstMarketIndex, orderMarkets } from './order/order_markets';
import { firstOrderList } from '@/feature/order/controller/order_list_ahead';
import { NewHomeTab } from './pages/home_tab';
import { IndexDataSource } from '@/data/datasource/index_data_source';
import { registry } from '@/platform/registry';

/** What the dashboard hands every tab page. */
export interface DashboardTabProps {
  /** The orders tab's market after an order jump; none until the first mapped jump. */
  orderPageArgument?: OrderPageArgument;
  /** Bumped each time the dashboard rebuilds the tabs after an order jump. */
  generation: number;
}

export type TabPage = ComponentType<DashboardTabProps>;

/** A tab page that redraws only when its own props change, not on a switch of the shown tab. */
function tabView<P extends object>(Page: ComponentType<P>, props: (p: DashboardTabProps) => P): TabPage {
  return memo((p: DashboardTabProps) => <Page {...props(p)} />);
}

const noProps = () => ({});

/** A press that turns into a tap comes well within this; its load is the tap's. */
const PRESS_TO_TAP_MS = 1000;

/**
 * The code of one tab page. It is fetched when the member presses the tab (the tap that follows
 * finds it on its way) or when the tab is chosen, and kept once it came. A load that failed is
 * forgotten, so the next tap fetches again; a reload after a repeated failure opens the dashboard on
 * this tab.
 */
export class TabCode {
  page: TabPage | undefined;
  private pressed: { result: Promise<TabPage | undefined>; at: number; settled: boolean } | undefined;

  constructor(
    private readonly index: number,
    /** Fetches the page's code through the chunk helper; undefined when it could not (said). */
    private readonly load?: (destination: ChunkDestination) => Promise<TabPage | undefined>,
    page?: TabPage,
    /** Sends ahead what the tab's build (with the dashboard's props) asks for first, so it travels with the code. */
    private readonly ahead?: (props: DashboardTabProps) => void,
  ) {
    this.page = page;
  }

  /** The member pressed the tab, which the dashboard would build with `props`: its code is fetched now rather than at the tap. */
  press(props: DashboardTabProps = { generation: 0 }): void {
    this.ahead?.(props);
    if (this.page !== undefined || (this.pressed && !this.pressed.settled)) return;
    const pressed = { result: this.fetch(), at: Date.now(), settled: false };
    void pressed.result.then(() => (pressed.settled = true));
    this.pressed = pressed;
  }

  /** The tab is chosen: its page once the code is here, undefined when it could not be fetched (said). */
  show(): Promise<TabPage | undefined> {
    if (this.page !== undefined) return Promise.resolve(this.page);
    const pressed = this.pressed;
    this.pressed = undefined;
    if (pressed && (!pressed.settled || Date.now() - pressed.at < PRESS_TO_TAP_MS)) return pressed.result;
    return this.fetch();
  }

  private async fetch(): Promise<TabPage | undefined> {
    if (this.load === undefined) return this.page;
    // Starting a load adds the chunk's files to the document: not while the tap is being answered.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    const page = await this.load({ route: '/', arguments: { tab: this.index } });
    if (page !== undefined) this.arrived(page);
    return page;
  }

  private arrived(page: TabPage): void {
    this.page ??= page;
  }
}

/**
 * The code of the five tab pages in page order. The home tab is part of the first screen; each other
 * tab is its own chunk, fetched ahead once the first screen is done (`ahead N` gives the order,
 * scripts/ahead_files.ts) and run at the tap.
 */
export const tabCodes: readonly TabCode[] = [
  // 0 home
  new TabCode(0, undefined, NewHomeTab),
  // 1 orders
  // with its first market's code, so that its first build draws the market at once; that market's
  // first list is asked at the press
  new TabCode(
    1,
    (to) =>
      loadChunk(async () => {
        const [m] = await Promise.all([import(/* ahead 1 */ './order/order_tab'), orderMarkets[0].page.preload()]);
        return tabView(m.OrderTab, (p) => ({ argument: p.orderPageArgument, generation: p.generation }));
      }, to),
    undefined,
    (p) => {
      if (firstMarketIndex(p.orderPageArgument) === 0) firstOrderList.sendAhead();
    },
  ),
  // 2 halls
  new TabCode(
    2,
    (to) => loadChunk(() => import(/* ahead 2 */ '@/feature/index/guashou_list_page').then((m) => tabView(m.GuashouListTab, noProps)), to),
    undefined,
    () => registry.find(IndexDataSource).fenguanList.sendAhead(),
  ),
  // 3 finance
  new TabCode(3, (to) => loadChunk(() => import(/* ahead 3 */ './pages/balance_tab').then((m) => tabView(m.BalanceTab, noProps)), to)),
  // 4 profile
  new TabCode(4, (to) => loadChunk(() => import(/* ahead 4 */ './pages/profile_tab').then((m) => tabView(m.ProfileTab, noProps)), to)),
];

export const TAB_COUNT = tabCodes.length;

