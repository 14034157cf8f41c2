/*
 * Sets up the shared ledger screen for wallet type '3', with the balance under 'jp' and white
 * header texts. Its single action opens the redemption screen for RedeemType.zhq and sits under
 * the balance, since LedgerPage places actions there when light is false.
 */
import headerPic from '@/res/images/cash/3.svg';
import { RedeemType } from '../controller/redeem_ticket_redeem_controller';
import { LedgerPage } from './ledger_page';
import { RedeemTicketRedeemPage } from './redeem_ticket_redeem_page';
import styles from './cash.module.css';

/** 积分: balance, totals and ledger, and the redemption into 置换券. */
export function GoldTicketListPage() {
  return (
    <LedgerPage
      kind={{
        walletType: '3',
        title: '积分',
        light: false,
        headerPic,
        balanceKey: 'jp',
        heading: '积分明细',
        actions: (
          <div className={`${styles.redeemActions} ${styles.redeemActionsEnd}`}>
            <button type="button" className={styles.redeemAction} onClick={() => RedeemTicketRedeemPage.start(RedeemType.zhq)}>
              兑换置换券
            </button>
          </div>
        ),
      }}
    />
  );
}

export default GoldTicketListPage;
