// The exchange zone's loads and its exchange: they come with the zone's first call, not with start-up.
import { runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { answerText, isListOk, isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadingUtils } from '@/utils/loading_utils';
import type { ExchangeController } from './exchange_controller';

type Row = Record<string, unknown>;

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** The answer's `data` rows; anything that is no map is dropped. */
export function rowsOf(answer: AnswerMap): Row[] {
  return MapUtils.listValue(answer, 'data').filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** One page of vouchers of `status` (1 unused, 2 used, 3 expired; 0 for the daily limit only). */
export async function loadData(c: ExchangeController, refresh: boolean, status: number, generation = c.generation): Promise<Row[]> {
  const page = refresh ? 1 : c.page + 1;
  const answer = await Api.appService.post('/Zhihuan/quan_list', {
    data: { page, num: 10, status, fenguan_id: c.fenguanId },
  });
  const list = rowsOf(answer);
  if (generation !== c.generation) return [];
  runInAction(() => {
    c.couponData = answer;
    // A `data` that is no list is a failure of the page, not an empty one.
    c.lastLoadOk = isListOk(answer);
    if (!c.lastLoadOk) return;
    if (refresh) c.data = list;
    else if (c.data) c.data = [...c.data, ...list];
    c.page = page;
  });
  return list;
}

function form(c: ExchangeController, quanId: number | undefined, id: string): Record<string, unknown> {
  return { quan_id: quanId, id, fenguan_id: c.fenguanId };
}

export async function getGoodsDetailData(c: ExchangeController, quanId: number | undefined, id: string, generation = c.generation): Promise<void> {
  runInAction(() => {
    c.isStart = false;
  });
  const sentAt = nowSeconds();
  const answer = await Api.appService.post('/Zhihuan/get_zhihuan_info', { data: form(c, quanId, id) });
  if (generation !== c.generation) return;
  const serviceTime = MapUtils.intValue(answer, 'service_time');
  if (!isOk(answer) || serviceTime === undefined) {
    runInAction(() => {
      if (c.detailData === undefined) c.detailError = loadFailureText(answer);
    });
    return;
  }
  // The server's clock, moved on by the time the request took.
  answer.service_time = serviceTime + (nowSeconds() - sentAt);
  runInAction(() => {
    c.detailData = answer;
    c.detailError = undefined;
    const state = MapUtils.intValue(answer, 'huan_status');
    const zhj = MapUtils.doubleValue(answer, 'zhj');
    if ((state === 1 || state === 2) && zhj > 0) {
      c.isWaiting = true;
      c.btnText = '立即置换';
      // No start, or one already reached: nothing to count down, the exchange is open now.
      const start = MapUtils.intValue(answer, 'start_time');
      if (start === undefined || (MapUtils.intValue(answer, 'service_time') ?? 0) >= start) {
        c.isStart = true;
        c.isWaiting = false;
      }
      return;
    }
    c.isStart = false;
    c.isWaiting = false;
    if (zhj <= 0) c.btnText = '无置换券，不可置换';
    else if (state === 3) c.btnText = '已结束';
    else if (state === 4) c.btnText = '已售罄';
  });
}

/** The exchange of the goods with the voucher; `onOk` follows a success while the page is on top. */
export async function submitZhihuan(c: ExchangeController, quanId: number, id: string, onOk?: () => void): Promise<void> {
  await c.zhihuan.run({
    request: async () => {
      LoadingUtils.show({ text: '正在置换中...' });
      try {
        return await Api.appService.post('/Zhihuan/submit_huan', { data: form(c, quanId, id) });
      } finally {
        LoadingUtils.dismiss();
      }
    },
    settle: ({ answer, ok, gone }) => {
      runInAction(() => {
        c.isSuccess = ok;
        if (!ok) return;
        c.orderId = MapUtils.stringValue(answer, 'order_id', '0');
        // A kind the answer does not name is no kind: the success sheet then only closes.
        c.zhjType = MapUtils.intValue(answer, 'zhj_type') ?? 0;
      });
      if (ok && !gone) void getGoodsDetailData(c, quanId, id);
    },
    onOk: (answer) => {
      const zhj = MapUtils.doubleValue(c.detailData, 'zhj');
      const price = MapUtils.doubleValue(MapUtils.mapValue(c.detailData, 'product'), 'money');
      ToastUtils.showToast(zhj < price ? '提交成功，请支付剩余金额' : answerText(answer));
      onOk?.();
    },
  });
}

export async function getNewsData(c: ExchangeController): Promise<void> {
  const answer = await Api.appService.post('/News/newsshow', { data: { id: 9 } });
  if (!isOk(answer)) {
    ToastUtils.showToast(loadFailureText(answer));
    return;
  }
  runInAction(() => {
    c.newsData = MapUtils.mapValue(answer, 'data');
  });
}

export async function getXieyi(): Promise<void> {
  await Api.appService.post('/News/newsshow', { data: { id: 5 } });
}
