// An article of the agreements, opened from a link of the consent dialog: it comes with the first
// tap on a link, not with the dialog.
import { Api } from '@/data/api/api';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { showDialog } from '@/core/widget/show_dialog';
import { HtmlView } from '@/widget/goods_info_html';
import styles from './agreement_dialog.module.css';

/** Opens an article of the agreements over the consent dialog; one that cannot be loaded is toasted. */
export async function showArticle(id: number, title: string): Promise<void> {
  const answer = await Api.appService.post('/News/newsshow', { data: { id } });
  if (!isOk(answer)) {
    ToastUtils.showToast(loadFailureText(answer));
    return;
  }
  const content = MapUtils.stringValue(MapUtils.mapValue(answer, 'data') ?? {}, 'content');
  void showDialog(
    (scope) => (
      <div className={styles.articleDialog} role="document" aria-label={title}>
        <div className={styles.articleTitle}>{title}</div>
        <div className={styles.articleBody}>
          <HtmlView html={content} />
        </div>
        <button type="button" className={styles.articleOk} onClick={() => scope.close()}>
          确定
        </button>
      </div>
    ),
    { barrierDismissible: true, bodyStyle: { width: '85vw', maxWidth: 400, borderRadius: w(8), padding: 0 } },
  );
}
