// The loads behind the goods pages. Start-up registers a hall controller but no goods page runs
// then, so this code comes with the first goods page instead of with the first screen.
import { runInAction } from 'mobx';
import type { AnswerMap } from '@/core/http/http_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';
import { hallBuyable, hallNotice, secondsOf, type GoodsMap } from '../goods_rules';
import type { GoodsDetailRules, GoodsPageController } from './goods_page_controller';

export { LOAD_FAILED_TEXT } from '@/core/utils/answer';

/**
 * A withheld listing counts down from `service_time` to `show_time`; one without a numeric server time
 * cannot be shown.
 */
export function listingUsable(answer: AnswerMap): boolean {
  if (!isOk(answer)) return false;
  if (MapUtils.stringValue(answer, 'show_pic') !== '1') return true;
  return secondsOf(answer, 'service_time') !== undefined;
}

export const hallRules: GoodsDetailRules = { buyable: hallBuyable, notice: hallNotice };

/** A hall detail is shown only with a numeric server time. */
export function hallDetailTimed(data: GoodsMap): boolean {
  return secondsOf(data, 'service_time') !== undefined;
}

export async function loadListing(c: GoodsPageController, page: string, fetch: () => Promise<AnswerMap>): Promise<void> {
  runInAction(() => {
    c.loading = true;
  });
  const answer = await fetch();
  runInAction(() => {
    c.loading = false;
    c.listingAnswers += 1;
    if (!listingUsable(answer)) {
      c.listingError = loadFailureText(answer);
      if (c.listing !== undefined && c.onTop) ToastUtils.showToast(c.listingError);
      return;
    }
    c.listingError = undefined;
    c.listing = answer;
    c.showPic = MapUtils.stringValue(answer, 'show_pic') === '1';
    c.page = Number.parseInt(page, 10);
  });
}

export async function loadDetail(
  c: GoodsPageController,
  fetch: () => Promise<{ answer: AnswerMap; timed: (data: GoodsMap) => boolean }>,
  rules: GoodsDetailRules,
): Promise<void> {
  runInAction(() => {
    c.finished = false;
  });
  const { answer, timed } = await fetch();
  const data = MapUtils.mapValue(answer, 'data');
  if (!isOk(answer) || data === undefined || !timed(data)) {
    runInAction(() => {
      c.detailError = loadFailureText(answer);
      if (c.detail !== undefined && c.onTop) ToastUtils.showToast(c.detailError);
    });
    return;
  }
  // The member left meanwhile: the detail is kept for the return, but nothing shows or opens now.
  const onTop = c.onTop;
  if (onTop && MapUtils.intValue(data, 'shiming_status', 0) === 2) {
    ToastUtils.showToast(MapUtils.stringValue(data, 'shiming_status_name'));
    c.scheduleRealNameRedirect();
  }
  const notice = rules.notice(data);
  runInAction(() => {
    c.detailError = undefined;
    c.detail = data;
    if (rules.buyable(data)) {
      c.countdownShown = true;
      // No start, or one already reached: nothing to count down, buying is open now.
      const now = MapUtils.intValue(data, 'service_time', 0) ?? 0;
      const start = MapUtils.intValue(data, 'start_time', 0) ?? 0;
      if (now >= start) {
        c.finished = true;
        c.countdownShown = false;
      }
    } else {
      c.finished = false;
      c.countdownShown = false;
    }
  });
  if (notice !== '' && onTop) ToastUtils.showToast(notice);
}

export function buy(c: GoodsPageController, fetch: () => Promise<AnswerMap>, bought: (orderId: string) => unknown): Promise<unknown> {
  return c.buyAction.run({
    request: async () => {
      LoadingUtils.show({ text: '购买中...' });
      try {
        return await fetch();
      } finally {
        LoadingUtils.dismiss();
      }
    },
    settle: ({ answer, ok }) => {
      if (!ok) return;
      runInAction(() => {
        c.bought = true;
        c.orderId = MapUtils.stringValue(answer, 'order_id');
      });
    },
    // The success sheet says it; bought after the member left, only the answer's text is toasted.
    onOk: async () => {
      await bought(c.orderId ?? '');
    },
  });
}
