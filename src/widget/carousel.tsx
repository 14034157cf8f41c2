import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styles from './carousel.module.css';

export interface CarouselProps {
  pages: ReactNode[];
  direction?: 'horizontal' | 'vertical';
  autoplay?: boolean;
  /** Time each page stays up while playing by itself, in ms. */
  autoplayInterval?: number;
  /** Past the last page comes the first again (and before the first, the last). */
  loop?: boolean;
  allowTouchMove?: boolean;
  /** Dots under the pages. */
  indicator?: boolean;
  indicatorColor?: string;
  style?: CSSProperties;
  pageStyle?: CSSProperties;
  /** How long a turn's move takes, in ms. */
  moveDuration?: number;
}

const MOVE_MS = 300;
// A drag of this share of the page turns it.
const TURN_SHARE = 0.15;

/**
 * A light carousel: the pages sit on one track moved by a CSS transition. With `loop` the track
 * carries a copy of the last page before the first and of the first after the last, so a turn past
 * either end moves on and then jumps, unseen, to the real page.
 */
export function Carousel({
  pages,
  direction = 'horizontal',
  autoplay = false,
  autoplayInterval = 3000,
  loop = false,
  allowTouchMove = true,
  indicator = false,
  indicatorColor,
  style,
  pageStyle,
  moveDuration = MOVE_MS,
}: CarouselProps) {
  const count = pages.length;
  const looping = loop && count > 1;
  const offset = looping ? 1 : 0;
  // Position on the track (copies included) and whether the move there is animated.
  const [position, setPosition] = useState({ at: offset, animate: false });
  const [drag, setDrag] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const dragStart = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const [visible, setVisible] = useState(true);
  const [pageHidden, setPageHidden] = useState(() => typeof document !== 'undefined' && document.hidden);
  const vertical = direction === 'vertical';

  // A new set of pages starts from the first.
  useEffect(() => setPosition({ at: offset, animate: false }), [count, offset]);

  const turn = useCallback(
    (by: number) =>
      setPosition((p) => {
        const next = p.at + by;
        if (looping) return { at: Math.max(0, Math.min(count + 1, next)), animate: true };
        return { at: Math.max(0, Math.min(count - 1, next)), animate: true };
      }),
    [count, looping],
  );

  // Only a carousel that can be seen plays: a hidden tab or a page below the top costs nothing.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setVisible(entry.isIntersecting));
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // A page in the background does not turn; back in front, it waits one whole interval again.
  useEffect(() => {
    if (!autoplay) return;
    const update = () => setPageHidden(document.hidden);
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, [autoplay]);

  useEffect(() => {
    if (!autoplay || count < 2 || !visible || pageHidden || dragStart.current) return;
    const timer = setTimeout(() => {
      // Hidden without a word yet: the change of visibility schedules the next turn.
      if (document.hidden) {
        setPageHidden(true);
        return;
      }
      if (!looping && position.at >= count - 1) setPosition({ at: 0, animate: true });
      else turn(1);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, count, looping, pageHidden, position, turn, visible]);

  // After a turn onto a copy, stand on the real page it copies.
  const onTransitionEnd = () => {
    if (!looping) return;
    if (position.at === 0) setPosition({ at: count, animate: false });
    else if (position.at === count + 1) setPosition({ at: 1, animate: false });
  };

  const size = () => {
    const root = rootRef.current;
    return root ? (vertical ? root.clientHeight : root.clientWidth) : 1;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!allowTouchMove || count < 2) return;
    dragStart.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    setDrag(vertical ? event.clientY - start.y : event.clientX - start.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    dragStart.current = undefined;
    const moved = vertical ? event.clientY - start.y : event.clientX - start.x;
    setDrag(0);
    if (Math.abs(moved) > size() * TURN_SHARE) turn(moved < 0 ? 1 : -1);
    else setPosition((p) => ({ ...p, animate: true }));
  };

  const track = looping ? [pages[count - 1], ...pages, pages[0]] : pages;
  const shift = `calc(${-position.at * 100}% + ${drag}px)`;
  const current = looping ? (position.at - 1 + count) % count : position.at;
  return (
    <div
      ref={rootRef}
      className={styles.carousel}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="carousel"
    >
      <div
        className={`${styles.track} ${vertical ? styles.vertical : ''}`}
        style={{
          transform: vertical ? `translate3d(0, ${shift}, 0)` : `translate3d(${shift}, 0, 0)`,
          transition: position.animate && drag === 0 ? `transform ${moveDuration}ms ease-out` : 'none',
        }}
        onTransitionEnd={onTransitionEnd}
      >
        {track.map((page, i) => {
          // The copies at either end are for the eye only.
          const copy = looping && (i === 0 || i === count + 1);
          return (
            <div key={i} className={styles.page} style={pageStyle} aria-hidden={copy || undefined} inert={copy || undefined}>
              {page}
            </div>
          );
        })}
      </div>
      {indicator && count > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {pages.map((_, i) => (
            <span key={i} className={`${styles.dot} ${i === current ? styles.on : ''}`} style={indicatorColor ? { background: indicatorColor } : undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
