import { makeObservable, observable, runInAction } from 'mobx';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { CashDatasource } from '@/data/datasource/cash_datasource';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { AlipayUtils } from '@/utils/alipay_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { TextFieldController } from '@/widget/text_field_controller';

/** The method codes of recharge and withdrawal: 支付宝 (index 0) "2", 微信 (index 1) "1". */
export function walletMethodCode(selectedIndex: number): string {
  return selectedIndex === 0 ? '2' : '1';
}

/** The cash recharge: the chosen method (kept for the whole run) and the amount field. */
export class RechargeController {
  selectedIndex = 0;
  readonly moneyController = new TextFieldController();
  // The page of the current visit: an answer after the member went back starts no payment.
  private readonly screen = new PageBinding();
  /** "充值": one recharge at a time. */
  readonly recharge = new MemberAction(this.screen);

  constructor(readonly cashDatasource: CashDatasource) {
    makeObservable(this, { selectedIndex: observable });
  }

  /** The page of this visit (undefined: it is gone). */
  attachRoute(route: PageRoute | undefined): void {
    if (route === undefined) this.screen.detach();
    else this.screen.attach(route);
  }

  /** Asked on every opening; nothing of the answer is shown. */
  async rechargeInfo(): Promise<void> {
    await this.cashDatasource.rechargeInfo();
  }

  changeState(index: number): void {
    runInAction(() => (this.selectedIndex = index));
  }

  /**
   * Sends the recharge; for 支付宝 the answer's order string goes to the payment layer, whose
   * result opens the success or failure page. A second call while one is under way is dropped;
   * an answer for a page no longer on top is only toasted.
   */
  async rechargeDo({ money, pay_type }: { money: string; pay_type: string }): Promise<void> {
    await this.recharge.run({
      request: async () => {
        LoadingUtils.show({ maskType: 'black' });
        try {
          return await this.cashDatasource.rechargeDo({ money, pay_type });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      onOk: (answer) => {
        if (pay_type === '2') {
          const orderString = typeof answer.data === 'string' ? answer.data : '';
          if (orderString === '') {
            ToastUtils.showToast(MapUtils.stringValue(answer, 'info') || '未获取到支付信息');
            return;
          }
          AlipayUtils.pay(
            (message) => void Navigation.toNamed('/notify/fail', { arguments: { money, message } }),
            () => void Navigation.toNamed('/notify/success', { arguments: { money } }),
            orderString,
          );
        }
        this.moneyController.clear();
      },
    });
  }
}
