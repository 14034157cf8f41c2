import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { AmountUtils, type Amount } from '@/utils/amount_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { TextFieldController } from '@/widget/text_field_controller';
import type { LooseMap } from './cash_controller';
import { settleLoad } from './settle_load';

/** The redemptions between balances. */
export const RedeemType = {
  /** 置换券 into 艺金券. */
  yjq: 'yjq',
  /** 置换券 into 积分. */
  jifen: 'jifen',
  /** 积分 into 置换券. */
  zhq: 'zhq',
} as const;
export type RedeemType = (typeof RedeemType)[keyof typeof RedeemType];

interface RedeemKind {
  title: string;
  /** The code the backend knows the redemption by. */
  type: number;
  /** The balance spent, by its key in the wallet answer. */
  spentKey: string;
  /** The balances shown: label and key. */
  shown: [string, string][];
}

export const REDEEM_KINDS: Record<RedeemType, RedeemKind> = {
  yjq: { title: '兑换艺金券', type: 1, spentKey: 'zhj', shown: [['艺金券　', 'yjd'], ['置换券　', 'zhj']] },
  jifen: { title: '兑换积分', type: 2, spentKey: 'zhj', shown: [['积分　　', 'jp'], ['置换券　', 'zhj']] },
  zhq: { title: '兑换置换券', type: 3, spentKey: 'jp', shown: [['积分　　', 'jp'], ['置换券　', 'zhj']] },
};

export const AMOUNT_FORMAT_TOAST = '兑换数量须大于0，最多两位小数';

/** A balance written with at least one digit after the point (100 → "100.0"). */
function withPoint(text: string): string {
  return text.includes('.') ? text : `${text}.0`;
}

/** One redemption screen: the two balances, the agreement, the amount with its live checks, the request. */
export class RedeemTicketRedeemController {
  readonly numController = new TextFieldController();
  /** The answer of "/Wallet/duihuan" once one succeeded; the balances stand at its top level. */
  wallet: AnswerMap | undefined = undefined;
  /** What a failed configuration load said, while none has succeeded. */
  walletError: string | undefined = undefined;
  /** The agreement article: `title` and `content`. */
  article: LooseMap | undefined = undefined;

  // The screen: only while it is on top may a successful redemption close it.
  private readonly screen = new PageBinding();
  /** "立即兑换": one redemption at a time. */
  readonly redeem = new MemberAction(this.screen);

  constructor(readonly redeemType: RedeemType) {
    makeObservable(this, { wallet: observableRef, walletError: observable, article: observableRef });
  }

  get kind(): RedeemKind {
    return REDEEM_KINDS[this.redeemType];
  }

  get title(): string {
    return this.kind?.title ?? '';
  }

  /** The route of the screen (undefined: it is gone). */
  attachRoute(route: PageRoute | undefined): void {
    if (route === undefined) this.screen.detach();
    else this.screen.attach(route);
  }

  onInit(): void {
    void this.getCfg();
    void this.getBookData();
  }

  async getCfg(): Promise<void> {
    const answer = await Api.appService.post('/Wallet/duihuan', { data: {} });
    runInAction(() =>
      settleLoad(
        answer,
        this.wallet !== undefined,
        () => {
          this.wallet = answer;
          this.walletError = undefined;
        },
        (text) => (this.walletError = text),
      ),
    );
  }

  async getBookData(): Promise<void> {
    const answer = await Api.appService.post('/News/newsshow', { data: { id: 6 } });
    const data = MapUtils.mapValue(answer, 'data');
    if (!isOk(answer) || data === undefined) return;
    runInAction(() => (this.article = data));
  }

  /**
   * The live check of a text the member typed: it stays when it reads as a number within the
   * spent balance; otherwise a toast says why and the field is set to what may stand.
   */
  changeAmount(text: string): void {
    this.numController.setText(text);
    const typed = AmountUtils.readDecimal(text);
    if (typed === undefined) {
      if (text !== '') ToastUtils.showToast('请输入正确的数量格式');
      this.numController.setText('0');
      return;
    }
    const balanceText = MapUtils.stringValue(this.wallet, this.kind.spentKey).trim();
    const balance = AmountUtils.readDecimal(balanceText);
    if (AmountUtils.compare(typed, balance ?? { units: 0n, places: 0 }) > 0) {
      ToastUtils.showToast('您的余额不足');
      this.numController.setText(withPoint(balance === undefined ? '0' : balanceText));
      return;
    }
    if (typed.units < 0n) {
      ToastUtils.showToast('不可小于0');
      this.numController.setText('0');
    }
  }

  /** The amount as it will be sent, or undefined after the toast that says what is wrong. */
  checkedAmount(): Amount | undefined {
    const text = this.numController.text;
    if (text === '') {
      ToastUtils.showToast('请填写转数量');
      return undefined;
    }
    const amount = AmountUtils.parse(text);
    if (amount === undefined) ToastUtils.showToast(AMOUNT_FORMAT_TOAST);
    return amount;
  }

  /** Sends the redemption; a second one waits for the answer of the first. */
  async redeemTicket2YjTicket(pwdTrade: string, amount: Amount): Promise<void> {
    await this.redeem.run({
      request: async () => {
        LoadingUtils.show({ maskType: 'black' });
        try {
          return await Api.appService.post('/Wallet/submit_duihuan', { data: { type: this.kind.type, num: amount.text, pwd_trade: pwdTrade } });
        } finally {
          LoadingUtils.dismiss();
        }
      },
      onOk: (answer) => {
        Navigation.back();
        ToastUtils.showAnswer(answer);
      },
    });
  }
}
