/*
 * Sets up the shared ledger screen for wallet type '2', with the balance under 'yjd' and the light
 * header, which places the transfer button beside the balance. The transfer opens by route name,
 * and LedgerPage reloads its list on the way back.
 */
import { Navigation } from '@/platform/navigator';
import headerPic from '@/res/images/cash/1.svg';
import transferIcon from '@/res/images/cash/2.svg';
import { LedgerPage } from './ledger_page';
import styles from './cash.module.css';

/** 艺金券: balance, totals and ledger, and the way to the transfer. */
export function GoldCoinListPage() {
  return (
    <LedgerPage
      kind={{
        walletType: '2',
        title: '艺金券',
        light: true,
        headerPic,
        balanceKey: 'yjd',
        heading: '艺金券明细',
        actions: (
          <button type="button" className={styles.transferAction} onClick={() => void Navigation.toNamed('/cash/carryOver')}>
            <img src={transferIcon} alt="" />
            转账
          </button>
        ),
      }}
    />
  );
}

export default GoldCoinListPage;
