import { makeObservable, observable, observableRef, action } from 'mobx';
import { useEffect, useState } from 'react';
import { Api, TOKEN_KEY } from '@/data/api/api';
import type { AnswerMap } from '@/core/http/http_utils';
import { MapUtils } from '@/core/utils/map_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { registry } from '@/platform/registry';
import { UserController } from '@/feature/user/user_controller';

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

// The views holding each instance: the last one to go removes it from the registry.
const holders = new WeakMap<OrderBadgeController, number>();
const signOutListeners = new WeakMap<OrderBadgeController, () => void>();

/** Takes `controller` out of the registry (if it is the one there) and stops its polling. */
function drop(controller: OrderBadgeController): void {
  if (registry.tryFind(OrderBadgeController) === controller) registry.delete(OrderBadgeController);
  controller.cancelTimer();
  signOutListeners.get(controller)?.();
  signOutListeners.delete(controller);
}

/**
 * The registered badge controller; when none is, a new one is registered, which loads the counts at
 * once and polls. It leaves the registry with the last view that holds it (the dashboard's bar keeps
 * it while the dashboard lives), and at sign-out, so the next member's dashboard starts from 0.
 */
export function obtainOrderBadgeController(): OrderBadgeController {
  const found = registry.tryFind(OrderBadgeController);
  if (found) return found;
  const controller = registry.put(OrderBadgeController, new OrderBadgeController());
  const unsubscribe = registry.tryFind(UserController)?.onSignOut(() => drop(controller));
  if (unsubscribe) signOutListeners.set(controller, unsubscribe);
  controller.onInit();
  return controller;
}

/** Keeps `controller` registered while the caller lives; returns the release. */
export function holdOrderBadgeController(controller: OrderBadgeController): () => void {
  holders.set(controller, (holders.get(controller) ?? 0) + 1);
  return () => {
    const left = (holders.get(controller) ?? 1) - 1;
    holders.set(controller, left);
    if (left === 0) drop(controller);
  };
}

/**
 * The badge controller of a view. A view built while none is registered (the first view after a
 * sign-out) registers a new one; one whose instance was dropped meanwhile takes the registered one.
 */
export function useOrderBadgeController(): OrderBadgeController {
  const [held, setHeld] = useState(obtainOrderBadgeController);
  useEffect(() => {
    if (registry.tryFind(OrderBadgeController) !== held) {
      // Dropped between the build and this effect (a sign-out): the view moves to a live one.
      setHeld(obtainOrderBadgeController());
      return;
    }
    return holdOrderBadgeController(held);
  }, [held]);
  return held;
}
