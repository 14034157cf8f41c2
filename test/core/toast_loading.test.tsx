/*
 * Checks how toasts and the loading overlay share the screen, and how taps behave under them. The
 * two have separate hosts and end separately: a toast leaves by timer, the overlay when dismissed
 * or when the task given to during() ends. Their state outlives a test, so afterEach clears it.
 * Timing tests use fake timers and move the clock inside act, allowing FADE_MS for the fade after
 * the time is up. The last test puts the code-entry gate under an overlay that lets taps through
 * and checks that the gate itself refuses a second submit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearOverlaySpec, FADE_MS } from '@/core/utils/toast_host';
import { TOAST_MS, ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { LoadingUtils } from '@/utils/loading_utils';
import { CodeCheckGate } from '@/widget/verify_code_widget';
import overlayStyles from '@/core/utils/toast_utils.module.css';

const blackMaskClass = overlayStyles.blackMask;

afterEach(async () => {
  // Real timers come back first, so that the clean-up below does not wait on a stopped clock.
  vi.useRealTimers();
  await act(async () => {
    LoadingUtils.dismiss();
    clearOverlaySpec();
  });
});

/** The loading overlay's mask. */
const toastMask = () => document.querySelector<HTMLElement>('[data-toast-host="loading"] .adm-toast-mask');

