import { LeftOutline } from 'antd-mobile-icons';
import { config } from '@/config';
import { Navigation } from '@/platform/navigator';
import { WebView } from './common_web_page';
import styles from './web_page.module.css';

/** The outside customer-service chat, full screen with a back button over its corner. */
export function KefuWebPage() {
  return (
    <div className={styles.kefu}>
      <WebView url={config.kefuUrl} title="客服" />
      <button type="button" className={styles.kefuBack} aria-label="返回" onClick={() => Navigation.back()}>
        <LeftOutline />
      </button>
    </div>
  );
}

KefuWebPage.start = (): void => {
  void Navigation.push(KefuWebPage, { name: '/kefu', transition: 'slide' });
};
