/*
 * Tests MemberAction, which sends a request, picks the success or failure step from the answer,
 * and refuses a second run while one is waiting. Requests go through the real service to a
 * scripted backend, and toasts are collected in an array, so a test can compare exactly what the
 * member would read. Further cases bind the action to a page, or let it hold open the dialog it
 * was started from. After every test dialogs, routes and the dialog's DOM host are cleared, since
 * they outlive a single test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FAILURE_MESSAGE } from '@/core/http/http_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { closeTopDialog, openDialogCount, showDialog } from '@/core/widget/show_dialog';
import { Api } from '@/data/api/api';
import { Navigation, type PageRoute } from '@/platform/navigator';
import { MemberAction, PageBinding } from '@/widget/member_action';
import { DOWN, held, scriptedBackend } from '../answer_backend';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // Closes dialogs one by one until closeTopDialog reports that none is left.
  while (closeTopDialog());
  Navigation.reset();
  // The host element may leave the document later than the close call, so the next test waits for
  // it to go.
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

const post = () => Api.appService.post('/Act/go', { data: { id: '1' } });

describe('MemberAction', () => {
  // Status counts as success both as the number 1 and as the string "1". A network failure takes
  // the same path as status 0, with FAILURE_MESSAGE as its text.
  it.each<[string, unknown, boolean, string]>([
    ['status 1', { status: 1, info: '成功' }, true, '成功'],
    ['status "1"', { status: '1', info: '成功' }, true, '成功'],
    ['status 0', { status: 0, info: '失败' }, false, '失败'],
    ['a network failure', DOWN, false, FAILURE_MESSAGE],
  ])('%s: the answer helper decides which step follows', async (_label, answer, ok, text) => {
    scriptedBackend({ '/Act/go': answer as Record<string, unknown> });
    const onOk = vi.fn((a: Record<string, unknown>) => ToastUtils.showAnswer(a));
    const onFail = vi.fn((a: Record<string, unknown>) => ToastUtils.showAnswer(a));
    const settle = vi.fn();
    const action = new MemberAction();
    await action.run({ request: post, onOk, onFail, settle });
    expect(onOk).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(onFail).toHaveBeenCalledTimes(ok ? 0 : 1);
    // Without a PageBinding the action counts as on top and not gone, so its steps run.
    expect(settle.mock.calls[0][0]).toMatchObject({ ok, onTop: true, gone: false });
    // Exactly one entry: the step's own toast is not followed by a second one for the same answer.
    expect(toasts).toEqual([text]);
    expect(action.running).toBe(false);
  });

  it('a second run while one waits sends nothing; the guard opens after the answer', async () => {
    const answer = held({ status: 1, info: '成功' });
    const backend = scriptedBackend({ '/Act/go': answer.script });
    const action = new MemberAction();
    const first = action.run({ request: post });
    // Read before any await, so the guard has to close synchronously inside run; otherwise two
    // quick taps could both send.
    expect(action.running).toBe(true);
    // The refused run resolves to undefined at once, although the first answer is still held.
    expect(await action.run({ request: post })).toBeUndefined();
    answer.release();
    await first;
    expect(backend.to('/Act/go')).toHaveLength(1);
    await action.run({ request: post });
    expect(backend.to('/Act/go')).toHaveLength(2);
  });

  it.each<[string, () => Promise<never>]>([
    ['a throwing request', () => Promise.reject(new Error('boom'))],
  ])('%s becomes the failure toast and leaves no busy state', async (_label, request) => {
    const onFail = vi.fn();
    const action = new MemberAction();
    // The rejection is not passed on: run resolves, and onFail receives an answer-like object
    // whose message is FAILURE_MESSAGE.
    await action.run({ request, onFail });
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ message: FAILURE_MESSAGE }));
    expect(action.running).toBe(false);
  });

  it('a throwing step after the answer toasts the failure and leaves no busy state', async () => {
    scriptedBackend({ '/Act/go': { status: 1, info: '成功' } });
    const action = new MemberAction();
    await action.run({
      request: post,
      onOk: () => {
        throw new Error('boom');
      },
    });
    // The success text is absent because a given onOk takes over the toast. The throw happens
    // before any was shown, so the failure message is the only entry.
    expect(toasts).toEqual([FAILURE_MESSAGE]);
    expect(action.running).toBe(false);
  });

  it('an answer after the page was covered or left only toasts; the state step still runs', async () => {
    scriptedBackend({ '/Act/go': { status: 1, info: '成功' } });
    const page = new PageBinding();
    // No route with key 7 was opened in this test, so the page counts as gone even while it is
    // attached. After detach the result is the same.
    page.attach({ key: 7 } as PageRoute);
    const onOk = vi.fn();
    const settle = vi.fn();
    const action = new MemberAction(page);
    await action.run({ request: post, onOk, settle });
    page.detach();
    await action.run({ request: post, onOk, settle });
    expect(onOk).not.toHaveBeenCalled();
    // settle runs in both cases and learns the page's state from its argument, while onOk is
    // skipped and the answer's info is toasted instead.
    expect(settle.mock.calls.map(([r]) => [r.onTop, r.gone])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(toasts).toEqual(['成功', '成功']);
  });

  it('nothing sent (a check refused) means no step and no toast', async () => {
    const settle = vi.fn();
    const action = new MemberAction();
    // A request that resolves to undefined means that nothing was sent, so run ends before settle
    // and opens the guard again.
    expect(await action.run({ request: async () => undefined, settle })).toBeUndefined();
    expect(settle).not.toHaveBeenCalled();
    expect(action.running).toBe(false);
  });

  it('holds the dialog it was started from: tap beside and back key do nothing while it waits', async () => {
    const answer = held({ status: 1, info: '成功' });
    scriptedBackend({ '/Act/go': answer.script });
    const action = new MemberAction();
    // Assigned by the button's click handler. The starting value merely gives the variable a
    // promise before that.
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      void showDialog(
        ({ close }) => (
          <button type="button" onClick={() => (running = action.run({ request: post }).then(() => close()))}>
            确定
          </button>
        ),
        action.holding(),
      );
    });
    fireEvent.click(await screen.findByText('确定'));
    act(() => {
      fireEvent.click(document.querySelector<HTMLElement>('.adm-mask')!);
      Navigation.maybePop();
    });
    expect(openDialogCount()).toBe(1);
    answer.release();
    // The arrow reads `running` after the click has set it, and waiting for it includes the
    // close() chained behind the run.
    await act(() => running);
    expect(openDialogCount()).toBe(0);
  });

  it('a held dialog may be left again once the run is over', async () => {
    const action = new MemberAction();
    // No run is pending here, so the same holding() options let the back key close the dialog.
    act(() => void showDialog(() => <span>内容</span>, action.holding()));
    await screen.findByText('内容');
    act(() => void Navigation.maybePop());
    expect(openDialogCount()).toBe(0);
  });
});
