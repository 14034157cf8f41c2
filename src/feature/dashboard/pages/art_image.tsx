import type { CSSProperties } from 'react';
import { artOf } from './svg_art';

interface ArtImageProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture of the tabs' fixed artwork, drawn in the page as SVG shapes. Shown as an <img>, each
 * such picture is a document of its own that the browser builds on the main thread when it loads:
 * a tab with two dozen icons spent longer on them than on the rest of its first frame. Any other
 * address is an <img>.
 */
export function ArtImage({ src, alt = '', className, style }: ArtImageProps) {
  const art = artOf(src);
  if (art === undefined) return <img src={src} alt={alt} className={className} style={style} />;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={art.width}
      height={art.height}
      viewBox={`0 0 ${art.width} ${art.height}`}
      className={className}
      style={style}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      // Markup of our own drawings only (`artOf` knows nothing else).
      dangerouslySetInnerHTML={{ __html: art.body }}
    />
  );
}
