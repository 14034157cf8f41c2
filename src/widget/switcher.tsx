import { devLog } from '@/core/utils/dev_log';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeOut: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
};

export interface SwitcherProps {
  children: ReactNode[];
  /** px per second of the automatic movement. */
  speed?: number;
  /** Wait before each automatic movement, in ms. */
  pause?: number;
  curve?: Curve;
}

/** Entries the strip may hold at most; practically endless. */
const MAX_ENTRIES = 99999;
const GAP = 10;

/** Time in ms of a glide over `distance` px at `speed` px per second. */
export function computeScrollDuration(distance: number, speed: number): number {
  return Math.floor((distance * 1000) / speed);
}

function SwitcherStrip({ children, speed = 30, pause = 2000, curve = Curves.linear }: SwitcherProps) {
  const count = children.length;
  const stripRef = useRef<HTMLDivElement>(null);
  const [cycles, setCycles] = useState(2);
  const cyclesRef = useRef(cycles);
  const state = useRef({ targetOffset: 0, waitTimer: undefined as ReturnType<typeof setTimeout> | undefined, frame: 0, alive: true, pressed: false, hidden: false, held: false });
  const settings = useRef({ speed, pause, curve });
  settings.current = { speed, pause, curve };

  const cancelWait = () => {
    const s = state.current;
    if (s.waitTimer !== undefined) clearTimeout(s.waitTimer);
    s.waitTimer = undefined;
  };
  const cancelGlide = () => {
    cancelAnimationFrame(state.current.frame);
    state.current.frame = 0;
  };

  // Renders enough repeats for the strip to reach `offset` with a screenful beyond it.
  const ensureLength = (strip: HTMLDivElement, offset: number) => {
    const cycleWidth = strip.scrollWidth / Math.max(1, cyclesRef.current);
    if (cycleWidth <= 0) return;
    const needed = Math.ceil((offset + strip.clientWidth) / cycleWidth) + 1;
    const capped = Math.min(needed, Math.floor(MAX_ENTRIES / count));
    if (capped > cyclesRef.current) {
      cyclesRef.current = capped;
      setCycles(capped);
    }
  };
  // The strip repeats its items, so moving back by whole repeats looks the same; the offset (and
  // with it the number of entries the strip needs) then stays within a few repeats for good.
  const periodOf = (strip: HTMLDivElement) => {
    const entries = strip.querySelectorAll<HTMLElement>('[data-switcher-entry]');
    return entries.length > count ? entries[count].offsetLeft - entries[0].offsetLeft : 0;
  };
  const wrapBack = (strip: HTMLDivElement) => {
    const period = periodOf(strip);
    if (period <= 0 || strip.scrollLeft < period) return;
    const back = Math.floor(strip.scrollLeft / period) * period;
    strip.scrollLeft -= back;
    state.current.targetOffset -= back;
  };
  const animateHorizontal = () => {
    const strip = stripRef.current;
    if (!strip || !state.current.alive) return;
    cancelWait();
    state.current.waitTimer = setTimeout(() => {
      state.current.waitTimer = undefined;
      const el = stripRef.current;
      if (!el || !state.current.alive) return;
      // Out of view nobody sees it glide: it waits until it is seen again.
      if (state.current.hidden) return void (state.current.held = true);
      // A glide runs to the end of the first two repeats, at least one repeat long: the same
      // distance each time, so the strip never needs more than a few repeats.
      const period = periodOf(el);
      const m = period > 0 ? Math.max(period, 2 * period - el.clientWidth) : Math.max(0, el.scrollWidth - el.clientWidth);
      const s = state.current;
      s.targetOffset += m;
      ensureLength(el, s.targetOffset);
      const from = el.scrollLeft;
      const to = s.targetOffset;
      const duration = computeScrollDuration(m, settings.current.speed);
      const started = performance.now();
      const step = () => {
        const node = stripRef.current;
        if (!node || !state.current.alive) return;
        const t = duration <= 0 ? 1 : Math.min(1, (performance.now() - started) / duration);
        node.scrollLeft = from + (to - from) * settings.current.curve(t);
        if (t < 1) {
          state.current.frame = requestAnimationFrame(step);
        } else {
          state.current.frame = 0;
          wrapBack(node);
          animateHorizontal();
        }
      };
      state.current.frame = requestAnimationFrame(step);
    }, settings.current.pause);
  };

  const initializationScroll = () => {
    const strip = stripRef.current;
    if (!strip || !state.current.alive || count === 0) return;
    cancelWait();
    cancelGlide();
    state.current.targetOffset = 0;
    strip.scrollLeft = 0;
    animateHorizontal();
  };

  // A new number of items starts the strip again from the beginning.
  useLayoutEffect(() => {
    const strip = state.current;
    strip.alive = true;
    initializationScroll();
    return () => {
      strip.alive = false;
      cancelWait();
      cancelGlide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // A later change of the strip's size starts it again from offset 0.
  useEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof ResizeObserver === 'undefined') return;
    let first = true;
    let lastWidth = strip.clientWidth;
    const observer = new ResizeObserver(() => {
      const width = strip.clientWidth;
      if (first) {
        first = false;
        lastWidth = width;
        return;
      }
      if (width === lastWidth) return;
      lastWidth = width;
      devLog('监听滚动');
      initializationScroll();
    });
    observer.observe(strip);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // Out of view (scrolled away, or on a tab not shown) the glide stops, and goes on once seen again.
  useEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof IntersectionObserver === 'undefined') return;
    const s = state.current;
    const observer = new IntersectionObserver((seen) => {
      const hidden = !seen[seen.length - 1].isIntersecting;
      if (hidden === s.hidden) return;
      s.hidden = hidden;
      if (hidden) {
        if (s.frame !== 0) s.held = true;
        cancelGlide();
      } else if (s.held && !s.pressed) {
        s.held = false;
        animateHorizontal();
      }
    });
    observer.observe(strip);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const onPress = () => {
    state.current.pressed = true;
    cancelWait();
    cancelGlide();
  };
  const onRelease = () => {
    if (!state.current.pressed) return;
    state.current.pressed = false;
    animateHorizontal();
  };

  const entries: ReactNode[] = [];
  const total = Math.min(cycles * count, MAX_ENTRIES);
  for (let i = 0; i < total; i++) {
    entries.push(
      <Fragment key={i}>
        {i > 0 && <div style={{ flex: 'none', width: GAP }} />}
        <div data-testid="switcher-entry" data-switcher-entry="" style={{ flex: 'none', height: '100%', display: 'flex', alignItems: 'center' }}>
          {children[i % count]}
        </div>
      </Fragment>,
    );
  }

  return (
    <div
      ref={stripRef}
      data-testid="switcher"
      onPointerDown={onPress}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onTouchStart={onPress}
      onTouchEnd={onRelease}
      style={{ display: 'flex', flexDirection: 'row', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: 0 }}
    >
      {entries}
    </div>
  );
}

/** A sideways strip that repeats its items without end and glides on by itself, pausing between glides. */
export const Switcher = {
  horizontal(props: SwitcherProps): ReactNode {
    if (props.children.length === 0) return <div style={{ width: 0, height: 0 }} />;
    return <SwitcherStrip {...props} />;
  },
};
