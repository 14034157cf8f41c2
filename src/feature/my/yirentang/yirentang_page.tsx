/*
 * Gets the artists' hall controller through `usePageController` and hands it, with the title, to
 * the shared form page for drawing.
 */
import { ApplyFormPage } from '@/widget/apply_form_page';
import { usePageController } from '@/widget/use_page_controller';
import { YirentangController } from './yirentang_controller';

/** "艺人堂": the artists' hall application. */
export function YirentangPage() {
  const controller = usePageController(YirentangController, () => new YirentangController());
  return <ApplyFormPage controller={controller} title="艺人堂" />;
}

export default YirentangPage;
