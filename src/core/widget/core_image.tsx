import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImagePlaceholder } from './image_placeholder';
import styles from './core_image.module.css';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

/** A length in px; Infinity means as large as the space allows. */
export type BoxLength = number;

export interface CoreImageProps {
  url?: string | null;
  placeholder?: ReactNode;
  fit?: BoxFit;
  width?: BoxLength;
  height?: BoxLength;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  // The picture is scaled to the box's height (or width) and keeps its proportions.
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

function cssLength(value: BoxLength | undefined): CSSProperties['width'] {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/**
 * A picture from a web address with a placeholder while it loads and when it fails.
 * The browser decodes at the displayed size and its HTTP cache is the disk cache.
 */
export function CoreImage({ url, placeholder, fit, width, height, className, style, alt = '' }: CoreImageProps) {
  // Remember which address finished, so a new address shows the placeholder again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const image = useRef<HTMLImageElement>(null);
  // A picture the browser already holds is shown in the first frame, not one load event later.
  useLayoutEffect(() => {
    const shown = image.current;
    if (url && shown?.complete && shown.naturalWidth > 0) setLoaded(url);
  }, [url]);
  // Placement and clipping come from a class the caller's class overrides; only the size is inline.
  const box: CSSProperties = { width: cssLength(width), height: cssLength(height), ...style };
  const boxClass = className ? `${styles.box} ${className}` : styles.box;

  if (url === undefined || url === null) {
    return <span className={boxClass} style={box} data-testid="core-image" />;
  }
  const isLoaded = loaded === url;
  const isFailed = failed === url || url === '';
  const showPlaceholder = !isLoaded || isFailed;
  return (
    <span className={boxClass} style={box} data-testid="core-image">
      {showPlaceholder && (
        <span style={{ position: isFailed ? 'relative' : 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' }}>
          {placeholder ?? <ImagePlaceholder />}
        </span>
      )}
      {url !== '' && !isFailed && (
        <img
          ref={image}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{
            display: 'block',
            width: width === undefined ? undefined : '100%',
            height: height === undefined ? undefined : '100%',
            objectFit: fit ? objectFit[fit] : undefined,
            objectPosition: 'center',
            opacity: isLoaded ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
