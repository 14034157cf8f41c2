import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { PayFrom, ShopPayArgument } from '@/feature/pay/controller/shop_pay_controller';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { LoadingUtils } from '@/utils/loading_utils';
import { loadFailureText } from '@/core/utils/answer';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { GuashouDatasource } from '../guashou_datasource';

type Row = Record<string, unknown>;

export const GUASHOU_PAY_ROUTE = '/guashou/market/pay';

/** One consignment goods detail: the goods record and its purchase. */
export class GuashouDetailController {
  /** The goods record; undefined until a load succeeds. */
  goods: Row | undefined = undefined;
  /** Why the goods could not be shown (while none is). */
  loadError: string | undefined = undefined;
  private readonly page = new PageBinding();
  private readonly buyAction = new MemberAction(this.page);

  constructor(
    readonly id: string | undefined,
    private readonly datasource = new GuashouDatasource(),
  ) {
    makeObservable(this, { goods: observableRef, loadError: observable });
  }

  attachRoute(route: PageRoute | undefined): void {
    this.page.attach(route);
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.loadError = undefined));
    const answer = await this.datasource.shopInfo(this.id);
    const data = MapUtils.mapValue(answer, 'data');
    runInAction(() => {
      if (isOk(answer) && data !== undefined) this.goods = data;
      else if (this.goods === undefined) this.loadError = loadFailureText(answer);
    });
  }

  /** A purchase waits for its answer: the buy button is off meanwhile. */
  get buying(): boolean {
    return this.buyAction.running;
  }

  /** Buys the goods once: taps while the answer is awaited are dropped. */
  doPai(): Promise<unknown> {
    return this.buyAction.run({
      request: async () => {
        LoadingUtils.show({ text: '购买中...' });
        try {
          return await this.datasource.buy(this.id);
        } finally {
          LoadingUtils.dismiss();
        }
      },
      onOk: (answer) => {
        const orderId = MapUtils.stringValue(answer, 'order_id');
        if (orderId === '') ToastUtils.showAnswer(answer);
        else void Navigation.toNamed(GUASHOU_PAY_ROUTE, { arguments: new ShopPayArgument(orderId, PayFrom.guashou) });
      },
    });
  }
}
