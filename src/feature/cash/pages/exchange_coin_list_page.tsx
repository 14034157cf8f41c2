/*
 * Sets up the shared ledger screen for wallet type '4', whose balance is read under 'zhj'.
 * LedgerPage does the loading and drawing; what is added here is navigation: two buttons open the
 * redemption screen with a different RedeemType each, and the app bar button goes to the mall
 * route.
 */
import { Navigation } from '@/platform/navigator';
import headerPic from '@/res/images/cash/3.svg';
import { RedeemType } from '../controller/redeem_ticket_redeem_controller';
import { LedgerPage } from './ledger_page';
import { RedeemTicketRedeemPage } from './redeem_ticket_redeem_page';
import styles from './cash.module.css';

/** 置换券: balance, totals and ledger, the two redemptions and the way to the exchange mall. */
export function ExchangeCoinListPage() {
  // With light false, LedgerPage draws white header texts and puts the two buttons under the
  // balance, not beside it.
  return (
    <LedgerPage
      kind={{
        walletType: '4',
        title: '置换券',
        light: false,
        headerPic,
        balanceKey: 'zhj',
        heading: '置换券明细',
        actions: (
          <div className={styles.redeemActions}>
            <button type="button" className={styles.redeemAction} onClick={() => RedeemTicketRedeemPage.start(RedeemType.jifen)}>
              兑换积分
            </button>
            <button type="button" className={styles.redeemAction} onClick={() => RedeemTicketRedeemPage.start(RedeemType.yjq)}>
              兑换艺金券
            </button>
          </div>
        ),
        appBarAction: (
          <button
            type="button"
            className={styles.appBarAction}
            onClick={() => void Navigation.toNamed('/exchange/exchangeList', { arguments: { nav_type: 1 } })}
          >
            置换商城
          </button>
        ),
      }}
    />
  );
}

export default ExchangeCoinListPage;
