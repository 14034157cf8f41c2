import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ticker } from '@/platform/ticker';
import { AppTheme } from '@/res/app_theme';
import styles from './j_countdown_timer.module.css';

export interface JCountdownTimerProps {
  /** Total time to count down, in seconds. */
  duration: number;
  /** Colour of the digits. */
  color?: string;
  /** Fill of the digit boxes and colour of the colons. */
  background?: string;
  /**
   * Run once, when the time runs out while the countdown is shown. A countdown drawn with no time
   * left shows its ended state (nothing) and runs nothing: its owner knows that from the same
   * timestamps, and an owner that reloads on the end would otherwise reload for ever.
   */
  onFinish?: () => void;
}

export interface FromStartDateTimeSecondProps {
  /** Whole seconds since the epoch: the server's "now" (`service_time`). */
  startTimeStamp: number | undefined;
  /** Whole seconds since the epoch: the end named by the same answer. */
  endTimeStamp: number | undefined;
  color?: string;
  background?: string;
  onFinish?: () => void;
}

/** Hours (not capped at 24), minutes and seconds of `t` seconds. */
export function splitDuration(t: number): [number, number, number] {
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor(t / 60) - 60 * hours;
  const seconds = t - 60 * Math.floor(t / 60);
  return [hours, minutes, seconds];
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Countdowns out of view (scrolled away, or on a page hidden below the top one) leave the ticker
// and skip their DOM writes; they catch up from the shared clock when they come back into view.
// One observer per scroll container, rooted there: a tick's layout then re-checks fewer targets
// than a viewport-rooted observer would.
const visibility = new WeakMap<Element, boolean>();
const onChange = new WeakMap<Element, (visible: boolean) => void>();
const watchers = new Map<Element | null, { observer: IntersectionObserver; count: number }>();

/** The nearest ancestor that scrolls, or null for the viewport. */
function scrollRoot(element: Element): Element | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/(auto|scroll|overlay)/.test(overflowY + overflowX)) return node;
  }
  return null;
}

function watchVisibility(element: Element, change: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    change(true);
    return () => {};
  }
  const root = scrollRoot(element);
  let watcher = watchers.get(root);
  if (!watcher) {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          visibility.set(entry.target, entry.isIntersecting);
          onChange.get(entry.target)?.(entry.isIntersecting);
        }
      },
      // Woken a little before they scroll in, so they are drawn by the time they show.
      { root, rootMargin: '80px 0px' },
    );
    watcher = { observer, count: 0 };
    watchers.set(root, watcher);
  }
  const own = watcher;
  own.count++;
  onChange.set(element, change);
  own.observer.observe(element);
  return () => {
    own.observer.unobserve(element);
    onChange.delete(element);
    visibility.delete(element);
    if (--own.count === 0) {
      own.observer.disconnect();
      if (watchers.get(root) === own) watchers.delete(root);
    }
  };
}

function isInView(element: Element | null): boolean {
  return element === null || (visibility.get(element) ?? true);
}

// Well before the end, so a countdown out of view still finishes on the tick its time runs out.
const WAKE_BEFORE_END_MS = 3000;
// setTimeout's longest delay.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node) node.nodeValue = text;
  else element.textContent = text;
}

