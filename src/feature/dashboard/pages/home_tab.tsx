/*
 * Draws the home page as one long scroller with a collapsing header laid beside it, and mounts its
 * blocks in stages so the first frame stays small. Data comes from the NewHomeController, where
 * null means a block has nothing to draw yet, and small builder functions turn each field into
 * markup. Scrolling feeds an offset to HomeHeader, which reports its resting height back for
 * placing the class tabs. Two chained usePaintedOnce calls let in the upper and then the lower
 * blocks, and once the index is in as well, the dashboard is told that the content is drawn.
 */
import { afterNextPaint } from '@/core/utils/after_paint';
import { markHomeContentDrawn } from '../tabs_ahead';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { OnShownAgain } from '@/core/widget/page_shown';
import { observer } from 'mobx-react-lite';
import { loadChunk } from '@/core/utils/chunk_load';
import { MapUtils } from '@/core/utils/map_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { lazyPart } from '@/core/widget/chunk_boundary';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { Navigation } from '@/platform/navigator';
import { Carousel } from '@/widget/carousel';
import type { SwitcherProps } from '@/widget/switcher';

// The strip is the tab's last block, far below the first screen: its code comes when it nears the view.
const SwitcherStrip = lazyPart(() => import('@/widget/switcher').then((m) => (props: Omit<SwitcherProps, 'curve'>) => m.Switcher.horizontal({ ...props, curve: m.Curves.linear })));

/**
 * Keeps an empty box in the page until it nears the view, then mounts the strip inside it for
 * good.
 */
function CheapStrip({ items }: { items: ReactNode[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Where the browser cannot watch intersections this starts true, so the strip mounts at once
  // instead of never.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    // Once near is true it never goes back: this effect's cleanup disconnects the watcher and the
    // rerun stops here.
    if (near || !element) return;
    // The margin grows the viewport box by 300 px above and below and by nothing sideways.
    const watcher = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '300px 0px' });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [near]);
  return (
    <div ref={box} className={styles.cheapStrip} data-testid="cheap-list">
      {near && (
        <SwitcherStrip speed={30} pause={2000}>
          {items}
        </SwitcherStrip>
      )}
    </div>
  );
}
import { openServerLink } from '@/feature/common/link_utils';
import {
  holdNewHomeController,
  obtainNewHomeController,
  type LooseMap,
  type NewHomeController,
} from '@/feature/dashboard/controller/new_home_controller';
import { HEADER_MAX, HomeHeader } from './home_header';
import { hallItem } from './hall_card';
import { homeAssets } from './home_assets';
import styles from './home_tab.module.css';
import { ArtImage } from './art_image';

export { buildImgColumn, buildTextColumn, shop } from './hall_card';

// The openers of other features' pages come with the first tap on one of them.
const featurePages = () => loadChunk(() => import('./feature_pages'));

/**
 * Accepts null so that callers can pass controller fields that are not filled yet; null is turned
 * into undefined before the lookup.
 */
const text = (map: LooseMap | null | undefined, key: string) => MapUtils.stringValue(map ?? undefined, key);

/** Menu entries always open their link as an app route. */
function openMenu(entry: LooseMap): void {
  // An entry without a link answers with a toast and stays on the page. Banner and advert taps go
  // through openServerLink instead, so the two kinds of link are not interchangeable.
  const url = text(entry, 'url');
  if (url === '') ToastUtils.showToast('敬请期待');
  else void Navigation.toNamed(url);
}

function openPindanShopList(entry: LooseMap | null): void {
  // The entry may be null, because pinOrder draws both of its tiles before their data is there;
  // the list still opens, with whatever text gives for a missing class_id.
  void Navigation.toNamed('/pindanShop/list', { parameters: { typeId: text(entry, 'class_id') } });
}

/** The banner turns slowly, over two seconds. */
const BANNER_MOVE_MS = 2000;

function buildBanner(c: NewHomeController): ReactNode {
  const banner = c.banner;
  // Null and empty differ: null draws nothing, while an empty list still draws the box with its
  // curved lower edge but no carousel. A single picture is shown without looping.
  if (banner === null) return null;
  return (
    <div className={styles.bannerBox} data-testid="home-banner">
      {banner.length > 0 && (
        <Carousel
          autoplay
          loop={banner.length > 1}
          autoplayInterval={4000}
          moveDuration={BANNER_MOVE_MS}
          style={{ height: '100%' }}
          pageStyle={{ height: '100%' }}
          pages={banner.map((entry, i) => (
            <button key={i} type="button" className={styles.bannerPage} onClick={() => openServerLink(text(entry, 'url'))} aria-label={`轮播图${i + 1}`} data-testid="banner-page">
              <CoreImage url={text(entry, 'pic')} fit="cover" width={Infinity} height={Infinity} />
            </button>
          ))}
        />
      )}
      <img className={styles.bannerBottom} src={homeAssets.bannerBottom} alt="" />
    </div>
  );
}

