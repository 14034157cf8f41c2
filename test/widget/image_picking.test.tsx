/*
 * Follows a picture from the permission check through the pick sheet to the file handed back, and
 * also covers the preview and the browser's own file input. Permission service and picker are
 * replaced through their use methods with fakes that record what they were asked, so a case can
 * tell a refusal that never reached the picker from a cancelled pick. Those replacements, the
 * dialogs and the navigator are shared by the whole app and are put back after each case. Toasts
 * are only recorded, not drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog, openDialogCount } from '@/core/widget/show_dialog';
import { Navigation } from '@/platform/navigator';
import { permissions, type PermissionService, type PermissionStatus } from '@/platform/permissions';
import { imagePicker, type ImageSource } from '@/platform/picker';
import { PermissionUtils } from '@/utils/permission_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { showImagePickSheet } from '@/widget/image_pick_widget';
import { showPicPreview } from '@/widget/pic_preview';

// The sheet's frame is its own chunk; load it once here so the first case does not wait for it.
beforeAll(() => import('@/core/widget/sheet_frame'));

/**
 * Describes the pretended device: the permission before and after asking, whether a rationale is
 * due, and whether it counts as Android.
 */
interface FakeSystem {
  status: PermissionStatus;
  /**
   * Both the answer to a request and the status reported from then on.
   */
  afterRequest: PermissionStatus;
  rationale: boolean;
  isAndroid: boolean;
}

/**
 * Installs the fake and returns its list of requests. The list is filled as the code under test
 * runs, so read it after the action.
 */
function fakePermissions(system: FakeSystem) {
  const requests: string[] = [];
  let status = system.status;
  const service: PermissionService = {
    status: async () => status,
    request: async (permission) => {
      requests.push(permission);
      status = system.afterRequest;
      return status;
    },
    // Stays the same before and after a request, unlike the status.
    shouldShowRequestRationale: async () => system.rationale,
    isAndroid: system.isAndroid,
  };
  permissions.use(service);
  return requests;
}

const photo = new File(['x'], 'proof.jpg', { type: 'image/jpeg' });

/**
 * An answer of undefined plays a member who cancels. The returned list shows which sources were
 * asked, in order, and stays empty if the picker was never reached.
 */
