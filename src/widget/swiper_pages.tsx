/*
 * Wraps each node of `pages` in a carousel item keyed by its index, so reordered pages reuse items
 * by position, and hands the other props to `Swiper` unchanged.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Swiper, type SwiperProps } from 'antd-mobile';

export interface SwiperPagesProps extends Omit<SwiperProps, 'children'> {
  pages: ReactNode[];
  pageStyle?: CSSProperties;
}

/** antd-mobile's carousel over `pages`, one item each. */
export default function SwiperPages({ pages, pageStyle, ...props }: SwiperPagesProps) {
  return (
    <Swiper {...props}>
      {pages.map((page, i) => (
        <Swiper.Item key={i} style={pageStyle}>
          {page}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
