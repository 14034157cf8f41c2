/*
 * Drives `lazyPart` through fetches that fail, hang, arrive ahead of time or bring a component
 * that throws, and checks what is drawn, toasted and fetched. The fetches are closures, mostly
 * with a counter and a switch, so a test changes the outcome between two drawings. An empty async
 * `act` lets a rejected load and the redraw it causes settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CODE_WAIT_MS, lazyPart } from './chunk_boundary';

function Crash(): never {
  throw new Error('a part that cannot be built');
}

/** `Part` under a strip that stays whatever the part does. */
const inStrip = (Part: ComponentType) =>
  render(
    <div>
      <h1>strip</h1>
      <Part />
    </div>,
  );

/** A part whose first fetches fail until `fail` is cleared; counts its fetches. */
function failingPart() {
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  // The loader reads `fail` from this object at each fetch, so a test must set `part.fail`; a
  // destructured copy would change nothing.
  const state = {
    fail: true,
    loads: 0,
    Part: lazyPart(async () => {
      state.loads++;
      if (state.fail) throw new TypeError('Failed to fetch dynamically imported module');
      return (() => <p>the part</p>) as ComponentType;
    }),
  };
  return state;
}

describe('a part whose code comes on first use', () => {
  it('toasts a failed load, keeps what is around it, and loads afresh when shown again', async () => {
    const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    let fail = true;
    let loads = 0;
    const Part = lazyPart(async () => {
      loads++;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return (({ label }: { label: string }) => <p>{label}</p>) as ComponentType<{ label: string }>;
    });
    let choose: (n: number) => void = () => {};
    function Screen() {
      const [choice, setChoice] = useState(0);
      // Hands the setter to the test. A new choice changes the key on `Part`, which mounts it anew
      // with a fresh boundary; without the key the failed boundary would stay in place.
      choose = setChoice;
      return (
        <div>
          <h1>strip</h1>
          <Part key={choice} label={`part ${choice}`} />
        </div>
      );
    }
    render(<Screen />);
    await act(async () => {});
    expect(screen.getByText('strip')).toBeVisible();
    expect(screen.queryByText('part 0')).toBeNull();
    expect(toasts.mock.calls).toEqual([[FAILURE_MESSAGE]]);

    fail = false;
    await act(async () => choose(1));
    expect(await screen.findByText('part 1')).toBeVisible();
    expect(loads).toBe(2);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('shows the network message with a retry in its place, and the retry fetches again', async () => {
    const part = failingPart();
    const { Part } = part;
    inStrip(Part);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(FAILURE_MESSAGE);
    part.fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(await screen.findByText('the part')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('strip')).toBeVisible();
    expect(part.loads).toBe(2);
  });

  it('says code that does not come after a while, with a retry that fetches anew', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles keeps the Suspense fallback up, so only the timer in
      // `CodeWaitView` can bring the alert.
      const never = new Promise<ComponentType>(() => {});
      let loads = 0;
      const Part = lazyPart(() => (++loads === 1 ? never : Promise.resolve((() => <p>the part</p>) as ComponentType)));
      inStrip(Part);
      // At 9,999 ms nothing is said yet; the single millisecond after it reaches 10,000 and fires
      // the timer.
      await act(async () => vi.advanceTimersByTimeAsync(CODE_WAIT_MS - 1));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert')).toHaveTextContent(FAILURE_MESSAGE);
      expect(screen.getByText('strip')).toBeVisible();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
      // Advancing by zero lets the resolved fetch and its redraw run while the clock stays mocked.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('the part')).toBeVisible();
      expect(loads).toBe(2);
    } finally {
      // Runs even when an assertion throws, so the mocked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('draws a part fetched ahead in its first render, and a failed fetch ahead leaves the drawing to fetch again', async () => {
    const part = failingPart();
    const { Part } = part;
    // The fetch rejects, but `preload` swallows that, so this await does not throw.
    await Part.preload();
    expect(part.loads).toBe(1);
    part.fail = false;
    // This success stores the component, and `LazyPart` then draws it directly instead of through
    // `lazy`, which would suspend first.
    await Part.preload();
    // Drawn in the render itself: no fallback in between, no further fetch.
    render(<Part />);
    expect(screen.getByText('the part')).toBeVisible();
    expect(part.loads).toBe(2);
  });

  it('contains a part that fails to build without calling it a network failure', async () => {
    const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load itself succeeds and the throw comes while drawing, so the boundary gets a plain
    // `Error`, not a `ChunkLoadError`, and skips the toast.
    const Part = lazyPart(async () => Crash);
    inStrip(Part);
    await act(async () => {});
    expect(screen.getByText('strip')).toBeVisible();
    expect(toasts).not.toHaveBeenCalled();
  });
});
