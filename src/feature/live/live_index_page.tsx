/*
 * Draws the live hub from a LiveIndexController and a RefreshController that it makes once per
 * mounted page. The paged list drives the loading: JRefreshWidget calls getData, and the same
 * answer that brings the records also sets liveInfo and liveAccess, so the card and the start
 * button follow from a list load and have no request of their own. Taps import the target page on
 * demand and open it. Leaving the audience, creation or anchor screen asks the list to refresh,
 * which brings the card and the button up to date too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { loadChunk } from '@/core/utils/chunk_load';
import { MapUtils } from '@/core/utils/map_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { Navigation, useRouteAware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import liveLogo from '@/res/images/live/live_logo.svg';
import liveMark from '@/res/images/live/live_mark.svg';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { LiveIndexController } from './live_index_controller';
import type { JsonObject } from './room_message';
import styles from './live.module.css';

export const LIVE_INDEX_ROUTE = '/live/index';
/** The name the anchor room is pushed by (its page is loaded on demand). */
const ANCHOR_ROUTE = '/LiveAnchorPage';

/**
 * When loadChunk yields no module, `m?.` skips the opening and the promise still resolves, so the
 * refresh chained by the caller runs either way.
 */
const openAudience = (roomId: number) => loadChunk(() => import('./live_audience_page')).then((m) => m?.openLiveAudiencePage(roomId));
const openCreate = () => loadChunk(() => import('./create_live_room_page')).then((m) => m?.CreateLiveRoomPage.start());
const openRecord = (url: string) => loadChunk(() => import('./local_video_page')).then((m) => m?.LocalVideoPage.start(url));

/** The room live now; nothing while there is none. */
const LiveThumb = observer(function LiveThumb({ controller, onTap }: { controller: LiveIndexController; onTap: (roomId: number) => void }) {
  // liveInfo is observed by reference: the card redraws when a load replaces the object, not when
  // a field inside it is changed in place.
  const info = controller.liveInfo;
  if (!info) return null;
  return (
    <button type="button" className={styles.liveCard} onClick={() => onTap(MapUtils.intValue(info, 'id') ?? 0)} data-testid="live-card">
      <CoreImage url={MapUtils.stringValue(info, 'live_pic')} fit="cover" width={Infinity} height={Infinity} className={styles.fill} />
      <span className={styles.liveMarks}>
        <img src={liveLogo} alt="" />
        <img src={liveMark} alt="" />
      </span>
      <span className={styles.liveCaption}>{MapUtils.stringValue(info, 'desc')}</span>
    </button>
  );
});

/**
 * The caller passes the item's index as key, so a button keeps its identity by position, not by
 * show. State added here would stay with the position when a refresh brings other shows.
 */
function buildVideoItem(item: JsonObject, key: number) {
  return (
    <button key={key} type="button" className={styles.videoItem} onClick={() => void openRecord(MapUtils.stringValue(item, 'record_url'))} data-testid="record-item">
      <CoreImage url={MapUtils.stringValue(item, 'pic')} fit="cover" width={Infinity} className={styles.videoCover} />
      <span className={styles.videoTitle}>
        <span className={styles.dot} />
        <span className={styles.ellipsis}>{MapUtils.stringValue(item, 'name')}</span>
      </span>
    </button>
  );
}

/** The recorded shows, paged; the list itself shows a failed first load with its retry. */
const HistoryLive = observer(function HistoryLive({ controller, refresh }: { controller: LiveIndexController; refresh: RefreshController }) {
  // Refresh and next page share getData and differ only in the page number it is given. It throws
  // when nothing usable came, so a failure can be told from an empty page.
  return (
    <JRefreshWidget<JsonObject>
      controller={refresh}
      onRefresh={controller.getData}
      onLoad={controller.getData}
      builder={(items) => <div className={styles.grid}>{items.map((item, index) => buildVideoItem(item, index))}</div>}
    />
  );
});

function buildHistoryLive(controller: LiveIndexController, refresh: RefreshController) {
  return <HistoryLive controller={controller} refresh={refresh} />;
}

function buildThumb(controller: LiveIndexController, onTap: (roomId: number) => void) {
  return <LiveThumb controller={controller} onTap={onTap} />;
}

const StartButton = observer(function StartButton({ controller, onTap }: { controller: LiveIndexController; onTap: () => void }) {
  // Undefined until a first successful answer, so the button stays hidden while loading. A later
  // failed load leaves the last value, and with it the button, as it was.
  if (controller.liveAccess !== 1) return null;
  return (
    <div className={styles.startButton}>
      <JTextButton text="立即开播" onTap={onTap} />
    </div>
  );
});

/** The live hub: the room live now, the recorded shows, and the start button for those who may broadcast. */
export const LiveIndexPage = Object.assign(
  observer(function LiveIndexPage() {
    // The initializer function runs on the first render only, so list, card and button keep
    // sharing the same two objects across redraws.
    const [controller] = useState(() => new LiveIndexController());
    const [refresh] = useState(() => new RefreshController());
    useEffect(() => {
      registry.put(LiveIndexController, controller);
      return () => {
        // Deletes the entry only while it is still this page's own: if another hub has registered
        // its controller meanwhile, the closing page must not remove that one.
        if (registry.tryFind(LiveIndexController) === controller) registry.delete(LiveIndexController);
      };
    }, [controller]);

    // The anchor room (which replaces the creation page) ends its show when it closes: the hub then
    // refreshes once more, so that its card no longer shows that room live.
    const anchorAbove = useRef(false);
    useRouteAware({
      didPushNext: () => {
        // Set anew on each push, so another page opened over the hub puts it back to false and its
        // closing triggers no refresh here.
        anchorAbove.current = Navigation.currentRoute === ANCHOR_ROUTE;
      },
      didPopNext: () => {
        if (!anchorAbove.current) return;
        // Cleared before the refresh, so one closed anchor room counts once.
        anchorAbove.current = false;
        refresh.callRefresh();
      },
    });
    // The refresh waits for the promise openAudience returns, which includes whatever
    // openLiveAudiencePage itself returns.
    const watch = (roomId: number) => void openAudience(roomId).then(() => refresh.callRefresh());
    const create = () => void openCreate().then(() => refresh.callRefresh());

    return (
      <JScaffoldPage
        appBar={<JAppBar title="" color="#000000" />}
        brightness="dark"
        body={
          <div className={styles.hub} data-testid="live-index">
            {buildThumb(controller, watch)}
            <div className={styles.history}>{buildHistoryLive(controller, refresh)}</div>
            <StartButton controller={controller} onTap={create} />
          </div>
        }
      />
    );
  }),
  { start: (): void => void Navigation.toNamed(LIVE_INDEX_ROUTE) },
);
