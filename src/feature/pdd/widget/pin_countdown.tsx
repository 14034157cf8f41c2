import { useEffect, useState } from 'react';
import { MapUtils } from '@/core/utils/map_utils';
import { ticker } from '@/platform/ticker';

/** "HH:MM:SS" of the seconds left, hours not wrapped at 24; "00:00:00" once the time is up. */
export function pinCountdownText(left: number): string {
  if (!(left > 0)) return '00:00:00';
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor(left / 60) - 60 * hours;
  const seconds = left - 60 * Math.floor(left / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** A group's end as whole seconds; undefined when the record carries no whole number. */
export function pinEndTime(record: Record<string, unknown>): number | undefined {
  const text = MapUtils.stringValue(record, 'pin_end_time').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Seconds from the device clock to an end given in whole seconds; undefined for an end that is no number. */
export function secondsLeft(end: number | undefined, nowMs: number = Date.now()): number | undefined {
  if (end === undefined) return undefined;
  return end - Math.trunc(nowMs / 1000);
}

/**
 * A group's countdown on the device clock: it keeps counting while the app is in the background
 * and is read anew on every tick. An end that is no whole number shows no time.
 */
export function PinCountdown({ end, className }: { end: number | undefined; className?: string }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (end === undefined) return;
    const stop = ticker.subscribe(() => {
      setTick((n) => n + 1);
      // Once the time is up the text stays "00:00:00".
      if ((secondsLeft(end) ?? 0) <= 0) stop();
    });
    return stop;
  }, [end]);
  const left = secondsLeft(end);
  return (
    <span className={className} data-testid="pin-countdown">
      {left === undefined ? '--:--:--' : pinCountdownText(left)}
    </span>
  );
}
