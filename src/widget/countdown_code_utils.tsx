import { useEffect, useRef, useState } from 'react';
import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ticker } from '@/platform/ticker';
import { ShakeGestureDetector } from './shake_gesture_detector';

/** Where the button reads the typed phone number (a text-field controller or a controller's field). */
export interface TextSource {
  readonly text: string;
}

export interface CountdownCodeUtilsProps {
  /** Asks the backend to send the SMS code; a pending result is awaited. */
  onSend: () => unknown;
  phoneNumberCtrl: TextSource;
  /** Height in px; 50 design units when not given. */
  height?: number;
}

export const CODE_LOCK_SECONDS = 60;

/** The "获取验证码" button: checks the phone field, sends, then refuses sends for 60 seconds. */
export function CountdownCodeUtils({ onSend, phoneNumberCtrl, height }: CountdownCodeUtilsProps) {
  const [countdown, setCountdown] = useState(0);
  const countdownRef = useRef(0);
  const stopTimer = useRef<(() => void) | undefined>(undefined);

  const update = (value: number) => {
    countdownRef.current = value;
    setCountdown(value);
  };

  const startCountdownTimer = () => {
    stopTimer.current?.();
    const sentAt = ticker.now();
    const unsubscribe = ticker.subscribe(() => {
      const left = Math.max(0, CODE_LOCK_SECONDS - Math.round((ticker.lastTick() - sentAt) / 1000));
      update(left);
      if (left === 0) {
        unsubscribe();
        stopTimer.current = undefined;
      }
    });
    stopTimer.current = unsubscribe;
  };

  useEffect(() => () => stopTimer.current?.(), []);

  const onTap = async () => {
    if (phoneNumberCtrl.text.trim() === '') {
      ToastUtils.showToast('请输入手机号');
      return;
    }
    if (countdownRef.current !== 0) return;
    // A failing send starts no countdown; the tap guard logs the failure.
    await onSend();
    update(CODE_LOCK_SECONDS);
    startCountdownTimer();
  };

  const locked = countdown > 0;
  const color = locked ? '#999999' : '#DC2B42';
  return (
    <ShakeGestureDetector onTap={onTap} style={{ display: 'inline-block' }}>
      <div
        role="button"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: height ?? w(50),
          padding: '0 12px',
          border: `1.5px solid ${color}`,
          borderRadius: 10,
          color,
          fontSize: 15,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {locked ? String(countdown) : '获取验证码'}
      </div>
    </ShakeGestureDetector>
  );
}
