/*
 * Shows how a payment ended, as two route pages over one shared layout. Each page picks the
 * picture and headline, and the layout takes the amount from the route arguments. The button
 * leaves by resetting the dashboard's tab and then clearing the route stack.
 */
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { MapUtils } from '@/core/utils/map_utils';
import { Navigation, useRouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import successPicture from '@/res/images/notify/1.svg';
import failPicture from '@/res/images/notify/2.svg';
import styles from './notify_pages.module.css';

/** Back to a fresh dashboard on its home tab, with nothing below it. */
function backToHome(): void {
  registry.find(DashboardController).jumpPage(0);
  void Navigation.offAllNamed('/');
}

interface ResultProps {
  picture: string;
  headline: string;
  /**
   * Switches the style classes alone; picture and headline come from the caller.
   */
  failed: boolean;
}

function ResultPage({ picture, headline, failed }: ResultProps) {
  // Both outcomes read the same `money` argument; without it the amount shows as ￥0.
  const money = MapUtils.stringValue(useRouteArgs(), 'money', '0');
  return (
    <JScaffoldPage
      body={
        <div className={styles.column}>
          <img className={styles.picture} src={picture} alt="" />
          <div className={failed ? `${styles.headline} ${styles.failed}` : styles.headline}>{headline}</div>
          <div className={styles.amount}>
            ￥<span className={styles.money}>{money}</span>
          </div>
          <button type="button" className={failed ? `${styles.home} ${styles.homeLow}` : styles.home} onClick={backToHome}>
            返回首页
          </button>
        </div>
      }
    />
  );
}

export function SuccessNotifyPages() {
  return <ResultPage picture={successPicture} headline="充值成功" failed={false} />;
}

export function FailNotifyPages() {
  // A `message` argument replaces the default headline, so the caller can show its own reason.
  const message = MapUtils.stringValue(useRouteArgs(), 'message', '充值失败');
  return <ResultPage picture={failPicture} headline={message} failed />;
}
