import type { ComponentType } from 'react';
import { CoreImage } from '@/core/widget/core_image';
import { JAppBar } from '@/widget/j_app_bar';
import { registry } from '@/platform/registry';
import { DashboardController } from './dashboard_controller';
import { barPictures } from './dashboard_bottom_bar';
import type { DashboardTabProps } from './dashboard_tabs';
import { marketIndexOf, orderMarkets } from './order/order_markets';
import { balanceAssets, profileAssets } from './pages/tab_assets';
import orderStyles from './order/order_tab.module.css';
import balanceStyles from './pages/balance_tab.module.css';
import profileStyles from './pages/profile_tab.module.css';
import styles from './dashboard_page.module.css';

// What a tab shows at once while its code is on the way: its top block in the size it will have,
// so the first visit never paints plain white and nothing moves when the tab arrives.

function OrderFrame({ orderPageArgument }: DashboardTabProps) {
  const market = orderMarkets[orderPageArgument ? marketIndexOf(orderPageArgument.type) : 0];
  return (
    <div className={orderStyles.tab} data-testid="tab-frame">
      <div className={orderStyles.titleStrip}>
        <span className={orderStyles.title}>{market.name}</span>
      </div>
    </div>
  );
}

function HallsFrame() {
  return (
    <div className={styles.hallsFrame} data-testid="tab-frame">
      <div className={styles.hallsFrameTop}>
        <JAppBar title="挂售区" color="#FFFFFF" showBack={false} />
      </div>
    </div>
  );
}

function BalanceFrame() {
  const online = registry.tryFind(DashboardController)?.isOnline === 1;
  return (
    <div className={balanceStyles.page} data-testid="tab-frame">
      <div className={balanceStyles.topBox} style={{ backgroundImage: `url("${balanceAssets.cardBg}")`, minHeight: `calc(${online ? 177 : 100} * var(--u))` }}>
        <div className={balanceStyles.cashLabel}>现金余额（元）</div>
      </div>
    </div>
  );
}

function ProfileFrame() {
  return (
    <div className={profileStyles.page} data-testid="tab-frame">
      <div className={profileStyles.header} style={{ backgroundImage: `url("${profileAssets.headerBg}")` }}>
        <CoreImage url={null} width={70} height={70} className={profileStyles.avatar} />
        <div className={profileStyles.nickname}>-</div>
        <div className={profileStyles.idRow}>
          <span>ID:-</span>
          <span className={profileStyles.copy}>
            <img src={profileAssets.copy} alt="" />
          </span>
        </div>
        <div className={profileStyles.pill}>-</div>
        <div className={profileStyles.halves}>
          <div className={profileStyles.half}>
            <b />
            挂售奖励
          </div>
          <div className={profileStyles.half}>
            <b />
            本月奖励
          </div>
        </div>
      </div>
    </div>
  );
}

/** The frame of each tab after the home tab (which is part of the first screen), by tab index. */
export const tabFrames: Readonly<Record<number, ComponentType<DashboardTabProps>>> = {
  1: OrderFrame,
  2: HallsFrame,
  3: BalanceFrame,
  4: ProfileFrame,
};

/**
 * What the bar and the tabs after home draw as pictures (the bar's icons in both states, the tabs'
 * plates and medals): loaded ahead once the dashboard is up, so a tab's first show does not wait
 * for the browser to build them.
 */
export function tabPictures(): string[] {
  return [
    ...barPictures(),
    balanceAssets.cardBg,
    profileAssets.headerBg,
    profileAssets.copy,
    profileAssets.promoterBanner,
    ...[1, 2, 3].map((level) => profileAssets.medal(level)),
  ];
}
