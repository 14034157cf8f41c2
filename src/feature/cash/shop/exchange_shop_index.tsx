/*
 * Forms the body of the mall tab, where the chosen category decides what is shown under the search
 * field and the chips. With no choice it is the goods grid, for category "0" the tiles of all
 * categories, and for any other the brand page. Chips and category tiles both go through choose,
 * which sets the category id and the chip position together. One controller supplies the
 * categories and the goods, and the search text goes into the goods load.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { SpinnerRing } from '@/core/widget/loading_widget';
import searchIcon from '@/res/images/search.svg';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';
import { ExchangeShopIndexController, type Row } from '../controller/exchange_shop_index_controller';
import { BrandPage, NamedTile } from './brand_page';
import { ExchangeGoodsGrid } from './exchange_goods_grid';
import styles from './shop.module.css';

/** One chip entry. */
export interface TypeData {
  name: string;
}

/** The mall's chip row; it keeps the marked chip and takes a new one from its owner. */
export function PayTypeSelector({ list, index, onChange }: { list: TypeData[]; index: number; onChange: (index: number) => void }) {
  // The marked chip is a local copy of the index, and given remembers the index last received from
  // the owner. When the owner moves from -1 to 2, the two differ, so both are set to 2 during the
  // render and React renders again before the old mark can be painted.
  const [marked, setMarked] = useState(index);
  const [given, setGiven] = useState(index);
  if (given !== index) {
    setGiven(index);
    setMarked(index);
  }
  return (
    <div className={styles.chips} data-testid="mall-chips">
      {list.map((type, i) => (
        <button
          type="button"
          key={i}
          className={styles.chip}
          aria-pressed={i === marked}
          onClick={() => {
            // The chip is marked at once, without waiting for the owner to pass the new index
            // back.
            setMarked(i);
            onChange(i);
          }}
        >
          {type.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The body of the mall tab: "分类" with the goods search, the category chips, and under them the
 * goods grid, the grid of all categories (category "0") or the brands of the chosen category.
 */
export const ExchangeShopIndex = observer(function ExchangeShopIndex() {
  const [controller] = useState(() => new ExchangeShopIndexController());
  const [search, setSearch] = useState('');
  // Undefined means that nothing is chosen, matching position -1. No handler here sets it back, so
  // the goods grid returns only with a new mount.
  const [classId, setClassId] = useState<string | undefined>(undefined);
  const [position, setPosition] = useState(-1);

  useEffect(() => {
    void controller.getShopClassify();
  }, [controller]);

  const categories: Row[] = controller.classifyList ?? [];
  const choose = (index: number) => {
    // A second tap on the marked chip changes nothing.
    if (index === position) return;
    setClassId(MapUtils.stringValue(categories[index], 'class_id'));
    setPosition(index);
  };
  const chooseTile = (tile: Row) => {
    const id = MapUtils.stringValue(tile, 'class_id');
    // Tiles and chips come from different lists, so the tile is matched by class_id and not by its
    // place: if its id sits at chip 3, chip 3 is chosen. A tile with no matching chip is ignored.
    const index = categories.findIndex((c) => MapUtils.stringValue(c, 'class_id') === id);
    if (index >= 0) choose(index);
  };

  let body;
  if (classId === undefined) {
    body = <ExchangeGoodsGrid controller={controller} load={(refresh) => controller.loadShopData(refresh, undefined, search)} />;
  } else if (classId === '0') {
    const tiles = controller.allClassifyList;
    body =
      tiles === undefined ? (
        <div className={styles.centre}>
          <SpinnerRing size={24} strokeWidth={3} />
        </div>
      ) : (
        <div className={styles.tiles} data-testid="category-grid">
          {tiles.map((tile, i) => (
            <NamedTile key={i} pic={MapUtils.stringValue(tile, 'pic')} name={MapUtils.stringValue(tile, 'name')} onTap={() => chooseTile(tile)} />
          ))}
        </div>
      );
  } else {
    // The key gives each category a fresh brand page, so the brands of the previous one are not
    // shown while the new ones load.
    body = <BrandPage key={classId} classId={classId} />;
  }

  return (
    <div className={styles.index}>
      <div className={styles.header}>
        <b>分类</b>
        <div className={styles.search}>
          <input value={search} placeholder="搜索商品" aria-label="搜索商品" onChange={(e) => setSearch(e.target.value)} />
          <ShakeGestureDetector
            onTap={() => (classId === undefined ? controller.refreshController.callRefresh() : undefined)}
          >
            <button type="button" className={styles.searchIcon} aria-label="搜索">
              <img src={searchIcon} alt="" />
            </button>
          </ShakeGestureDetector>
        </div>
      </div>
      <PayTypeSelector list={categories.map((c) => ({ name: MapUtils.stringValue(c, 'name') }))} index={position} onChange={choose} />
      {body}
    </div>
  );
});
