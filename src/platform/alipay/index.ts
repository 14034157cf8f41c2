// Stand-in for the Alipay payment SDK: the phone shell's bridge when one is injected, otherwise an
// honest failure (this platform cannot pay through the SDK).

export interface AlipayResult {
  /** The SDK's result code: "9000" paid, "4000" failed, "6001" cancelled, "6002" network error, ... */
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayPayer {
  /** Hands the order string to the SDK; resolves with its result and never rejects. */
  pay(orderString: string): Promise<AlipayResult>;
}

interface ShellAlipay {
  pay(orderString: string): Promise<unknown> | unknown;
}

declare global {
  interface Window {
    /** Injected by a phone shell that carries the payment SDK. */
    alipayBridge?: ShellAlipay;
  }
}

export const UNAVAILABLE_RESULT: AlipayResult = { resultStatus: '4000', memo: '当前环境不支持支付宝支付' };

function readResult(raw: unknown): AlipayResult {
  const value = typeof raw === 'string' ? safeParse(raw) : raw;
  if (typeof value === 'object' && value !== null && 'resultStatus' in value) {
    const record = value as Record<string, unknown>;
    return {
      resultStatus: String(record.resultStatus),
      result: typeof record.result === 'string' ? record.result : undefined,
      memo: typeof record.memo === 'string' ? record.memo : undefined,
    };
  }
  return { resultStatus: '4000', memo: '支付结果无法识别' };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const defaultPayer: AlipayPayer = {
  async pay(orderString) {
    const bridge = typeof window === 'undefined' ? undefined : window.alipayBridge;
    if (!bridge) return { ...UNAVAILABLE_RESULT };
    try {
      return readResult(await bridge.pay(orderString));
    } catch {
      return { resultStatus: '4000', memo: '支付失败' };
    }
  },
};

let current: AlipayPayer | undefined;

export const alipay = {
  pay(orderString: string): Promise<AlipayResult> {
    return (current ?? defaultPayer).pay(orderString);
  },
  /** Tests inject a double; undefined restores the default. */
  use(payer: AlipayPayer | undefined): void {
    current = payer;
  },
};
