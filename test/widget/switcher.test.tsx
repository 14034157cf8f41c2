/*
 * Renders the strip in jsdom and checks its entries, its glide times and how pressing affects its
 * wait. Fake timers surround each test, so pending timers can be counted and seconds pass
 * instantly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Switcher, computeScrollDuration } from '@/widget/switcher';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Switcher', () => {
  it('with no items shows an empty box and runs no timer', () => {
    render(<div>{Switcher.horizontal({ children: [] })}</div>);
    expect(screen.queryByTestId('switcher')).not.toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('repeats the items in their order', () => {
    render(<div>{Switcher.horizontal({ children: ['A', 'B', 'C'].map((t) => <span key={t}>{t}</span>) })}</div>);
    const entries = screen.getAllByTestId('switcher-entry').map((e) => e.textContent);
    // Only the first two rounds are compared, so the number of further copies stays open.
    expect(entries.slice(0, 6)).toEqual(['A', 'B', 'C', 'A', 'B', 'C']);
  });

  it.each([
    [300, 30, 10_000],
    [301, 30, 10_033],
    [0, 30, 0],
  ])('a glide over %i px at %i px/s takes %i ms', (distance, speed, ms) => {
    // 301 px at 30 px/s is 10.0333… s, expected as 10033 whole milliseconds.
    expect(computeScrollDuration(distance, speed)).toBe(ms);
  });

  it('a press cancels the pending wait; a release starts a new one', async () => {
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    render(<div>{Switcher.horizontal({ children: [<span key="a">A</span>] })}</div>);
    // Counts just the 2000 ms calls, past ones included, so a cancelled wait still counts.
    const waits = () => setTimeoutSpy.mock.calls.filter(([, ms]) => ms === 2000).length;
    expect(waits()).toBe(1);
    const strip = screen.getByTestId('switcher');
    act(() => void fireEvent.pointerDown(strip));
    expect(vi.getTimerCount()).toBe(0);
    // 5000 ms outlasts two waits, so one restarted during the press would show up here.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(waits()).toBe(1);
    act(() => void fireEvent.pointerUp(strip));
    expect(waits()).toBe(2);
  });
});
