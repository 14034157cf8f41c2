/*
 * Drives the app's dialogs from outside: a case opens one inside act, waits for its text or
 * button, then leaves or confirms it with a click or Navigation.maybePop. The outcome shows in two
 * places. openDialogCount() is read straight after the action, while the DOM can drop a closed
 * dialog later and is awaited where a case depends on it. Open dialogs and the navigator outlive a
 * single case, so the hook below clears both before the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigation } from '@/platform/navigator';
import { closeTopDialog, openDialogCount, showDialog } from '@/core/widget/show_dialog';
import { showCommonAlert } from '@/widget/common_alert';
import { showEditDialog } from '@/widget/complain_dialog';

afterEach(async () => {
  // Relies on closeTopDialog returning something falsy once no dialog is open; the empty body is
  // the whole loop.
  while (closeTopDialog());
  Navigation.reset();
  // Closing does not take the host element out at once, so without this wait the next case could
  // find the last one's texts and buttons.
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
});

const mask = () => document.querySelector<HTMLElement>('.adm-mask')!;
/**
 * A query rather than a get, so a missing mark comes back as null and its absence can be asserted.
 */
const closeMark = () => screen.queryByRole('button', { name: '关闭' });

type Leave = 'tap beside' | 'back key' | 'close mark';

/**
 * Runs one way of leaving inside act, so React has applied the resulting updates when it returns
 * and callers can read openDialogCount() without waiting. The close mark way needs a dialog that
 * shows the mark; otherwise there is no element to click.
 */
function leave(way: Leave) {
  act(() => {
    if (way === 'tap beside') fireEvent.click(mask());
    else if (way === 'back key') Navigation.maybePop();
    else fireEvent.click(closeMark()!);
  });
}

