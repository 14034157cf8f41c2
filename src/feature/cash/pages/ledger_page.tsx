/*
 * Draws a voucher's balance, totals and filtered ledger, with a LedgerKind supplying what differs
 * between the screens. The list drives the loading: its refresh and load callbacks go through
 * ledgerPage to the controller, and the page starts no other request for the header figures.
 * Changing the filter goes to the controller as well, and a return from a page above reloads the
 * list. Refusals travel as thrown errors, so the list can tell them from an empty page.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { showLedgerFilter } from '@/feature/common/ledger_filter_sheet';
import { useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { JAppBar } from '@/widget/j_app_bar';
import arrow from '@/res/images/balance/6.svg';
import { CashController, LEDGER_FILTERS, type LooseMap } from '../controller/cash_controller';
import { NO_DATA_TEXT } from './wallet_parts';
import styles from './cash.module.css';

/** What tells the three ledger screens apart. */
export interface LedgerKind {
  /**
   * Sent with each page request and so decides whose ledger is loaded; it has to fit balanceKey,
   * which is looked up separately.
   */
  walletType: string;
  title: string;
  /** Dark title and header texts on the light picture, or white ones on the red picture. */
  light: boolean;
  headerPic: string;
  /**
   * The key in the controller's user map under which this voucher's balance is found.
   */
  balanceKey: string;
  heading: string;
  /** The header's actions, under the balance or at its right. */
  actions: ReactNode;
  appBarAction?: ReactNode;
}

/**
 * One page of the ledger for the list. A refused page is a failure, not the list's end: the first
 * one shows it with a retry, a later one keeps the rows and toasts.
 */
async function ledgerPage(controller: CashController, isRefresh: boolean, walletType: string): Promise<LooseMap[]> {
  const rows = await controller.getCashIndex(isRefresh, walletType);
  // The rows alone cannot show a refusal, so the flag is read straight after the await, before
  // another load can change it. An empty array with the flag set is a genuine empty page.
  if (controller.lastLoadOk) return rows;
  // Existing data marks a later refusal, which needs the toast because the rows stay on screen. On
  // the first one the text reaches the user through the error below.
  if (controller.data !== undefined) ToastUtils.showToast(controller.lastLoadText);
  // Thrown in both cases: returning an empty array would look like the end of the ledger.
  throw new Error(controller.lastLoadText);
}

function LedgerRows({ rows }: { rows: LooseMap[] }) {
  // The position serves as key, as the rows keep no state of their own, and it also sets the
  // stripes: rows 0, 2 and 4 are grey. A tap toasts the row's content text.
  return rows.map((row, i) => {
    // Only '1' counts as income; another or missing value is drawn as an expense. A money of
    // '5.00' shows as 5.00 with type '1' and as -5.00 with type '2'.
    const income = MapUtils.stringValue(row, 'money_type') === '1';
    const money = MapUtils.stringValue(row, 'money');
    const content = MapUtils.stringValue(row, 'content');
    return (
      <button
        type="button"
        key={i}
        className={`${styles.ledgerRow} ${i % 2 === 0 ? styles.ledgerRowGrey : ''}`}
        onClick={() => ToastUtils.showToast(content)}
        data-testid="ledger-row"
      >
        <span className={styles.ledgerLeft}>
          <span className={styles.ledgerContent}>{content}</span>
          <span className={styles.ledgerSub}>{MapUtils.stringValue(row, 'typename')}</span>
        </span>
        <span className={styles.ledgerRight}>
          <span className={`${styles.ledgerMoney} ${income ? styles.income : styles.expense}`} data-testid="ledger-money">
            {income ? money : `-${money}`}
          </span>
          <span className={styles.ledgerSub}>{MapUtils.stringValue(row, 'add_date')}</span>
        </span>
      </button>
    );
  });
}

function chooseFilter(controller: CashController): void {
  // The sheet answers with a position in LEDGER_FILTERS, the list the filter button also indexes
  // with c.type, so the order of its entries matters to both.
  showLedgerFilter(LEDGER_FILTERS, (index) => controller.updateCurrentDetailIndex(index), { sheet: styles.filterSheet, item: styles.filterItem }, '筛选');
}

/** The balance of one voucher, its income and expense totals, and its ledger with the filter. */
export const LedgerPage = observer(function LedgerPage({ kind }: { kind: LedgerKind }) {
  // One controller per opened screen, kept across renders, so the ledgers do not share rows or
  // filter.
  const [controller] = useState(() => new CashController(registry.find(CashDatasource)));
  // A transfer or redemption opened from here may have changed the figures, so coming back
  // reloads.
  useRouteAware({ didPopNext: () => void controller.refreshController.reload() });
  const c = controller;
  // The same flag also picks the status bar brightness and the place of the actions: beside the
  // balance when light, under it otherwise.
  const color = kind.light ? '#333333' : '#FFFFFF';
  return (
    <JScaffoldPage
      backgroundColor="#F7F7F7"
      brightness={kind.light ? 'dark' : 'light'}
      body={
        <div className={styles.ledgerPage}>
          <div className={styles.ledgerHeader} style={{ backgroundImage: `url("${kind.headerPic}")`, color }}>
            <JAppBar title={kind.title} color={color} actions={kind.appBarAction} />
            <div className={styles.ledgerBalanceBox}>
              <div className={styles.ledgerBalanceText}>
                <div className={kind.light ? styles.balanceLabelSmall : styles.balanceLabel}>余额</div>
                <div className={styles.balanceValue} data-testid="ledger-balance">
                  {MapUtils.stringValue(c.user, kind.balanceKey)}
                </div>
              </div>
              {kind.light && kind.actions}
            </div>
            {!kind.light && kind.actions}
          </div>
          <div className={styles.totals}>
            <div className={styles.totalHalf}>
              <span className={styles.totalTitle}>累计收入</span>
              <b data-testid="ledger-income">{MapUtils.stringValue(c.tongji, 'shouru')}</b>
            </div>
            <div className={styles.totalRule} />
            <div className={styles.totalHalf}>
              <span className={styles.totalTitle}>累计支出</span>
              <b data-testid="ledger-expense">{MapUtils.stringValue(c.tongji, 'zhichu')}</b>
            </div>
          </div>
          <div className={styles.ledgerTitle}>
            <span className={styles.yellowBar} />
            <b>{kind.heading}</b>
            <button type="button" className={styles.filter} onClick={() => chooseFilter(c)} data-testid="ledger-filter">
              {LEDGER_FILTERS[c.type]}
              <img src={arrow} alt="" />
            </button>
          </div>
          <div className={styles.ledgerList}>
            <JRefreshWidget<LooseMap>
              loadingView={<LoadingWidget />}
              controller={c.refreshController}
              onRefresh={() => ledgerPage(c, true, kind.walletType)}
              onLoad={() => ledgerPage(c, false, kind.walletType)}
              builder={(rows) => <LedgerRows rows={rows} />}
              emptyView={<EmptyView text={NO_DATA_TEXT} />}
            />
          </div>
        </div>
      }
    />
  );
});
