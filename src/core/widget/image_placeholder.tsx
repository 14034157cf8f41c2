import type { CSSProperties } from 'react';

/** The default picture placeholder: white at 10 % opacity, filling the size it is given. */
export function ImagePlaceholder({ style }: { style?: CSSProperties }) {
  return (
    <span
      data-testid="image-placeholder"
      style={{ display: 'block', width: '100%', height: '100%', background: 'rgba(255, 255, 255, 0.1)', ...style }}
    />
  );
}