function JCountdownTimerView({ duration, color = '#FFFFFF', background, onFinish }: JCountdownTimerProps) {
  // The total is taken once, when the countdown first takes its place; later props do not restart it.
  const [origin] = useState(() => ({ at: ticker.now(), total: Math.floor(duration) }));
  // 'ended': no time left when first drawn; 'ranOut': it ran out while shown (reported once).
  const [phase, setPhase] = useState<'running' | 'ended' | 'ranOut'>(origin.total <= 0 ? 'ended' : 'running');
  const finished = phase !== 'running';
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  const hoursRef = useRef<HTMLSpanElement>(null);
  const minutesRef = useRef<HTMLSpanElement>(null);
  const secondsRef = useRef<HTMLSpanElement>(null);
  const rootRef = useRef<HTMLSpanElement>(null);
  const frameRef = useRef<HTMLSpanElement>(null);
  const shown = useRef<string[]>([]);

  const leftAt = useCallback((time: number) => origin.total - Math.max(0, Math.round((time - origin.at) / 1000)), [origin]);

  // A tick writes the digits straight into their boxes: nothing else is redrawn, not even this view.
  // Only running out of time goes through a redraw (which also reports the finish, once).
  const paint = useCallback((): boolean => {
    const left = leftAt(ticker.lastTick());
    if (left <= 0) {
      setPhase('ranOut');
      return false;
    }
    if (!isInView(rootRef.current)) return true;
    const texts = splitDuration(left).map(twoDigits);
    const boxes = [hoursRef.current, minutesRef.current, secondsRef.current];
    // The frame's width follows the hour digits (100 hours and over take three).
    if (shown.current[0]?.length !== texts[0].length) frameRef.current?.style.setProperty('--len', String(texts[0].length));
    texts.forEach((text, i) => {
      if (shown.current[i] === text) return;
      shown.current[i] = text;
      writeText(boxes[i], text);
    });
    return true;
  }, [leftAt]);

  useLayoutEffect(() => {
    if (finished) return;
    shown.current = [];
    if (!paint()) return;
    let unsubscribe: (() => void) | undefined;
    let alarm: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      unsubscribe?.();
      unsubscribe = undefined;
      clearTimeout(alarm);
      alarm = undefined;
    };
    const startTicking = () => {
      clearTimeout(alarm);
      alarm = undefined;
      if (!unsubscribe) {
        unsubscribe = ticker.subscribe(() => {
          if (!paint()) stop();
        });
      }
    };
    // Out of view a countdown needs no ticks until shortly before its end, when it must finish.
    const sleepUntilNearEnd = () => {
      const wait = origin.total * 1000 - (ticker.now() - origin.at) - WAKE_BEFORE_END_MS;
      if (wait <= 0) {
        startTicking();
        return;
      }
      unsubscribe?.();
      unsubscribe = undefined;
      clearTimeout(alarm);
      alarm = setTimeout(sleepUntilNearEnd, Math.min(wait, MAX_TIMEOUT_MS));
    };
    startTicking();
    const root = rootRef.current;
    const unwatch = root
      ? watchVisibility(root, (visible) => {
          frameRef.current?.classList.toggle(styles.live, visible);
          // In view the digits themselves are read out; out of view their inside is skipped (and
          // hidden from assistive technology), so the timer carries the last time it showed.
          if (visible) root.removeAttribute('aria-label');
          else root.setAttribute('aria-label', splitDuration(Math.max(0, leftAt(ticker.lastTick()))).map(twoDigits).join(':'));
          if (!visible) {
            sleepUntilNearEnd();
          } else if (paint()) {
            startTicking();
          } else {
            stop();
          }
        })
      : () => {};
    return () => {
      stop();
      unwatch();
    };
  }, [finished, paint, origin, leftAt]);

  useEffect(() => {
    if (phase === 'ranOut') finishRef.current?.();
  }, [phase]);

  if (finished) return null;
  const boxFill = background ?? '#DC2B42';
  const colonColor = background ?? AppTheme.get().colors.mainColor;
  const boxStyle = { color, background: boxFill };
  const colonStyle = { color: colonColor };
  return (
    // The time is read from the digits and colons themselves: a tick writes nothing else.
    <span ref={rootRef} className={styles.timer} data-testid="countdown" role="timer">
      <span ref={frameRef} className={`${styles.frame} ${styles.live}`}>
        <span ref={hoursRef} className={styles.box} style={boxStyle} />
        <span className={styles.colon} style={colonStyle}>
          :
        </span>
        <span ref={minutesRef} className={styles.box} style={boxStyle} />
        <span className={styles.colon} style={colonStyle}>
          :
        </span>
        <span ref={secondsRef} className={styles.box} style={boxStyle} />
      </span>
    </span>
  );
}

/**
 * Counts down from two server timestamps, so the device clock plays no part. Missing timestamps
 * (a field absent from the answer) draw nothing and do not report a finish.
 */
function FromStartDateTimeSecond({ startTimeStamp, endTimeStamp, ...rest }: FromStartDateTimeSecondProps) {
  if (startTimeStamp === undefined || endTimeStamp === undefined || !Number.isFinite(startTimeStamp) || !Number.isFinite(endTimeStamp)) {
    return null;
  }
  return <JCountdownTimerView duration={endTimeStamp - startTimeStamp} {...rest} />;
}

/** Hours, minutes and seconds left in three digit boxes, on the shared one-second ticker. */
export const JCountdownTimer = Object.assign(JCountdownTimerView, {
  fromStartDateTimeSecond: FromStartDateTimeSecond,
});
