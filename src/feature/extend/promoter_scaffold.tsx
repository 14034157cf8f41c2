import { useEffect, type ReactNode } from 'react';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { useRoute, type PageRoute } from '@/platform/navigator';
import { JAppBar } from '@/widget/j_app_bar';
import { extendAssets } from './extend_assets';
import styles from './promoter_scaffold.module.css';

/** The promoter screens' red frame; the controller learns its page's route to close it when done. */
export function PromoterScaffold({ title, controller, children }: { title: string; controller: { page: PageRoute | undefined }; children: ReactNode }) {
  const route = useRoute();
  useEffect(() => {
    controller.page = route;
  }, [controller, route]);
  return (
    <div className={styles.page}>
      <JScaffoldPage backgroundColor="transparent" brightness="light" appBar={<JAppBar title={title} color="#FFFFFF" />} body={<div className={styles.scroll}>{children}</div>} />
    </div>
  );
}

/** The promoter screens' top picture across the full width. */
export function PromoterTopImage() {
  return <img className={styles.top} src={extendAssets.topImg} alt="" data-testid="promoter-top" />;
}