/**
 * The caller keeps null out; an empty menu draws an empty grid.
 */
function blockBox(menu: LooseMap[]): ReactNode {
  return (
    <div className={styles.menuGrid} data-testid="home-menu">
      {menu.map((entry, i) => (
        <button type="button" key={i} className={styles.menuItem} onClick={() => openMenu(entry)}>
          <CoreImage url={text(entry, 'pic')} width={40} height={40} fit="cover" />
          <span>{text(entry, 'name')}</span>
        </button>
      ))}
    </div>
  );
}

/** The promoter video: a cover until the first tap; scrolled out of view while playing, it pauses. */
function PromoterVideo({ url, cover, covered, onUncover }: { url: string; cover: string; covered: boolean; onUncover: () => void }) {
  // The covered flag reads the other way round from its name: it is false while the cover is
  // showing and true once the cover is gone. The controls therefore appear with true and the cover
  // button with false.
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<HTMLVideoElement>(null);
  // Turns true when the video's metadata has loaded. A tap before that removes the cover without
  // starting playback, and the controls then take over.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const element = box.current;
    // Without intersection support the video still works, but scrolling away does not pause it.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      // The player is looked up at each callback, since the effect itself runs only once per
      // mount.
      const video = player.current;
      for (const entry of entries) {
        // A ratio of 0 means no part of the box is visible. Scrolling back does not resume
        // playback; that is left to the member.
        if (entry.intersectionRatio === 0 && video && !video.paused) video.pause();
      }
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.video} data-testid="home-video">
      <video
        ref={player}
        src={url}
        // Under the cover the controls cannot be reached; built only once it is gone, they cost the
        // first screen nothing (the browser's controls are a costly tree of their own).
        controls={covered}
        loop
        playsInline
        preload="metadata"
        controlsList="nofullscreen noplaybackrate"
        disablePictureInPicture
        onLoadedMetadata={() => setReady(true)}
      />
      {!covered && (
        <button
          type="button"
          className={styles.videoCover}
          aria-label="播放视频"
          onClick={() => {
            // play() is called directly in the tap, because browsers may refuse playback with
            // sound outside a user gesture. Its promise rejects on refusal, and the catch keeps
            // that from surfacing as an unhandled rejection. The cover goes in either case.
            if (ready) void player.current?.play().catch(() => {});
            onUncover();
          }}
        >
          <CoreImage url={cover} fit="cover" width={Infinity} height={Infinity} />
        </button>
      )}
    </div>
  );
}

/**
 * The title row and its link always show; the card joins them once fenguan is filled. The card
 * comes from hallItem, so tapping it opens the hall without looking at its status.
 */
function guildHall(c: NewHomeController): ReactNode {
  return (
    <div className={styles.hallBlock}>
      <div className={styles.hallTitle}>
        <span>艺术品挂牌交易区</span>
        <button type="button" className={styles.moreButton} onClick={() => void Navigation.toNamed('/home/guashoulist')}>
          查看更多澜川会馆 &gt;
        </button>
      </div>
      {c.fenguan !== null && hallItem(c.fenguan)}
    </div>
  );
}

/**
 * Needs a real entry, so callers test for null first. The label gives the picture button its
 * accessible name.
 */
function fullWidthPicture(entry: LooseMap, testId: string, label: string): ReactNode {
  return (
    <button type="button" className={styles.fullButton} onClick={() => openServerLink(text(entry, 'url'))} aria-label={label} data-testid={testId}>
      <CoreImage url={text(entry, 'pic')} width={Infinity} fit="fitWidth" />
    </button>
  );
}

function pinOrder(c: NewHomeController): ReactNode {
  // With null or no lines the ticker box stays empty and the row keeps its place. A null line
  // within the list becomes a blank page, so the others keep their positions. Touch is off, which
  // leaves autoplay as the only thing that moves it.
  const lines = c.pindanMsg;
  return (
    <div className={styles.pinBlock}>
      <div className={styles.pinTitle}>
        <ArtImage src={homeAssets.pinOrder} alt="拼单" />
        <div className={styles.ticker} data-testid="pindan-ticker">
          {lines !== null && lines.length > 0 && (
            <Carousel
              direction="vertical"
              autoplay
              loop={lines.length > 1}
              style={{ height: '100%' }}
              allowTouchMove={false}
              pages={lines.map((line, i) => (
                <div key={i} className={styles.tickerLine}>
                  {line ?? ''}
                </div>
              ))}
            />
          )}
        </div>
      </div>
      <div className={styles.pinContent}>
        {[c.pindan1, c.pindan2].map((entry, i) => (
          <button type="button" key={i} className={styles.pinEntry} onClick={() => openPindanShopList(entry)} aria-label={`拼单专区${i + 1}`} data-testid="pindan-entry">
            <CoreImage url={text(entry, 'pic')} fit="cover" width={Infinity} height={Infinity} />
          </button>
        ))}
      </div>
    </div>
  );
}

