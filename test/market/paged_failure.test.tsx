/*
 * Tests usePagedFailure, the hook that turns a paged list's failed load into either a retry view
 * or a toast. The view is for a first page with nothing shown; a later page or a refresh over
 * items keeps the list and toasts. What accept was given decides which case applies, and fail
 * throws a PageLoadError either way.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { ToastUtils } from '@/core/utils/toast_utils';
import { RefreshController } from '@/core/widget/refresh_controller';
import { PageLoadError } from '@/core/utils/answer';
import { usePagedFailure } from '@/widget/failure_view';

const refusal = { status: 0, info: '服务繁忙' };

function setUp() {
  const controller = new RefreshController();
  // Stubbed so that the retry button is counted without starting a real load.
  const retry = vi.spyOn(controller, 'reload').mockResolvedValue();
  const hook = renderHook(() => usePagedFailure(controller));
  return { hook, retry };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});

describe('a paged list\'s failures', () => {
  it('a first page that fails shows why with a retry, and a usable page 1 clears it', async () => {
    const { hook, retry } = setUp();
    // The assertion sits inside act so that the throw is caught there, while the state change made
    // by fail is still flushed to the hook.
    act(() => expect(() => hook.result.current.fail(1, refusal)).toThrow(PageLoadError));
    expect(toasts).toEqual([]);
    render(<>{hook.result.current.emptyView}</>);
    expect(screen.getByTestId('load-failure')).toHaveTextContent('服务繁忙');
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(retry).toHaveBeenCalledTimes(1);
    // Even an empty page 1 counts as usable and removes the failure view.
    act(() => void hook.result.current.accept(1, []));
    expect(hook.result.current.emptyView).toBeUndefined();
  });

  it.each([
    ['a later page', [{ id: 1 }], 2],
    ['a refresh over items shown', [{ id: 1 }], 1],
  ])('%s that fails keeps what is shown and toasts', (_label, shown, page) => {
    const { hook } = setUp();
    act(() => void hook.result.current.accept(1, shown));
    // This answer carries its text in message and not in info; both are read.
    act(() => expect(() => hook.result.current.fail(page, { status: -5000, message: '网络请求异常，请检查网络' })).toThrow(PageLoadError));
    expect(toasts).toEqual(['网络请求异常，请检查网络']);
    expect(hook.result.current.emptyView).toBeUndefined();
  });

  it('an answer without a text still says that loading failed', () => {
    const { hook } = setUp();
    act(() => expect(() => hook.result.current.fail(2, { status: 0 })).toThrow('加载失败'));
    expect(toasts).toEqual(['加载失败']);
  });
});
