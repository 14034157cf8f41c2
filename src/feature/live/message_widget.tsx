/*
 * Keeps and shows the messages that run over a room's video. A room screen talks to
 * MessageController, which forwards to the MessageListState attached by the mounted MessageWidget;
 * messages from other members reach that state through the SDK listener instead. All ways in end
 * in `append`, which changes the observed array and redraws the view. Messages added or sent from
 * this side also schedule a scroll to the end, while received ones are appended without one. On
 * unmount the listener goes first, then the link, then the pending timers and frames.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { w } from '@/core/utils/screen_utils';
import { CoreImage } from '@/core/widget/core_image';
import { TRTCCloudListener, type TRTCCloud, type TRTCCloudListenerKind, type TRTCEventParams } from '@/platform/trtc';
import likeIcon from '@/res/images/live/live_dianzan_msg.svg';
import heartIcon from '@/res/images/live/live_xihuan_msg.svg';
import { decodeRoomMessage, encodeRoomMessage, webAddress, type RoomMessage } from './room_message';
import styles from './live.module.css';

/**
 * The wait gives React time to render the new row, since the scroll target is measured from the
 * box's height after it. With the 300 ms animation the list comes to rest about 800 ms after the
 * call.
 */
export const SCROLL_DELAY_MS = 500;
export const SCROLL_MS = 300;

/** The message list's own state and its SDK listener. */
export class MessageListState {
  /**
   * Observed shallowly: pushing a message redraws the list, changing a field inside one does not.
   * This class only pushes and never removes or reorders, which is what lets the view use the
   * index as key.
   */
  messages: RoomMessage[] = [];
  /** The scrolling box, set by the view. */
  scroller: HTMLElement | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private frames = new Set<number>();
  /**
   * Never goes back to false, so an ended state is not meant to be attached again.
   */
  private ended = false;

  constructor(private readonly trtcCloud: TRTCCloud) {
    makeObservable<MessageListState, 'append'>(this, { messages: observableShallow, append: action });
  }

  addMessage(message: RoomMessage): void {
    this.append(message);
    this.scrollerToBottom();
  }

  sendSEIMSg(message: RoomMessage): void {
    void this.trtcCloud.sendSEIMsg(encodeRoomMessage(message), 1).then((taken) => {
      // The SDK may answer after the view is gone. Without this check a late answer would start a
      // timer that `end` has already had its chance to clear.
      if (this.ended) return;
      // The member's own message is listed only once the SDK has taken it; the scroll below runs
      // in both cases.
      if (taken) this.append(message);
      this.scrollerToBottom();
    });
  }

  readonly onTrtcListener = (type: TRTCCloudListenerKind, params: TRTCEventParams): void => {
    if (type !== TRTCCloudListener.onRecvCustomCmdMsg) return;
    devLog(`onRecvCustomCmdMsg ${JSON.stringify(params)}`);
    // Texts that are not a JSON object decode to undefined and are skipped, so one malformed
    // message does not disturb the list.
    const message = decodeRoomMessage(params.message);
    if (message) this.append(message);
  };

  scrollerToBottom(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.animateToEnd();
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.timers.clear();
    this.frames.clear();
  }

  /**
   * The one place that changes `messages`. It is a MobX action because its callers include SDK
   * callbacks and promise continuations, which run outside any action.
   */
  private append(message: RoomMessage): void {
    this.messages.push(message);
  }

  private animateToEnd(): void {
    const box = this.scroller;
    if (!box) return;
    const from = box.scrollTop;
    // The furthest scroll position: 900 px of content in a 600 px box gives 300.
    const to = Math.max(box.scrollHeight - box.clientHeight, 0);
    const start = performance.now();
    const step = (now: number) => {
      // Share of the animation done, capped at 1 so that a late frame lands exactly on the target.
      // From 100 to 300, 150 ms in, t is 0.5 and scrollTop becomes 200.
      const t = Math.min((now - start) / SCROLL_MS, 1);
      box.scrollTop = from + (to - from) * t;
      if (t >= 1) return;
      const frame = requestAnimationFrame((next) => {
        // A frame that has run leaves the set, so `end` cancels only the one still pending.
        this.frames.delete(frame);
        step(next);
      });
      this.frames.add(frame);
    };
    step(start);
  }
}

/** The link through which a room screen feeds its message list. */
export class MessageController {
  private list: MessageListState | undefined;

  constructor(readonly trtcCloud: TRTCCloud) {}

  /** Used by the list when it starts and ends. */
  attach(list: MessageListState | undefined): void {
    this.list = list;
  }

  /**
   * While no list is attached the message is dropped, not queued.
   */
  addMessage(message: RoomMessage): void {
    this.list?.addMessage(message);
  }

  sendSEIMsg(message: RoomMessage): void {
    this.list?.sendSEIMSg(message);
  }
}

const ACTIONS: Record<number, { text: string; icon: string }> = {
  3: { text: '送出一个赞', icon: likeIcon },
  4: { text: '送出一个心', icon: heartIcon },
};

function buildCustomMsg(message: RoomMessage, key: number) {
  // A missing type becomes -1, which has no entry, so such a message still shows head and name,
  // with an empty bubble and no icon.
  const action = ACTIONS[MapUtils.intValue(message, 'type') ?? -1];
  return (
    <div key={key} className={styles.messageRow} data-testid="room-message">
      <CoreImage url={webAddress(MapUtils.stringValue(message, 'head'))} fit="cover" width={w(50)} height={w(50)} className={styles.avatar50} />
      <div className={styles.messageColumn}>
        <div className={styles.messageName}>{MapUtils.stringValue(message, 'nickname')}</div>
        <div className={styles.bubble}>
          <span>{action?.text ?? ''}</span>
          {action && <img src={action.icon} alt="" className={styles.bubbleIcon} />}
        </div>
      </div>
    </div>
  );
}

/** The messages shown over the video; it starts once its controller exists. */
export const MessageWidget = observer(function MessageWidget({ controller }: { controller: MessageController }) {
  const [list] = useState(() => new MessageListState(controller.trtcCloud));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    list.scroller = box.current;
    controller.attach(list);
    controller.trtcCloud.registerListener(list.onTrtcListener);
    return () => {
      // Unregistering comes first so that no SDK message reaches a list that is being taken down.
      controller.trtcCloud.unRegisterListener(list.onTrtcListener);
      controller.attach(undefined);
      list.end();
    };
  }, [controller, list]);
  return (
    <div ref={box} className={styles.messages} data-testid="room-messages">
      {list.messages.map((message, index) => buildCustomMsg(message, index))}
    </div>
  );
});
