import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { rowsOf, type Row } from '../common';

/** Where the wheel is told to stop; a new `turn` spins it again, also to the same slice. */
export interface WheelTarget {
  index: number;
  turn: number;
}

/** One visit of the lucky wheel: the slices, the draws left and the pending prize the backend drew. */
export class LuckPriceController {
  slices: Row[] | undefined = undefined;
  drawsLeft: number | undefined = undefined;
  prizeNote: string | undefined = undefined;
  winningIndex = 0;
  wheelTarget: WheelTarget | undefined = undefined;
  /** A spin runs: further taps wait for its award. */
  spinning = false;
  /** A claim waits for its answer. */
  claiming = false;
  loadError: string | undefined = undefined;
  private alive = true;

  constructor() {
    makeObservable(this, {
      slices: observableRef,
      drawsLeft: observable,
      prizeNote: observable,
      winningIndex: observable,
      wheelTarget: observableRef,
      spinning: observable,
      claiming: observable,
      loadError: observable,
      selectGift: computed,
      click: action,
      spinEnded: action,
    });
  }

  get selectGift(): Row | undefined {
    return this.slices?.[this.winningIndex];
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const answer = await Api.appService.post('/Yule/zhuanpan', { data: {} });
    runInAction(() => {
      if (!isOk(answer)) {
        if (this.slices === undefined) this.loadError = loadFailureText(answer);
        return;
      }
      this.loadError = undefined;
      const slices = rowsOf(answer, 'pan_data');
      this.slices = slices;
      this.drawsLeft = MapUtils.intValue(answer, 'quan', 0);
      this.prizeNote = MapUtils.stringValue(answer, 'pan_tip');
      const winning = MapUtils.stringValue(answer, 'zhong_id');
      this.winningIndex = winning === '' ? -1 : slices.findIndex((slice) => MapUtils.stringValue(slice, 'id') === winning);
    });
  }

  /** Aims the wheel at the winning slice. */
  click(): void {
    const { slices, winningIndex } = this;
    if (slices === undefined || winningIndex < 0 || winningIndex >= slices.length || this.spinning || this.claiming) return;
    this.wheelTarget = { index: winningIndex, turn: (this.wheelTarget?.turn ?? 0) + 1 };
    this.spinning = true;
  }

  spinEnded(): void {
    this.spinning = false;
  }

  /** Claims the pending prize; the wheel then reloads, so the remaining draws can be used. */
  async submitData(): Promise<void> {
    if (this.claiming) return;
    runInAction(() => (this.claiming = true));
    const answer = await Api.appService.post('/Yule/submit_zhuanpan', { data: {} });
    runInAction(() => {
      this.claiming = false;
      if (isOk(answer) && this.drawsLeft !== undefined) this.drawsLeft -= 1;
    });
    ToastUtils.showAnswer(answer);
    if (isOk(answer) && this.alive) await this.getData();
  }

  dispose(): void {
    this.alive = false;
  }
}
