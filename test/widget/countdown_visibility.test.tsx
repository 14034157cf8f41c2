/*
 * Moves a countdown in and out of view with a hand-driven IntersectionObserver and follows its
 * place on the shared ticker. Out of view it gives up its ticker listener and its text stands
 * still, but the end must still be reported on time. Back in view it works out the remaining time
 * from the clock instead of resuming the old count. The observer stub has to be in place before
 * the render.
 */
import { act, render, screen } from '@testing-library/react';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { ticker } from '@/platform/ticker';

// A stand-in observer the test drives: jsdom lays nothing out.
class FakeObserver {
  /**
   * Collects the observers created during a case, so that show can reach the one the component
   * made for itself.
   */
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Reports a change only to observers that currently watch the target, so nothing is delivered
   * after unobserve or disconnect. act applies the resulting state changes before the next
   * assertion.
   */
  static show(target: Element, isIntersecting: boolean) {
    for (const o of FakeObserver.all) {
      if (o.targets.has(target)) act(() => o.callback([{ target, isIntersecting } as IntersectionObserverEntry], o as unknown as IntersectionObserver));
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starts from an empty list, so observers left over from an earlier case are not called.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises settle between timers, and act flushes the redraws
 * they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('JCountdownTimer out of view', () => {
  it('leaves the ticker, catches up from the clock when back in view, and ticks again', async () => {
    render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={3600} />);
    const timer = screen.getByTestId('countdown');
    FakeObserver.show(timer, true);
    expect(ticker.listenerCount).toBe(1);
    await advance(1000);
    expect(timer.textContent).toBe('00:59:59');
    FakeObserver.show(timer, false);
    expect(ticker.listenerCount).toBe(0);
    await advance(10_000);
    // Ten seconds have passed, but without a listener the text is not rewritten.
    expect(timer.textContent).toBe('00:59:59');
    FakeObserver.show(timer, true);
    // Eleven seconds are gone in total: 3600 − 11 = 3589, which is 59:49. It is correct at once on
    // the return, without waiting for a tick.
    expect(timer.textContent).toBe('00:59:49');
    await advance(1000);
    expect(timer.textContent).toBe('00:59:48');
  });

  it.each([
    ['hidden long before its end', 10],
    ['hidden just before its end', 2],
  ])('%s, it still finishes when its time runs out', async (_label, seconds) => {
    const onFinish = vi.fn();
    render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={seconds} onFinish={onFinish} />);
    FakeObserver.show(screen.getByTestId('countdown'), false);
    // With 10 seconds this stops at 9 and with 2 at 1: one second before the end in both rows. The
    // next second has to bring the finish although the countdown is not on the ticker.
    await advance((seconds - 1) * 1000);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(ticker.listenerCount).toBe(0);
  });

  it('unmounted while asleep, it leaves no timer behind', async () => {
    const onFinish = vi.fn();
    const { unmount } = render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={20} onFinish={onFinish} />);
    FakeObserver.show(screen.getByTestId('countdown'), false);
    unmount();
    // Zero covers the ticker's interval as well as whatever wakes the sleeping countdown at its
    // end. A forgotten one would call onFinish for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
    await advance(30_000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
