/*
 * Lists the goods of one taste hall under a header and opens a goods' detail when its status
 * allows. The page finds or creates a TasteShopController and, when it created it, keeps it in the
 * registry while mounted, which is how a detail page opened on top gets the same one. Rows come
 * from the controller page by page through load, and usePagedFailure turns a failed page into what
 * the refresh widget can show.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { usePagedFailure } from '@/widget/failure_view';
import { TasteShopController } from '../controller/taste_shop_controller';
import { TasteTop } from './taste_category_page';
import { TasteShopDetail } from './taste_shop_detail';
import styles from '../taste.module.css';

type Row = Record<string, unknown>;

/** What a tap on a goods does, by its `status`: open the detail, or say why not. */
export function openGoods(item: Row): void {
  // A goods without a status reads as "0", which matches no branch, so tapping it does nothing;
  // the same holds for a value other than "1", "2" or "3".
  const status = MapUtils.stringValue(item, 'status', '0');
  if (status === '2') ToastUtils.showToast('商品已售罄');
  else if (status === '3') ToastUtils.showToast('商品已下架');
  else if (status === '1') TasteShopDetail.start(MapUtils.stringValue(item, 'id', '0'));
}

/**
 * The card can be tapped whatever the status, since openGoods decides the outcome. A missing price
 * or stock shows as 0.
 */
function ListItem({ item }: { item: Row }) {
  return (
    <button type="button" className={styles.card} data-testid="taste-goods" onClick={() => openGoods(item)}>
      <span className={styles.cardPicture}>
        <CoreImage url={MapUtils.stringValue(item, 'pic')} fit="cover" width={Infinity} height={Infinity} />
      </span>
      <span className={styles.cardTitle}>{MapUtils.stringValue(item, 'title')}</span>
      <span className={styles.cardRow}>
        <span className={styles.cardPrice}>{MapUtils.stringValue(item, 'price', '0')}</span>
        <span className={styles.cardStock}>库存：{MapUtils.stringValue(item, 'kucun', '0')}</span>
      </span>
    </button>
  );
}

/**
 * TasteShopIndex itself is no observer, so the reads of the hall data have to happen in this one
 * for the header to follow the controller.
 */
const Top = observer(function Top({ c }: { c: TasteShopController }) {
  return (
    <TasteTop
      hall={c.fenguan}
      caption={
        <>
          <div>
            {MapUtils.stringValue(c.fenguan, 'name')}:{MapUtils.stringValue(c.classify, 'guanzhang')}
          </div>
          <div>编号:{MapUtils.stringValue(c.classify, 'bianhao')}</div>
        </>
      }
    />
  );
});

/** One taste hall's goods, two a row, 10 a page. */
export const TasteShopIndex = Object.assign(
  function TasteShopIndex({ classId }: { classId: string }) {
    // One list page at a time holds the controller; the details opened over it share it.
    const [found] = useState(() => registry.tryFind(TasteShopController));
    // A controller that is already registered wins, and classId is then not used; it only matters
    // for the one created here.
    const [c] = useState(() => found ?? new TasteShopController(classId));
    // Only the page that created the controller may register and remove it. A page that found one
    // leaves the registry alone.
    const owned = found === undefined;
    const [refresh] = useState(() => new RefreshController());
    const failure = usePagedFailure(refresh);

    // Registration waits for the mount, so a render that is never committed leaves nothing in the
    // registry.
    useEffect(() => {
      if (!owned) return;
      registry.put(TasteShopController, c);
      return () => {
        // The entry is removed only if it is still this page's controller; one that has since been
        // put in its place stays.
        if (registry.tryFind(TasteShopController) === c) registry.delete(TasteShopController);
      };
    }, [owned, c]);

    // Serves both the refresh and the loading of further pages, told apart by the page number. A
    // result with "failed" goes through failure.fail and the others through failure.accept, so the
    // failure state sees each outcome before the widget gets its rows.
    const load = async (page: number): Promise<Row[]> => {
      const result = await c.loadShopData(page);
      return 'failed' in result ? failure.fail(page, result.failed) : failure.accept(page, result.items);
    };

    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        body={
          <div className={styles.column}>
            <Top c={c} />
            <div className={styles.list}>
              <JRefreshWidget<Row>
                loadingView={<LoadingWidget />}
                controller={refresh}
                onRefresh={load}
                onLoad={load}
                emptyView={failure.emptyView}
                builder={(items) => (
                  <div className={styles.grid}>
                    {items.map((item, index) => (
                      <ListItem key={`${MapUtils.stringValue(item, 'id')}-${index}`} item={item} />
                    ))}
                  </div>
                )}
              />
            </div>
          </div>
        }
      />
    );
  },
  {
    /** Opens the goods of the taste hall `classId`. */
    start(classId: string): void {
      // Made outside any render, so the page component keeps one identity for as long as it is
      // open.
      const Page = () => <TasteShopIndex classId={classId} />;
      void Navigation.push(Page, { name: '/TasteShopIndex', transition: 'slide' });
    },
  },
);
