/*
 * Draws the finance tab for one member: balance, vouchers and a paged ledger, all read from a
 * CashController made for this mount. JRefreshWidget asks for rows through ledgerPage, which turns
 * the controller's failure flag into an exception, and itemList draws what the widget hands back.
 * Choosing a filter passes an index to the controller, and the filter button shows the label at
 * the controller's current type. The shared DashboardController decides whether the recharge and
 * withdraw buttons appear.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { loadChunk } from '@/core/utils/chunk_load';
import { Navigation, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { CashController, LEDGER_FILTERS, type LooseMap } from '@/feature/cash/controller/cash_controller';
import { balanceAssets } from './tab_assets';
import { ArtImage } from './art_image';
import styles from './balance_tab.module.css';

/**
 * Sent with both the refresh and the load-more request, so the two page through the same ledger.
 * The '1' that itemList compares with money_type is a separate code that happens to look the same.
 */
const CASH = '1';

/** Pages of the ledger for the refresh list; a refused page counts as a failure, not as the end. */
async function ledgerPage(controller: CashController, isRefresh: boolean): Promise<LooseMap[]> {
  // The outcome is kept on the controller, not in the returned rows, so the flag below may be read
  // only after this await.
  const rows = await controller.getCashIndex(isRefresh, CASH);
  // Throwing drops the rows and rejects the promise the refresh list is waiting on. An empty array
  // with lastLoadOk true is still returned as a normal page.
  if (!controller.lastLoadOk) throw new Error(controller.lastLoadText);
  return rows;
}

/**
 * Stripes and keys both go by position: row 0 is even, row 1 odd. After a reload a button may be
 * reused for another entry, which works because the rows hold no state of their own.
 */
function itemList(rows: LooseMap[]) {
  return rows.map((row, i) => {
    // Just '1' counts as income; any other value is drawn as an expense. With money '20.00', type
    // '1' shows 20.00 and type '2' shows -20.00. The amount stays text, so no digits are lost to
    // number conversion.
    const income = MapUtils.stringValue(row, 'money_type') === '1';
    const money = MapUtils.stringValue(row, 'money');
    return (
      <button
        type="button"
        key={i}
        className={[styles.row, i % 2 === 0 ? styles.rowEven : styles.rowOdd].join(' ')}
        onClick={() => ToastUtils.showToast(MapUtils.stringValue(row, 'content'))}
        data-testid="ledger-row"
      >
        <span>
          <div className={styles.rowTitle}>{MapUtils.stringValue(row, 'typename')}</div>
          <div className={styles.rowDate}>{MapUtils.stringValue(row, 'add_date')}</div>
        </span>
        <span className={[styles.money, income ? styles.income : styles.expense].join(' ')}>{income ? money : `-${money}`}</span>
      </button>
    );
  });
}

// The sheet's code comes at its first use: the tab's first show does not wait for it.
async function chooseFilter(controller: CashController): Promise<void> {
  // An undefined module ends the tap here without a sheet, hence the optional call below.
  const sheet = await loadChunk(() => import('@/feature/common/ledger_filter_sheet'));
  // The sheet reports a position, not a label, so the order of LEDGER_FILTERS matters to the
  // controller and to the button text alike.
  sheet?.showLedgerFilter(LEDGER_FILTERS, (index) => controller.updateCurrentDetailIndex(index), { sheet: styles.sheet, item: styles.sheetRow });
}

/** The finance tab: cash balance, the three vouchers, and the cash ledger with its filter. */
export const BalanceTab = observer(function BalanceTab() {
  // The initializer form builds the controller once per mount. Building it in the render body
  // would give the list a new refreshController at each redraw.
  const [controller] = useState(() => new CashController(registry.find(CashDatasource)));
  const [dashboard] = useState(() => registry.find(DashboardController));
  useEffect(() => {
    // Asked for once per mount and not awaited; this render goes by the isOnline value already
    // held.
    void dashboard.getVersionInfo();
  }, [dashboard]);
  // Built anew each time the dashboard shows it, so only a return from a page above reloads here,
  // quietly: the list and balances change when the answer comes, without the refresh header.
  useRouteAware({ didPopNext: () => void controller.refreshController.reload() });

  const c = controller;
  // Read during render and outside untracked, so MobX can follow it, unlike isOnline just below.
  const user = c.user;
  // A newly received version answer shows at the tab's next rebuild, as the rest of the tab does.
  const online = untracked(() => dashboard.isOnline) === 1;
  // The top card's minimum height goes with its buttons: 177 units when they show, 100 when the
  // balance stands alone. Each voucher's wrapper uses display: contents, so the divider and the
  // button are laid out as direct children of the row. A column's key is also the name of the user
  // field it prints.
  return (
    <JScaffoldPage
      brightness="dark"
      backgroundColor="#F7F7F7"
      body={
        <div className={styles.page} data-testid="balance-tab">
          <div className={styles.topBox} style={{ backgroundImage: `url("${balanceAssets.cardBg}")`, minHeight: `calc(${online ? 177 : 100} * var(--u))` }}>
            <div className={styles.cashLabel}>现金余额（元）</div>
            <div className={styles.cash} data-testid="cash-balance">{MapUtils.stringValue(user, 'rmb')}</div>
            {online && (
              <>
                <div className={styles.rule} />
                <div className={styles.actions}>
                  <button type="button" className={styles.action} onClick={() => void Navigation.toNamed('/cash/recharge')}>
                    <ArtImage src={balanceAssets.recharge} />
                    充值
                  </button>
                  <button type="button" className={styles.action} onClick={() => void Navigation.toNamed('/cash/withdraw')}>
                    <ArtImage src={balanceAssets.withdraw} />
                    提现
                  </button>
                </div>
              </>
            )}
          </div>
          <div className={styles.info}>
            {[
              { title: '艺金券', icon: balanceAssets.gold, key: 'yjd', route: '/cash/goldCoin' },
              { title: '积分', icon: balanceAssets.points, key: 'jp', route: '/cash/goldTicket' },
              { title: '置换券', icon: balanceAssets.exchange, key: 'zhj', route: '/cash/exchangeCoin' },
            ].map((column, i) => (
              <div key={column.key} style={{ display: 'contents' }}>
                {i > 0 && <div className={styles.vrule} />}
                <button type="button" className={styles.column} onClick={() => void Navigation.toNamed(column.route)}>
                  <span className={styles.columnTitle}>
                    <ArtImage src={column.icon} />
                    {column.title}
                  </span>
                  <span className={styles.columnValue} data-testid={`balance-${column.key}`}>{MapUtils.stringValue(user, column.key)}</span>
                </button>
              </div>
            ))}
          </div>
          <div className={styles.listTitle}>
            <span className={styles.redBar} />
            <b>现金余额明细</b>
            <button type="button" className={styles.filter} onClick={() => void chooseFilter(c)} data-testid="ledger-filter">
              {LEDGER_FILTERS[c.type]}
              <ArtImage src={balanceAssets.arrow} />
            </button>
          </div>
          <div className={styles.totalBox}>
            <JRefreshWidget<LooseMap>
              loadingView={<LoadingWidget />}
              controller={c.refreshController}
              onRefresh={() => ledgerPage(c, true)}
              onLoad={() => ledgerPage(c, false)}
              builder={(rows) => itemList(rows)}
              emptyView={<EmptyView text="客官加油哦，您在此处还没有产生数据！" />}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * The same component as the named export, in the default form that React.lazy expects.
 */
export default BalanceTab;
