/*
 * Lists past video viewings page by page and starts the next video. `HistoryState` fetches each
 * page and hands the rows to the refresh widget, keeping for itself only what came beside them and
 * a first-load failure. `Body` draws either the list or the failure view, and refreshes the list
 * after the video page has closed.
 */
import { loadChunk } from '@/core/utils/chunk_load';
import { useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MapUtils, isMap } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { JRefreshWidget, RefreshController } from '@/core/widget/j_refresh_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { isListOk, loadFailureText, PageLoadError } from '@/core/utils/answer';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Api } from '@/data/api/api';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { Navigation } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import advTag from '@/res/images/adv_tag.svg';
import styles from './video_task_history.module.css';

type Viewing = Record<string, unknown>;

/** What the latest page brought besides its rows. */
class HistoryState {
  sheng = 0;
  info = '';
  /** The first page's failure, while no page has come. */
  failure: string | undefined = undefined;
  /**
   * Turns true with the first good page and stays so, which sends later failures to a toast. It is
   * no observable, as nothing drawn reads it.
   */
  private loaded = false;
  attempt = 0;
  readonly refreshController = new RefreshController();

  constructor() {
    // The type argument makes the private `loaded` a permitted key of the overrides. `autoBind` is
    // what lets `state.getData` and `state.retry` be passed as bare functions without losing
    // `this`.
    makeAutoObservable<HistoryState, 'loaded'>(this, { refreshController: false, loaded: false }, { autoBind: true });
  }

  async getData(page: number): Promise<Viewing[]> {
    const answer = await Api.appService.post('/Video/get_data', { data: { page, size: 20 } });
    this.apply(answer);
    // A `record` that is no list is a failure too, not an empty history.
    if (!isListOk(answer, 'record')) {
      // Before the first good page the text takes the list's place. Later the rows already shown
      // are worth keeping, so a toast tells of the failure instead.
      if (!this.loaded) this.failure = loadFailureText(answer);
      else ToastUtils.showToast(loadFailureText(answer));
      // Thrown in both cases: a returned empty array would look like a page without rows.
      throw new PageLoadError(loadFailureText(answer));
    }
    this.loaded = true;
    // Entries that are not maps are dropped, so a page can hold fewer than the 20 rows asked for.
    return MapUtils.listValue(answer, 'record').filter(isMap);
  }

  /**
   * Clearing `failure` brings the list back into the tree, and the raised `attempt` changes its
   * key, so React mounts a fresh widget.
   */
  retry(): void {
    this.failure = undefined;
    this.attempt++;
  }

  private apply(answer: Record<string, unknown>): void {
    // A missing count becomes 0, which leaves the watch button without a tap handler; it needs at
    // least 1.
    this.sheng = MapUtils.intValue(answer, 'sheng', 0) ?? 0;
    this.info = MapUtils.stringValue(answer, 'video_task_info');
  }
}

/**
 * Even indexes are tinted, so rows 0 and 2 differ from 1 and 3. The amount is red only at `status`
 * 2.
 */
function itemList(item: Viewing, index: number) {
  return (
    <div key={index} className={styles.row} style={{ background: index % 2 === 0 ? 'rgba(243, 245, 244, 0.6)' : '#FFFFFF' }} data-testid="video-record">
      <div className={styles.rowText}>
        <b>{MapUtils.stringValue(item, 'status_name')}</b>
        <span className={styles.date}>{MapUtils.stringValue(item, 'add_date')}</span>
      </div>
      <b style={{ fontSize: w(17), color: MapUtils.intValue(item, 'status') === 2 ? '#D92A29' : '#333333' }}>{MapUtils.stringValue(item, 'jiang')}</b>
    </div>
  );
}

const Body = observer(function Body({ state }: { state: HistoryState }) {
  // A chunk that yields nothing ends the tap here. `start` resolves once the video page has
  // closed, so the refresh isn't sent while the video is still running.
  const watch = async () => {
    const task = await loadChunk(() => import('./video_task_page'));
    if (!task) return;
    await task.VideoTaskPage.start();
    await state.refreshController.callRefresh();
  };
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <JAppBar title="视频任务" color="#FFFFFF" />
      </div>
      <div className={styles.card}>
        <img className={styles.tag} src={advTag} alt="" data-testid="adv-tag" />
        <div className={styles.info} data-testid="video-task-info">
          {state.info}
        </div>
        {state.failure !== undefined ? (
          <LoadFailureView text={state.failure} onRetry={state.retry} />
        ) : (
          <JRefreshWidget<Viewing>
            key={state.attempt}
            className={styles.list}
            controller={state.refreshController}
            onRefresh={state.getData}
            onLoad={state.getData}
            builder={(items) => items.map(itemList)}
          />
        )}
      </div>
      <div className={styles.bottom}>
        <JTextButton text={`剩余观看次数${state.sheng}(去观看)`} onTap={state.sheng >= 1 ? () => void watch() : undefined} />
      </div>
    </div>
  );
});

/** "视频任务": views left, the explanation and past viewings; the button starts the next video. */
export const VideoTaskHistoryPage = Object.assign(
  function VideoTaskHistoryPage() {
    const [state] = useState(() => new HistoryState());
    return <JScaffoldPage backgroundColor="#F5F5F5" brightness="light" body={<Body state={state} />} />;
  },
  {
    start(): void {
      void Navigation.toNamed('/video/task/history');
    },
  },
);

export default VideoTaskHistoryPage;
