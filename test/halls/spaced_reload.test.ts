/*
 * Checks that reload requests are spaced at least 3000 ms apart, counted from start to start, and
 * that requests made meanwhile fold into one. A hand-moved clock and fake timers advance together,
 * and a test decides when a running reload ends. The last block checks how loosely typed route
 * arguments become text ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpacedReload } from '@/feature/branch/spaced_reload';
import { readGoodsArgument, readHallId, readSaleArgument } from '@/feature/branch/widget/route_argument';

describe('reloads asked for by countdowns that ran out', () => {
  let clock = 0;
  let started: number[];
  let finishRun: (() => void) | undefined;
  const make = () =>
    new SpacedReload(
      () => {
        started.push(clock);
        // The run stays pending until finishRun is called, which lets a test place requests while
        // a reload is in progress.
        return new Promise<void>((resolve) => (finishRun = resolve));
      },
      3000,
      () => clock,
    );
  const pass = async (ms: number) => {
    // The clock moves before the timers fire, so a reload started during a step records the time
    // at the end of that step. Steps must therefore end exactly where a start is expected.
    clock += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    started = [];
    finishRun = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('runs the first at once and spaces the next, folding asks that wait', async () => {
    const reload = make();
    reload.request();
    await pass(0);
    finishRun?.();
    await pass(100);
    reload.request();
    reload.request();
    reload.request();
    // The time is 100 + 2800 = 2900 here, still short of 3000; the next 100 ms release one reload
    // for the three requests.
    await pass(2800);
    expect(started).toEqual([0]);
    await pass(100);
    expect(started).toEqual([0, 3000]);
  });

  it('an ask while a reload runs makes exactly one more, spaced from the start of the running one', async () => {
    const reload = make();
    reload.request();
    await pass(0);
    reload.request();
    reload.request();
    await pass(500);
    finishRun?.();
    await pass(0);
    expect(started).toEqual([0]);
    // 500 + 2500 reaches 3000 from the first start, although that run ended at 500. The long wait
    // afterwards shows the two requests left nothing more behind.
    await pass(2500);
    expect(started).toEqual([0, 3000]);
    finishRun?.();
    await pass(10_000);
    expect(started).toEqual([0, 3000]);
  });

  it('a page that closed reloads nothing more', async () => {
    const reload = make();
    reload.request();
    await pass(0);
    finishRun?.();
    await pass(0);
    reload.request();
    // Disposing drops the request already waiting and also makes the later one a no-op.
    reload.dispose();
    await pass(10_000);
    reload.request();
    await pass(10_000);
    expect(started).toEqual([0]);
  });
});

describe('route arguments', () => {
  // A missing argument becomes the text 'null', not an empty id or '0'.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['12', '12'],
    [15, '15'],
  ])('the hall page opened with %s asks for hall %s', (argument, hall) => {
    expect(readHallId(argument)).toBe(hall);
  });

  // An argument that is no object yields '0' for the ids, and numbers become text. An empty id is
  // kept as '', so the default covers absent values and not empty ones.
  it.each([
    [undefined, { fenguan_id: '0', type_id: '0' }, { fenguan_id: '0', id: '0' }],
    ['12', { fenguan_id: '0', type_id: '0' }, { fenguan_id: '0', id: '0' }],
    [{ fenguan_id: 12, type_id: '2', id: 6001 }, { fenguan_id: '12', type_id: '2' }, { fenguan_id: '12', id: '6001' }],
    [{ id: '' }, { fenguan_id: '0', type_id: '0' }, { fenguan_id: '0', id: '' }],
  ])('%j as a sale argument and a goods argument', (argument, sale, goods) => {
    expect(readSaleArgument(argument)).toEqual(sale);
    expect(readGoodsArgument(argument)).toEqual(goods);
  });
});
