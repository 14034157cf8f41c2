/*
 * Renders the category tab and routes its taps onward. CategoryPage holds the selected block's
 * type and passes it to SubCateTab as both prop and key, so a switch unmounts the old tab and
 * mounts a new one. Each SubCateTab owns a CateController that supplies classes, brands and
 * failures; taps on a class go back to that controller, and the observer wrapper redraws the tab
 * when the observable state it read changes. Brand taps and the search leave for other pages.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JAppBar } from '@/widget/j_app_bar';
import { Navigation } from '@/platform/navigator';
import { AppTheme } from '@/res/app_theme';
import { openExchangeGoodsListPage, openIntegralGoodsListPage } from '@/feature/dashboard/pages/feature_pages';
import { categoryAssets } from '@/feature/dashboard/pages/tab_assets';
import { CateController } from './cate_controller';
import styles from './category_page.module.css';

interface Block {
  name: string;
  /**
   * Serves as React key, selection value and CateController argument, so it must be unique among
   * the blocks.
   */
  type: number;
  image: string;
}

function blocksForThisDevice(): Block[] {
  const blocks: Block[] = [
    { name: '积分商城', type: 2, image: categoryAssets.points },
    { name: '置换商城', type: 3, image: categoryAssets.exchange },
  ];
  // The test ignores case and adds this block last: a user agent containing "Android" gets three
  // buttons, another gets two.
  if (/android/i.test(navigator.userAgent)) blocks.push({ name: '随意嗨购', type: 1, image: categoryAssets.free });
  return blocks;
}

/** One shop's classes at the left and the chosen class's brands at the right. */
const SubCateTab = observer(function SubCateTab({ type }: { type: number }) {
  // The initializer runs once per mount, so a later change of `type` alone would keep the old
  // controller; the key set by CategoryPage prevents that.
  const [controller] = useState(() => new CateController(type));
  useEffect(() => controller.onInit(), [controller]);
  // Stands below the hooks because React needs the same hooks called in the same order on every
  // render.
  if (type === 1) return <div className={styles.closed}>暂未开放</div>;
  const c = controller;
  // A local constant keeps the undefined check valid inside the retry closure below, and ties that
  // retry to the class shown in this render.
  const chosen = c.currentId;
  // A class list failure replaces the whole tab, while `brandFailure` fills only the right side
  // and leaves the classes tappable.
  if (c.failure !== undefined) return <LoadFailureView text={c.failure} onRetry={() => void c.getCate()} />;
  const openBrand = (brand: Record<string, unknown>) => {
    const classId = MapUtils.stringValue(brand, 'class_id');
    const brandId = MapUtils.stringValue(brand, 'brand_id');
    // Type 2 opens the integral list; every other type that gets here, such as 3, opens the
    // exchange list.
    if (type === 2) openIntegralGoodsListPage(classId, brandId);
    else openExchangeGoodsListPage(classId, brandId);
  };
  return (
    <div className={styles.sub}>
      <div className={styles.navBox} data-testid="category-classes">
        {c.cateList?.map((entry, i) => {
          const id = MapUtils.stringValue(entry, 'class_id');
          // The highlight follows the controller's `currentId`, so it moves when the controller
          // changes that id and not through state kept here.
          const selected = id === c.currentId;
          return (
            <button
              type="button"
              key={i}
              aria-pressed={selected}
              className={[styles.navItem, selected ? styles.navItemSelected : ''].join(' ')}
              onClick={() => void c.getCateChild(id)}
            >
              {MapUtils.stringValue(entry, 'name')}
            </button>
          );
        })}
      </div>
      <div className={styles.listBox}>
        {c.classPic !== undefined && <CoreImage url={c.classPic} fit="cover" width={Infinity} className={styles.classPic} />}
        {c.brandFailure !== undefined && chosen !== undefined && (
          <LoadFailureView text={c.brandFailure} onRetry={() => void c.getCateChild(chosen)} />
        )}
        {c.brandList !== undefined && (
          <div className={styles.grid} data-testid="category-brands">
            {c.brandList.map((brand, i) => (
              <button type="button" key={i} className={styles.listItem} onClick={() => openBrand(brand)}>
                <CoreImage url={MapUtils.stringValue(brand, 'brand_pic')} fit="cover" width={Infinity} className={styles.tilePic} />
                <span className={styles.tileName}>{MapUtils.stringValue(brand, 'brand_name')}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** "分类": the two shops' classes and brands, and a search of the points mall. */
export function CategoryPage() {
  // Passing the function uncalled lets React run it at mount only, so the list stays the same
  // across renders.
  const [blocks] = useState(blocksForThisDevice);
  // Starts on the first block, and holds only 2 or 3 because `chooseBlock` returns before storing
  // 1.
  const [selected, setSelected] = useState(2);
  const [text, setText] = useState('');
  const colors = AppTheme.get().colors;

  const chooseBlock = (block: Block) => {
    // Returning early keeps the current selection, so the tab below stays mounted with what it has
    // loaded.
    if (block.type === 1) {
      ToastUtils.showToast('暂未开放');
      return;
    }
    // Going from 2 to 3 changes the key and remounts the tab; tapping the selected block again
    // stores the same value and reloads nothing.
    setSelected(block.type);
  };

  return (
    <JScaffoldPage
      brightness="dark"
      appBar={<JAppBar title="分类" color={colors.textColor} />}
      body={
        <div className={styles.page}>
          <div className={styles.searchBox}>
            <img src={categoryAssets.search} alt="" />
            <input className={styles.searchInput} aria-label="搜索内容" value={text} onChange={(e) => setText(e.target.value)} />
            <button type="button" className={styles.searchButton} onClick={() => void Navigation.toNamed('/integralShop/list', { arguments: text })}>
              搜索
            </button>
          </div>
          <div className={styles.blockBox}>
            {blocks.map((block) => (
              <button
                type="button"
                key={block.type}
                aria-pressed={block.type === selected}
                className={[styles.blockItem, block.type === selected ? styles.selected : ''].join(' ')}
                onClick={() => chooseBlock(block)}
              >
                <img src={block.image} alt="" />
                {block.name}
              </button>
            ))}
          </div>
          {/* Only the shown block page exists: coming back to a block loads it afresh. */}
          <SubCateTab key={selected} type={selected} />
        </div>
      }
    />
  );
}

CategoryPage.start = (): void => {
  void Navigation.toNamed('/category/index');
};

export default CategoryPage;
