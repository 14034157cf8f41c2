/*
 * Checks that an answer requested before its screen opens is handed over once and goes stale with
 * age. The counting request numbers its answers, so the number taken shows whether the early
 * answer was reused or a new one fetched.
 */
import { AHEAD_MS, AnswerAhead } from '@/core/http/answer_ahead';

/** A request counting its sends; the n-th answer carries n. */
function counted() {
  let sent = 0;
  const ahead = new AnswerAhead(async () => ({ status: 1, data: ++sent }));
  return { ahead, sent: () => sent };
}

describe('an answer sent ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('is taken once by the screen it was sent for; a second press before it is taken sends nothing', async () => {
    const { ahead, sent } = counted();
    ahead.sendAhead();
    ahead.sendAhead();
    expect(await ahead.take()).toEqual({ status: 1, data: 1 });
    expect(sent()).toBe(1);
    // Taken: the next reader (a retry) asks anew.
    expect(await ahead.take()).toEqual({ status: 1, data: 2 });
  });

  it.each([
    ['taken within the window', AHEAD_MS - 1, 1],
    ['left until it is stale (a press without a tap)', AHEAD_MS, 2],
  ])('%s', async (_case, later, sends) => {
    // The clock starts at 0, so `later` is the answer's exact age: at AHEAD_MS - 1 it is still
    // handed over, at AHEAD_MS it is dropped and a second request goes out.
    vi.useFakeTimers({ now: 0 });
    const { ahead, sent } = counted();
    ahead.sendAhead();
    vi.setSystemTime(later);
    expect(await ahead.take()).toEqual({ status: 1, data: sends });
    expect(sent()).toBe(sends);
  });

  it('without a press, the screen asks itself', async () => {
    const { ahead, sent } = counted();
    expect(await ahead.take()).toEqual({ status: 1, data: 1 });
    expect(sent()).toBe(1);
  });
});
