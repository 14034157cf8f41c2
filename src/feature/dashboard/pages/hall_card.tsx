/*
 * Builds the picture card of a hall from a loosely typed record, in two variants that share one
 * layout. shop and hallItem choose the tap action, the title plate and the picture fit; HallCard
 * then stacks the background, the name block and a row of three facts. Both variants end in
 * openHall, which passes the hall's id to the place selection route.
 */
import type { ReactNode } from 'react';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CoreImage } from '@/core/widget/core_image';
import { Navigation } from '@/platform/navigator';
import { homeAssets } from './home_assets';
import styles from './home_tab.module.css';
import { ArtImage } from './art_image';

type HallMap = Record<string, unknown>;

/** Lit stars per level; any other level draws none. */
const starsByLevel: Record<string, number> = { '1': 1, '2': 3, '3': 5 };

/** A column of stars chosen by the level over the caption. The fifth argument is not read. */
export function buildImgColumn(lit: ReactNode, unlit: ReactNode, caption: string, level: string, _unused?: string): ReactNode {
  // Level '2' gives 3 lit stars; a level outside the table, such as '4', gives undefined.
  const count = starsByLevel[level];
  const stars: ReactNode[] = [];
  // Without this test an unknown level would show five unlit stars instead of an empty row.
  if (count !== undefined) {
    // There are five slots whatever the count: for 3, slots 0 to 2 are lit, 3 and 4 unlit.
    for (let i = 0; i < 5; i++) stars.push(<span key={i} data-star={i < count ? 'lit' : 'unlit'}>{i < count ? lit : unlit}</span>);
  }
  return (
    <div className={styles.column}>
      <div className={styles.stars} data-testid="hall-stars">{stars}</div>
      <span>{caption}</span>
    </div>
  );
}

/** A value in bold over its label. */
export function buildTextColumn(value: string, label: string): ReactNode {
  // Uses the same column class as the star column, so the facts line up side by side.
  return (
    <div className={styles.column}>
      <b>{value}</b>
      <span>{label}</span>
    </div>
  );
}

function shopBg(hall: HallMap, cover: boolean): ReactNode {
  // Markup order matters: picture, then veil, then badge, since later siblings paint over earlier
  // ones at the same stacking level.
  return (
    <div className={styles.shopBg}>
      <CoreImage url={MapUtils.stringValue(hall, 'pic')} fit={cover ? 'cover' : 'fitWidth'} width={Infinity} height={Infinity} className={styles.shopBgCover} />
      <div className={styles.shopVeil} />
      <ArtImage className={styles.shopBadge} src={homeAssets.hallBadge} />
    </div>
  );
}

function shopInfo(hall: HallMap, plate: string | undefined): ReactNode {
  // An undefined plate means the title picture comes from the hall's name_pic; otherwise the given
  // address is shown. The hall's name is written in both cases.
  return (
    <div className={styles.shopInfo}>
      {plate === undefined ? (
        <CoreImage url={MapUtils.stringValue(hall, 'name_pic')} fit="contain" width={Infinity} height={Infinity} className={styles.shopPlate} placeholder={<span />} />
      ) : (
        <img className={styles.shopPlate} src={plate} alt="" />
      )}
      <span className={styles.shopName}>
        <ArtImage src={homeAssets.hallIcon} />
        {MapUtils.stringValue(hall, 'name')}
      </span>
    </div>
  );
}

function shopDesc(hall: HallMap): ReactNode {
  // Used twice below, but only the middle column shows it, as buildImgColumn ignores its fifth
  // argument.
  const guanzhang = MapUtils.stringValue(hall, 'guanzhang');
  return (
    <div className={styles.shopDesc}>
      {buildTextColumn(MapUtils.stringValue(hall, 'open_status_name'), '状态')}
      <div className={styles.shopRule} />
      {buildTextColumn(guanzhang, '馆长')}
      <div className={styles.shopRule} />
      {buildImgColumn(
        <ArtImage src={homeAssets.starLit} />,
        <ArtImage src={homeAssets.starUnlit} />,
        MapUtils.stringValue(hall, 'yongji_name'),
        MapUtils.stringValue(hall, 'chengdu'),
        guanzhang,
      )}
    </div>
  );
}

function openHall(hall: HallMap): void {
  // The route receives a bare string as its arguments, with '0' as the fallback id.
  void Navigation.toNamed('/branch/selectPlace', { arguments: MapUtils.stringValue(hall, 'id', '0') });
}

function HallCard({ hall, onTap, plate, cover }: { hall: HallMap; onTap: () => void; plate?: string; cover: boolean }) {
  return (
    <button type="button" className={styles.shop} onClick={onTap} data-testid="hall-card">
      {shopBg(hall, cover)}
      <div className={styles.shopFront}>
        {shopInfo(hall, plate)}
        {shopDesc(hall)}
      </div>
    </button>
  );
}

/** The hall card of the hall list: a hall marked "-1" asks the member to sign in first. */
export function shop(hall: HallMap): ReactNode {
  const onTap = () => {
    // The status is compared as text, and the early return keeps such a hall from opening.
    if (MapUtils.stringValue(hall, 'status') === '-1') {
      ToastUtils.showToast('请先登录');
      return;
    }
    openHall(hall);
  };
  // No plate is passed, so the card shows the hall's own title picture.
  return <HallCard hall={hall} onTap={onTap} cover={false} />;
}

/** The home tab's variant: the packaged title plate, a covering picture, and no sign-in test. */
export function hallItem(hall: HallMap): ReactNode {
  return <HallCard hall={hall} onTap={() => openHall(hall)} plate={homeAssets.hallPlate} cover />;
}
