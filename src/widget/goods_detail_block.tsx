import { Navigation } from '@/platform/navigator';
import bannerBottom from '@/res/images/branch/6.svg';
import bannerTop from '@/res/images/branch/7.svg';
import arrowRight from '@/res/images/right1.svg';
import backPicture from '@/res/images/shop/3.svg';
import ornamentLeft from '@/res/images/shop/5.svg';
import ornamentRight from '@/res/images/shop/6.svg';
import { GoodsInfoHtml, HtmlView } from './goods_info_html';
import styles from './goods_detail_block.module.css';

/** The round back button floating over the top of a page; `className` places it otherwise. */
export function FloatingBackButton({ className }: { className?: string }) {
  return (
    <button type="button" className={className ?? styles.floatingBack} aria-label="返回" onClick={() => Navigation.back()}>
      <img src={backPicture} alt="" />
    </button>
  );
}

/** A goods' name and its stock ("库存:"), side by side; `className` is the page's own spacing. */
export function GoodsNameStock({ title, stock, className }: { title: string; stock: string; className?: string }) {
  return (
    <div className={className === undefined ? styles.nameRow : `${styles.nameRow} ${className}`}>
      <span className={styles.name}>{title}</span>
      <span className={styles.stock}>库存:{stock}</span>
    </div>
  );
}

/** The heading of a goods description, between its two ornament pictures. */
export function GoodsDetailTitle({ title = '商品详情' }: { title?: string }) {
  return (
    <div className={styles.detailTitle}>
      <img className={styles.ornament} src={ornamentLeft} alt="" />
      {title}
      <img className={styles.ornament} src={ornamentRight} alt="" />
    </div>
  );
}

/**
 * The heading and the sanitized description of a goods; `className` is the page's own box.
 * `rendererInsets` draws the description in the HTML renderer's own settings, not the goods' flush ones.
 */
export function GoodsDetailBlock({ html, className, title, rendererInsets }: { html: string; className?: string; title?: string; rendererInsets?: boolean }) {
  return (
    <div className={className}>
      <GoodsDetailTitle title={title} />
      {rendererInsets ? <HtmlView html={html} /> : <GoodsInfoHtml html={html} />}
    </div>
  );
}

/** The "商品挂售说明" row between its two banners on the pages of consigned goods. */
export function SaleNoticeBanners({ bannerClassName }: { bannerClassName?: string }) {
  const banner = bannerClassName === undefined ? styles.banner : `${styles.banner} ${bannerClassName}`;
  return (
    <>
      <img src={bannerTop} alt="" className={banner} />
      <div className={styles.markTitle}>
        <span>商品挂售说明</span>
        <img src={arrowRight} alt="" />
      </div>
      <img src={bannerBottom} alt="" className={banner} />
    </>
  );
}
