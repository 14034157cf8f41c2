import { useCallback, useEffect, useRef, useState } from 'react';
import { IndexDataSource } from '@/data/datasource/index_data_source';
import { registry } from '@/platform/registry';
import { MapUtils } from '@/core/utils/map_utils';
import { isOk, loadFailureText } from '@/core/utils/answer';
import { CoreImage } from '@/core/widget/core_image';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { LoadFailureView } from '@/core/widget/load_failure_view';
import { JAppBar } from '@/widget/j_app_bar';
import { shop } from '@/feature/dashboard/pages/home_tab';
import { useOnShownAgain } from '@/core/widget/page_shown';
import styles from './guashou_list_page.module.css';

type HallMap = Record<string, unknown>;

/** The hall list "挂售区": the dashboard's halls tab (no back arrow) and the route "/home/guashoulist". */
export function GuashouListPage({ showBack }: { showBack: boolean }) {
  const [halls, setHalls] = useState<HallMap[] | undefined>(undefined);
  const [bannerUrl, setBannerUrl] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const lastFailed = useRef(false);

  // Asked once per visit; only a first load that failed is asked again (its retry, or the tab shown again).
  const load = useCallback(() => {
    setFailure(undefined);
    void registry.find(IndexDataSource).fenguanList.take().then((answer) => {
      if (!alive.current) return;
      // The halls are the answer's own list: a success without one cannot be shown.
      lastFailed.current = !(isOk(answer) && Array.isArray(answer.fenguan));
      if (lastFailed.current) {
        setFailure(loadFailureText(answer));
        return;
      }
      setHalls(MapUtils.listValue(answer, 'fenguan').map((hall) => (typeof hall === 'object' && hall !== null ? (hall as HallMap) : {})));
      setBannerUrl(MapUtils.stringValue(answer, 'top_pic'));
    });
  }, []);
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  const failed = failure !== undefined && halls === undefined;
  // Only a failed load is asked again when the tab is shown again.
  useOnShownAgain(() => {
    if (lastFailed.current) load();
  });

  return (
    <JScaffoldPage
      brightness="light"
      body={
        <div className={styles.page} data-testid="hall-list">
          <div className={styles.top}>
            <CoreImage url={bannerUrl ?? ''} fit="cover" width={Infinity} className={styles.banner} placeholder={<span />} />
            <div className={styles.bar}>
              <JAppBar title="挂售区" color="#FFFFFF" showBack={showBack} />
            </div>
          </div>
          <div className={styles.list}>
            {failed ? <LoadFailureView text={failure} onRetry={load} /> : (halls ?? []).map((hall, i) => <div key={i}>{shop(hall)}</div>)}
          </div>
        </div>
      }
    />
  );
}

/** The page of the route, with its back arrow. */
export function GuashouListRoutePage() {
  return <GuashouListPage showBack />;
}

/** The dashboard's halls tab, without a back arrow. */
export function GuashouListTab() {
  return <GuashouListPage showBack={false} />;
}