function recruit(c: NewHomeController): ReactNode {
  // The stage is read after the chunk has loaded, so the choice follows its value at that moment:
  // 1 opens the application page, any other value the opening video. If the chunk yields nothing,
  // the tap has no effect.
  return (
    <button
      type="button"
      className={styles.fullButton}
      onClick={() => void featurePages().then((m) => (c.promoterStage === 1 ? m?.openApplyExtendPage() : m?.openOpenWidget()))}
      data-testid="home-recruit"
    >
      <img src={homeAssets.extend} alt="澜川招聘" className={styles.recruitPicture} />
    </button>
  );
}

/**
 * Handed straight to map, so the parameters must stay in the order entry, index; the index serves
 * as the key.
 */
function cheapSellItem(entry: LooseMap, key: number): ReactNode {
  const id = MapUtils.stringValue(entry, 'id', '0');
  return (
    <button
      type="button"
      key={key}
      className={styles.cheapItem}
      onClick={() => void Navigation.toNamed('/integralShopDetail/integralShopDetail', { parameters: { id } })}
      data-testid="cheap-item"
    >
      <CoreImage url={text(entry, 'pic')} width={110} height={90} fit="cover" />
      <span>秒杀价：</span>
      <span className={styles.price}>
        <span className={styles.red}>￥</span>
        <span className={styles.red}>{text(entry, 'rmb_price')}</span>
        <span> + </span>
        <span>{text(entry, 'jp_price')}</span>
        <span>积分</span>
      </span>
    </button>
  );
}

function cheapSell(c: NewHomeController): ReactNode {
  // The two parts are independent: the banner can show without the goods and the goods without the
  // banner.
  return (
    <div className={styles.cheapSell}>
      {c.gaunggao2 !== null && fullWidthPicture(c.gaunggao2, 'home-sale-banner', '大牌特卖')}
      {c.shopList !== null && (
        <CheapStrip items={c.shopList.map(cheapSellItem)} />
      )}
    </div>
  );
}

/**
 * The top offset is the header's measured resting height, so the tabs line up with the lower edge
 * of the collapsed header.
 */
function navBox(c: NewHomeController, top: number): ReactNode {
  const cate = c.cate;
  return (
    <div className={styles.navBox} style={{ top }} data-testid="class-tabs">
      {cate?.map((entry, i) => {
        const id = text(entry, 'class_id');
        // Compared as text with the controller's current id, the same value that navList uses to
        // choose its content, so the highlighted tab and the grid agree.
        const selected = id === c.currentBrandId;
        return (
          <button
            type="button"
            key={i}
            className={[styles.navItem, selected ? styles.navItemSelected : ''].join(' ')}
            aria-pressed={selected}
            onClick={() => void c.getCateChild(id)}
          >
            {text(entry, 'name')}
          </button>
        );
      })}
    </div>
  );
}

