/*
 * Takes a payout method, an account and an amount, and sends them off with the pay password.
 * Opening the screen attaches the route, resets the controller and loads the balance and the
 * rules, and the fallback view replaces the form while there is only an error to show. A tap on
 * the button runs the controller's amount check, then the password dialog, whose confirm starts
 * the withdrawal. The controller sits in the route's page object, so it outlasts a single visit.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { usePageObject, useRoute } from '@/platform/navigator';
import type { Amount } from '@/utils/amount_utils';
import { JAppBar } from '@/widget/j_app_bar';
import { showEditDialog } from '@/widget/complain_dialog';
import rightArrow from '@/res/images/right1.svg';
import { walletMethodCode } from '../controller/recharge_controller';
import { WithdrawController } from '../controller/withdraw_controller';
import { methodOf, showMethodSheet } from './recharge_type_selector';
import { FieldInput, MoneyBox, SubmitButton } from './wallet_parts';
import styles from './cash.module.css';

/** What the route table keeps for the whole run: the controller, made with the first visit. */
export interface WithdrawPageObject {
  controller?: WithdrawController;
}

/**
 * Expects an amount that has already passed checkedAmount. That value is fixed when the dialog
 * opens, while the account and the method are read from the controller on confirm.
 */
function askPassword(c: WithdrawController, amount: Amount): void {
  showEditDialog({
    title: '输入支付密码',
    hint: '请输入支付密码',
    obscureText: true,
    onConfirm: (password) => {
      // Returns before closeTopDialog, so an empty password sends nothing and does not close the
      // dialog from here.
      if (password === '') return ToastUtils.showToast('请输入密码');
      closeTopDialog();
      // The amount sent is the text that passed the checks.
      void c.withdrawDo({ account: c.accountController.text, money: amount.text, type: walletMethodCode(c.selectedIndex), pwd_trade: password });
    },
  });
}

/** Pays part of the cash balance out to an Alipay or WeChat account, within the server's rules. */
export const cashWithdraw = observer(function CashWithdraw() {
  // Without a page object a new empty slot is made on each render; the useState below still holds
  // on to the first controller.
  const slot = usePageObject<WithdrawPageObject | undefined>() ?? {};
  // The assignment inside the initializer stores a new controller in the slot, so the next visit
  // finds the same one instead of making another.
  const [controller] = useState(() => (slot.controller ??= new WithdrawController()));
  const c = controller;
  const route = useRoute();
  useEffect(() => {
    c.attachRoute(route);
    // The controller may come from an earlier visit, hence the reset on each open, ahead of the
    // load and not after it.
    c.reset();
    void c.withdrawInfo();
    // Only the route is let go on leaving; the controller itself stays in the slot.
    return () => c.attachRoute(undefined);
  }, [c, route]);

  const data = c.withdrawData;
  const text = (key: string) => MapUtils.stringValue(data, key, '0');
  const method = methodOf(c.selectedIndex);
  // An error counts only while nothing has been loaded. Once data is there, a failed load leaves
  // the form on screen.
  const failure = data === undefined ? c.withdrawError : undefined;
  return (
    <JScaffoldPage
      backgroundColor="#F7F7F7"
      brightness="dark"
      appBar={<JAppBar title="提现" color="#333333" />}
      body={
        failure !== undefined ? (
          <LoadFailureView text={failure} onRetry={() => void c.withdrawInfo()} />
        ) : (
          <div className={styles.formPage}>
            <button
              type="button"
              className={styles.methodRow}
              onClick={() => showMethodSheet({ title: '选择提现方式', button: '确认', height: 300, current: { value: c.selectedIndex }, onSelect: (i) => c.changeState(i) })}
              data-testid="method-row"
            >
              <span className={styles.methodChosen}>
                <img src={method.icon} alt="" />
                <b>提现到{method.name}</b>
              </span>
              <img src={rightArrow} alt="" />
            </button>
            <div className={styles.accountBox}>
              <FieldInput className={styles.accountInput} label="输入支付宝号/微信号" controller={c.accountController} />
            </div>
            <MoneyBox label="提现金额" controller={c.moneyController} onText={(text) => c.changeFeiMoney(text)} />
            <div className={styles.feeLine}>
              <span data-testid="withdraw-balance">当前余额:{text('rmb')}元</span>
              <span className={styles.fee} data-testid="withdraw-fee">
                手续费:{c.feiMoney}元
              </span>
            </div>
            <div className={styles.rules} data-testid="withdraw-rules">
              <b>提现规则</b>
              <div>1.最小提现金额:{text('tixian_rmb_min')}元。</div>
              <div>2.最大提现金额:{text('tixian_rmb_max')}元。</div>
              <div>3.提现金额倍数:{text('tixian_rmb_bei')}的倍数。</div>
              <div>4.提现手续费:{text('tixian_rmb_fei')}%。</div>
            </div>
            <SubmitButton
              text="提现"
              onTap={() => {
                // Comes first, so a tap during a running withdrawal neither repeats the checks nor
                // opens a second dialog.
                if (c.withdraw.running) return;
                const amount = c.checkedAmount();
                if (amount !== undefined) askPassword(c, amount);
              }}
            />
          </div>
        )
      }
    />
  );
});

export default cashWithdraw;
