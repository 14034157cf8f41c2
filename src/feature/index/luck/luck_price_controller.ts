import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import type { PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { rowsOf, type Row } from '../common';

/** Where the wheel is told to stop; a new `turn` spins it, also to the slice it rests on. */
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
  loadError: string | undefined = undefined;
  // The wheel's page: the award shows only while it is on top.
  private readonly screen = new PageBinding();
  /** The draw: one spin at a time, until its end is reported. */
  readonly draw = new MemberAction(this.screen);
  /** "领取奖励": one claim at a time. */
  readonly claim = new MemberAction(this.screen);
  private endSpin: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      slices: observableRef,
      drawsLeft: observable,
      prizeNote: observable,
      winningIndex: observable,
      wheelTarget: observableRef,
      loadError: observable,
      selectGift: computed,
    });
  }

  /** The page of this controller. */
  attachRoute(route: PageRoute | undefined): void {
    if (route !== undefined) this.screen.attach(route);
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
        else ToastUtils.showAnswer(answer);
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

  /**
   * Aims the wheel at the winning slice. A visit allows one spin: once aimed, the wheel stays on
   * that prize and later taps do nothing (the next draw needs the page opened again).
   */
  click(): void {
    const { slices, winningIndex } = this;
    if (slices === undefined || winningIndex < 0 || winningIndex >= slices.length || this.wheelTarget !== undefined) return;
    void this.draw.guard(
      () =>
        new Promise<void>((resolve) => {
          this.endSpin = resolve;
          runInAction(() => (this.wheelTarget = { index: winningIndex, turn: 1 }));
        }),
    );
  }

  /** The wheel stopped; true when its page is on top, so the award may be shown. */
  spinEnded(): boolean {
    this.endSpin?.();
    this.endSpin = undefined;
    return this.screen.onTop;
  }

  /** Claims the prize the wheel stopped on (the backend holds it pending); the draw is not reloaded. */
  async submitData(): Promise<void> {
    await this.claim.run({
      request: () => Api.appService.post('/Yule/submit_zhuanpan', { data: {} }),
      settle: ({ ok }) => {
        if (ok && this.drawsLeft !== undefined) runInAction(() => (this.drawsLeft = (this.drawsLeft ?? 0) - 1));
      },
    });
  }

  dispose(): void {
    this.screen.detach();
    this.spinEnded();
  }
}
