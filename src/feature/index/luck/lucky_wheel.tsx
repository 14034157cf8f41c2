import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './luck.module.css';

export const SPIN_MS = 5000;
const TURNS = 100;

/** The rotation (degrees) that puts slice `index` of `count` under the pointer at the top. */
export function restingAngle(index: number, count: number): number {
  const seg = 360 / count;
  return (360 - ((index * seg) % 360)) % 360;
}

/** The next rotation: at least `TURNS` full turns on from `from`, ending on slice `index`. */
export function spinAngle(from: number, index: number, count: number): number {
  const base = Math.ceil(from / 360) * 360 + TURNS * 360;
  return base + restingAngle(index, count);
}

export interface LuckyWheelProps {
  /** The slices' contents, in order, clockwise from the top. */
  items: ReactNode[];
  /** A new `turn` spins to `index`; undefined rests on the first slice. */
  target: { index: number; turn: number } | undefined;
  onSpinEnd: () => void;
}

/** A prize wheel turned by CSS: white and pink slices alternating, a decelerating five-second spin. */
export function LuckyWheel({ items, target, onSpinEnd }: LuckyWheelProps) {
  const count = Math.max(items.length, 1);
  const [angle, setAngle] = useState(0);
  const spun = useRef<number | undefined>(undefined);
  const ended = useRef(onSpinEnd);
  ended.current = onSpinEnd;

  useEffect(() => {
    if (target === undefined || spun.current === target.turn) return;
    spun.current = target.turn;
    setAngle((from) => spinAngle(from, target.index, count));
    // The end is timed rather than read from transitionend, which a hidden page never fires.
    const timer = setTimeout(() => ended.current(), SPIN_MS);
    return () => clearTimeout(timer);
  }, [target, count]);

  const seg = 360 / count;
  const stops = Array.from({ length: count }, (_, i) => `${i % 2 === 0 ? '#FFFFFF' : '#FFD6DE'} ${i * seg - seg / 2}deg ${i * seg + seg / 2}deg`);
  return (
    <div
      className={styles.wheel}
      data-testid="lucky-wheel"
      data-angle={angle}
      style={{
        transform: `rotate(${angle}deg)`,
        transition: angle === 0 ? 'none' : `transform ${SPIN_MS}ms cubic-bezier(0, 1, 0, 1)`,
        background: `conic-gradient(from 0deg, ${stops.join(', ')}, ${count % 2 === 0 ? '#FFFFFF' : '#FFD6DE'} ${360 - seg / 2}deg 360deg)`,
      }}
    >
      {items.map((item, i) => (
        <div key={i} className={styles.slice} style={{ transform: `rotate(${i * seg}deg)` }}>
          {item}
        </div>
      ))}
    </div>
  );
}
