/*
 * Renders the profile tab over a real UserController whose user request is scripted, then clicks
 * its buttons and looks at what they trigger. Toasts, navigation and the invitation dialog are
 * replaced by spies, so a click is recorded without leaving the tab. The gates depend on the
 * member's status and invitation code, and before the record has arrived they work with status 0.
 * The star row of the hall card is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import { held, scriptedBackend, type Script } from '../answer_backend';
import { ProfileTab } from '@/feature/dashboard/pages/profile_tab';
import { buildImgColumn } from '@/feature/dashboard/pages/hall_card';
import { UserController } from '@/feature/user/user_controller';
import { UserDataSource } from '@/data/datasource/user_data_source';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import * as dialogs from '@/widget/complain_dialog';

/**
 * By default the user becomes a successful answer; when a script is passed as well, the user
 * argument has no effect. The controller is registered and the spies are set before the render, so
 * the tab meets them from its first draw.
 */
function renderWith(user: Record<string, unknown>, answer: Script = { status: 1, user }) {
  const backend = scriptedBackend({ '/Index/user': answer });
  registry.put(UserController, new UserController(new UserDataSource()));
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  const open = vi.spyOn(Navigation, 'toNamed').mockResolvedValue(undefined);
  const invite = vi.spyOn(dialogs, 'showEditDialog').mockImplementation(() => {});
  render(<ProfileTab />);
  return { toast, open, invite, backend };
}

/**
 * The route name is the first argument of toNamed, so this gives the opened pages in order.
 */
const routes = (open: { mock: { calls: unknown[][] } }) => open.mock.calls.map((call) => call[0]);

describe('profile gates', () => {
  // The status is decided before the code: 0 toasts and opens the real-name page, 4 only toasts,
  // although both members have a code. With status 1 the code counts, and one made of spaces is
  // treated as missing, so the dialog comes instead of the invite page.
  it.each([
    ['unverified', { status: 0, code_id: 'LC1' }, '请先进行实名认证', ['/realName/realName'], false],
    ['under review', { status: 4, code_id: 'LC1' }, '请等待实名通过', [], false],
    ['verified with a code', { status: 1, code_id: 'LC1' }, undefined, ['/invite/invite'], false],
    ['verified, code only spaces', { status: 1, code_id: '  ' }, undefined, [], true],
  ])('邀请好友 for a member %s', async (_label, user, toastText, opened, asksCode) => {
    const { toast, open, invite } = renderWith({ nickname: '青竹', ...user });
    // The nickname marks the arrival of the record. A click before that would go through the gate
    // with status 0, whatever the case has scripted.
    await screen.findByText('青竹');
    fireEvent.click(screen.getByRole('button', { name: '邀请好友' }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
    expect(routes(open)).toEqual(opened);
    // The dialog's code is fetched at its first use.
    await waitFor(() => expect(invite).toHaveBeenCalledTimes(asksCode ? 1 : 0));
  });

  it('实名认证 with a blank code asks for an invitation code and opens nothing', async () => {
    // The member is verified here, so the blank code alone brings up the dialog in place of the
    // real-name page.
    const { open, invite } = renderWith({ nickname: '青竹', status: 1, code_id: '  ' });
    await screen.findByText('青竹');
    fireEvent.click(screen.getByRole('button', { name: '实名认证' }));
    await waitFor(() => expect(invite).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入邀请码', hint: '请输入邀请码', obscureText: false })));
    expect(routes(open)).toEqual([]);
  });

  // Only an explicit 0 offers signing in. A record without is_sign reads as already signed.
  it.each([
    [0, '立即签到'],
    [1, '已签到'],
    [undefined, '已签到'],
  ])('is_sign %s reads %s', async (isSign, label) => {
    renderWith({ nickname: '青竹', is_sign: isSign });
    await screen.findByText('青竹');
    expect(screen.getByTestId('sign-button')).toHaveTextContent(label);
  });

  it('lights the medals up to the promoter level; an unlit one toasts its name', async () => {
    const { toast } = renderWith({ nickname: '青竹', promoter_level: 2 });
    await screen.findByText('青竹');
    // Level 2 reaches the second medal but not the third, so 中级 is lit and 高级 is not. The lit
    // state is polled for, as it need not be there together with the nickname.
    await waitFor(() => expect(screen.getByRole('button', { name: '中级勋章' })).toHaveAttribute('data-lit', 'true'));
    expect(screen.getByRole('button', { name: '高级勋章' })).toHaveAttribute('data-lit', 'false');
    fireEvent.click(screen.getByRole('button', { name: '高级勋章' }));
    expect(toast).toHaveBeenCalledWith('您尚未点亮高级勋章');
  });
});

describe('profile tab before and without its record', () => {
  it('a failed first load keeps the tab with its "-" values and says so inside it; the retry loads again', async () => {
    // The first answer is the refusal whose text the tab has to show, the second serves the retry.
    const { open, backend } = renderWith({}, [{ status: 0, info: '服务维护中' }, { status: 1, user: { nickname: '青竹', status: 1 } }]);
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('服务维护中');
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('-');
    expect(screen.getByTestId('profile-code')).toHaveTextContent('ID:-');
    for (const label of ['设置', '收货地址', '客服']) expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    // The address page opens without a record, so this button has no status gate. A failed load
    // must not lock it.
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(routes(open)).toEqual(['/address/addressList']);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('青竹');
    expect(screen.queryByTestId('load-failure')).not.toBeInTheDocument();
    // One request for the first draw and one for the retry; the clicks in between sent none.
    expect(backend.to('/Index/user')).toHaveLength(2);
  });

  it.each(['收款信息', '邀请好友'])('%s before the record arrives reads status 0: 请先进行实名认证 and the real-name page', async (label) => {
    const answer = held({ status: 1, user: { nickname: '青竹', status: 1 } });
    const { toast, open } = renderWith({}, answer.script);
    // Clicked right after the render while the answer is still held, so the gate has no record to
    // read.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请先进行实名认证']);
    expect(routes(open)).toEqual(['/realName/realName']);
    answer.release();
    // Lets the held answer arrive and be drawn before the case ends, so the update does not fall
    // outside it.
    await screen.findByText('青竹');
  });
});

describe('hall card stars', () => {
  // Levels 1 to 3 light 2 × level − 1 of five stars: level 2 gives 3 lit and 2 unlit. Any other
  // text, such as '4' or '', draws no stars at all, not five unlit ones.
  it.each([
    ['1', 1, 4],
    ['2', 3, 2],
    ['3', 5, 0],
    ['4', 0, 0],
    ['', 0, 0],
  ])('level "%s" draws %i lit and %i unlit', (level, lit, unlit) => {
    render(<>{buildImgColumn(<i />, <i />, '三星会馆', level)}</>);
    expect(document.querySelectorAll('[data-star="lit"]')).toHaveLength(lit);
    expect(document.querySelectorAll('[data-star="unlit"]')).toHaveLength(unlit);
    // The hall's name is drawn in the cases without stars as well.
    expect(screen.getByText('三星会馆')).toBeInTheDocument();
  });
});
