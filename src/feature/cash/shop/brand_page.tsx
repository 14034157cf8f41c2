/*
 * Shows the brands of one category as picture tiles and opens the chosen brand's goods on a new
 * page. BrandPage posts the category id, keeps the rows or the failure text in its own state, and
 * draws a spinner, a failure with a retry, an empty view or the grid from them. The row goes down
 * to the tile, which takes both ids for the next page out of it. The tile layout is exported, so
 * the category grid can use it too.
 */
import { useEffect, useState } from 'react';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { EmptyView } from '@/core/widget/empty_view';
import { SpinnerRing } from '@/core/widget/loading_widget';
import { Api } from '@/data/api/api';
import { Navigation } from '@/platform/navigator';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { mapRows, type Row } from '../controller/exchange_shop_index_controller';
import { ExchangeGoodsListPage } from './exchange_goods_list_page';
import { SHOP_EMPTY_TEXT } from './exchange_goods_grid';
import styles from './shop.module.css';

/** A picture over a centred name: the tiles of the brand and the category grids. */
export function NamedTile({ pic, name, onTap }: { pic: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <CoreImage url={pic} fit="cover" width={Infinity} height={Infinity} className={styles.tilePic} />
      <div className={styles.tileName}>{name}</div>
    </button>
  );
}

function openBrand(classId: string, brandId: string): void {
  void Navigation.push(() => <ExchangeGoodsListPage classId={classId} brandId={brandId} />, { name: '/ExchangeGoodsListPage' });
}

/** One brand: a tap opens its goods. */
export function BrandItemWidget({ brand }: { brand: Row }) {
  return (
    <NamedTile
      pic={MapUtils.stringValue(brand, 'brand_pic')}
      name={MapUtils.stringValue(brand, 'brand_name')}
      onTap={() => openBrand(MapUtils.stringValue(brand, 'class_id'), MapUtils.stringValue(brand, 'brand_id'))}
    />
  );
}

/** The brands of one category, loaded once per showing. */
export function BrandPage({ classId }: { classId: string }) {
  const [brands, setBrands] = useState<Row[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it, so an answer arriving after
    // the page has gone, or after a newer request has started, changes nothing.
    let shown = true;
    void Api.appService.post('/Search/zhihuan_shop_brand', { data: { id: classId } }).then((answer) => {
      if (!shown) return;
      // A good answer that yields no rows becomes an empty list, because undefined would leave the
      // spinner turning.
      if (isListOk(answer)) setBrands(mapRows(answer.data) ?? []);
      else setError(loadFailureText(answer));
    });
    return () => {
      shown = false;
    };
  }, [classId, attempt]);

  if (brands === undefined && error !== undefined) {
    return (
      <div className={styles.centre}>
        <LoadFailureView
          text={error}
          onRetry={() => {
            // With the error cleared and brands still undefined the spinner returns; the raised
            // attempt is what makes the effect send the request again.
            setError(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }

  if (brands === undefined) {
    return (
      <div className={styles.centre}>
        <SpinnerRing size={24} strokeWidth={3} />
      </div>
    );
  }
  if (brands.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyView text={SHOP_EMPTY_TEXT} />
      </div>
    );
  }
  return (
    <div className={styles.tiles} data-testid="brand-grid">
      {brands.map((brand, i) => (
        <BrandItemWidget key={i} brand={brand} />
      ))}
    </div>
  );
}
