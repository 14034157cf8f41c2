import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';

type Row = Record<string, unknown>;

/** The pick-up of one consignment order: its goods, the member's addresses and the chosen one. */
export class GuashouGetGoodsController {
  /** The whole answer of the last successful detail request (`pro_data`, `address_data` beside `status`). */
  detail: Row = {};
  /** The entry of `address_data` chosen last. */
  currentAddress: Row = {};
  /** Why the first load failed; while set and nothing is held, the page offers to load again. */
  loadError: string | undefined = undefined;
  submitting = false;
  /** The visit ended: a late answer changes nothing, a failure only toasts. */
  private closed = false;

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      currentAddress: observableRef,
      loadError: observable,
      submitting: observable,
      proData: computed,
      address: computed,
      addressData: computed,
      shownAddress: computed,
      canSubmit: computed,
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

  /** The address the block shows, and so the one a pick-up sends. */
  get shownAddress(): Row | undefined {
    if (this.addressData === undefined) return undefined;
    return Object.keys(this.currentAddress).length > 0 ? this.currentAddress : this.address;
  }

  get canSubmit(): boolean {
    return !this.submitting && MapUtils.stringValue(this.shownAddress, 'id') !== '';
  }

  close(): void {
    this.closed = true;
  }

  async getGoodsDetail({ id }: { id: string }): Promise<void> {
    const answer = await Api.appService.post('/Guashou/tihuo', { data: { id } });
    if (!isOk(answer)) {
      if (!this.closed && Object.keys(this.detail).length === 0) {
        runInAction(() => (this.loadError = loadFailureText(answer)));
      } else {
        ToastUtils.showAnswer(answer);
      }
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.detail = answer;
      this.loadError = undefined;
      const first = this.addressData?.[0];
      if (first !== undefined) this.getCurrentAddressInfo(first);
    });
  }

  getCurrentAddressInfo(address: Row): void {
    runInAction(() => (this.currentAddress = address));
  }

  /** Asks for the pick-up to the shown address; true when the backend accepted it. */
  async doGoods(): Promise<boolean> {
    if (!this.canSubmit) return false;
    runInAction(() => (this.submitting = true));
    const answer = await Api.appService.post('/Guashou/submit_tihuo', {
      data: { id: MapUtils.stringValue(this.proData, 'id'), address_id: MapUtils.stringValue(this.shownAddress, 'id') },
    });
    runInAction(() => (this.submitting = false));
    ToastUtils.showAnswer(answer);
    return isOk(answer) && !this.closed;
  }
}
