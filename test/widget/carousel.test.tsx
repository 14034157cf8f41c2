/*
 * Plays the carousel on a fake clock and reads the track's inline transform to see whether it has
 * turned. The same reading is repeated with the document reported as hidden, where it must not
 * move.
 */
import { act, render, screen } from '@testing-library/react';
import { Carousel } from '@/widget/carousel';

/**
 * Defines hidden on the document object itself, which shadows the inherited getter. It has to stay
 * configurable, or the next definition would throw.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

const track = () => screen.getByTestId('carousel').firstElementChild as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The property outlives the case, so it is set back to visible; otherwise a later carousel would
  // stand still.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
});

describe('Carousel playing by itself', () => {
  it.each([
    ['its own move time', 2000, 'transform 2000ms ease-out'],
    ['the default move time', undefined, 'transform 300ms ease-out'],
  ])('turns each interval with %s', (_label, moveDuration, transition) => {
    render(<Carousel autoplay autoplayInterval={4000} moveDuration={moveDuration} pages={[<i key="a" />, <i key="b" />, <i key="c" />]} />);
    const start = track().style.transform;
    // One millisecond short of the interval nothing may have moved; the next one completes the
    // 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(track().style.transform).toBe(start);
    act(() => vi.advanceTimersByTime(1));
    expect(track().style.transform).not.toBe(start);
    expect(track().style.transition).toBe(transition);
  });

  it.each([
    ['the page says it is hidden', true],
    ['the page is found hidden when the turn comes', false],
  ])('stands still in the background and goes on when back in front: %s', (_label, announced) => {
    render(<Carousel autoplay autoplayInterval={4000} pages={[<i key="a" />, <i key="b" />]} />);
    const start = track().style.transform;
    // Either the event announces the change, or only the property flips and the carousel has to
    // look at it itself when the turn is due. The 20 seconds that follow span five intervals.
    if (announced) act(() => setHidden(true));
    else Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    act(() => vi.advanceTimersByTime(20_000));
    expect(track().style.transform).toBe(start);
    act(() => setHidden(false));
    act(() => vi.advanceTimersByTime(4000));
    expect(track().style.transform).not.toBe(start);
  });
});
