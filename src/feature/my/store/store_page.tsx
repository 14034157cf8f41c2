/*
 * Puts the shared application form on a page, with a red gradient at the form's top and the app
 * bar laid over it. One controller, built around the registered data source, serves both the form
 * and the submit handler.
 */
import { w } from '@/core/utils/screen_utils';
import { JScaffoldPage } from '@/core/widget/j_scaffold_page';
import { BusinessDataSource } from '@/data/datasource/business_data_source';
import { closeLater } from '@/utils/close_later';
import { useRoute } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ApplyFormView } from '@/widget/apply_form_view';
import { JAppBar } from '@/widget/j_app_bar';
import { usePageController } from '@/widget/use_page_controller';
import { BusinessController } from './business_controller';

/** "商家入驻": the store application with its review state. */
export function StorePage() {
  const controller = usePageController(BusinessController, () => new BusinessController(registry.find(BusinessDataSource)));
  // Taken during the render, because a hook can't be called in the submit handler. `closeLater`
  // gets this route only when `submit` resolves to a truthy value; otherwise the form stays open.
  const route = useRoute();
  return (
    <JScaffoldPage
      backgroundColor="#F5F5F5"
      brightness="light"
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <ApplyFormView
            controller={controller}
            top={<div style={{ height: w(160), background: 'linear-gradient(160deg, #F3354D, #B5101F)' }} />}
            onSubmit={async () => void ((await controller.submit()) && (await closeLater(route)))}
          />
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <JAppBar title="商家入驻" color="#FFFFFF" />
          </div>
        </div>
      }
    />
  );
}

export default StorePage;
