/*
 * Lists the halls of the taste mall in a paged grid, under a picture of the hall they belong to.
 * Each page request brings both: the rows go through the failure helper to the refresh widget, and
 * the hall goes into local state for the header. Tapping a card opens that hall's goods by its
 * class_id.
 */
import { useState, type ReactNode } from 'react';
import { isListOk } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { usePagedFailure } from '@/widget/failure_view';
import { TasteDatasource } from '../taste_datasource';
import { TasteShopIndex } from './taste_shop_index';
import styles from '../taste.module.css';

type Row = Record<string, unknown>;

/** The hall's picture under the title bar "体验区", with a caption over its lower part. */
export function TasteTop({ hall, caption }: { hall: Row | undefined; caption: ReactNode }) {
  // The caption is passed in rather than read from the hall, so a caller can put other content
  // over the same picture.
  return (
    <div className={styles.top} data-testid="taste-top">
      <CoreImage url={MapUtils.stringValue(hall, 'pic')} fit="cover" width={Infinity} height={Infinity} />
      <div className={styles.topBar}>
        <JAppBar title="体验区" color="#FFFFFF" />
      </div>
      <div className={styles.topName}>{caption}</div>
    </div>
  );
}

function CategoryItemWidget({ item }: { item: Row }) {
  // Read once per render and handed on as text; it is the only part of the row the next page
  // receives.
  const classId = MapUtils.stringValue(item, 'class_id');
  return (
    <button type="button" className={styles.hall} data-testid="taste-hall" onClick={() => TasteShopIndex.start(classId)}>
      <CoreImage url={MapUtils.stringValue(item, 'pic')} fit="cover" width={Infinity} height={Infinity} />
      <span className={styles.hallVeil}>
        <span>{MapUtils.stringValue(item, 'guanzhang')}</span>
        <span>编号:{MapUtils.stringValue(item, 'bianhao')}</span>
      </span>
    </button>
  );
}

/** The taste mall's entry: the hall and its taste halls, two a row. */
export function TasteCategoryPage() {
  // The initializer form makes the data source and the refresh controller once per mount. A new
  // controller on each render would part the list from the failure helper, which is given the same
  // one.
  const [datasource] = useState(() => new TasteDatasource());
  const [refresh] = useState(() => new RefreshController());
  const [hall, setHall] = useState<Row | undefined>(undefined);
  const failure = usePagedFailure(refresh);

  // Serves both the refresh and the load of further pages; the page number alone tells the two
  // apart.
  const getShopClassify = async (page: number): Promise<Row[]> => {
    const answer = await datasource.index(page);
    if (!isListOk(answer)) failure.fail(page, answer);
    // Set again with each page's answer, so the header follows the latest one. Before the first
    // answer it is undefined, and the header is drawn without a hall.
    setHall(MapUtils.mapValue(answer, 'fenguan'));
    // Entries that are not maps are dropped before the cards read their fields, so an answer of
    // two maps and a number passes on two rows.
    return failure.accept(page, MapUtils.listValue(answer, 'data').filter(isMap));
  };

  // The card key joins class_id with the position, so a hall that appears on two pages still gets
  // distinct keys, such as 7-0 and 7-4.
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      body={
        <div className={styles.column}>
          <TasteTop hall={hall} caption={MapUtils.stringValue(hall, 'name')} />
          <div className={styles.list}>
            <JRefreshWidget<Row>
              controller={refresh}
              onRefresh={getShopClassify}
              onLoad={getShopClassify}
              emptyView={failure.emptyView}
              builder={(items) => (
                <div className={styles.grid}>
                  {items.map((item, index) => (
                    <CategoryItemWidget key={`${MapUtils.stringValue(item, 'class_id')}-${index}`} item={item} />
                  ))}
                </div>
              )}
            />
          </div>
        </div>
      }
    />
  );
}

/** Opens the taste mall's entry over the current page. */
export function openTasteCategoryPage(): Promise<unknown> {
  // Pushes the component itself, so the name only labels the route and no route table entry is
  // looked up here.
  return Navigation.push(TasteCategoryPage, { name: '/TasteCategoryPage', transition: 'slide' });
}
