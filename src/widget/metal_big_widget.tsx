import { useLayoutEffect, useRef } from 'react';
import { showFullScreenDialog } from '@/core/widget/show_dialog';
import styles from './metal_big_widget.module.css';

export const METAL_ENTER_MS = 1000;
export const METAL_LEAVE_MS = 800;

const SNOW = (() => {
  const flakes = Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 97) % 375}" cy="${(i * 53) % 667}" r="${1 + (i % 3)}" fill="#fff" opacity="0.8"/>`).join('');
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">${flakes}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
})();

/** The transform that lays the centred picture (at `to`) over `from`. */
function placedOver(from: DOMRect, to: DOMRect): string {
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`;
}

function canAnimate(element: Element): boolean {
  return typeof element.animate === 'function' && !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

interface MetalBigWidgetProps {
  path: string;
  /** Where the medal lies on the page below: it flies from there to the centre and back. */
  source?: Element;
  onClose?: () => void;
}

/** The full-screen medal over falling snow; a tap anywhere closes it, the back key does not. */
export function MetalBigWidget({ path, source, onClose }: MetalBigWidgetProps) {
  const picture = useRef<HTMLImageElement>(null);
  const leaving = useRef(false);

  useLayoutEffect(() => {
    const img = picture.current;
    if (!img || !source || !canAnimate(img)) return;
    // The medal on the page is the one flying: the place it left stays empty until it lands back.
    const hidden = source instanceof HTMLElement ? source : undefined;
    if (hidden) hidden.style.visibility = 'hidden';
    const flight = img.animate([{ transform: placedOver(source.getBoundingClientRect(), img.getBoundingClientRect()) }, { transform: 'none' }], {
      duration: METAL_ENTER_MS,
      easing: 'ease-in-out',
    });
    return () => {
      flight.cancel();
      if (hidden) hidden.style.visibility = '';
    };
  }, [source]);

  const close = () => {
    if (leaving.current) return;
    leaving.current = true;
    const img = picture.current;
    if (!img || !source || !canAnimate(img)) {
      onClose?.();
      return;
    }
    // Back from wherever the flight in has got to.
    const now = getComputedStyle(img).transform;
    for (const running of img.getAnimations()) running.cancel();
    const flight = img.animate(
      [{ transform: now === '' ? 'none' : now }, { transform: placedOver(source.getBoundingClientRect(), img.getBoundingClientRect()) }],
      { duration: METAL_LEAVE_MS, easing: 'ease-in-out', fill: 'forwards' },
    );
    img.parentElement?.querySelector(`.${styles.snow}`)?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: METAL_LEAVE_MS, fill: 'forwards' });
    void flight.finished.catch(() => undefined).then(() => onClose?.());
  };

  return (
    <div className={styles.metal} onClick={close} data-testid="metal-big">
      <img ref={picture} className={styles.metalPic} src={path} alt="" data-hero={path} />
      <img className={styles.snow} src={SNOW} alt="" />
    </div>
  );
}

/** Opens the medal view over the page; `source` is the medal's picture on that page. */
export function showMetalBig(path: string, source?: Element): Promise<void> {
  return showFullScreenDialog<void>((scope) => <MetalBigWidget path={path} source={source} onClose={() => scope.close()} />, {
    onWillPop: () => false,
  }).then(() => undefined);
}
