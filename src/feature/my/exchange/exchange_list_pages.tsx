/*
 * Shows the exchange zone and the mall as two tabs and loads the zone's first page on opening. The
 * goods controller sits in the registry, where the zone's parts look it up instead of receiving it
 * as a prop, so it has to be registered before they render. Paging, retry and the return from a
 * page above go through its loadData, and the answer it stores feeds the cards, the opening time
 * and the pager.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { ExchangeShopTab } from '@/feature/cash/shop/exchange_shop_tab';
import { Navigation, useRouteArgs, useRouteAware, useRouteParams } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import cornerBadge from '@/res/images/bidding/2.svg';
import markIcon from '@/res/images/exchange/6.svg';
import { JAppBar } from '@/widget/j_app_bar';
import { showArticleDialog } from '@/widget/login_widgets';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { PageWidget } from '@/widget/page_widget';
import { ExchangeGoodsController } from './exchange_goods_controller';
import { ExchangeTabs } from './exchange_tabs';
import styles from './exchange.module.css';

const EXCHANGE_DETAIL_ROUTE = '/exchange/exchangeDetail';

type Row = Record<string, unknown>;

/**
 * Looked up at each call, since the controller may not be registered when this module loads and
 * another visit can bring a new one.
 */
const controller = () => registry.find(ExchangeGoodsController);

/** The tab to open: the argument's `nav_type`, else the link's, else the zone. */
export function initialTab(argument: unknown, query: Readonly<Record<string, string>>): number {
  const fromArgument = typeof argument === 'object' && argument !== null ? MapUtils.intValue(argument, 'nav_type') : undefined;
  // `??` passes over a missing value but not over 0: an argument with nav_type 0 opens the zone
  // even if the link says 1. Numbers other than 1 end up as 0, so the index fits the two panes.
  const tab = fromArgument ?? MapUtils.intValue(query, 'nav_type') ?? 0;
  return tab === 1 ? 1 : 0;
}

/** One goods card of the zone. */
export function _listItem(goods: Row, key: number) {
  const list = controller().listData;
  // Missing times count as 0. With service_time 1000 and start_time 1060 the zone has not started,
  // and even goods of status '2' show no sold-out badge yet.
  const started = (MapUtils.intValue(list, 'service_time') ?? 0) >= (MapUtils.intValue(list, 'start_time') ?? 0);
  // The voucher id comes from the list answer and is the same for the whole page of goods; the
  // keys are those readDetailArgument reads.
  const open = () =>
    void Navigation.toNamed(EXCHANGE_DETAIL_ROUTE, {
      arguments: { coupon_id: MapUtils.intValue(list, 'quan_id', 0), goods_id: MapUtils.intValue(goods, 'id', 0) },
    });
  return (
    <button type="button" key={key} className={styles.card} data-testid="zone-goods" onClick={open}>
      <CoreImage url={MapUtils.stringValue(goods, 'pic')} fit="cover" width={Infinity} height={Infinity} className={styles.cardPic} />
      <div className={styles.cardTitle}>{MapUtils.stringValue(goods, 'title')}</div>
      <div className={styles.cardPrice}>￥{MapUtils.stringValue(goods, 'money', '0')}</div>
      {MapUtils.stringValue(goods, 'status') === '2' && started && <img className={styles.corner} src={cornerBadge} alt="已售罄" />}
    </button>
  );
}

export const _timeOpen = observer(function _timeOpen() {
  return (
    <div className={styles.timeOpen}>
      开场时间：<span className={styles.red}>{MapUtils.stringValue(controller().listData, 'start_date')}</span>
    </div>
  );
});

/**
 * Needs no observer: the rules are read from listData at the tap, not while drawing.
 */
export function _exchangeMark() {
  return (
    <button type="button" className={styles.markBar} onClick={() => showArticleDialog({ title: '置换说明', content: MapUtils.stringValue(controller().listData, 'zhihuan_tip') })}>
      <img src={markIcon} alt="" />
      置换说明
    </button>
  );
}

/** The zone: the rules, the opening time, a page of goods and the pager. */
export const ExchangeTab = observer(function ExchangeTab() {
  const c = controller();
  // Coming back from a page above returns the zone to page 1 with new goods; before a first
  // successful load there is nothing to renew.
  useRouteAware({
    didPopNext: () => {
      if (c.data !== undefined) void c.loadData(1);
    },
  });

  // Loading is tested first, so a page change hides the old goods until its answer is in. The
  // failure view is for a zone that never loaded; a refused later page keeps its goods.
  let goods;
  if (c.isLoading) goods = <LoadingWidget text="加载中" />;
  else if (c.data === undefined && c.error !== undefined) goods = <LoadFailureView text={c.error} onRetry={() => void c.loadData(c.page)} />;
  else if (c.data === undefined || c.data.length === 0) goods = <EmptyView />;
  else goods = <div className={styles.grid}>{c.data.map(_listItem)}</div>;

  return (
    <>
      <_exchangeMark />
      <_timeOpen />
      <div className={styles.goodsArea}>{goods}</div>
      <div className={styles.pager}>
        <PageWidget totalPage={MapUtils.intValue(c.listData, 'total_page') ?? 0} initPage={c.page} onPageChangeListener={(page) => void c.loadData(page)} />
      </div>
    </>
  );
});

/** "商品置换区": the exchange zone and the exchange mall. */
export function ExchangeListPages() {
  const argument = useRouteArgs<unknown>();
  const query = useRouteParams();
  const [tab, setTab] = useState(() => initialTab(argument, query));
  // Registered during the first render, not in the effect, because ExchangeTab looks the
  // controller up while it renders. `own` stays undefined when one was there already, and then
  // this page leaves it in place.
  const [own] = useState(() => (registry.isRegistered(ExchangeGoodsController) ? undefined : registry.put(ExchangeGoodsController, new ExchangeGoodsController())));

  // The cleanup compares identities, so a controller that has meanwhile taken the place of this
  // page's own is not deleted.
  useEffect(() => {
    void controller().loadData(1);
    return () => {
      if (own !== undefined && registry.tryFind(ExchangeGoodsController) === own) registry.delete(ExchangeGoodsController);
    };
  }, [own]);

  return (
    <JScaffoldPage
      appBar={<JAppBar title="商品置换区" color="#000000" />}
      body={
        <div className={styles.page}>
          <ExchangeTabs labels={['置换区', '置换商城']} index={tab} onChange={setTab} panes={[<ExchangeTab key="zone" />, <ExchangeShopTab key="mall" />]} />
        </div>
      }
    />
  );
}
