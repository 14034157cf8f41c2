import { observer } from 'mobx-react-lite';
import { CoreImage } from '@/core/widget/core_image';
import { MapUtils } from '@/core/utils/map_utils';
import { useOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import type { DashboardController } from './dashboard_controller';
// The packaged round icons' markup, drawn in the page (`buildImage`); the logo, whose character
// would join the tab's text, stays a picture.
import homeOn from '@/res/images/ic_main_home1.svg?raw';
import homeOff from '@/res/images/ic_main_home0.svg?raw';
import orderOn from '@/res/images/ic_main_order1.svg?raw';
import orderOff from '@/res/images/ic_main_order0.svg?raw';
import logo from '@/res/images/logo1.svg';
import meOn from '@/res/images/ic_main_me1.svg?raw';
import meOff from '@/res/images/ic_main_me0.svg?raw';
import styles from './dashboard_bottom_bar.module.css';

interface TabItem {
  label: string;
  selectedKey: string;
  selectedAsset: string;
  unselectedKey: string;
  unselectedAsset: string;
  size: number;
  badge?: boolean;
}

export const tabItems: readonly TabItem[] = [
  { label: '首页', selectedKey: 'menu1', selectedAsset: homeOn, unselectedKey: 'menu1_gray', unselectedAsset: homeOff, size: 30 },
  { label: '订单', selectedKey: 'menu2', selectedAsset: orderOn, unselectedKey: 'menu2_gray', unselectedAsset: orderOff, size: 30, badge: true },
  { label: '澜川会馆', selectedKey: 'menu3', selectedAsset: logo, unselectedKey: 'menu3', unselectedAsset: logo, size: 40 },
  // The finance tab falls back to the orders tab's pictures.
  { label: '财务', selectedKey: 'menu4', selectedAsset: orderOn, unselectedKey: 'menu4_gray', unselectedAsset: orderOff, size: 30 },
  { label: '我的', selectedKey: 'menu5', selectedAsset: meOn, unselectedKey: 'menu5_gray', unselectedAsset: meOff, size: 30 },
];

const isMarkup = (icon: string) => icon.startsWith('<svg');

/** The packaged icons that are pictures (the others are drawn in the page, nothing to load ahead). */
export function barPictures(): string[] {
  return [...new Set(tabItems.flatMap((item) => [item.selectedAsset, item.unselectedAsset]))].filter((icon) => !isMarkup(icon));
}

interface BuildImageProps {
  /** The packaged icon: SVG markup, or a picture's address. */
  icon: string;
  iconRemote?: string;
  isUnread?: boolean;
  size?: number;
}

/** The picture of one icon: the remote one when there is one, else the packaged one. */
function iconPicture(icon: string, iconRemote: string | undefined, size: number) {
  if (iconRemote) return <CoreImage url={iconRemote} width={size} height={size} fit="cover" style={{ borderRadius: '50%' }} />;
  // Markup of the app's own icon files only.
  if (isMarkup(icon)) return <span className={styles.round} aria-hidden dangerouslySetInnerHTML={{ __html: icon.trim() }} />;
  return <img src={icon} width={size} height={size} alt="" className={styles.round} />;
}

function unreadDot(isUnread: boolean) {
  return isUnread && <i className={styles.dot} data-testid="order-badge-dot" />;
}

/**
 * A round icon: the remote picture when there is one, else the packaged one; a red dot when unread.
 * The packaged one is drawn in the page: as an <img>, each SVG picture is a document of its own that
 * the browser builds on the main thread, in the dashboard's first frames.
 */
export function buildImage({ icon, iconRemote, isUnread = false, size = 30 }: BuildImageProps) {
  return (
    <span className={styles.icon} style={{ width: size, height: size }}>
      {iconPicture(icon, iconRemote, size)}
      {unreadDot(isUnread)}
    </span>
  );
}

type MenuIcons = DashboardController['menuIcons'];

/**
 * An item's icon in both its states, the one not current hidden by the item's style: a switch then
 * changes two classes, and never parses an icon's markup again inside the tap.
 */
function barIcon(item: TabItem, icons: MenuIcons, isUnread: boolean) {
  const selected = { icon: item.selectedAsset, remote: MapUtils.stringValue(icons, item.selectedKey) || undefined };
  const unselected = { icon: item.unselectedAsset, remote: MapUtils.stringValue(icons, item.unselectedKey) || undefined };
  const same = selected.icon === unselected.icon && selected.remote === unselected.remote;
  return (
    <span className={styles.icon} style={{ width: item.size, height: item.size }}>
      {same ? (
        iconPicture(selected.icon, selected.remote, item.size)
      ) : (
        <>
          <span className={styles.whenSelected}>{iconPicture(selected.icon, selected.remote, item.size)}</span>
          <span className={styles.whenUnselected}>{iconPicture(unselected.icon, unselected.remote, item.size)}</span>
        </>
      )}
      {unreadDot(isUnread)}
    </span>
  );
}

const BadgeBarIcon = observer(function BadgeBarIcon({ item, icons }: { item: TabItem; icons: MenuIcons }) {
  const badges = useOrderBadgeController();
  return barIcon(item, icons, badges.total !== 0);
});

interface DashboardBottomBarProps {
  controller: DashboardController;
  /** A finger or button went down on item `index`: what its tap will show can be fetched now. */
  onPress?: (index: number) => void;
}

/** The five-item bar; its sizes are plain px, not scaled. */
export const DashboardBottomBar = observer(function DashboardBottomBar({ controller, onPress }: DashboardBottomBarProps) {
  const icons = controller.menuIcons;
  return (
    <nav className={styles.bar} role="tablist">
      {tabItems.map((item, index) => {
        const selected = controller.currentIndex === index;
        const image = item.badge ? <BadgeBarIcon item={item} icons={icons} /> : barIcon(item, icons, false);
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            onPointerDown={() => onPress?.(index)}
            onClick={() => controller.jumpPage(index)}
          >
            {image}
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
