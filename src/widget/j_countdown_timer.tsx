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
  /** Run whenever the countdown is drawn with no time left. */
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

// Countdowns out of view (scrolled away, or on a page hidden below the top one) skip the DOM
// writes of their ticks; they are painted again when they come into view.
const visibility = new WeakMap<Element, boolean>();
const onChange = new WeakMap<Element, (visible: boolean) => void>();
let viewWatcher: IntersectionObserver | undefined;

function watchVisibility(element: Element, change: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    change(true);
    return () => {};
  }
  viewWatcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      visibility.set(entry.target, entry.isIntersecting);
      onChange.get(entry.target)?.(entry.isIntersecting);
    }
  });
  onChange.set(element, change);
  viewWatcher.observe(element);
  return () => {
    viewWatcher?.unobserve(element);
    onChange.delete(element);
    visibility.delete(element);
  };
}

function isInView(element: Element | null): boolean {
  return element === null || (visibility.get(element) ?? true);
}

function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node) node.nodeValue = text;
  else element.textContent = text;
}

function JCountdownTimerView({ duration, color = '#FFFFFF', background, onFinish }: JCountdownTimerProps) {
  // The total is taken once, when the countdown first takes its place; later props do not restart it.
  const [origin] = useState(() => ({ at: ticker.now(), total: Math.floor(duration) }));
  const [finished, setFinished] = useState(origin.total <= 0);
  const hoursRef = useRef<HTMLSpanElement>(null);
  const minutesRef = useRef<HTMLSpanElement>(null);
  const secondsRef = useRef<HTMLSpanElement>(null);
  const rootRef = useRef<HTMLSpanElement>(null);
  const frameRef = useRef<HTMLSpanElement>(null);
  const shown = useRef<string[]>([]);

  // A tick writes the digits straight into their boxes: nothing else is redrawn, not even this view.
  // Only running out of time goes through a redraw (which also reports the finish).
  const paint = useCallback((): boolean => {
    const left = origin.total - Math.max(0, Math.round((ticker.lastTick() - origin.at) / 1000));
    if (left <= 0) {
      setFinished(true);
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
  }, [origin]);

  useLayoutEffect(() => {
    if (finished) return;
    shown.current = [];
    if (!paint()) return;
    const unsubscribe = ticker.subscribe(() => {
      if (!paint()) unsubscribe();
    });
    const root = rootRef.current;
    const unwatch = root
      ? watchVisibility(root, (visible) => {
          frameRef.current?.classList.toggle(styles.live, visible);
          if (visible) paint();
        })
      : () => {};
    return () => {
      unsubscribe();
      unwatch();
    };
  }, [finished, paint]);

  useEffect(() => {
    if (finished) onFinish?.();
  });

  if (finished) return null;
  const boxFill = background ?? '#DC2B42';
  const colonColor = background ?? AppTheme.get().colors.mainColor;
  const boxStyle = { color, background: boxFill };
  const colonStyle = { color: colonColor };
  return (
    <span ref={rootRef} className={styles.timer} data-testid="countdown">
      <span ref={frameRef} className={styles.frame}>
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
