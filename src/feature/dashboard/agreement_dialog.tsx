import { useEffect, useState } from 'react';
import { Api } from '@/data/api/api';
import { isOk } from '@/core/utils/answer';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { showDialog } from '@/core/widget/show_dialog';
import styles from './agreement_dialog.module.css';

/** Server HTML is shown only after sanitizing; the sanitizer loads with the first article. */
function ArticleHtml({ html }: { html: string }) {
  const [clean, setClean] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void import('@/widget/goods_html_sanitizer').then(({ sanitizeGoodsHtml }) => {
      if (live) setClean(sanitizeGoodsHtml(html));
    });
    return () => {
      live = false;
    };
  }, [html]);
  return clean === undefined ? null : <div className={styles.article} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/** Opens an article of the agreements over the consent dialog; nothing happens when it cannot be loaded. */
export async function showArticle(id: number, title: string): Promise<void> {
  const answer = await Api.appService.post('/News/newsshow', { data: { id } });
  if (!isOk(answer)) return;
  const content = MapUtils.stringValue(MapUtils.mapValue(answer, 'data') ?? {}, 'content');
  void showDialog(
    (scope) => (
      <div className={styles.articleDialog} role="document" aria-label={title}>
        <div className={styles.articleTitle}>{title}</div>
        <div className={styles.articleBody}>
          <ArticleHtml html={content} />
        </div>
        <button type="button" className={styles.articleOk} onClick={() => scope.close()}>
          确定
        </button>
      </div>
    ),
    { barrierDismissible: true, bodyStyle: { width: '85vw', maxWidth: 400, borderRadius: w(8), padding: 0 } },
  );
}

export interface AgreementDialogProps {
  onAgree: () => void;
  onDecline: () => void;
}

/** The consent panel for the service agreement and the privacy policy. */
export function AgreementDialog({ onAgree, onDecline }: AgreementDialogProps) {
  return (
    <div className={styles.panel} data-testid="agreement-dialog">
      <div className={styles.title}>服务协议和隐私政策</div>
      <div className={styles.text}>
        请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要手机你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的寿元。
        <br />
        你可阅读
        <a className={styles.link} role="link" onClick={() => void showArticle(12, '服务协议')}>
          《服务协议》
        </a>
        和
        <a className={styles.link} role="link" onClick={() => void showArticle(11, '隐私政策')}>
          《隐私政策》
        </a>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.decline} onClick={onDecline}>
          暂不使用
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Opens the consent dialog: only its buttons close it (no tap beside it, no back key). */
export function openAgreementDialog(onAgree: () => void, onDecline: () => void): void {
  void showDialog(
    (scope) => (
      <AgreementDialog
        onAgree={() => {
          scope.close();
          onAgree();
        }}
        onDecline={onDecline}
      />
    ),
    {
      barrierDismissible: false,
      onWillPop: () => false,
      maskColor: '#000000',
      bodyStyle: { width: '85vw', maxWidth: 400, borderRadius: w(8), padding: 0 },
    },
  );
}
