/*
 * Lists the redemption requests of one kind, loaded page by page. The page keeps one loader for
 * its lifetime, the refresh widget asks it for pages by number, and each record is drawn as label
 * and value rows. A refused answer is thrown, so it cannot pass for an empty history.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isListOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Api } from '@/data/api/api';
import { Navigation } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { REDEEM_KINDS, type RedeemType } from '../controller/redeem_ticket_redeem_controller';
import type { LooseMap } from '../controller/cash_controller';
import { NO_DATA_TEXT } from './wallet_parts';
import styles from './cash.module.css';

/** The records of one kind, page by page; a refused page is a failure, shown or toasted. */
class RedeemHistoryLoader {
  readonly refreshController = new RefreshController();
  /**
   * Set by the first good answer and never cleared. Until then a failure is only thrown;
   * afterwards it is toasted as well, because rows are already on screen.
   */
  private loaded = false;

  constructor(private readonly type: number) {}

  /**
   * Serves both refresh and load more: the widget passes the page number, and the loader keeps no
   * count of its own.
   */
  async load(page: number): Promise<LooseMap[]> {
    const answer = await Api.appService.post('/Wallet/duihuan_record', { data: { type: this.type, page, num: 20 } });
    // A `data` that is no list is a failure too, not an empty history.
    if (!isListOk(answer)) {
      if (this.loaded) ToastUtils.showToast(loadFailureText(answer));
      throw new Error(loadFailureText(answer));
    }
    this.loaded = true;
    // Entries that are not maps are dropped, so a page may hold fewer records than the 20 asked
    // for.
    return MapUtils.listValue(answer, 'data').filter(isMap);
  }
}

const FIELDS: [string, string][] = [
  ['审核状态:', 'status_name'],
  ['兑换数量:', 'num'],
  ['兑换时间:', 'add_date'],
];

export function RedeemHistoryItem({ record }: { record: LooseMap }) {
  const reason = MapUtils.stringValue(record, 'reason');
  // Builds a new array and leaves the shared FIELDS untouched. A record without a reason gets
  // three rows, one with a reason gets a fourth for it.
  const rows = reason === '' ? FIELDS : [...FIELDS, ['驳回原因:', 'reason'] as [string, string]];
  return (
    <div className={styles.historyItem} data-testid="redeem-record">
      {rows.map(([label, key]) => (
        <div key={key} className={styles.historyRow}>
          <span className={styles.historyLabel}>{label}</span>
          <span>{MapUtils.stringValue(record, key)}</span>
        </div>
      ))}
    </div>
  );
}

/** The member's redemption requests of one kind with their review state. */
export const RedeemHistoryPage = Object.assign(
  observer(function RedeemHistoryPage({ redeemType }: { redeemType: RedeemType }) {
    // Kept in state, as a new loader per render would lose the loaded flag and swap the refresh
    // controller under the list.
    const [loader] = useState(() => new RedeemHistoryLoader(REDEEM_KINDS[redeemType].type));
    return (
      <JScaffoldPage
        backgroundColor="#F5F5F5"
        brightness="dark"
        appBar={<JAppBar title="兑换记录" color="#333333" />}
        body={
          <div className={styles.historyList}>
            <JRefreshWidget<LooseMap>
              controller={loader.refreshController}
              onRefresh={(page) => loader.load(page)}
              onLoad={(page) => loader.load(page)}
              builder={(records) => records.map((record, i) => <RedeemHistoryItem key={i} record={record} />)}
              emptyView={<EmptyView text={NO_DATA_TEXT} />}
            />
          </div>
        }
      />
    );
  }),
  {
    /** Opens the records of one kind (they have no route of their own). */
    start(redeemType: RedeemType): void {
      void Navigation.push(() => <RedeemHistoryPage redeemType={redeemType} />, { name: '/RedeemHistoryPage', transition: 'slide' });
    },
  },
);