function navList(c: NewHomeController): ReactNode {
  // The id '0' stands for the list of classes: the grid shows classify with pic and name, and a
  // tap loads that class's children. With another id, such as '7', it shows cateChild with
  // brand_pic and brand_name, and a tap opens the goods list for that class and brand.
  const showClasses = c.currentBrandId === '0';
  const entries = showClasses ? c.classify : c.cateChild;
  // Null draws no grid at all, while an empty list leaves an empty one.
  if (entries === null) return null;
  return (
    <div className={styles.navList} data-testid="class-grid">
      {entries.map((entry, i) => (
        <button
          type="button"
          key={i}
          className={styles.navListItem}
          onClick={() =>
            showClasses
              ? void c.getCateChild(text(entry, 'class_id'))
              : void featurePages().then((m) => m?.openIntegralGoodsListPage(text(entry, 'class_id'), text(entry, 'brand_id')))
          }
        >
          <CoreImage url={text(entry, showClasses ? 'pic' : 'brand_pic')} fit="cover" width={Infinity} className={styles.navListPic} />
          <span className={styles.ellipsis}>{text(entry, showClasses ? 'name' : 'brand_name')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * True from the first task after the frame that drew the blocks above the fold: what lies below
 * them mounts after it, so the first screen paints without waiting for it. That mount is a
 * transition: it is built in slices between which the page answers taps and draws frames.
 */
function usePaintedOnce(ready: boolean): boolean {
  // A one-way latch: once true it stays true, even if ready later turns false, so blocks already
  // mounted are not taken down.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    // The value returned by afterNextPaint serves as the effect's cleanup, which runs if the tab
    // unmounts or ready changes first.
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [ready, painted]);
  return painted;
}

/** The home tab: a long page of blocks under a collapsing header, all filled from the home controller. */
export const NewHomeTab = observer(function NewHomeTab() {
  // The function is passed, not called, so React obtains the controller once per mount.
  const [controller] = useState(obtainNewHomeController);
  // Kept here rather than in PromoterVideo, so an uncovered video stays uncovered if that block is
  // mounted again. It only ever changes from false to true.
  const [videoCovered, setVideoCovered] = useState(false);
  // Capped at HEADER_MAX, 360: a scroll position of 90 gives 90, and 1000 gives 360. Beyond the
  // cap the state no longer changes, so further scrolling does not redraw the tab.
  const [shrinkOffset, setShrinkOffset] = useState(0);
  // Starts at 0 and is set by the header's size report. If that is 96, scrolling by 300 leaves
  // max(360 - 300, 96) = 96 px of header.
  const [minExtent, setMinExtent] = useState(0);
  // Taken in an effect, not during render, so a render that is never committed holds nothing; the
  // returned value is the cleanup on unmount.
  useEffect(() => holdNewHomeController(controller), [controller]);

  const c = controller;
  const menu = c.menu;
  // The tab's frame paints first, then the blocks above the fold, then the rest: three short tasks.
  // The blocks that always show hold their place (in their final size) before the index arrives.
  const aboveShown = usePaintedOnce(true);
  // Depends on the first stage, so the lower blocks can never mount ahead of the upper ones.
  const belowShown = usePaintedOnce(aboveShown);
  const contentShown = belowShown && c.indexShown;
  // Waits for a paint after the last condition is met, so the mark follows a frame that includes
  // the content.
  useEffect(() => (contentShown ? afterNextPaint(markHomeContentDrawn) : undefined), [contentShown]);
  // HomeHeader is a sibling of the scroller, so scrolling reaches it only as shrinkOffset. A load
  // failure is shown above the blocks and does not replace them, and both its button and a return
  // to the page call retry.
  return (
    <JScaffoldPage
      brightness="light"
      body={
        <div className={styles.root} data-testid="home-tab">
          <OnShownAgain run={() => controller.retry()} />
          <div className={styles.scroller} onScroll={(e) => setShrinkOffset(Math.min(e.currentTarget.scrollTop, HEADER_MAX))} data-testid="home-scroller">
            <div className={styles.spacer} />
            <div className={styles.body}>
              {c.loadFailure !== null && <LoadFailureView text={c.loadFailure} onRetry={() => c.retry()} />}
              {aboveShown && (
                <>
                  {menu !== null && blockBox(menu)}
                  {c.promoterVideoUrl !== null && (
                    <PromoterVideo url={c.promoterVideoUrl} cover={c.promoter_video_pic ?? ''} covered={videoCovered} onUncover={() => setVideoCovered(true)} />
                  )}
                  <button type="button" className={styles.fullButton} onClick={() => void Navigation.toNamed('/live/index')} aria-label="直播间" data-testid="home-live">
                    <CoreImage url={c.indexLivePic ?? ''} width={Infinity} height={100} fit="cover" />
                  </button>
                  {guildHall(c)}
                </>
              )}
              {belowShown && (
                <>
                  {c.gaunggao1 !== null && fullWidthPicture(c.gaunggao1, 'home-advert', '广告')}
                  {pinOrder(c)}
                  <div className={styles.title}>澜川招聘</div>
                  {recruit(c)}
                  <div className={styles.title}>澜川文化</div>
                  {c.lanchuan !== null && (
                    <div className={styles.cultureGrid}>
                      {c.lanchuan.map((entry, i) => (
                        <CoreImage key={i} url={text(entry, 'pic')} width={Infinity} fit="fitWidth" />
                      ))}
                    </div>
                  )}
                  <div className={styles.title}>大牌特卖</div>
                  {cheapSell(c)}
                </>
              )}
            </div>
            {belowShown && c.classify !== null && navBox(c, minExtent)}
            {belowShown && navList(c)}
          </div>
          <HomeHeader child={buildBanner(c)} shrinkOffset={shrinkOffset} minExtent={minExtent} onMinExtent={setMinExtent} />
        </div>
      }
    />
  );
});

/**
 * Default form of the same component, as React.lazy expects.
 */
export default NewHomeTab;
