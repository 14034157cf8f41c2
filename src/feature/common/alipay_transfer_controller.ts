import { makeAutoObservable } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { urlLauncher } from '@/platform/url_launcher';

export const ALIPAY_POLL_MS = 1000;

export interface AlipayTransferArgs {
  /** The order id. */
  id: string;
  /** The transfer address of the pay answer. */
  url: string;
  /** The order kind sent with each poll: "jingpai", "gongyi" or "tiyan". */
  orderType: string;
}

/** State of one visit of the transfer page: the one-second poll and the hand-over to Alipay. */
export class AlipayTransferController {
  isPaid = false;
  message = '等待付款';
  handedOver = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(readonly args: AlipayTransferArgs) {
    makeAutoObservable<AlipayTransferController, 'timer' | 'closed'>(this, { timer: false, closed: false, args: false });
  }

  start(): void {
    if (this.timer !== undefined || this.closed || this.isPaid) return;
    this.timer = setInterval(() => void this.getOrderState(), ALIPAY_POLL_MS);
  }

  /** The page has gone: no further poll, and late answers change nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async getOrderState(): Promise<void> {
    if (this.closed || this.isPaid) return;
    const answer = await Api.appService.post('/Tools/alipay_query', {
      data: { id: this.args.id, order_type: this.args.orderType },
    });
    this.applyAnswer(answer);
  }

  applyAnswer(answer: AnswerMap): void {
    if (this.closed || this.isPaid) return;
    // Only the number 1 means paid; a text "1" does not.
    if (answer.status === 1) {
      this.isPaid = true;
      this.stop();
      return;
    }
    this.message = MapUtils.stringValue(answer, 'info');
  }

  /**
   * Hands the transfer address to Alipay outside the app. Only a hand-over that the platform took
   * switches to the result view; a refused one leaves the transfer view for another try.
   */
  async handOver(url: string = this.args.url): Promise<boolean> {
    const taken = await urlLauncher.launch(url);
    if (taken && !this.closed) this.markHandedOver();
    return taken;
  }

  markHandedOver(): void {
    this.handedOver = true;
  }

  /** Which view shows: a paid order shows its success at once, whichever view was up. */
  get view(): 'transfer' | 'waiting' | 'success' {
    if (this.isPaid) return 'success';
    return this.handedOver ? 'waiting' : 'transfer';
  }
}
