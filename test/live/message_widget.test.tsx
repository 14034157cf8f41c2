/*
 * Follows a message from its three sources to the list on screen: added directly, received as a
 * custom command, or sent as SEI and taken by the SDK. The controller is the entry point and the
 * mounted widget holds the rows, so messages count only between mount and unmount. The SDK double
 * plays the network: it raises events and decides which texts are taken.
 */
import { act, render, screen } from '@testing-library/react';
import { TRTCCloud, TRTCCloudListener } from '@/platform/trtc';
import { MessageController, MessageWidget, SCROLL_DELAY_MS, SCROLL_MS } from '@/feature/live/message_widget';
import { trtcDouble } from './trtc_double';

afterEach(() => {
  vi.useRealTimers();
  TRTCCloud.setProvider(undefined);
});

const rows = () => screen.queryAllByTestId('room-message').map((row) => row.textContent);

describe('message list', () => {
  it('shows the action of each type, through the tolerant reader, as text only', () => {
    const sdk = trtcDouble();
    const controller = new MessageController(sdk.cloud);
    controller.addMessage({ type: 3 });
    render(<MessageWidget controller={controller} />);
    act(() => {
      for (const message of [
        { nickname: '远山', type: '3', head: 'http://pic/h.png' },
        { nickname: '青竹', type: 4 },
        { type: 2, content: '送出一个心' },
        { nickname: '<img src=x onerror=alert(1)>', type: 9, head: 'javascript:alert(1)' },
      ]) {
        controller.addMessage(message);
      }
    });
    // The message given before the list started is dropped.
    expect(rows()).toEqual(['远山送出一个赞', '青竹送出一个心', '', '<img src=x onerror=alert(1)>']);
    // The hole in the pattern skips the second row, which has no picture to check.
    const [like, , signal, odd] = screen.getAllByTestId('room-message');
    expect(like.querySelector('img[src="http://pic/h.png"]')).not.toBeNull();
    expect(signal.querySelectorAll('img')).toHaveLength(0);
    expect(odd.querySelector('img[src^="javascript"]')).toBeNull();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('adds a custom command that is a JSON object; registers and removes its own listener', () => {
    const sdk = trtcDouble();
    const controller = new MessageController(sdk.cloud);
    const view = render(<MessageWidget controller={controller} />);
    expect(sdk.listenerCount()).toBe(1);
    act(() => {
      sdk.emit(TRTCCloudListener.onRecvCustomCmdMsg, { message: '{"nickname":"远山","type":4}' });
      sdk.emit(TRTCCloudListener.onRecvCustomCmdMsg, { message: 'not json' });
      sdk.emit(TRTCCloudListener.onRecvSEIMsg, { message: '{"nickname":"青竹","type":3}' });
    });
    expect(rows()).toEqual(['远山送出一个心']);
    view.unmount();
    expect(sdk.listenerCount()).toBe(0);
    // Adding after the unmount must simply not throw, since a late answer can still reach the
    // controller.
    controller.addMessage({ type: 3 });
  });

  it('sends by the SDK and lists only what it took; each arrival scrolls to the end half a second later', async () => {
    const answers: ((taken: boolean) => void)[] = [];
    const sdk = trtcDouble({ seiTaken: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    const controller = new MessageController(sdk.cloud);
    render(<MessageWidget controller={controller} />);
    const box = screen.getByTestId('room-messages');
    // The test DOM does no layout, so the sizes are set by hand. The end of the list is then 900 -
    // 300 = 600.
    Object.defineProperty(box, 'scrollHeight', { value: 900 });
    Object.defineProperty(box, 'clientHeight', { value: 300 });
    vi.useFakeTimers();
    controller.sendSEIMsg({ nickname: '甲', type: 3 });
    controller.sendSEIMsg({ nickname: '乙', type: 3 });
    expect(answers).toHaveLength(2);
    await act(async () => {
      // The second message is answered first and the first is refused, so a row must belong to its
      // own answer and not to the order of sending.
      answers[1](true);
      answers[0](false);
    });
    expect(rows()).toEqual(['乙送出一个赞']);
    // One millisecond short of the delay nothing may have moved.
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(box.scrollTop).toBe(0);
    // The missing millisecond starts the scroll, SCROLL_MS lets it run, and 50 ms are slack for
    // its last step.
    vi.advanceTimersByTime(1 + SCROLL_MS + 50);
    expect(box.scrollTop).toBe(600);
  });
});