function fakePicker(answer: File | undefined) {
  const asked: ImageSource[] = [];
  imagePicker.use({
    pickImage: async (source) => {
      asked.push(source);
      return answer;
    },
  });
  return asked;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
afterEach(async () => {
  permissions.use(undefined);
  // Passing undefined drops the fake and brings back the browser picker, which the last group of
  // cases relies on.
  imagePicker.use(undefined);
  while (closeTopDialog());
  Navigation.reset();
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

describe('PermissionUtils', () => {
  // After the system come the expected callback, whether a request was made, and the toast. The
  // two rows with status denied and a rationale differ only in isAndroid: on Android the check
  // ends with the settings hint and calls neither callback, elsewhere it asks again and succeeds.
  // An undetermined status counts as success with no request, and a lasting refusal is still asked
  // once more before onError.
  it.each<[string, FakeSystem, 'success' | 'error' | 'none', boolean, string | undefined]>([
    ['not yet determined: allowed without asking', { status: 'notDetermined', afterRequest: 'granted', rationale: false, isAndroid: true }, 'success', false, undefined],
    ['granted', { status: 'granted', afterRequest: 'granted', rationale: false, isAndroid: true }, 'success', true, undefined],
    ['refused once on Android: only the settings hint', { status: 'denied', afterRequest: 'granted', rationale: true, isAndroid: true }, 'none', false, '相机被禁止提示，请去设置中心自行开启哦'],
    ['refused elsewhere with a rationale: asks again', { status: 'denied', afterRequest: 'granted', rationale: true, isAndroid: false }, 'success', true, undefined],
    ['refused for good', { status: 'permanentlyDenied', afterRequest: 'permanentlyDenied', rationale: false, isAndroid: true }, 'error', true, undefined],
  ])('camera, %s', async (_label, system, outcome, asked, message) => {
    const requests = fakePermissions(system);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await PermissionUtils.checkCareraPermission({ onSuccess, onError });
    // Both counts are compared together, so the outcome none demands 0 and 0, and a case where
    // both callbacks ran would fail as well.
    expect({ success: onSuccess.mock.calls.length, error: onError.mock.calls.length }).toEqual({
      success: outcome === 'success' ? 1 : 0,
      error: outcome === 'error' ? 1 : 0,
    });
    expect(requests.length > 0).toBe(asked);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('storage refused once on Android shows its own hint', async () => {
    fakePermissions({ status: 'denied', afterRequest: 'denied', rationale: true, isAndroid: true });
    // Passes no callbacks at all; both are optional.
    await PermissionUtils.checkStoragePermission({});
    expect(toast).toHaveBeenCalledWith('读写SD卡权限被禁止提示，请去设置中心自行开启哦');
  });
});

describe('the picture sheet', () => {
  async function openSheet() {
    let result!: Promise<File | undefined>;
    // The promise is stored rather than returned from the callback, since act would otherwise wait
    // for a sheet that is still open.
    act(() => {
      result = showImagePickSheet();
    });
    await screen.findByRole('button', { name: '拍照' });
    // Wrapped: returning the promise itself would wait for the sheet to close.
    return { result };
  }

  it.each<[string, ImageSource]>([
    ['拍照', 'camera'],
    ['选择照片', 'gallery'],
  ])('"%s" closes the sheet with the picked file', async (button, source) => {
    fakePermissions({ status: 'granted', afterRequest: 'granted', rationale: false, isAndroid: true });
    const asked = fakePicker(photo);
    const { result } = await openSheet();
    // The async form lets the permission check and the pick, both promises, settle before the case
    // goes on. A plain act would return while they are still pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // Identity, not equality: the very File the picker gave must come out of the sheet.
    await expect(result).resolves.toBe(photo);
    expect(asked).toEqual([source]);
  });

  it.each(['拍照', '选择照片'])('cancelling "%s" leaves the sheet open', async (button) => {
    fakePermissions({ status: 'granted', afterRequest: 'granted', rationale: false, isAndroid: true });
    fakePicker(undefined);
    await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(openDialogCount()).toBe(1);
  });

  it('a refused camera toasts and neither opens the camera nor closes the sheet', async () => {
    // Without a rationale the Android settings hint does not apply, so the request is made, and it
    // is answered with denied again. That leads to the toast below, with the picker never asked.
    fakePermissions({ status: 'denied', afterRequest: 'denied', rationale: false, isAndroid: true });
    const asked = fakePicker(photo);
    await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请相机权限失败，请前往设置开启相机权限'));
    expect(asked).toEqual([]);
    expect(openDialogCount()).toBe(1);
  });

  it('pickImage asks the gallery and passes a cancel on as undefined', async () => {
    const asked = fakePicker(undefined);
    // No permission fake is installed here and no source is passed: pickImage goes for the gallery
    // by itself.
    await expect(ImagePickerUtils.pickImage()).resolves.toBeUndefined();
    expect(asked).toEqual(['gallery']);
  });
});

describe('showPicPreview', () => {
  it.each([
    ['a tap', () => fireEvent.click(screen.getByTestId('pic-preview'))],
    ['the back key', () => Navigation.maybePop()],
  ])('shows the picture on black and closes on %s', async (_label, leave) => {
    act(() => showPicPreview(''));
    const preview = await screen.findByTestId('pic-preview');
    expect(preview).toHaveStyle({ background: '#000000' });
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    act(() => void leave());
    expect(openDialogCount()).toBe(0);
  });
});

describe('the browser picker', () => {
  // Gives the first file input in the document, so it finds the current pick only if the inputs of
  // earlier picks have been removed.
  const lastInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');
  const choose = (input: HTMLInputElement, file: File) => {
    // A script cannot put a plain array into files, so an own property hides the built-in one. The
    // event sent next does not bubble; the picker has to listen on the input itself.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };

  it('takes a photo that arrives long after the page got the focus back', async () => {
    // Set before the pick starts, so that a timer started by the pick or by the focus event would
    // be a fake one and run out within the 5000 ms advanced below.
    vi.useFakeTimers();
    imagePicker.use(undefined);
    const picked = imagePicker.pickImage('camera');
    const input = lastInput()!;
    expect(input).toHaveAttribute('capture', 'environment');
    // Focus returning to the page must not be taken for a cancel, since a camera may deliver its
    // photo well after that.
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(5000);
    const photo = new File(['x'], 'late.jpg', { type: 'image/jpeg' });
    choose(input, photo);
    await expect(picked).resolves.toBe(photo);
    expect(lastInput()).toBeNull();
    vi.useRealTimers();
  });

  it('a cancel, or a pick left open when the next one starts, gives nothing', async () => {
    imagePicker.use(undefined);
    const cancelled = imagePicker.pickImage('gallery');
    lastInput()!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();
    const left = imagePicker.pickImage('gallery');
    // Starting a second pick settles the first with undefined, so a caller of the first is not
    // left waiting for good.
    const next = imagePicker.pickImage('gallery');
    await expect(left).resolves.toBeUndefined();
    const photo = new File(['y'], 'b.jpg', { type: 'image/jpeg' });
    choose(lastInput()!, photo);
    await expect(next).resolves.toBe(photo);
  });
});
