/*
 * Tests the two countdown widgets on a fake clock: JCountdownTimer, which runs from a start and an
 * end timestamp, and CountdownCodeUtils, the button that locks after sending a code. Both take
 * their seconds from one shared ticker, so its listener count shows whether a widget has signed
 * off. A countdown fixes its time left when first drawn and reports its end once, but only if it
 * was seen running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { JCountdownTimer } from '@/widget/j_countdown_timer';
import { CountdownCodeUtils } from '@/widget/countdown_code_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ticker } from '@/platform/ticker';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A countdown that has ended removes its element, so null stands for "nothing drawn".
 */
const shown = () => screen.queryByTestId('countdown')?.textContent ?? null;

/**
 * Ticks are fired inside act so the redraws are done when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('JCountdownTimer', () => {
  it('counts from the server time, not the device clock', async () => {
    // A device clock far from the server's must not matter.
    vi.setSystemTime(new Date('2001-01-01T00:00:00Z'));
    // The difference is 90061 seconds: 25 hours, 1 minute and 1 second. Hours are not carried over
    // into days.
    render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={1_700_000_000} endTimeStamp={1_700_090_061} />);
    expect(shown()).toBe('25:01:01');
    await advance(1000);
    expect(shown()).toBe('25:01:00');
    // 62 seconds have passed by now, and 90061 − 62 = 89999 seconds read 24:59:59, a borrow
    // through all three places.
    await advance(61_000);
    expect(shown()).toBe('24:59:59');
  });

  // Hours grow past two digits, while smaller values are padded to two: 100 × 3600 + 5 × 60 + 9
  // gives 100:05:09.
  it.each([
    [7, '00:00:07'],
    [3 * 86400, '72:00:00'],
    [100 * 3600 + 5 * 60 + 9, '100:05:09'],
    [3599, '00:59:59'],
  ])('%i seconds show as %s', (seconds, text) => {
    render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={1000} endTimeStamp={1000 + seconds} />);
    expect(shown()).toBe(text);
  });

  it.each([
    ['end equal to start', 5000],
    ['end before start', 4000],
  ])('%s: drawn ended, it reports no finish, not on redraws either', async (_label, end) => {
    // A finish callback typically makes the owner reload. One fired for a countdown that was over
    // from the start could repeat with every redraw, so an end at or before the start stays
    // silent.
    const onFinish = vi.fn();
    const { rerender } = render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={5000} endTimeStamp={end} onFinish={onFinish} />);
    expect(shown()).toBeNull();
    expect(ticker.listenerCount).toBe(0);
    rerender(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={5000} endTimeStamp={end} onFinish={onFinish} />);
    await advance(3000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('running out while shown reports the finish once, stops ticking, and redraws report nothing more', async () => {
    const onFinish = vi.fn();
    const { rerender } = render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={2} onFinish={onFinish} />);
    await advance(1000);
    expect(shown()).toBe('00:00:01');
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1000);
    expect(shown()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(ticker.listenerCount).toBe(0);
    // A fresh callback on the redraw shows that the finish is not reported a second time to a new
    // receiver either.
    const later = vi.fn();
    rerender(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={2} onFinish={later} />);
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('of several countdowns, the one that runs out reports; one drawn ended beside it does not, and the others keep counting', async () => {
    const finished: string[] = [];
    render(
      <div>
        {[
          ['past', -5],
          ['soon', 2],
          ['later', 90],
        ].map(([name, end]) => (
          <JCountdownTimer.fromStartDateTimeSecond key={name} startTimeStamp={0} endTimeStamp={end as number} onFinish={() => finished.push(name as string)} />
        ))}
      </div>,
    );
    expect(screen.getAllByTestId('countdown').map((el) => el.textContent)).toEqual(['00:00:02', '00:01:30']);
    // After 3 seconds 'soon' has passed its end at 2, and 'later' has 90 − 3 = 87 seconds left,
    // which read 00:01:27.
    await advance(3000);
    expect(finished).toEqual(['soon']);
    expect(screen.getAllByTestId('countdown').map((el) => el.textContent)).toEqual(['00:01:27']);
  });

  it('redrawn with new timestamps in the same place, it keeps its time left', async () => {
    const { rerender } = render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={100} />);
    await advance(3000);
    rerender(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={0} endTimeStamp={5000} />);
    // The time left is still 100 − 3 = 97 seconds; the new end of 5000 is not taken up. React
    // keeps the state of a component redrawn in the same place, so a different countdown there
    // needs a key of its own.
    expect(shown()).toBe('00:01:37');
  });

  it('missing timestamps draw nothing and report no finish', () => {
    const onFinish = vi.fn();
    // Without a start no duration can be computed. The case is treated like one that was over from
    // the beginning: nothing drawn, no finish.
    render(<JCountdownTimer.fromStartDateTimeSecond startTimeStamp={undefined} endTimeStamp={100} onFinish={onFinish} />);
    expect(shown()).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('many countdowns share one timer and a tick redraws none of the page around them', async () => {
    // Counts the runs of the surrounding component, which would rise if a tick changed state above
    // the countdowns.
    let pageRenders = 0;
    function Page() {
      pageRenders++;
      const [ends] = useState([60, 120, 180, 240]);
      return (
        <div>
          {ends.map((end) => (
            <JCountdownTimer.fromStartDateTimeSecond key={end} startTimeStamp={0} endTimeStamp={end} />
          ))}
        </div>
      );
    }
    render(<Page />);
    const before = pageRenders;
    // Four countdowns are mounted but one timer is pending, because they listen to the shared
    // ticker instead of setting intervals of their own.
    expect(vi.getTimerCount()).toBe(1);
    await advance(5000);
    expect(pageRenders).toBe(before);
    expect(screen.getAllByTestId('countdown').map((el) => el.textContent)).toEqual(['00:00:55', '00:01:55', '00:02:55', '00:03:55']);
  });
});

describe('CountdownCodeUtils', () => {
  const button = () => screen.getByRole('button');
  // The async act waits for the promise of onSend to settle where it can, so the lock is already
  // drawn when the tap returns.
  const tap = async () => {
    await act(async () => {
      fireEvent.click(button());
    });
  };

  // Spaces count as an empty field: both texts stop before onSend, and the button keeps its label
  // because no lock has started.
  it.each(['', '   '])('a phone field of %j toasts "请输入手机号" and sends nothing', async (text) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const onSend = vi.fn();
    render(<CountdownCodeUtils onSend={onSend} phoneNumberCtrl={{ text }} />);
    await tap();
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(onSend).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('locks for 60 seconds after a send, counting down, then allows the next send', async () => {
    // The answer is not looked at: a refusal starts the lock as well.
    const onSend = vi.fn(async () => ({ status: 0, info: '发送过于频繁' }));
    render(<CountdownCodeUtils onSend={onSend} phoneNumberCtrl={{ text: '13800000000' }} />);
    await tap();
    // The anchored pattern demands the bare number; a plain '60' would also match inside a longer
    // label.
    expect(button()).toHaveTextContent(/^60$/);
    await advance(1000);
    expect(button()).toHaveTextContent(/^59$/);
    await advance(22_000);
    // 1 + 22 seconds have passed, and 60 − 23 leaves 37. The tap that follows falls into the lock
    // and must not send.
    expect(button()).toHaveTextContent(/^37$/);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    await advance(36_000);
    expect(button()).toHaveTextContent(/^1$/);
    await advance(1000);
    expect(button()).toHaveTextContent('获取验证码');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent(/^60$/);
    // The second lock runs on one listener, so the first one has signed off; a leftover would make
    // this 2.
    expect(ticker.listenerCount).toBe(1);
  });

  it('two quick taps while the send runs send once', async () => {
    // Replaced by the promise's resolve once onSend is called, which lets the case end the send
    // when it wants.
    let finish: () => void = () => {};
    const onSend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<CountdownCodeUtils onSend={onSend} phoneNumberCtrl={{ text: '13800000000' }} />);
    await tap();
    // The first send is still open, so the 60 second lock has not begun. The second tap has to be
    // held off by the running send itself.
    await tap();
    await act(async () => finish());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent(/^60$/);
  });

  it('a failing send starts no lock and the next tap sends again', async () => {
    const onSend = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(<CountdownCodeUtils onSend={onSend} phoneNumberCtrl={{ text: '13800000000' }} />);
    // The rejection is handled inside the button. It gets its label back at once, so the user need
    // not wait a minute after an error.
    await tap();
    expect(button()).toHaveTextContent('获取验证码');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent(/^60$/);
  });

  it('leaving the screen stops its timer', async () => {
    // A single digit is enough to send: the button asks for a non-blank number and does not check
    // its length.
    const { unmount } = render(<CountdownCodeUtils onSend={() => {}} phoneNumberCtrl={{ text: '1' }} />);
    await tap();
    unmount();
    expect(ticker.listenerCount).toBe(0);
  });
});
