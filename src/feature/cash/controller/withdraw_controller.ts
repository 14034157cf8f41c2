import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isTransportFailure } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { AmountUtils, type Amount } from '@/utils/amount_utils';
import type { PageRoute } from '@/platform/navigator';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { TextFieldController } from '@/widget/text_field_controller';
import { settleLoad } from './settle_load';

export const WITHDRAW_FORMAT_TOAST = '提现金额须大于0，最多两位小数';

/** The withdrawal: the server's rules, the fee shown while typing, the checks and the request. */
export class WithdrawController {
  selectedIndex = 0;
  /** The answer of "/Wallet/withdraw" (balance and rules), kept from the last success. */
  withdrawData: AnswerMap | undefined = undefined;
  /** What a failed rules load said while none has succeeded. */
  withdrawError: string | undefined = undefined;
  /** The fee of the amount typed, as computed; undefined while there is none to show. */
  fee: number | undefined = undefined;
  readonly moneyController = new TextFieldController();
  readonly accountController = new TextFieldController();
  // The page of the current visit: a late answer only toasts.
  private readonly screen = new PageBinding();
  /** "提现": one withdrawal at a time. */
  readonly withdraw = new MemberAction(this.screen);

  constructor() {
    makeObservable(this, {
      selectedIndex: observable,
      withdrawData: observableRef,
      withdrawError: observable,
      fee: observable,
    });
  }

  /** The page of this visit (undefined: it is gone). */
  attachRoute(route: PageRoute | undefined): void {
    if (route === undefined) this.screen.detach();
    else this.screen.attach(route);
  }

  /** The fee as the page shows it: "0" without an amount, else the shortest form of the computed number, never without a fraction ("0.6", "10.0"). */
  get feiMoney(): string {
    if (this.fee === undefined) return '0';
    return Number.isInteger(this.fee) ? this.fee.toFixed(1) : String(this.fee);
  }

  /** The fields and the fee start empty on every opening; an earlier visit's failure is not shown again. */
  reset(): void {
    this.moneyController.clear();
    this.accountController.clear();
    runInAction(() => {
      this.fee = undefined;
      this.withdrawError = undefined;
    });
  }

  async withdrawInfo(): Promise<void> {
    const answer = await Api.appService.post('/Wallet/withdraw', { data: {} });
    runInAction(() =>
      settleLoad(
        answer,
        this.withdrawData !== undefined,
        () => {
          this.withdrawData = answer;
          this.withdrawError = undefined;
        },
        (text) => (this.withdrawError = text),
      ),
    );
  }

  changeState(index: number): void {
    runInAction(() => (this.selectedIndex = index));
  }

  /** The fee of a typed amount at the server's rate (per cent), as a real number: it is only shown, never sent. */
  changeFeiMoney(text: string): void {
    const amount = text.trim() === '' ? NaN : Number(text);
    const fee = Number.isNaN(amount) ? undefined : (amount * MapUtils.doubleValue(this.withdrawData, 'tixian_rmb_fei')) / 100;
    runInAction(() => (this.fee = fee));
  }

  /** The checks of the "提现" button, in order; the first that fails toasts. */
  checkedAmount(): Amount | undefined {
    const money = this.moneyController.text;
    const fail = (text: string) => void ToastUtils.showToast(text);
    if (TextUtils.isBlank(money)) return fail('请输入提现金额');
    if (TextUtils.isBlank(this.accountController.text)) return fail('请输入提现账号');
    const amount = AmountUtils.parse(money);
    if (amount === undefined) return fail(WITHDRAW_FORMAT_TOAST);
    const rule = (key: string) => ({ text: MapUtils.stringValue(this.withdrawData, key), cents: AmountUtils.toCents(MapUtils.stringValue(this.withdrawData, key)) ?? 0 });
    const max = rule('tixian_rmb_max');
    if (amount.cents > max.cents) return fail(`最大提现金额为${max.text}`);
    const min = rule('tixian_rmb_min');
    if (amount.cents < min.cents) return fail(`最小提现金额为${min.text}`);
    const multiple = rule('tixian_rmb_bei');
    // No amount is a multiple of a missing (or zero) step.
    if (multiple.cents <= 0 || amount.cents % multiple.cents !== 0) return fail(`提现金额倍数为${multiple.text}的倍数`);
    return amount;
  }

  /** Sends the withdrawal; a second call while one is under way is dropped. */
  async withdrawDo({ account, money, type, pwd_trade }: { account: string; money: string; type: string; pwd_trade: string }): Promise<void> {
    await this.withdraw.run({
      request: async () => {
        LoadingUtils.show({ text: '提现中...', maskType: 'black' });
        try {
          return await Api.appService.post('/Wallet/submit_withdraw', { data: { account, money, type, pwd_trade } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      // A withdrawal that went through leaves nothing to send again.
      settle: ({ ok }) => {
        if (ok) this.reset();
      },
      // A request that never reached the backend is said in this page's own words.
      onFail: (answer) => (isTransportFailure(answer) ? ToastUtils.showToast('网络异常') : ToastUtils.showAnswer(answer)),
    });
  }
}
