/*
 * Lists the welfare auction items in a paged grid with category tabs and a search box. The tabs
 * and the box write to one observable state, and a refresh carries its values to the controller,
 * so a new filter takes effect only when a refresh is started. The state and the controller are
 * made anew for each mount; nothing is kept between visits. Tapping an item in status 1 opens its
 * detail page, while sold-out and withdrawn items answer with a toast.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import type { Row } from '../common';
import { CategoryTabs, SearchBox } from '../goods_filters';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { WelfareController } from './welfare_controller';
import styles from '../index.module.css';

class PublicListState {
  readonly controller = new WelfareController();
  search: string;
  /**
   * The starting category, sent to the server as it stands until a tab is chosen.
   */
  classId = '0';

  /**
   * The text is assigned before makeAutoObservable runs, because MobX converts the fields that
   * exist on the instance at that moment. The controller is excluded, as it declares its own
   * observables.
   */
  constructor(search: string) {
    this.search = search;
    makeAutoObservable(this, { controller: false });
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /**
   * Records the choice and loads nothing; the caller has to start the refresh.
   */
  choose(classId: string): void {
    this.classId = classId;
  }
}

/**
 * The id travels as the route argument, which is where the detail page looks for it. A status
 * other than 1, 2 or 3, including the fallback "0", makes the tap do nothing.
 */
function openItem(item: Row): void {
  switch (MapUtils.stringValue(item, 'status', '0')) {
    case '1':
      void Navigation.toNamed('/public/detail', { arguments: MapUtils.stringValue(item, 'id', '0') });
      break;
    case '2':
      ToastUtils.showToast('商品已售罄');
      break;
    case '3':
      ToastUtils.showToast('商品已下架');
      break;
  }
}

/**
 * Handed straight to items.map, so the second parameter is the row's index and serves as the React
 * key.
 */
function welfareItem(item: Row, key: number) {
  return (
    <button type="button" key={key} className={styles.welfareCard} data-testid="welfare-card" onClick={() => openItem(item)}>
      <img className={styles.welfarePic} src={MapUtils.stringValue(item, 'pic0') || undefined} alt="" loading="lazy" />
      <span className={styles.goodsTitle}>{MapUtils.stringValue(item, 'title')}</span>
      <b className={styles.red}>¥{MapUtils.stringValue(item, 'dq_price', '0')}</b>
    </button>
  );
}

const Tabs = observer(function Tabs({ state }: { state: PublicListState }) {
  const list = state.controller.classList ?? [];
  // The first tab stands selected while no category has been chosen.
  const selected = Math.max(0, list.findIndex((entry) => MapUtils.stringValue(entry, 'class_id') === state.classId));
  // An id missing from the list gives -1, which Math.max lifts to 0. With tab ids 3, 7 and 9, a
  // classId of 7 selects index 1, and the initial "0" selects index 0.
  return (
    <CategoryTabs
      list={list}
      selected={selected}
      tabClass={styles.tab}
      onTabClass={styles.tabOn}
      onChoose={(entry) => {
        // The choice must be stored before the refresh on the next line, because the load reads
        // classId from the state; in the other order it could still ask for the old category.
        state.choose(MapUtils.stringValue(entry, 'class_id'));
        // Started on every tap, so tapping the selected tab again reloads its items.
        void state.controller.refreshController.callRefresh();
      }}
    />
  );
});

/** "帮帮拍": the welfare auction's items by category, with a search. */
export const Public_list = observer(function Public_list() {
  const argument = useRouteArgs<unknown>();
  // Only a string argument is taken as the search text, and it is in the state before the grid
  // first loads; anything else starts with an empty search.
  const [state] = useState(() => new PublicListState(typeof argument === 'string' ? argument : ''));
  const { controller } = state;
  // Loads the tabs separately from the items, so the grid does not wait for them; if this ask
  // fails, the tab row simply stays as it was.
  useEffect(() => {
    void controller.getShopClassify();
  }, [controller]);

  // Used for both the first and the further pages. The state is read at call time, so the latest
  // tab and text count.
  const fetch = async (isRefresh: boolean) => {
    const rows = await controller.loadShopData(isRefresh, state.classId, state.search);
    // The controller resolves even when a load fails, so the failure is thrown here for the
    // refresh widget; the page itself picks its empty view by listError.
    if (!controller.lastLoadOk) throw new Error(controller.lastLoadText);
    return rows;
  };

  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.page}>
          <div className={styles.whiteHeader}>
            <JAppBar title="帮帮拍" color="#000000" />
            <div className={styles.searchRow}>
              <b className={styles.searchLabel}>搜索</b>
              <SearchBox className={styles.greyBox} value={state.search} onChange={(text) => state.setSearch(text)} onSearch={() => controller.refreshController.callRefresh()} />
            </div>
            <Tabs state={state} />
          </div>
          <div className={styles.body}>
            <JRefreshWidget<Row>
              loadingView={<LoadingWidget />}
              className={styles.grid}
              controller={controller.refreshController}
              onRefresh={() => fetch(true)}
              onLoad={() => fetch(false)}
              builder={(items) => <div className={styles.twoColumns}>{items.map(welfareItem)}</div>}
              emptyView={
                controller.listError !== undefined ? (
                  <LoadFailureView text={controller.listError} onRetry={() => void controller.refreshController.callRefresh()} />
                ) : (
                  <EmptyView />
                )
              }
            />
          </div>
        </div>
      }
    />
  );
});

export default Public_list;
