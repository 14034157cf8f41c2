/*
 * Shows the notice named by the route argument. An effect asks the controller to load whenever the
 * id changes. The controller is kept between visits and may still hold another notice, so its id
 * is compared with the route's before anything of it is drawn. The outcome is the notice, a
 * failure with a retry, or the loading view.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MapUtils } from '@/core/utils/map_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { HtmlView } from '@/widget/goods_info_html';
import { JAppBar } from '@/widget/j_app_bar';
import { usePageObject, useRouteArgs } from '@/platform/navigator';
import { AppTheme } from '@/res/app_theme';
import type { NoticeDetailController } from './notice_detail_controller';
import styles from './notice.module.css';

/** What the notice detail keeps for the whole run, made at its first visit. */
export interface NoticeDetailPageObject {
  controller: NoticeDetailController;
}

/** "公告详情": one notice; its text is the backend's HTML, shown sanitized. */
export const NoticeDetailt = observer(function NoticeDetailt() {
  const { controller } = usePageObject<NoticeDetailPageObject>();
  const argument = useRouteArgs<unknown>();
  // A visit without argument asks for the text "null", as the route has always done.
  const id = argument === undefined || argument === null ? 'null' : String(argument);
  useEffect(() => {
    void controller.getNoticeDetail({ id });
  }, [controller, id]);

  // The effect runs only after the render. Going from notice 7 to notice 8, the first render still
  // finds 7 in the controller; the comparison gives undefined, and the loading view shows instead
  // of the wrong text.
  const data = controller.id === id ? controller.data : undefined;
  let content;
  if (data !== undefined) {
    content = (
      <div className={styles.detail} data-testid="notice-detail">
        <div className={styles.title}>{MapUtils.stringValue(data, 'title')}</div>
        <div className={styles.date}>{MapUtils.stringValue(data, 'add_date')}</div>
        <div className={styles.rule} />
        <HtmlView html={MapUtils.stringValue(data, 'content')} />
      </div>
    );
  } else if (controller.loaded && controller.id === id && controller.failure !== undefined) {
    // The retry clears `loaded` and `failure` before it asks again, so the loading view replaces
    // this one meanwhile.
    content = <LoadFailureView text={controller.failure} onRetry={() => void controller.getNoticeDetail({ id })} />;
  } else {
    content = <LoadingWidget />;
  }
  return (
    <JScaffoldPage
      brightness="dark"
      appBar={<JAppBar title="公告详情" color={AppTheme.get().colors.textColor} />}
      body={<div className={styles.page}>{content}</div>}
    />
  );
});

export default NoticeDetailt;
