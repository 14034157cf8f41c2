import { devLog } from '@/core/utils/dev_log';
import { useRef, type CSSProperties, type ReactNode } from 'react';

/** translucent: taps anywhere in the area count and reach what lies behind; opaque: they stop here. */
export type HitTestBehavior = 'translucent' | 'opaque' | 'deferToChild';

export interface ShakeGestureDetectorProps {
  child?: ReactNode;
  children?: ReactNode;
  behavior?: HitTestBehavior;
  onTap?: () => unknown;
  className?: string;
  style?: CSSProperties;
}

/**
 * Runs `onTap` on a tap and ignores further taps until it has finished: the guard against
 * double submission. A failure is logged and swallowed.
 */
export function ShakeGestureDetector({ child, children, behavior = 'translucent', onTap, className, style }: ShakeGestureDetectorProps) {
  // Kept across redraws, so a tap during a running action is still ignored after a rebuild.
  const busy = useRef(false);

  const handleTap = async () => {
    if (busy.current) return;
    if (!onTap) return;
    busy.current = true;
    try {
      await onTap();
    } catch (error) {
      devLog(`throws exception ${String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div
      className={className}
      style={style}
      onClick={(e) => {
        if (behavior === 'opaque') e.stopPropagation();
        void handleTap();
      }}
    >
      {child ?? children}
    </div>
  );
}
