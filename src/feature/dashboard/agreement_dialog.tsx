import { w } from '@/core/utils/screen_utils';
import { showDialog } from '@/core/widget/show_dialog';
import { loadChunk } from '@/core/utils/chunk_load';
import styles from './agreement_dialog.module.css';

/** Opens an article of the agreements over the consent dialog; nothing happens when it cannot be loaded. */
function showArticle(id: number, title: string): void {
  void loadChunk(() => import('./agreement_article')).then((article) => article?.showArticle(id, title));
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
        <a className={styles.link} role="link" onClick={() => showArticle(12, '服务协议')}>
          《服务协议》
        </a>
        和
        <a className={styles.link} role="link" onClick={() => showArticle(11, '隐私政策')}>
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
