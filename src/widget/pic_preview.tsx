import { CoreImage } from '@/core/widget/core_image';
import { showFullScreenDialog } from '@/core/widget/show_dialog';

/** Shows one picture by its web address over the whole screen; a tap or the back key closes it. */
export function showPicPreview(url: string): void {
  void showFullScreenDialog(
    ({ close }) => (
      <div
        data-testid="pic-preview"
        onClick={() => close()}
        style={{ width: '100%', height: '100%', background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CoreImage url={url} style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
    ),
    {},
  );
}
