import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { closeLater } from '@/utils/close_later';
import { useRoute } from '@/platform/navigator';
import { ApplyFormView } from '@/widget/apply_form_view';
import { JAppBar } from '@/widget/j_app_bar';
import { usePageController } from '@/widget/use_page_controller';
import { YirentangController } from './yirentang_controller';

/** "艺人堂": the artists' hall application. */
export function YirentangPage() {
  const controller = usePageController(YirentangController, () => new YirentangController());
  const route = useRoute();
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title="艺人堂" color="#333333" /></div>}
      body={<ApplyFormView controller={controller} onSubmit={async () => void ((await controller.submit()) && (await closeLater(route)))} />}
    />
  );
}

export default YirentangPage;
