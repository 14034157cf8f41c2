/*
 * Tests the prize wheel in three layers: the angle arithmetic, the component that turns, and the
 * controller that decides where it stops. The backend names the winning slice when the data is
 * loaded; a click only turns that into a target with an index and a turn number. The wheel spins
 * when the turn changes and reports its end, after which the prize can be claimed. The controller
 * tests render no wheel, so they call spinEnded themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { scriptedBackend } from '../answer_backend';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LuckPriceController } from '@/feature/index/luck/luck_price_controller';
import { LuckyWheel, restingAngle, SPIN_MS, spinAngle } from '@/feature/index/luck/lucky_wheel';

/**
 * The ids start at 1 and the indexes at 0, so id 3 is found at index 2.
 */
const slices = [1, 2, 3, 4].map((id) => ({ id, text: `奖${id}`, jiang: `${id}等奖`, pic: '' }));
/**
 * Extra fields replace the defaults, and a field set to undefined plays an answer without it.
 */
const wheel = (extra: Record<string, unknown> = {}) => ({ status: 1, pan_data: slices, quan: 2, pan_tip: '说明', zhong_id: 3, ...extra });

describe('wheel angles', () => {
  it.each([
    [0, 0, 4],
    [720, 0, 8],
    [36090, 3, 4],
    [100, 1, 6],
  ])('from %i to slice %i of %i: at least 100 turns, ending with the slice under the pointer', (from, index, count) => {
    // Example: from 36090 to slice 3 of 4. The slice sits at 270 degrees, so the wheel must rest
    // at 90. 36090 + 36000 = 72090 already leaves 90 over whole turns, and 90 + 270 = 360 puts the
    // slice on top.
    const to = spinAngle(from, index, count);
    expect(to - from).toBeGreaterThanOrEqual(100 * 360);
    // The slice's own angle plus the wheel's rotation brings it to the top.
    expect((to + index * (360 / count)) % 360).toBe(0);
    expect(to % 360).toBe(restingAngle(index, count));
  });
});

describe('LuckyWheel', () => {
  afterEach(() => vi.useRealTimers());

  it('rests at first, spins for every new turn (also to the same slice) and reports each end once', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    const items = ['a', 'b', 'c', 'd'];
    const { rerender } = render(<LuckyWheel items={items} target={undefined} onSpinEnd={ended} />);
    const view = screen.getByTestId('lucky-wheel');
    expect(view.dataset.angle).toBe('0');

    rerender(<LuckyWheel items={items} target={{ index: 0, turn: 1 }} onSpinEnd={ended} />);
    const first = Number(view.dataset.angle);
    // Slice 0 from angle 0 needs no correction, so the result is exactly 100 turns.
    expect(first).toBe(36000);
    act(() => vi.advanceTimersByTime(SPIN_MS - 1));
    expect(ended).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(ended).toHaveBeenCalledTimes(1);

    // The same target object again does not turn it.
    rerender(<LuckyWheel items={items} target={{ index: 0, turn: 1 }} onSpinEnd={ended} />);
    // The target is a new object with equal values, so what counts is its content and not its
    // identity.
    expect(Number(view.dataset.angle)).toBe(first);
    rerender(<LuckyWheel items={items} target={{ index: 0, turn: 2 }} onSpinEnd={ended} />);
    // The second spin adds to the angle already reached. Starting again from 0 would give 36000
    // once more, and the wheel would not move.
    expect(Number(view.dataset.angle)).toBe(first + 36000);
    act(() => vi.advanceTimersByTime(SPIN_MS));
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('reports nothing once it is gone', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    const { unmount } = render(<LuckyWheel items={['a', 'b']} target={{ index: 1, turn: 1 }} onSpinEnd={ended} />);
    // Unmounted in the middle of the spin, so the pending end report has to be cancelled.
    unmount();
    act(() => vi.advanceTimersByTime(SPIN_MS));
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('LuckPriceController', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  });

  it.each([
    ['a later slice', 3, 2],
    ['the first slice, which the wheel already rests on', 1, 0],
  ])('aims at the winning slice, %s, once per visit', async (_label, zhongId, index) => {
    scriptedBackend({ '/Yule/zhuanpan': wheel({ zhong_id: zhongId }) });
    const c = new LuckPriceController();
    // The click below depends on this load: the winning slice is already known before the wheel
    // turns.
    await c.getData();
    expect([c.slices?.length, c.drawsLeft, c.prizeNote, c.winningIndex, c.selectGift?.text]).toEqual([4, 2, '说明', index, `奖${zhongId}`]);
    c.click();
    const aimed = c.wheelTarget;
    expect(aimed).toEqual({ index, turn: 1 });
    // A tap during the spin does nothing, and so does one after it, draws left or not.
    c.click();
    // Done by hand in place of the wheel. The draw counts as running until then, and its end is
    // noticed a little later, hence the wait.
    c.spinEnded();
    await vi.waitFor(() => expect(c.draw.running).toBe(false));
    c.click();
    // Compared by identity: even an equal new target would mean that the tap was handled. The
    // count is still 2 here, so it is not a lack of draws that stops it.
    expect(c.wheelTarget).toBe(aimed);
  });

  it.each([
    ['no slice carries the winning id', wheel({ zhong_id: 99 })],
    ['the answer is refused', { status: 0, info: '活动未开始' }],
  ])('does not spin when %s', async (_name, answer) => {
    scriptedBackend({ '/Yule/zhuanpan': answer });
    const c = new LuckPriceController();
    await c.getData();
    c.click();
    expect(c.wheelTarget).toBeUndefined();
  });

  it('an answer without quan gives no draws; a refused first load keeps its text', async () => {
    // The first answer goes to "c" and the second to "d", so the order of the two loads matters.
    scriptedBackend({ '/Yule/zhuanpan': [wheel({ quan: undefined }), { status: 0, info: '活动未开始' }] });
    const c = new LuckPriceController();
    await c.getData();
    expect(c.drawsLeft).toBe(0);
    const d = new LuckPriceController();
    await d.getData();
    // Undefined means not loaded, as opposed to the 0 above, which means loaded and no draws.
    expect([d.drawsLeft, d.loadError]).toEqual([undefined, '活动未开始']);
  });

  it('a claim counts one draw off and toasts, a refused one only toasts; neither reloads the draw', async () => {
    const backend = scriptedBackend({
      '/Yule/zhuanpan': wheel(),
      '/Yule/submit_zhuanpan': [{ status: '1', info: '领取成功' }, { status: 0, info: '已领取' }],
    });
    const c = new LuckPriceController();
    await c.getData();
    c.click();
    c.spinEnded();
    await vi.waitFor(() => expect(c.draw.running).toBe(false));
    // The first claim is accepted with the status as a string "1", and the count goes from 2 to 1.
    // The second is refused and must leave it at 1.
    await c.submitData();
    expect([c.drawsLeft, toasts]).toEqual([1, ['领取成功']]);
    await c.submitData();
    expect([c.drawsLeft, toasts]).toEqual([1, ['领取成功', '已领取']]);
    // The wheel stays on the prize it stopped on; a tap with a draw left spins nothing.
    c.click();
    expect([c.wheelTarget, c.selectGift?.text, c.draw.running]).toEqual([{ index: 2, turn: 1 }, '奖3', false]);
    // Leaves time for an unwanted reload to reach the backend before its requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.to('/Yule/zhuanpan')).toHaveLength(1);
    // A claim carries no fields, so the prize is not named by the client.
    expect(backend.fieldsOf('/Yule/submit_zhuanpan')).toEqual([{}, {}]);
  });
});