describe('loading overlay and toast', () => {
  it.each([
    [undefined, '加载中...'],
    ['购买中...', '购买中...'],
  ])('show(%o) shows %s until dismissed', async (text, shown) => {
    await act(async () => LoadingUtils.show({ text }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await act(async () => LoadingUtils.dismiss());
    await waitFor(() => expect(screen.queryByText(shown)).not.toBeInTheDocument());
  });

  it('a toast never hides the overlay: both stay up, each for its own time, and either may go first', () => {
    vi.useFakeTimers();
    act(() => LoadingUtils.show({ text: '上传中...' }));
    act(() => ToastUtils.showToast('上传成功'));
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    expect(screen.getByText('上传成功')).toBeInTheDocument();
    // The toast sits below the overlay's box, on top of it.
    expect(screen.getByText('上传成功').closest<HTMLElement>('.adm-toast-main')?.style.top).toBe('70%');
    act(() => vi.advanceTimersByTime(TOAST_MS + FADE_MS));
    expect(screen.queryByText('上传成功')).not.toBeInTheDocument();
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    act(() => ToastUtils.showToast('已提交'));
    act(() => LoadingUtils.dismiss());
    // Enough for the overlay's fade but short of the new toast's time, so the toast is still
    // there.
    act(() => vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByText('上传中...')).not.toBeInTheDocument();
    expect(screen.getByText('已提交')).toBeInTheDocument();
  });

  it('a toast lasts 1200 ms, centred, and then leaves', async () => {
    vi.useFakeTimers();
    act(() => ToastUtils.showToast('你好'));
    const main = screen.getByText('你好').closest<HTMLElement>('.adm-toast-main');
    expect(main?.style.top).toBe('50%');
    // 1199 ms is the last moment inside the toast's time; one more reaches 1200, and then the fade
    // has to run before the text leaves the page.
    act(() => vi.advanceTimersByTime(1199));
    expect(screen.getByText('你好')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1 + FADE_MS));
    expect(screen.queryByText('你好')).not.toBeInTheDocument();
  });

  it('a new toast restarts the time and replaces the one shown', () => {
    vi.useFakeTimers();
    act(() => ToastUtils.showToast('一'));
    // The second toast starts at 1000 and is still up at 2000. Had it kept the first one's end
    // time, it would have begun to leave at 1200; its own time ends at 2200, plus the fade.
    act(() => vi.advanceTimersByTime(1000));
    act(() => ToastUtils.showToast('二'));
    expect(screen.queryByText('一')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('二')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200 + FADE_MS));
    expect(screen.queryByText('二')).not.toBeInTheDocument();
  });

  it('a toast is drawn above a dialog opened after the previous toast', async () => {
    await act(async () => ToastUtils.showToast('先'));
    await act(async () => void showDialog(() => <div>对话框</div>));
    await screen.findByText('对话框');
    await act(async () => ToastUtils.showToast('后'));
    const dialogHost = document.querySelector('[data-dialog-host]')!;
    const toastHost = screen.getByText('后').closest('[data-toast-host]')!;
    // DOCUMENT_POSITION_FOLLOWING is set when the toast's host comes after the dialog's in the
    // document, and among equally stacked hosts the later one is painted on top. The result is a
    // bit mask, hence the & before the check.
    expect(dialogHost.compareDocumentPosition(toastHost) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The afterEach clears overlays, not dialogs, so the dialog is closed here.
    act(() => void closeTopDialog());
  });

  it('a toast moves no overlay: a dialog opened over the loading overlay stays above it', async () => {
    await act(async () => LoadingUtils.show({ text: '加载中...' }));
    await act(async () => void showDialog(() => <div>关闭吗</div>));
    await screen.findByText('关闭吗');
    await act(async () => ToastUtils.showToast('提示'));
    const dialogHost = screen.getByText('关闭吗').closest('[data-dialog-host]')!;
    const overlayHost = screen.getByText('加载中...').closest('[data-toast-host]')!;
    const toastHost = screen.getByText('提示').closest('[data-toast-host]')!;
    // The expected order in the document is overlay, dialog, toast. Showing the toast must not
    // bring the overlay's host along to the end, or it would cover the dialog.
    expect(overlayHost.compareDocumentPosition(dialogHost) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialogHost.compareDocumentPosition(toastHost) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => void closeTopDialog());
  });

  it('showAnswer shows info, or a transport failure\'s message', async () => {
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    ToastUtils.showAnswer({ status: 0, info: '余额不足' });
    ToastUtils.showAnswer({ status: -5000, message: '网络请求异常，请检查网络' });
    expect(showToast.mock.calls).toEqual([['余额不足'], ['网络请求异常，请检查网络']]);
  });

  it.each([
    { maskType: undefined, takesTaps: false },
    { maskType: 'none' as const, takesTaps: false },
    { maskType: 'black' as const, takesTaps: true },
  ])('with mask $maskType the overlay takes the taps: $takesTaps; a tap never closes it', async ({ maskType, takesTaps }) => {
    act(() => LoadingUtils.show({ maskType }));
    const mask = toastMask()!;
    const box = mask.querySelector<HTMLElement>('.adm-toast-main')!;
    // No mask type and 'none' give the same result: the page below stays usable.
    expect(mask.style.pointerEvents).toBe(takesTaps ? 'auto' : 'none');
    // The spinner's box lets taps through with the default mask as well.
    expect(box.style.pointerEvents).toBe(takesTaps ? '' : 'none');
    expect(mask.classList.contains(blackMaskClass)).toBe(takesTaps);
    // user-event refuses to click an element with pointer-events none, so the click is tried just
    // for the black mask.
    if (takesTaps) await userEvent.click(mask);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('during() keeps the overlay up for the task and closes it however the task ends', async () => {
    let release: () => void = () => {};
    // The task's promise hands its resolve to release, so the test decides when the task ends.
    const running = LoadingUtils.during(() => new Promise<void>((resolve) => (release = resolve)), { text: '上传中...' });
    expect(await screen.findByText('上传中...')).toBeInTheDocument();
    await act(async () => {
      release();
      await running;
    });
    await waitFor(() => expect(screen.queryByText('上传中...')).not.toBeInTheDocument());
    // The catch keeps the task's error from failing the test if during() passes it on; what counts
    // is that the overlay goes.
    await act(async () => LoadingUtils.during(() => Promise.reject(new Error('x')), { text: '失败中' }).catch(() => undefined));
    await waitFor(() => expect(screen.queryByText('失败中')).not.toBeInTheDocument());
  });

  it('with dismissOnTap a tap hides the overlay; without it a tap does not', async () => {
    await act(async () => LoadingUtils.show({ text: '稍等', dismissOnTap: false }));
    await screen.findByText('稍等');
    // Sent to the body and bubbling, so a listener higher up, on document or window, hears it as a
    // tap on the page.
    await act(async () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(screen.getByText('稍等')).toBeInTheDocument();
    await act(async () => LoadingUtils.show({ text: '可关', dismissOnTap: true }));
    await act(async () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await waitFor(() => expect(screen.queryByText('可关')).not.toBeInTheDocument());
  });
});

describe('a toast followed by the loading overlay', () => {
  it('stays readable beside the overlay for the rest of its time', () => {
    vi.useFakeTimers();
    act(() => ToastUtils.showToast('上传成功'));
    act(() => vi.advanceTimersByTime(400));
    act(() => LoadingUtils.show({ text: '支付中...', maskType: 'black' }));
    expect(screen.getByText('支付中...')).toBeInTheDocument();
    expect(screen.getByText('上传成功').closest<HTMLElement>('.adm-toast-main')?.style.top).toBe('70%');
    // 400 + 799 = 1199, counted from the toast and not from the overlay: the toast sits at 70%
    // beside the overlay, but its time did not restart. One more millisecond ends it.
    act(() => vi.advanceTimersByTime(799));
    expect(screen.getByText('上传成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1 + FADE_MS));
    expect(screen.queryByText('上传成功')).not.toBeInTheDocument();
    expect(screen.getByText('支付中...')).toBeInTheDocument();
  });

  it('a toast whose time is up brings nothing along; an overlay after an overlay shows the new text in its place', () => {
    vi.useFakeTimers();
    act(() => ToastUtils.showToast('旧的'));
    act(() => vi.advanceTimersByTime(1200 + FADE_MS));
    act(() => LoadingUtils.show({ text: '上传中' }));
    // The second show() replaces the text without a dismiss between, leaving one overlay.
    act(() => LoadingUtils.show({ text: '支付中...' }));
    act(() => vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByText('旧的')).not.toBeInTheDocument();
    expect(screen.queryByText('上传中')).not.toBeInTheDocument();
    expect(screen.getByText('支付中...')).toBeInTheDocument();
  });
});

describe('the SMS gate under the overlay that lets taps through', () => {
  it('a second tap on 提交 while the check waits sends no second check', async () => {
    let release: () => void = () => {};
    // Each call leaves a new unresolved promise and points release at it, so the check stays open
    // until the test ends it.
    const check = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const account = { userInfo: { phone: '13800000001' }, userInformation: { phone: '138****0001' }, getUserInfo: async () => {}, codeFn: async () => {} };
    render(<CodeCheckGate account={account} codeType="show_shoukuan" check={check} />);
    await userEvent.type(screen.getByLabelText('请输入验证码'), '8888');
    const submit = screen.getByRole('button', { name: '提交' });
    await userEvent.click(submit);
    await userEvent.click(submit);
    expect(check.mock.calls).toEqual([['8888']]);
    // This mask does not catch taps, so the second click did reach the button; the single check is
    // the gate's doing.
    expect(toastMask()!.style.pointerEvents).toBe('none');
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('校验中')).not.toBeInTheDocument());
    // With the first check finished, the gate takes submits again. This second check is left
    // pending, and afterEach dismisses the overlay.
    await userEvent.click(submit);
    expect(check).toHaveBeenCalledTimes(2);
  });
});
