/*
 * Shows the balance that can be transferred and sends part of it to another member under the pay
 * password. One controller holds the fields, the loaded information and the transfer; a second one
 * loads the agreement shown above the button. Both loads run together on open, on retry and on
 * return to this page. Submitting passes the agreement tick first, then the password dialog, and
 * only its confirm checks the fields and starts the transfer.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog } from '@/core/widget/show_dialog';
import { useRoute, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CashDatasource } from '@/data/datasource/cash_datasource';
import { AmountUtils } from '@/utils/amount_utils';
import { HtmlView } from '@/widget/goods_info_html';
import { JAppBar } from '@/widget/j_app_bar';
import { showEditDialog } from '@/widget/complain_dialog';
import headerPic from '@/res/images/cash/1.svg';
import coinIcon from '@/res/images/balance/4.svg';
import { CashBookController, CashController } from '../controller/cash_controller';
import { settleLoad } from '../controller/settle_load';
import { AgreedSubmit, FieldInput, WalletFormPage } from './wallet_parts';
import styles from './cash.module.css';

export const TRANSFER_FORMAT_TOAST = '转账金额须大于0，最多两位小数';

/** The pay-password dialog of the transfer; the fields are checked when it is confirmed. */
function confirmTransfer(controller: CashController): void {
  showEditDialog({
    title: '请输入支付密码',
    hint: '请输入支付密码',
    obscureText: true,
    // Checks run in a fixed order: amount filled in, amount well formed, recipient, password. The
    // first one that fails toasts and returns before closeTopDialog, so one confirm gives one
    // message.
    onConfirm: (password) => {
      // Both fields are read at confirm time, not when the dialog opens, so what is checked is
      // also what is sent.
      const num = controller.numController.text;
      const phone = controller.phoneController.text;
      if (num === '') return ToastUtils.showToast('请填写转账金额');
      // The parsed amount's text is what goes out below, not the raw field content.
      const amount = AmountUtils.parse(num);
      if (amount === undefined) return ToastUtils.showToast(TRANSFER_FORMAT_TOAST);
      if (phone === '') return ToastUtils.showToast('请输入转账对象');
      if (password === '') return ToastUtils.showToast('请填写支付密码');
      closeTopDialog();
      void controller.carryOverDo({ num: amount.text, phone, pwd_trade: password });
    },
  });
}

/** Moves 艺金券 to another member, named by member id or phone number. */
export const goldCoinCarryOver = observer(function GoldCoinCarryOver() {
  const [controller] = useState(() => new CashController(registry.find(CashDatasource)));
  const [book] = useState(() => new CashBookController());
  // Set when the first load of the transfer information failed; a later failure only toasts.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const route = useRoute();
  const c = controller;

  // The outer arrow is the state initializer and the inner one is the function that is kept. Its
  // identity must stay the same: the effect below depends on it, and a new function per render
  // would detach, register and load again each time.
  const [load] = useState(() => () => {
    // Whether carryOverData exists is looked up after the answer has come, which lets settleLoad
    // tell a first failure from a later one.
    void controller.getCarryOver().then((answer) =>
      settleLoad(answer, controller.carryOverData !== undefined, () => setFailure(undefined), setFailure),
    );
    void book.getBookData();
  });

  // Loads on open; a return to the top loads again.
  useEffect(() => {
    controller.attachRoute(route);
    // Makes this page's agreement controller the one that a lookup by class finds while the page
    // is open.
    registry.put(CashBookController, book);
    load();
    return () => {
      controller.attachRoute(undefined);
      // Removes the entry only if it is still this page's own. Had another instance put its
      // controller there meanwhile, an unconditional delete would take that one away.
      if (registry.tryFind(CashBookController) === book) registry.delete(CashBookController);
    };
  }, [controller, book, route, load]);
  useRouteAware({ didPopNext: load });

  // Used twice: as the shown balance and as the text that 全部转出 writes into the amount field, so
  // the two agree.
  const balance = MapUtils.stringValue(c.carryOverData, 'yjd');
  return (
    <WalletFormPage
      testId="carry-over-page"
      header={
        <div className={styles.carryHeader} style={{ backgroundImage: `url("${headerPic}")` }}>
          <JAppBar title="转账" color="#333333" />
          <div className={styles.myCoin}>
            <span>
              我的艺金券 <b data-testid="carry-balance">{balance}</b>
            </span>
            <button type="button" className={styles.allOut} onClick={() => c.numController.setText(balance)}>
              全部转出
            </button>
          </div>
        </div>
      }
      failure={failure}
      onRetry={load}
    >
      <div className={styles.card}>
        <div className={styles.carryHeading}>
          <span>使用</span>
          <span>数量</span>
        </div>
        <div className={styles.cardRow}>
          <b className={styles.carryLabel}>
            <img src={coinIcon} alt="" />
            艺金券
          </b>
          <FieldInput className={styles.greyInput} label="转账数量" controller={c.numController} />
        </div>
        <div className={styles.cardRow}>
          <b className={styles.carryLabel}>转账对象</b>
          <FieldInput
            className={styles.greyInput}
            label="请输入对方ID或手机号"
            controller={c.phoneController}
            onText={(text) => void c.searchUserInfo(text)}
          />
        </div>
        <div className={styles.nickname} data-testid="carry-nickname">
          昵称:{c.nickname}
        </div>
      </div>
      <AgreedSubmit article={book.data} text="立即转账" action={c.transfer} onSubmit={() => confirmTransfer(c)} />
      <div className={styles.tip}>
        <HtmlView html={MapUtils.stringValue(c.carryOverData, 'yjd_tip')} />
      </div>
    </WalletFormPage>
  );
});

export default goldCoinCarryOver;
