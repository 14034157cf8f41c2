import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { closeLater } from '@/utils/close_later';
import { useRoute } from '@/platform/navigator';
import { ApplyFormView } from '@/widget/apply_form_view';
import { JAppBar } from '@/widget/j_app_bar';
import { usePageController } from '@/widget/use_page_controller';
import { GuanzhangController } from './guanzhang_controller';

/** "馆长申请": the branch-manager application with its review state. */
export function GuanzhangPage() {
  const controller = usePageController(GuanzhangController, () => new GuanzhangController());
  const route = useRoute();
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title="馆长申请" color="#333333" /></div>}
      body={<ApplyFormView controller={controller} onSubmit={async () => void ((await controller.submit()) && (await closeLater(route)))} />}
    />
  );
}

export default GuanzhangPage;
