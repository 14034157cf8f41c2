/*
 * Renders the building blocks of the points mall: the goods grid with its cards, the
 * cash-plus-points price, and the picture tiles for categories and brands. The grid draws on a
 * ShopController for its rows, its refresh handle and the text of a failed load, while the
 * caller's query function supplies the filter at the moment of each load. A failed load is turned
 * into a thrown error for the refresh widget. The brand page works without a controller: it asks
 * the API itself and keeps the answer in local state, numbering its asks so that late answers can
 * be told apart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Api } from '@/data/api/api';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { Navigation } from '@/platform/navigator';
import { rowsOf, type Row } from '../common';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import type { ShopController } from './shop_controller';
import styles from '../index.module.css';

/**
 * Stands for an answer that succeeded but held nothing, in the goods grid as well as on the brand
 * page; a failed load gets LoadFailureView instead.
 */
export const PACKING_TEXT = '客官您好！商品正在打包，很快就可以看到了哦！';

/**
 * Decides whether an optional amount is drawn at all: a jp_price of 50 brings up the points part,
 * a jp_price of 0 leaves it out.
 */
const nonZero = (map: Row, key: string) => MapUtils.doubleValue(map, key) !== 0;

/**
 * Status 1 alone leads to the detail route, with the id as a route parameter. A row without a
 * status falls back to "0", which matches no case, so its tap does nothing.
 */
function openGoods(item: Row): void {
  switch (MapUtils.stringValue(item, 'status', '0')) {
    case '1':
      void Navigation.toNamed('/integralShopDetail/integralShopDetail', { parameters: { id: MapUtils.stringValue(item, 'id', '0') } });
      break;
    case '2':
      ToastUtils.showToast('商品已售罄');
      break;
    case '3':
      ToastUtils.showToast('商品已下架');
      break;
  }
}

/** The cash price with the points part when the goods have one. */
export function PointsPrice({ goods }: { goods: Row | undefined }) {
  // The undefined check has to come before nonZero, which accepts only a real row; without goods
  // the cash price falls back to 0 and the points part is left out.
  return (
    <span className={styles.priceRow}>
      会员价:<b className={styles.red}>￥{MapUtils.stringValue(goods, 'rmb_price', '0')}</b>
      {goods !== undefined && nonZero(goods, 'jp_price') && (
        <span className={styles.points} data-testid="points-part">
          <span className={styles.pointsIcon} />
          <b>{MapUtils.stringValue(goods, 'jp_price')}</b>
          <b>积分</b>
        </span>
      )}
    </span>
  );
}

/** One goods card of the points mall. */
export function integralGoodsItem(item: Row, key?: number) {
  // The grid calls this as a plain function and not as a component, so the key has to sit on the
  // button itself. An empty pic0 is turned into undefined, which makes React omit the src
  // attribute.
  return (
    <button type="button" key={key} className={styles.goodsCard} data-testid="goods-card" onClick={() => openGoods(item)}>
      <img className={styles.goodsPic} src={MapUtils.stringValue(item, 'pic0') || undefined} alt="" loading="lazy" />
      <span className={styles.goodsTitle}>{MapUtils.stringValue(item, 'title')}</span>
      <span className={styles.marketPrice}>
        市场价: <s>￥{MapUtils.stringValue(item, 'shichang_price')}</s>
      </span>
      <PointsPrice goods={item} />
      {nonZero(item, 'zeng_yjd') && (
        <span className={styles.gift}>
          赠送:{MapUtils.stringValue(item, 'zeng_yjd')}艺金券
        </span>
      )}
    </button>
  );
}

/**
 * The filter of a goods load. The mall page fills in classId and title, the goods list page adds
 * brandId; a field left out reaches the controller as undefined.
 */
export interface GoodsQuery {
  classId?: string;
  title?: string;
  brandId?: string;
}

