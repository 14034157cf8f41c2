/*
 * Checks a tap guard that ignores further taps until the action it started has settled. The
 * actions return promises that the tests finish, reject or leave open, and the number of calls
 * shows whether the guard was shut.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ShakeGestureDetector } from '@/widget/shake_gesture_detector';

/**
 * The async act lets settled promises run their follow-up work, so a guard that is due to open has
 * done so before the next tap.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.click(screen.getByText('提交'));
  });
};

describe('ShakeGestureDetector', () => {
  it('ignores taps while the action runs, also across a redraw with a new action', async () => {
    // Replaced by the promise's resolve once the first action runs; calling it ends that action.
    let finish: () => void = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn();
    const { rerender } = render(<ShakeGestureDetector onTap={first} child={<span>提交</span>} />);
    await tap();
    rerender(<ShakeGestureDetector onTap={second} child={<span>提交</span>} />);
    await tap();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await act(async () => finish());
    // After the redraw the open guard runs the action from the latest props, not the one first
    // rendered.
    await tap();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Three ways to end without staying busy: no promise, a synchronous throw and a rejection. Both
  // taps have to reach the action each time.
  it.each([
    ['returns no pending result', () => undefined],
    ['fails at once', () => {
      throw new Error('boom');
    }],
    ['fails while awaited', () => Promise.reject(new Error('boom'))],
  ])('an action that %s leaves the guard open for the next tap', async (_label, impl) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const action = vi.fn(impl);
    render(<ShakeGestureDetector onTap={action} child={<span>提交</span>} />);
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
    // The label decides whether a log line is expected: the two failing cases are caught and
    // reported through console.debug.
    const failed = _label.startsWith('fails');
    expect(log.mock.calls.some(([line]) => line === 'throws exception Error: boom')).toBe(failed);
  });

  it('two guards run independently', async () => {
    // These promises never settle, so both guards stay shut. A shared guard would give [1, 0].
    const a = vi.fn(() => new Promise<void>(() => {}));
    const b = vi.fn(() => new Promise<void>(() => {}));
    render(
      <>
        <ShakeGestureDetector onTap={a} child={<span>A</span>} />
        <ShakeGestureDetector onTap={b} child={<span>B</span>} />
      </>,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('A'));
      fireEvent.click(screen.getByText('B'));
    });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});
