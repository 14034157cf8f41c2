import { makeObservable, observable, observableRef, action } from 'mobx';
import { useState } from 'react';
import { Api, TOKEN_KEY } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { registry } from '@/platform/registry';

/** Per-market, per-role counts of orders waiting for the member. */
export const badgeCountKeys = [
  'buy_dzf', 'buy_dfh', 'buy_wei', 'sell_dfh',
  'shop_dzf', 'shop_dsh', 'shop_dfh',
  'xinren_dzf', 'xinren_wei', 'xinren_dfh',
  'zhihuan_shop_dzf', 'zhihuan_shop_dsh', 'zhihuan_shop_dfh',
  'guashou_dzf', 'guashou_dth', 'guashou_dsh', 'guashou_dfh',
  'pindan_shop_dzf',
  // market totals
  'jingpai', 'shop', 'zhihuan_shop', 'xinren', 'guashou', 'pindan_shop',
] as const;

export type BadgeCountKey = (typeof badgeCountKeys)[number];

const pollPeriodMs = 5000;

/** Badge counts shared by every view that shows them; polls while a token is stored. */
export class OrderBadgeController {
  counts: Partial<Record<BadgeCountKey, number>> = Object.fromEntries(badgeCountKeys.map((k) => [k, 0]));
  total = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { counts: observableRef, total: observable, applyAnswer: action });
  }

  /** A count without a value reads as 0. */
  count(key: BadgeCountKey): number {
    return this.counts[key] ?? 0;
  }

  onInit(): void {
    void this.getBadgeData();
    this.initTimer();
  }

  async getBadgeData(): Promise<void> {
    if (!SpUtils.getString(TOKEN_KEY)) return;
    const answer = await Api.appService.post('/Search/dot_tips');
    this.applyAnswer(answer);
  }

  applyAnswer(answer: AnswerMap): void {
    const next: Partial<Record<BadgeCountKey, number>> = {};
    for (const key of badgeCountKeys) next[key] = MapUtils.intValue(answer, key);
    this.counts = next;
    this.total = MapUtils.intValue(answer, 'total', 0) ?? 0;
  }

  initTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.getBadgeData(), pollPeriodMs);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The registered badge controller; the first view that finds none registers one, which loads the
 * counts and keeps polling for the rest of the run, so there is one poller however many views come
 * and go.
 */
export function obtainOrderBadgeController(): OrderBadgeController {
  const found = registry.tryFind(OrderBadgeController);
  if (found) return found;
  const controller = registry.put(OrderBadgeController, new OrderBadgeController());
  controller.onInit();
  return controller;
}

export function useOrderBadgeController(): OrderBadgeController {
  const [controller] = useState(obtainOrderBadgeController);
  return controller;
}
