/*
 * Lists notices page by page and opens the one tapped. The refresh widget asks for rows through
 * `noticePage`, which calls the controller and turns a load marked as failed into an error. The
 * controller is kept between visits, so its rows can fill the list before the first answer.
 */
import { useState } from 'react';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { JRefreshWidget } from '@/core/widget/j_refresh_widget';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { JAppBar } from '@/widget/j_app_bar';
import { Navigation, usePageObject, useRouteArgs } from '@/platform/navigator';
import { AppTheme } from '@/res/app_theme';
import { NoticeListController, type LooseMap } from './notice_list_controller';
import styles from './notice.module.css';

/** What the notice list keeps for the whole run, made at its first visit. */
export interface NoticeListPageObject {
  controller: NoticeListController;
}

async function noticePage(controller: NoticeListController, isRefresh: boolean, fenguanId: string | undefined): Promise<LooseMap[]> {
  // The outcome lies on the controller, not in the returned rows, so it is read straight after the
  // await, before another load can change it. The throw passes the failure text on to the caller.
  const rows = await controller.loadNoticeListData(isRefresh, { fenguanId });
  if (!controller.lastLoadOk) throw new Error(controller.lastLoadText);
  return rows;
}

/**
 * The `article_id` travels as a bare string, because the detail page takes its whole route
 * argument as the id. A row with an empty `pic` gets no image.
 */
function buildRows(rows: LooseMap[]) {
  return rows.map((row, i) => {
    const pic = MapUtils.stringValue(row, 'pic');
    return (
      <button
        type="button"
        key={i}
        className={styles.row}
        onClick={() => void Navigation.toNamed('/notice/noticeDetail', { arguments: MapUtils.stringValue(row, 'article_id') })}
        data-testid="notice-row"
      >
        <span className={styles.rowText}>
          <span className={styles.title}>{MapUtils.stringValue(row, 'title')}</span>
          <span className={styles.date}>{MapUtils.stringValue(row, 'add_date')}</span>
        </span>
        {pic !== '' && <CoreImage url={pic} fit="cover" width={w(130)} height={w(82)} className={styles.pic} />}
      </button>
    );
  });
}

/** "公告": all notices, or one hall's when the visit carries its id. */
export function NoticeList() {
  const { controller } = usePageObject<NoticeListPageObject>();
  const argument = useRouteArgs<unknown>();
  // Fixed at the first render, so refreshing and loading more stay with the same hall. The
  // explicit test keeps a missing argument undefined; `String` alone would turn it into the text
  // "undefined" and send that as an id.
  const [fenguanId] = useState(() => (argument === undefined || argument === null ? undefined : String(argument)));
  return (
    <JScaffoldPage
      brightness="dark"
      appBar={<JAppBar title="公告" color={AppTheme.get().colors.textColor} />}
      body={
        <div className={styles.page}>
          <JRefreshWidget<LooseMap>
            loadingView={<LoadingWidget />}
            className={styles.list}
            controller={controller.refreshController}
            // A return visit shows the last visit's notices until its own first page comes.
            initialItems={controller.noticeList}
            onRefresh={() => noticePage(controller, true, fenguanId)}
            onLoad={() => noticePage(controller, false, fenguanId)}
            builder={buildRows}
          />
        </div>
      }
    />
  );
}

export default NoticeList;
