/*
 * Shows a member's vouchers under three status tabs, with a bar for the daily limit between the
 * tabs and the lists. Two sorts of ExchangeController are at work: the page takes the registered
 * one and loads it with status 0 for the limit bar, while each list tab makes its own and loads it
 * with the tab's status. Failures travel differently too: the bar reads them from the answer, a
 * list throws them to its refresh widget.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isOk, loadFailureText } from '@/core/utils/answer';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { EmptyView } from '@/core/widget/empty_view';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { RETRY_TEXT } from '@/core/widget/load_failure_view';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import limitIcon from '@/res/images/exchange/1.svg';
import valueOn from '@/res/images/exchange/2.svg';
import valueOff from '@/res/images/exchange/3.svg';
import stampUsed from '@/res/images/exchange/4.svg';
import stampExpired from '@/res/images/exchange/5.svg';
import { JAppBar } from '@/widget/j_app_bar';
import { ExchangeController } from './exchange_controller';
import { ExchangeTabs } from './exchange_tabs';
import styles from './exchange.module.css';

type Row = Record<string, unknown>;

/**
 * The look of a card for one status: value is the address of the background image behind the
 * amount, and stamp is left out where no mark is laid over the card.
 */
interface CouponLook {
  name: string;
  color: string;
  value: string;
  stamp?: string;
}

const LOOKS: Record<number, CouponLook> = {
  1: { name: '未使用商品', color: '#333333', value: valueOn },
  2: { name: '已使用商品', color: '#999999', value: valueOff, stamp: stampUsed },
  3: { name: '已过期商品', color: '#999999', value: valueOff, stamp: stampExpired },
};

/**
 * The order here fixes the tab index, so index 0 shows status 1. The status is both sent with the
 * list request and used as the key into LOOKS, so a new tab needs an entry there as well.
 */
export const COUPON_TABS = [
  { label: '未使用', status: 1 },
  { label: '已使用', status: 2 },
  { label: '已过期', status: 3 },
];

/**
 * Called as a plain function from the list builder, so the key goes on the element it returns. A
 * status without a look, say 7, takes the look of 3 and, not being 1, cannot be tapped.
 */
function couponCard(status: number, coupon: Row, key: number) {
  const look = LOOKS[status] ?? LOOKS[3];
  const unused = status === 1;
  const body = (
    <>
      <div className={styles.couponValue} style={{ backgroundImage: `url("${look.value}")` }}>
        <span>
          ￥<span className={styles.couponMoney}>{MapUtils.stringValue(coupon, 'money')}</span>
        </span>
        <span>置换券</span>
      </div>
      <div className={styles.couponInfo} style={{ color: look.color }}>
        <span className={styles.couponName}>{look.name}</span>
        <span>
          有效期：{MapUtils.stringValue(coupon, 'add_date')}-{MapUtils.stringValue(coupon, 'stop_date')}
        </span>
        {unused && <span className={styles.couponGo}>去置换</span>}
      </div>
      {look.stamp && <img className={styles.stamp} src={look.stamp} alt="" />}
    </>
  );
  if (!unused) {
    return (
      <div key={key} className={styles.coupon} data-testid="coupon">
        {body}
      </div>
    );
  }
  // The whole voucher travels as the route's arguments, so the next page receives the same row
  // that was drawn here.
  return (
    <button
      type="button"
      key={key}
      className={styles.coupon}
      data-testid="coupon"
      onClick={() => void Navigation.toNamed('/exchange/exchangeList', { arguments: coupon })}
    >
      {body}
    </button>
  );
}

/** One status of the member's vouchers, its own list with its own controller. */
export const ExchangeListTab = observer(function ExchangeListTab({ status }: { status: number }) {
  // The initializer runs once per mounted tab, so the three statuses never mix their lists.
  // ExchangeTabs keeps a visited pane mounted, which keeps this controller through tab changes.
  const [c] = useState(() => new ExchangeController());
  const load = async (refresh: boolean) => {
    const list = await c.loadData(refresh, status);
    // The returned list does not tell a failure from an empty result, so the flag is read after
    // the await and a failure becomes a rejection carrying its text.
    if (!c.lastLoadOk) throw new Error(loadFailureText(c.couponData));
    return list;
  };
  return (
    <JRefreshWidget<Row>
      loadingView={<LoadingWidget />}
      controller={c.refreshController}
      onRefresh={() => load(true)}
      onLoad={() => load(false)}
      builder={(items) => items.map((coupon, i) => couponCard(status, coupon, i))}
      emptyView={<EmptyView />}
    />
  );
});

/** How many vouchers may be used per day; a failed load says so (with a retry) rather than showing 0. */
function DailyLimitBar({ answer, onRetry }: { answer: AnswerMap | undefined; onRetry: () => void }) {
  // An undefined answer means nothing has come yet and does not count as failed; the bar then
  // shows the fallback 0.
  const failed = answer !== undefined && !isOk(answer);
  return (
    <div className={styles.limitBar} data-testid="daily-limit" role={failed ? 'alert' : undefined}>
      <img src={limitIcon} alt="" />
      {failed ? (
        <>
          <span className={styles.limitText}>{`每日限用张数：${loadFailureText(answer)}`}</span>
          <button type="button" style={{ padding: `0 ${w(4)}px`, color: '#D92A29', textDecoration: 'underline' }} onClick={onRetry}>
            {RETRY_TEXT}
          </button>
        </>
      ) : (
        <span className={styles.limitText}>{`每日限用${MapUtils.stringValue(answer, 'limit_num', '0')}张`}</span>
      )}
    </div>
  );
}

/** "我的置换券": the vouchers by status and the daily limit. */
export const MyExchangeCouponsPages = observer(function MyExchangeCouponsPages() {
  // This controller is shared through the registry, and its couponData feeds the limit bar alone;
  // the lists below do not read it.
  const global = registry.find(ExchangeController);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void global.loadData(true, 0);
  }, [global]);

  return (
    <JScaffoldPage
      appBar={<JAppBar title="我的置换券" color="#000000" />}
      body={
        <div className={styles.page}>
          <ExchangeTabs
            labels={COUPON_TABS.map((t) => t.label)}
            index={tab}
            onChange={setTab}
            between={<DailyLimitBar answer={global.couponData} onRetry={() => void global.loadData(true, 0)} />}
            panes={COUPON_TABS.map((t) => (
              <ExchangeListTab key={t.status} status={t.status} />
            ))}
          />
        </div>
      }
    />
  );
});
