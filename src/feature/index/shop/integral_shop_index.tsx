/*
 * Runs the mall's front page, where one observable state decides which of three bodies is shown:
 * the goods grid, the all-category grid or the brands of one category. Chips, category tiles and
 * the back button all work by changing the chosen class id, and the body follows. When the route
 * supplies a page object, the state and its controller outlive a visit, so loaded goods and
 * categories can be shown again at once. Each visit still resets the search text and the category
 * and asks for the categories anew.
 */
import { useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { Navigation, usePageObject, useRouteArgs, useRouteParams } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import type { Row } from '../common';
import { CategoryTabs, SearchBox } from '../goods_filters';
import { BrandItemWidget, BrandPage, IntegralGoodsGrid } from './integral_goods';
import { IntegralGoodsListPage } from './integral_goods_list_page';
import { ShopController } from './shop_controller';
import styles from '../index.module.css';

/** What the mall page keeps for the whole run (the route table makes its holder once). */
export class IntegralShopIndexState {
  readonly controller = new ShopController();
  search = '';
  /** Absent: the goods grid; "0": the all-category grid; another id: that category's brands. */
  classId: string | undefined = undefined;

  /**
   * The controller is left out because ShopController sets up its own observables; here only the
   * search text and the category are tracked.
   */
  constructor() {
    makeAutoObservable(this, { controller: false });
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /**
   * Passing undefined drops the choice and brings the goods grid back.
   */
  choose(classId: string | undefined): void {
    this.classId = classId;
  }
}

/**
 * Holder for the state between visits: empty until the first visit fills it, then reused by later
 * ones.
 */
export interface IntegralShopIndexPageObject {
  state?: IntegralShopIndexState;
}

/**
 * Navigation.push takes a component, so the two ids are bound in a closure. Bound is created once
 * per call, outside any render, so its identity stays the same while the page is open.
 */
export function openIntegralGoodsList(classId: string, brandId: string): void {
  const Bound = () => <IntegralGoodsListPage classId={classId} brandId={brandId} />;
  void Navigation.push(Bound, { name: '/IntegralGoodsListPage', transition: 'slide' });
}

const PayTypeSelector = observer(function PayTypeSelector({ state }: { state: IntegralShopIndexState }) {
  const list = state.controller.classList;
  // Until the categories arrive, an empty chip row stands in their place.
  if (list === undefined) return <div className={styles.chips} />;
  // The result is -1 when nothing is chosen and also when the chosen id has no chip, so no chip is
  // marked. With chip ids 0, 5 and 8, a classId of 5 gives index 1.
  const selected = state.classId === undefined ? -1 : list.findIndex((entry) => MapUtils.stringValue(entry, 'class_id') === state.classId);
  return (
    <CategoryTabs
      list={list}
      selected={selected}
      tabClass={styles.chip}
      onTabClass={styles.chipOn}
      onChoose={(entry, i) => {
        // A tap on the chip already selected changes nothing.
        if (i !== selected) state.choose(MapUtils.stringValue(entry, 'class_id'));
      }}
    />
  );
});

const AllCategories = observer(function AllCategories({ state }: { state: IntegralShopIndexState }) {
  const all = state.controller.allClassList;
  const failure = state.controller.classifyFailure;
  // The failure view needs both conditions: categories kept from an earlier visit stay on screen
  // even when a new ask fails.
  if (all === undefined && failure !== undefined) return <LoadFailureView text={failure} onRetry={() => void state.controller.getShopClassify()} />;
  if (all === undefined) return <LoadingWidget text="加载中" />;
  // A tile is acted on only if a chip has the same id. The two lists come from different parts of
  // the answer, so a tile may lack a chip, and choosing it would leave the chip row with nothing
  // marked.
  const choose = (entry: Row) => {
    const id = MapUtils.stringValue(entry, 'class_id');
    if ((state.controller.classList ?? []).some((chip) => MapUtils.stringValue(chip, 'class_id') === id)) state.choose(id);
  };
  return (
    <div className={styles.threeColumns} data-testid="all-categories">
      {all.map((entry, i) => (
        <BrandItemWidget key={i} pic={MapUtils.stringValue(entry, 'pic')} name={MapUtils.stringValue(entry, 'name')} onTap={() => choose(entry)} />
      ))}
    </div>
  );
});

const Body = observer(function Body({ state }: { state: IntegralShopIndexState }) {
  // Made once, yet never out of date, because the function reads the state's fields when it is
  // called.
  const [query] = useState(() => () => ({ classId: state.classId, title: state.search }));
  if (state.classId === undefined) return <IntegralGoodsGrid controller={state.controller} query={query} />;
  // Has to come before the brand page, which would otherwise ask for the brands of category "0".
  if (state.classId === '0') return <AllCategories state={state} />;
  // A new brand grid for every announcement of the controller, as each choice asks again.
  return <BrandPage key={`${state.classId}`} classId={state.classId} onOpen={openIntegralGoodsList} />;
});

/** "商城": search, category chips and the goods, all-category or brand grid. */
export const IntegralShopIndex = observer(function IntegralShopIndex() {
  const pageObject = usePageObject<IntegralShopIndexPageObject | undefined>();
  const argument = useRouteArgs<unknown>();
  const { classId } = useRouteParams();
  // Each visit takes the search text and the category from its route, before the grid's first refresh.
  const [state] = useState(() => {
    // With a page object, the first visit creates the state and stores it there, and later visits
    // get the same one; without it, each mount starts with a fresh state.
    const kept = pageObject ? (pageObject.state ??= new IntegralShopIndexState()) : new IntegralShopIndexState();
    // A kept state still holds the last visit's text, so it is overwritten even when the route
    // brings none.
    kept.setSearch(typeof argument === 'string' ? argument : '');
    kept.choose(classId);
    return kept;
  });

  // Asked on every mount, also with a kept state; the old chips remain until a good answer
  // replaces them.
  useEffect(() => {
    void state.controller.getShopClassify();
  }, [state]);

  // Goes back in two steps: from a category to the goods grid first, and only from there off the
  // page.
  const back = () => {
    if (state.classId !== undefined) state.choose(undefined);
    else Navigation.back();
  };

  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F5F5F5"
      appBar={<JAppBar title="商城" color="#000000" leading={<button type="button" className={styles.barBack} aria-label="返回" onClick={back}><LeftOutline /></button>} />}
      body={
        <div className={styles.page}>
          <div className={styles.searchRow}>
            <span className={styles.searchLabel}>分类</span>
            <SearchBox value={state.search} onChange={(text) => state.setSearch(text)} onSearch={() => state.controller.refreshController.callRefresh()} />
          </div>
          <PayTypeSelector state={state} />
          <div className={styles.body}>
            <Body state={state} />
          </div>
        </div>
      }
    />
  );
});

export default IntegralShopIndex;