/** The two-column goods grid over a controller; `query` is read at each refresh. */
export const IntegralGoodsGrid = observer(function IntegralGoodsGrid({ controller, query }: { controller: ShopController; query: () => GoodsQuery }) {
  // Bridges two ways of reporting failure: the controller resolves with rows and keeps the outcome
  // in lastLoadOk, while the refresh widget learns of it from a rejected promise.
  const fetch = async (isRefresh: boolean) => {
    // Calling query here, not during render, picks up search text typed since the last render.
    const { classId, title, brandId } = query();
    const rows = await controller.loadShopData(isRefresh, classId, title, { brandId });
    // Must follow the await, as the flag describes the load that has just ended; returning the
    // rows regardless would pass a failure off as an ordinary page.
    if (!controller.lastLoadOk) throw new Error(controller.lastLoadText);
    return rows;
  };
  return (
    <JRefreshWidget<Row>
      loadingView={<LoadingWidget />}
      className={styles.grid}
      controller={controller.refreshController}
      // A mall kept between visits shows its last goods until the new first page arrives.
      initialItems={controller.goodsList}
      onRefresh={() => fetch(true)}
      onLoad={() => fetch(false)}
      builder={(items) => <div className={styles.twoColumns}>{items.map((item, i) => integralGoodsItem(item, i))}</div>}
      emptyView={
        controller.listError !== undefined ? (
          <LoadFailureView text={controller.listError} onRetry={() => void controller.refreshController.callRefresh()} />
        ) : (
          <EmptyView text={PACKING_TEXT} />
        )
      }
    />
  );
});

/** A tile of a category or a brand: its picture over its name. */
export function BrandItemWidget({ pic, name, onTap }: { pic: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <CoreImage url={pic} fit="cover" width={Infinity} className={styles.tilePic} />
      <span className={styles.tileName}>{name}</span>
    </button>
  );
}

/** The brands of one category; each opens the goods list of its category and brand. */
export function BrandPage({ classId, onOpen }: { classId: string; onOpen: (classId: string, brandId: string) => void }) {
  // Undefined means no answer yet and shows the loading view; an empty array means the category
  // has no brands and shows the empty view.
  const [brands, setBrands] = useState<Row[] | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Bumped by each ask, so a retry's answer is the only one applied and a closed page takes none.
  const asked = useRef(0);
  // Depends on classId alone, so a new category gives a new function, and that in turn makes the
  // effect below ask again.
  const load = useCallback(() => {
    // For example, the first ask is 1 and a retry is 2; if answer 1 arrives late, 1 differs from
    // the current 2 and it is ignored.
    const ask = ++asked.current;
    // Clearing the failure first takes the failure view away, so a retry shows the loading view
    // while it waits.
    setFailure(undefined);
    void Api.appService.post('/Search/shop_brand', { data: { id: classId } }).then((answer) => {
      if (ask !== asked.current) return;
      if (isListOk(answer)) setBrands(rowsOf(answer));
      else setFailure(loadFailureText(answer));
    });
  }, [classId]);
  // The cleanup raises the counter, which makes a pending ask stale on unmount or when classId
  // changes. The local name holds the ref object itself, so the cleanup changes the same counter
  // that load compares with.
  useEffect(() => {
    const counter = asked;
    load();
    return () => {
      counter.current++;
    };
  }, [load]);

  // Failure is tested first because brands is still undefined after a failed first ask; in the
  // other order the loading view would stay up and no retry would be offered.
  if (failure !== undefined) return <LoadFailureView text={failure} onRetry={load} />;
  if (brands === undefined) return <LoadingWidget text="加载中" />;
  if (brands.length === 0) return <EmptyView text={PACKING_TEXT} />;
  return (
    <div className={styles.threeColumns} data-testid="brand-grid">
      {brands.map((brand, i) => (
        <BrandItemWidget
          key={i}
          pic={MapUtils.stringValue(brand, 'brand_pic')}
          name={MapUtils.stringValue(brand, 'brand_name')}
          onTap={() => onOpen(MapUtils.stringValue(brand, 'class_id'), MapUtils.stringValue(brand, 'brand_id'))}
        />
      ))}
    </div>
  );
}
