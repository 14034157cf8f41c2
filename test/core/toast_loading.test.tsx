import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { installAntdAdapter } from '@/platform/antd_adapter';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LoadingUtils } from '@/utils/loading_utils';

beforeAll(() => installAntdAdapter());
afterEach(async () => {
  await act(async () => {
    LoadingUtils.dismiss();
    Toast.clear();
  });
});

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

  it('dismissing the overlay leaves a toast that replaced it', async () => {
    await act(async () => LoadingUtils.show({ text: '提交中...' }));
    await act(async () => ToastUtils.showToast('已提交'));
    await act(async () => LoadingUtils.dismiss());
    expect(await screen.findByText('已提交')).toBeInTheDocument();
  });

  it('a toast lasts 1200 ms, centred', () => {
    const show = vi.spyOn(Toast, 'show');
    ToastUtils.showToast('你好');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration: 1200, position: 'center' }));
  });

  it('showAnswer shows info, or a transport failure\'s message', async () => {
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    ToastUtils.showAnswer({ status: 0, info: '余额不足' });
    ToastUtils.showAnswer({ status: -5000, message: '网络请求异常，请检查网络' });
    expect(showToast.mock.calls).toEqual([['余额不足'], ['网络请求异常，请检查网络']]);
  });

  it.each([
    [undefined, true],
    ['none' as const, true],
    ['black' as const, false],
  ])('with mask %o taps reach the page beneath: %o', (maskType, clickable) => {
    const show = vi.spyOn(Toast, 'show');
    LoadingUtils.show({ maskType });
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ maskClickable: clickable }));
  });

  it('with dismissOnTap a tap hides the overlay; without it a tap does not', async () => {
    await act(async () => LoadingUtils.show({ text: '稍等', dismissOnTap: false }));
    await screen.findByText('稍等');
    await act(async () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(screen.getByText('稍等')).toBeInTheDocument();
    await act(async () => LoadingUtils.show({ text: '可关', dismissOnTap: true }));
    await act(async () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await waitFor(() => expect(screen.queryByText('可关')).not.toBeInTheDocument());
  });
});
