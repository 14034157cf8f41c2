import fc from 'fast-check';
import { REELS, reelDigit, reelTiming, type ReelTiming } from '@/widget/countdown_reels';
import { splitDuration, twoDigits } from '@/widget/j_countdown_timer';

// What the reels of "MM:SS" show at `time`, timed as the countdown times them: once on `lastTick`,
// and again on the next tick while they were held.
function drawn(leftAt: (t: number) => number, lastTick: number, time: number): string {
  let timing: ReelTiming = reelTiming(leftAt, lastTick);
  if (timing.heldAt !== undefined && time >= lastTick + 1000) timing = reelTiming(leftAt, lastTick + 1000);
  const at = timing.heldAt ?? time;
  const [m1, m2, s1, s2] = REELS.map((kind) => reelDigit(kind, timing.start, at));
  return `${m1}${m2}:${s1}${s2}`;
}

// The text the countdown writes on a tick at `tick`.
function written(left: number): string {
  const [, minutes, seconds] = splitDuration(left);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

describe('countdown reels', () => {
  it('show the same minutes and seconds as the text between every two ticks', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 * 3600 }),
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        // When the reels are timed: on the first tick after the start, or later (a return into view).
        fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 5000 })),
        fc.double({ min: -999.999, max: 0, noNaN: true }),
        fc.integer({ min: 1, max: 999 }),
        (total, origin, ticksLater, phase, within) => {
          const leftAt = (t: number) => total - Math.max(0, Math.round((t - origin) / 1000));
          const lastTick = origin + phase + ticksLater * 1000;
          for (let j = 0; j < 130; j++) {
            const tick = lastTick + j * 1000;
            const left = leftAt(tick);
            if (left <= 0) break;
            expect(drawn(leftAt, lastTick, tick + within)).toBe(written(left));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    // Whole hours read 00:00: the hours are text.
    [3600, '00:00'],
    [3599, '59:59'],
    [61, '01:01'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
  ])('timed on a tick showing %i seconds, they read %s', (left, text) => {
    const leftAt = (t: number) => left - Math.round(t / 1000);
    expect(drawn(leftAt, 0, 500)).toBe(text);
  });
});
