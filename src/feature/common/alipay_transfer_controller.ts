import { makeAutoObservable } from 'mobx';
import { Api } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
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
  /** Told once, when the page shows the order paid: the pay page beneath must take no second payment. */
  onPaid?: () => void;
}

/**
 * State of one visit of the transfer page: the poll and the hand-over to Alipay. The next poll is
 * set one second after each answer, so a slow backend never has several polls waiting.
 */
export class AlipayTransferController {
  isPaid = false;
  message = '等待付款';
  handedOver = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(readonly args: AlipayTransferArgs) {
    makeAutoObservable<AlipayTransferController, 'timer' | 'closed'>(this, { timer: false, closed: false, args: false });
  }

  start(): void {
    if (this.timer !== undefined || this.closed || this.isPaid) return;
    this.schedule();
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      void this.getOrderState().finally(() => {
        this.timer = undefined;
        if (!this.closed && !this.isPaid) this.schedule();
      });
    }, ALIPAY_POLL_MS);
  }

  /** The page has gone: no further poll, and late answers change nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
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
    if (isOk(answer)) {
      this.isPaid = true;
      this.stop();
      this.args.onPaid?.();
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
