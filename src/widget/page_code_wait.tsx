import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { CodeWaitView } from '@/core/widget/chunk_boundary';
import { Navigation, type PageCodeWaitView } from '@/platform/navigator';
import { AppTheme } from '@/res/app_theme';
import { JAppBar } from './j_app_bar';

/**
 * A page whose code is on its way: its frame, so the member can leave by the back arrow, and after
 * a while the failure with a retry. The route table knows no titles, so the bar has none.
 */
export const PageCodeWait: PageCodeWaitView = function PageCodeWait({ route, onRetry }) {
  // The bottom route has nowhere to go back to.
  const mayGoBack = Navigation.routes.indexOf(route) > 0;
  return (
    <JScaffoldPage
      brightness="dark"
      appBar={<JAppBar title="" showBack={mayGoBack} color={AppTheme.get().colors.textColor} />}
      body={<CodeWaitView onRetry={onRetry} />}
    />
  );
};
