import { JAppBar } from '@/widget/j_app_bar';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { w } from '@/core/utils/screen_utils';

/** Shown for every route name that is not in the table. */
export function UnknowPage() {
  return (
    <JScaffoldPage
      appBar={<JAppBar title="404" color="#000000" />}
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: w(20) }}>
          404
        </div>
      }
    />
  );
}
