import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { Navigation } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';

type Row = Record<string, unknown>;

/** The pick-up of one consignment order: its goods, the member's addresses and the chosen one. */
export class GuashouGetGoodsController {
  /** The whole answer of the last successful detail request (`pro_data`, `address_data` beside `status`). */
  detail: Row = {};
  /** The entry of `address_data` chosen last. */
  currentAddress: Row = {};
  /** Why the first load failed; while set and nothing is held, the page offers to load again. */
  loadError: string | undefined = undefined;
  /** The page of the visit: once it is gone a late answer changes nothing, a failure only toasts. */
  readonly page = new PageBinding();
  private readonly submitAction = new MemberAction(this.page);

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      currentAddress: observableRef,
      loadError: observable,
      proData: computed,
      address: computed,
      addressData: computed,
      shownAddress: computed,
    });
  }

  get proData(): Row | undefined {
    return MapUtils.mapValue(this.detail, 'pro_data');
  }

  /** The address the backend proposes for the order. */
  get address(): Row | undefined {
    return MapUtils.mapValue(this.proData, 'address');
  }

  /** The member's addresses; undefined when the answer has none (the page then offers to add one). */
  get addressData(): Row[] | undefined {
    const list = this.detail['address_data'];
    return Array.isArray(list) ? list.filter(isMap) : undefined;
  }

  /** The address the block shows: the chosen one, else the one the backend proposes. */
  get shownAddress(): Row | undefined {
    if (this.addressData === undefined) return undefined;
    return Object.keys(this.currentAddress).length > 0 ? this.currentAddress : this.address;
  }

  get submitting(): boolean {
    return this.submitAction.running;
  }

  async getGoodsDetail({ id }: { id: string }): Promise<void> {
    const answer = await Api.appService.post('/Guashou/tihuo', { data: { id } });
    if (!isOk(answer)) {
      if (!this.page.gone && Object.keys(this.detail).length === 0) {
        runInAction(() => (this.loadError = loadFailureText(answer)));
      } else {
        ToastUtils.showAnswer(answer);
      }
      return;
    }
    if (this.page.gone) return;
    runInAction(() => {
      this.detail = answer;
      this.loadError = undefined;
      // The member's choice stays while the answer still offers it; otherwise the first address.
      const list = this.addressData ?? [];
      const chosenId = MapUtils.stringValue(this.currentAddress, 'id');
      const kept = chosenId === '' ? undefined : list.find((a) => MapUtils.stringValue(a, 'id') === chosenId);
      const next = kept ?? list[0];
      if (next !== undefined) this.getCurrentAddressInfo(next);
    });
  }

  getCurrentAddressInfo(address: Row): void {
    runInAction(() => (this.currentAddress = address));
  }

  /** Asks for the pick-up to the chosen address (none chosen: an empty one); the backend decides. An accepted one closes the page while it is on top. */
  doGoods(): Promise<unknown> {
    return this.submitAction.run({
      request: () =>
        Api.appService.post('/Guashou/submit_tihuo', {
          data: { id: MapUtils.stringValue(this.proData, 'id'), address_id: MapUtils.stringValue(this.currentAddress, 'id') },
        }),
      onOk: (answer) => {
        ToastUtils.showAnswer(answer);
        Navigation.back();
      },
    });
  }
}
