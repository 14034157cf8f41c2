// The carousel with its gesture and animation libraries comes in its own chunk, when there is
// something to turn; until then the first page stands in its place.
import { lazy, Suspense } from 'react';
import type { SwiperPagesProps } from './swiper_pages';

const SwiperPages = lazy(() => import('./swiper_pages'));

export function LazySwiper(props: SwiperPagesProps) {
  return (
    <Suspense fallback={<div style={{ ...props.style, overflow: 'hidden' }}><div style={{ height: '100%', ...props.pageStyle }}>{props.pages[0]}</div></div>}>
      <SwiperPages {...props} />
    </Suspense>
  );
}
