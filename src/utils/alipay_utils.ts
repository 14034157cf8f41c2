import { alipay } from '@/platform/alipay';

/** What the member reads for each failure code; codes not listed end silently. */
const FAILURES: Record<number, string> = {
  4000: '支付失败',
  6001: '取消支付',
  6002: '网络错误',
};

export class AlipayUtils {
  /** Starts the payment and returns at once; exactly one of the callbacks may run later. */
  static pay(onFail: (message: string) => void, onSuccess: () => void, orderString: string): void {
    void alipay.pay(orderString).then(
      (result) => {
        const code = Number.parseInt(result.resultStatus, 10);
        if (code === 9000) onSuccess();
        else if (FAILURES[code] !== undefined) onFail(FAILURES[code]);
      },
      // A payment layer that broke down has not paid.
      () => onFail(FAILURES[4000]),
    );
  }
}
