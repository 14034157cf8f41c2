import { useState, type CSSProperties, type ReactNode } from 'react';
import { MemberAction } from './member_action';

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
 * double submission, one `MemberAction` per view. A failure is logged and swallowed.
 */
export function ShakeGestureDetector({ child, children, behavior = 'translucent', onTap, className, style }: ShakeGestureDetectorProps) {
  // Kept across redraws, so a tap during a running action is still ignored after a rebuild.
  const [action] = useState(() => new MemberAction());

  const handleTap = () => {
    if (!onTap) return;
    void action.guard(onTap);
  };

  return (
    <div
      className={className}
      style={style}
      onClick={(e) => {
        if (behavior === 'opaque') e.stopPropagation();
        handleTap();
      }}
    >
      {child ?? children}
    </div>
  );
}
