/*
 * Draws the recharge form and turns its input into one request. The controller comes from the
 * object kept with the route, so the chosen method carries over between visits while the amount
 * starts empty. A tap on the button checks the amount here, then hands it to the controller, which
 * sends it and starts any payment. The observer wrapper redraws the method row when the sheet
 * changes the index.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { usePageObject, useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { AmountUtils } from '@/utils/amount_utils';
import { JAppBar } from '@/widget/j_app_bar';
import rightArrow from '@/res/images/right1.svg';
import { RechargeController, walletMethodCode } from '../controller/recharge_controller';
import { methodOf, showMethodSheet } from './recharge_type_selector';
import { MoneyBox, SubmitButton } from './wallet_parts';
import styles from './cash.module.css';

export const RECHARGE_FORMAT_TOAST = '充值金额须大于0，最多两位小数';

/** What the route table keeps for the whole run: the controller, made with the first visit. */
export interface RechargePageObject {
  controller?: RechargeController;
}

/** Adds money to the cash balance through 支付宝 (or asks the backend for a 微信 recharge). */
export const cashRecharge = observer(function CashRecharge() {
  const slot = usePageObject<RechargePageObject | undefined>() ?? {};
  // The initializer runs once per mount: the first visit stores the controller in the slot and
  // later visits reuse it. Without a slot, the `{}` above is new on each render, and this state
  // alone keeps the controller stable.
  const [controller] = useState(() => (slot.controller ??= new RechargeController(registry.find(CashDatasource))));
  const c = controller;
  const route = useRoute();
  useEffect(() => {
    c.attachRoute(route);
    // The controller outlives the visit, so an earlier amount would otherwise still stand in the
    // field.
    c.moneyController.clear();
    void c.rechargeInfo();
    return () => c.attachRoute(undefined);
  }, [c, route]);

  const method = methodOf(c.selectedIndex);
  const submit = async () => {
    const money = c.moneyController.text;
    if (TextUtils.isBlank(money)) return ToastUtils.showToast('请输入充值金额');
    const amount = AmountUtils.parse(money);
    if (amount === undefined) return ToastUtils.showToast(RECHARGE_FORMAT_TOAST);
    // Sends the parsed amount's text, not the raw input. Index 0 goes out as "2", which leads to
    // the 支付宝 payment; index 1 goes out as "1", which skips it.
    await c.rechargeDo({ money: amount.text, pay_type: walletMethodCode(c.selectedIndex) });
  };
  return (
    <JScaffoldPage
      backgroundColor="#F7F7F7"
      brightness="dark"
      appBar={<JAppBar title="充值" color="#333333" />}
      body={
        <div className={styles.formPage}>
          <button
            type="button"
            className={styles.methodRow}
            onClick={() => showMethodSheet({ title: '选择充值方式', button: '确定', height: 350, current: { value: c.selectedIndex }, onSelect: (i) => c.changeState(i) })}
            data-testid="method-row"
          >
            <span>充值方式</span>
            <span className={styles.methodChosen}>
              <img src={method.icon} alt="" />
              <b>{method.name}</b>
              <img src={rightArrow} alt="" />
            </span>
          </button>
          <MoneyBox label="充值金额" controller={c.moneyController} />
          <SubmitButton text="充值" onTap={submit} />
        </div>
      }
    />
  );
});

export default cashRecharge;
