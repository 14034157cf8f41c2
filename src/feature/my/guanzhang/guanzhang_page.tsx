/*
 * Gives the shared apply form page a branch-manager controller, which supplies the fields and the
 * request; nothing is drawn here directly.
 */
import { ApplyFormPage } from '@/widget/apply_form_page';
import { usePageController } from '@/widget/use_page_controller';
import { GuanzhangController } from './guanzhang_controller';

/** "馆长申请": the branch-manager application with its review state. */
export function GuanzhangPage() {
  const controller = usePageController(GuanzhangController, () => new GuanzhangController());
  return <ApplyFormPage controller={controller} title="馆长申请" />;
}

export default GuanzhangPage;
