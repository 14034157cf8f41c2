/*
 * Covers the poller behind the order badges: how an answer becomes counts, when it asks, and how
 * long it lives. Views obtain one shared controller through the registry; it asks at once, repeats
 * on an interval and is dropped when its last view unmounts or the user signs out. The stored
 * token decides whether a request is sent, so the cases that expect one store it first.
 */
import { act, renderHook } from '@testing-library/react';
import { OrderBadgeController, obtainOrderBadgeController, useOrderBadgeController } from '@/feature/order/controller/order_badge_controller';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { UserController } from '@/feature/user/user_controller';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DOWN, scriptedBackend } from '../answer_backend';

describe('OrderBadgeController counts', () => {
  it('asks nothing while no token is stored', async () => {
    const backend = scriptedBackend({ '/Search/dot_tips': { total: 3 } });
    const controller = new OrderBadgeController();
    await controller.getBadgeData();
    // Without a token the request is never made, so the scripted total of 3 cannot arrive and the
    // total stays 0.
    expect(backend.sent).toHaveLength(0);
    expect(controller.total).toBe(0);
  });

  // Text such as '1' is read as a number, and a missing or unreadable count becomes 0, but a
  // negative total is kept at -1. A transport failure clears the counts too.
  it.each([
    ['a full answer', { total: 4, jingpai: 2, shop: '1', xinren: 0 }, { total: 4, jingpai: 2, shop: 1, xinren: 0, guashou: 0 }],
    ['total missing', { jingpai: 3 }, { total: 0, jingpai: 3, shop: 0, xinren: 0, guashou: 0 }],
    ['a negative total', { total: -1 }, { total: -1, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
    ['counts not numbers', { total: 'x', jingpai: 'many' }, { total: 0, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
    ['a transport failure', DOWN, { total: 0, jingpai: 0, shop: 0, xinren: 0, guashou: 0 }],
  ])('reads %s from the top level', async (_name, answer, expected) => {
    SpUtils.putString('sp_token', 'tok');
    const backend = scriptedBackend({ '/Search/dot_tips': answer });
    const controller = new OrderBadgeController();
    // Starting every count at 9 makes the expected zeros meaningful: they must come from the
    // answer or the failure, not from a controller that was never filled.
    controller.applyAnswer({ total: 9, jingpai: 9, shop: 9, xinren: 9, guashou: 9 });
    await controller.getBadgeData();
    expect(backend.to('/Search/dot_tips')[0].form).toEqual({});
    const read = { total: controller.total, jingpai: controller.count('jingpai'), shop: controller.count('shop'), xinren: controller.count('xinren'), guashou: controller.count('guashou') };
    expect(read).toEqual(expected);
  });
});

describe('OrderBadgeController timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at start and then every 5 seconds; a restart leaves one timer', () => {
    const controller = new OrderBadgeController();
    // The request is replaced, so the test counts calls alone and needs neither a token nor a
    // backend.
    const fetch = vi.spyOn(controller, 'getBadgeData').mockResolvedValue();
    controller.onInit();
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4999);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Restarting does not ask by itself. If the older timers survived, the next five seconds would
    // add three calls; the count going from 2 to 3 shows a single timer left.
    controller.initTimer();
    controller.initTimer();
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(3);
    controller.cancelTimer();
    vi.advanceTimersByTime(20000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('OrderBadgeController lifetime', () => {
  beforeEach(() => {
    SpUtils.putString('sp_token', 'tok');
    vi.spyOn(Navigation, 'offAllNamed').mockResolvedValue(undefined);
  });

  it('the views share one poller, which leaves the registry with the last of them', async () => {
    const backend = scriptedBackend({ '/Search/dot_tips': { total: 2 } });
    // Obtained before a view exists, as a warm-up. It registers the controller but does not count
    // as a holder, since the registry is empty once both views have gone.
    const warmed = obtainOrderBadgeController();
    const bar = renderHook(() => useOrderBadgeController());
    const chips = renderHook(() => useOrderBadgeController());
    expect([bar.result.current, chips.result.current]).toEqual([warmed, warmed]);
    bar.unmount();
    expect(registry.tryFind(OrderBadgeController)).toBe(warmed);
    chips.unmount();
    expect(registry.tryFind(OrderBadgeController)).toBeUndefined();
    const next = renderHook(() => useOrderBadgeController());
    expect(next.result.current).not.toBe(warmed);
    // One request comes from the start of each of the two pollers.
    await vi.waitFor(() => expect(backend.to('/Search/dot_tips')).toHaveLength(2));
    next.unmount();
  });

  it('sign-out drops the poller: the next dashboard starts from 0 and asks at once', async () => {
    // Only the interval functions are faked, so the polling can be moved by hand while other
    // timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let member = 1;
      // The answer is a function evaluated at each request, so changing member switches what the
      // backend reports from then on.
      const backend = scriptedBackend({ '/Search/dot_tips': () => (member === 1 ? { total: 3, buy_dzf: 3 } : { total: 0 }) });
      const user = registry.put(UserController, new UserController(new UserDataSource()));
      const bar = renderHook(() => useOrderBadgeController());
      const first = bar.result.current;
      await vi.waitFor(() => expect(first.total).toBe(3));

      act(() => user.logout());
      expect(registry.tryFind(OrderBadgeController)).toBeUndefined();
      // Twenty seconds would hold four ticks. The count staying at one shows that sign-out stopped
      // the timer although the old view is still mounted.
      vi.advanceTimersByTime(20_000);
      expect(backend.to('/Search/dot_tips')).toHaveLength(1);

      SpUtils.putString('sp_token', 'tok-2');
      member = 2;
      // The old dashboard goes after the new one is built.
      const next = renderHook(() => useOrderBadgeController());
      // The old view releases its poller late. That release must affect only the first controller
      // and leave the second one registered, which is checked below.
      bar.unmount();
      const second = next.result.current;
      expect(second).not.toBe(first);
      // Read before the new answer arrives: the first member's 3 must not carry over.
      expect([second.total, second.count('buy_dzf')]).toEqual([0, 0]);
      // No tick has run: the request is the new poller's first.
      await vi.waitFor(() => expect(backend.to('/Search/dot_tips')).toHaveLength(2));
      expect(backend.to('/Search/dot_tips')[1].headers.token).toBe('tok-2');
      expect(registry.tryFind(OrderBadgeController)).toBe(second);
      next.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
