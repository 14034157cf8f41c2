/*
 * Exchanges part of one balance for another, with the RedeemType choosing the title, the balances
 * shown and the records behind the app bar button. The controller loads on open and holds the
 * amount field and the agreement. A submit needs the agreement ticked, then opens the password
 * dialog, and its confirm checks the amount and sends the redemption. A load failure takes the
 * form's place only while no wallet data has arrived.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { Navigation, useRoute } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { showEditDialog } from '@/widget/complain_dialog';
import headerPic from '@/res/images/cash/1.svg';
import { RedeemTicketRedeemController, type RedeemType } from '../controller/redeem_ticket_redeem_controller';
import { RedeemHistoryPage } from './redeem_history_page';
import { AgreedSubmit, FieldInput, WalletFormPage } from './wallet_parts';
import styles from './cash.module.css';

/** Asks for the pay password; the amount is checked again when it is confirmed. */
function confirmRedeem(controller: RedeemTicketRedeemController): void {
  showEditDialog({
    title: '请输入支付密码',
    hint: '请输入支付密码',
    obscureText: true,
    // The amount is checked before the password, so with both wrong only the amount stops the
    // confirm. Either way the return comes before closeTopDialog, and nothing is sent.
    onConfirm: (password) => {
      // Read from the controller at confirm time; this same value is then handed to the
      // redemption, so the checked and the sent amount cannot differ.
      const amount = controller.checkedAmount();
      if (amount === undefined) return;
      if (password === '') {
        ToastUtils.showToast('请填写支付密码');
        return;
      }
      closeTopDialog();
      void controller.redeemTicket2YjTicket(password, amount);
    },
  });
}

/** Turns part of one balance into another under the pay password. */
export const RedeemTicketRedeemPage = Object.assign(
  observer(function RedeemTicketRedeemPage({ redeemType }: { redeemType: RedeemType }) {
    // The kind is taken on the first render only. A later change of redeemType would not reach
    // this controller, but start pushes a new page for each kind.
    const [controller] = useState(() => new RedeemTicketRedeemController(redeemType));
    const route = useRoute();
    useEffect(() => {
      // The route is attached before onInit, so it is already known when the initial work starts,
      // and it is released when the page closes.
      controller.attachRoute(route);
      controller.onInit();
      return () => controller.attachRoute(undefined);
    }, [controller, route]);

    const c = controller;
    return (
      <WalletFormPage
        testId="redeem-page"
        header={
          <div className={styles.redeemHeader} style={{ backgroundImage: `url("${headerPic}")` }}>
            <JAppBar
              title={c.title}
              color="#000000"
              actions={
                <button type="button" className={styles.appBarActionDark} onClick={() => RedeemHistoryPage.start(redeemType)}>
                  兑换记录
                </button>
              }
            />
          </div>
        }
        failure={c.wallet === undefined ? c.walletError : undefined}
        onRetry={() => void c.getCfg()}
      >
        <div className={styles.card}>
          {c.kind.shown.map(([label, key]) => (
            <div key={key} className={styles.cardRow}>
              <b className={styles.cardLabel}>{label}</b>
              <span data-testid={`redeem-${key}`}>{MapUtils.stringValue(c.wallet, key)}</span>
            </div>
          ))}
          <div className={styles.cardGap} />
          <div className={styles.cardRow}>
            <b className={styles.cardLabel}>兑换数量</b>
            <FieldInput
              className={styles.greyInput}
              inputMode="decimal"
              label="请输入要兑换的数量"
              name="兑换数量"
              controller={c.numController}
              onText={(text) => c.changeAmount(text)}
            />
          </div>
        </div>
        <AgreedSubmit article={c.article} text="立即兑换" onSubmit={() => confirmRedeem(c)} />
      </WalletFormPage>
    );
  }),
  {
    /** Opens the screen for one kind of redemption (it has no route of its own). */
    start(redeemType: RedeemType): void {
      void Navigation.push(() => <RedeemTicketRedeemPage redeemType={redeemType} />, {
        name: '/RedeemTicketRedeemPage',
        transition: 'slide',
      });
    },
  },
);
