import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { useRoute } from '@/platform/navigator';
import { closeLater } from '@/utils/close_later';
import type { ApplyFormController } from './apply_form_controller';
import { ApplyFormView } from './apply_form_view';
import { JAppBar } from './j_app_bar';

/** An application form on a plain grey page under a white title bar; an accepted form closes the page shortly after. */
export function ApplyFormPage({ controller, title }: { controller: ApplyFormController; title: string }) {
  const route = useRoute();
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="dark"
      appBar={<div style={{ background: '#FFFFFF' }}><JAppBar title={title} color="#333333" /></div>}
      body={<ApplyFormView controller={controller} onSubmit={async () => void ((await controller.submit()) && (await closeLater(route)))} />}
    />
  );
}