describe('showCommonAlert', () => {
  // Leaving the option out must behave like false. The close mark appears only in a row with true,
  // because the other alerts have no mark to click, as the check before leave proves.
  it.each<[boolean | undefined, Leave, boolean]>([
    [true, 'tap beside', false],
    [true, 'back key', false],
    [true, 'close mark', false],
    [false, 'tap beside', true],
    [false, 'back key', true],
    [undefined, 'tap beside', true],
    [undefined, 'back key', true],
  ])('barrierDismissible %s: leaving by %s keeps it open: %s', async (barrierDismissible, way, staysOpen) => {
    act(() => showCommonAlert('确定删除吗？', () => {}, { barrierDismissible }));
    await screen.findByText('确定删除吗？');
    expect(closeMark() !== null).toBe(barrierDismissible === true);
    leave(way);
    expect(openDialogCount()).toBe(staysOpen ? 1 : 0);
  });

  it('the back key does not reach the page below while an undismissible alert is up', async () => {
    act(() => showCommonAlert('请先签约', () => {}));
    await screen.findByText('请先签约');
    // The press is used up by the alert: maybePop reports that nothing was popped, and the alert
    // is still counted as open.
    const popped = Navigation.maybePop();
    expect(popped).toBe(false);
    expect(openDialogCount()).toBe(1);
  });

  it('with only the right action shows one button "确定"; a tap runs it and the alert stays', async () => {
    const onRightTap = vi.fn();
    act(() => showCommonAlert('内容', onRightTap));
    const ok = await screen.findByRole('button', { name: '确定' });
    expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument();
    fireEvent.click(ok);
    expect(onRightTap).toHaveBeenCalledTimes(1);
    // The button does not close the alert by itself; that is left to the action it runs.
    expect(openDialogCount()).toBe(1);
  });

  it('with both actions and no texts shows "取消" then "确定", each running its own action', async () => {
    const onLeftTap = vi.fn();
    // This action closes the alert on its own, which is why the count falls to 0 after the right
    // button but stays 1 after the left one, whose action does nothing.
    const onRightTap = vi.fn(() => closeTopDialog());
    act(() => showCommonAlert('内容', onRightTap, { onLeftTap }));
    const buttons = await screen.findAllByRole('button');
    // Comparing the whole list fixes the order and also rules out a third button, such as a close
    // mark.
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(buttons[0]);
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(1);
    fireEvent.click(buttons[1]);
    expect(onRightTap).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('uses the texts it is given', async () => {
    act(() => showCommonAlert('内容', () => {}, { leftText: '暂不', rightText: '去签约', onLeftTap: () => {} }));
    expect((await screen.findAllByRole('button')).map((b) => b.textContent)).toEqual(['暂不', '去签约']);
  });
});

describe('showEditDialog', () => {
  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('obscureText %s gives an input of type %s', async (obscureText, type) => {
    act(() => showEditDialog({ hint: '请输入支付密码', title: '输入支付密码', obscureText }));
    // Looked up by placeholder because a password input has no textbox role, so a role query would
    // find only the plain one.
    expect(await screen.findByPlaceholderText('请输入支付密码')).toHaveAttribute('type', type);
  });

  it('"确认" hands over the text exactly as typed, also an empty one, and leaves the dialog open', async () => {
    const onConfirm = vi.fn();
    const user = userEvent.setup();
    act(() => showEditDialog({ hint: '请输入邀请码', title: '请输入邀请码', obscureText: false, onConfirm }));
    const confirm = await screen.findByRole('button', { name: '确认' });
    // Clicked before anything is typed, so the first recorded call carries the untouched field.
    // The second carries ' ab12 ' with both spaces, which shows that nothing is trimmed.
    await user.click(confirm);
    await user.type(screen.getByPlaceholderText('请输入邀请码'), ' ab12 ');
    await user.click(confirm);
    expect(onConfirm.mock.calls).toEqual([[''], [' ab12 ']]);
    expect(openDialogCount()).toBe(1);
  });

  // Unlike the common alert without its option, the edit dialog gives way to all three ways of
  // leaving, with no option passed.
  it.each<Leave>(['tap beside', 'back key', 'close mark'])('%s closes it without confirming', async (way) => {
    const onConfirm = vi.fn();
    act(() => showEditDialog({ hint: 'h', title: '标题', obscureText: false, onConfirm }));
    await screen.findByText('标题');
    leave(way);
    expect(openDialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('each opening starts with an empty line', async () => {
    const user = userEvent.setup();
    act(() => showEditDialog({ hint: 'h', title: '标题', obscureText: false }));
    await user.type(await screen.findByPlaceholderText('h'), '123');
    act(() => void closeTopDialog());
    // The old input has to be gone before the second opening, or the lookup after it could meet
    // the old line or two matches at once.
    await waitFor(() => expect(screen.queryByPlaceholderText('h')).not.toBeInTheDocument());
    act(() => showEditDialog({ hint: 'h', title: '标题', obscureText: false }));
    expect(await screen.findByPlaceholderText('h')).toHaveValue('');
  });
});

describe('showDialog', () => {
  it.each([
    ['closed with a result', (close: (v?: string) => void) => close('picked'), 'picked'],
    ['left by the member', () => Navigation.maybePop(), undefined],
  ])('resolves with the result when %s', async (_label, finish, expected) => {
    // A do-nothing stand-by until the dialog's builder runs and hands over the real close. Waiting
    // for the content below guarantees that this has happened before finish is called.
    let scopeClose: (v?: string) => void = () => {};
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The callback has a block body and returns nothing. If it returned the dialog's promise, act
    // would wait for a dialog that nobody has closed yet.
    act(() => {
      result = showDialog<string>(({ close }) => {
        scopeClose = close;
        return <span>内容</span>;
      });
    });
    await screen.findByText('内容');
    act(() => void finish(scopeClose));
    // Leaving by the back key resolves the promise with undefined instead of rejecting it, so an
    // opener can await the result without a catch for that path.
    await expect(result).resolves.toBe(expected);
  });

  it('the back key closes the topmost of two dialogs first', async () => {
    act(() => void showDialog(() => <span>下层</span>));
    act(() => void showDialog(() => <span>上层</span>));
    await screen.findByText('上层');
    act(() => void Navigation.maybePop());
    // The count has already dropped from 2 to 1 here, while the upper dialog's text may still be
    // in the DOM, hence the wait that follows.
    expect(openDialogCount()).toBe(1);
    await waitFor(() => expect(screen.queryByText('上层')).not.toBeInTheDocument());
    expect(screen.getByText('下层')).toBeInTheDocument();
  });
});

describe('a dialog\'s name', () => {
  // The first row starts with a blank paragraph, which must be skipped in favour of the heading.
  // In the second, the given title wins over the ✕ that stands first in the content. The third
  // passes no title at all and gets its message as the name.
  it.each<[string, () => void, string]>([
    ['its first line of text', () => void showDialog(() => <div><p> </p><h3>服务协议和隐私政策</h3><p>正文</p></div>), '服务协议和隐私政策'],
    ['the title its opener gives', () => void showDialog(() => <div><span>✕</span><p>正文</p></div>, { title: '支付方式' }), '支付方式'],
    ['a common alert\'s message', () => showCommonAlert('确定删除吗？', () => {}), '确定删除吗？'],
  ])('is %s', async (_case, open, name) => {
    act(open);
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});
