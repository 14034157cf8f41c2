/*
 * Checks how the invitation poster is fetched from the upload service and saved to the gallery.
 * The gallery saver and the storage permission are replaced through their `use` hooks, and the
 * poster's address is served by msw. `getInfo` has to come before `savePoster`, since it brings
 * the address that the saving downloads.
 */
import { http, HttpResponse } from 'msw';
import { answerBackend } from '../answer_backend';
import { server } from '../msw';
import { config } from '@/config';
import { Api } from '@/data/api/api';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ExtendController } from '@/feature/extend/extend_controller';
import { imageGallerySaver } from '@/platform/image_gallery_saver';
import { permissions, type PermissionStatus } from '@/platform/permissions';

let toasts: string[];
const saveImage = vi.fn<(picture: Blob, name: string) => Promise<boolean>>();
const POSTER = 'https://cdn.example/poster.png';

/** Storage not granted yet; asking gives `after`. */
function grant(after: PermissionStatus): void {
  // The state is kept between calls: a status read after `request` gives the new value, as on a
  // device.
  let status: PermissionStatus = 'denied';
  permissions.use({
    status: async () => status,
    request: async () => (status = after),
    shouldShowRequestRationale: async () => false,
    isAndroid: false,
  });
}

beforeEach(() => {
  Api.init();
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  saveImage.mockReset();
  imageGallerySaver.use({ saveImage });
  // Four bytes are enough for a picture; the saved blob is recognised later by that size.
  server.use(http.get(POSTER, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })));
});

// Both replacements outlive a single test unless they are taken back here.
afterEach(() => {
  imageGallerySaver.use(undefined);
  permissions.use(undefined);
});

describe('invitation poster', () => {
  it('asks the upload service with an empty form and keeps the last poster over a refusal', async () => {
    // A request is already in `sent` when its answer is chosen, so length 1 means the first one.
    const sent = answerBackend(() => (sent.length === 1 ? { status: 1, pic: POSTER } : { status: 0, info: '生成失败' }), `${config.uploadBaseUrl}/*`);
    const c = new ExtendController();
    await c.getInfo();
    await c.getInfo();
    expect(sent.map((s) => [s.path, s.fields])).toEqual([['/Tools/invite', []], ['/Tools/invite', []]]);
    expect(c.pic).toBe(POSTER);
    expect(toasts).toEqual(['生成失败']);
  });

  it.each([
    // permission after asking, what the gallery reports, toasts, saved
    ['saved', 'granted', true, ['保存成功'], 1],
    ['cancelled in the share sheet', 'granted', false, [], 1],
    ['storage refused', 'denied', true, ['申请存储权限失败，请前往设置开启存储权限'], 0],
  ] as const)('%s', async (_label, after, saved, shown, saves) => {
    answerBackend(() => ({ status: 1, pic: POSTER }), `${config.uploadBaseUrl}/*`);
    grant(after);
    saveImage.mockResolvedValue(saved);
    const c = new ExtendController();
    await c.getInfo();
    await c.savePoster();
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledTimes(saves));
    // Leaves time for a late toast, above all in the cancelled case, which expects none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual(shown);
    if (saves) {
      const [picture, name] = saveImage.mock.calls[0];
      // The file name is thirteen digits, the length of a present-day time in milliseconds.
      expect([picture.size, /^\d{13}$/.test(name)]).toEqual([4, true]);
    }
  });
});
