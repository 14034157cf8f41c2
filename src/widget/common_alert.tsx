/*
 * Draws a message with up to two buttons and opens it through the shared dialog helper.
 * `showCommonAlert` wraps its arguments in a builder for `CommonAlert` and passes the dismissal
 * settings alongside, so one flag steers both the close mark inside the box and the ways of
 * leaving around it. No state is kept here: a tap runs the caller's callback directly.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { w } from '@/core/utils/screen_utils';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { AppTheme } from '@/res/app_theme';

export interface CommonAlertProps {
  content: string;
  leftText?: string;
  rightText?: string;
  /**
   * Its presence decides whether the left button is drawn at all; `leftText` alone shows nothing.
   */
  onLeftTap?: () => void;
  onRightTap?: () => void;
  /** true: the member may leave (close mark, tap beside, back key); otherwise only the buttons' actions close it. */
  barrierDismissible?: boolean | null;
}

/**
 * `flex: 1` lets two buttons share the row equally and a lone one fill it.
 */
function AlertButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: w(42),
        borderRadius: w(5),
        background: color,
        border: 'none',
        color: '#FFFFFF',
        fontSize: w(18),
      }}
    >
      {text}
    </button>
  );
}

/** The message-and-buttons dialog. Buttons only report the tap; callers close the dialog themselves. */
export function CommonAlert({ content, leftText = '取消', rightText = '确定', onLeftTap, onRightTap, barrierDismissible }: CommonAlertProps) {
  // Only a strict true draws the close mark; null, undefined and false all get the plain 30px
  // spacer instead.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {barrierDismissible === true ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(15)}px ${w(15)}px ${w(23)}px` }}>
          <button type="button" aria-label="关闭" onClick={() => closeTopDialog()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0 }}>
            <CloseOutline fontSize={12} color="#333333" />
          </button>
        </div>
      ) : (
        <div style={{ height: 30 }} />
      )}
      <div style={{ fontSize: w(16), color: '#333333', padding: `0 ${w(23)}px`, wordBreak: 'break-word' }}>{content}</div>
      <div style={{ height: w(30) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(23)}px` }}>
        {onLeftTap && <AlertButton text={leftText} color="#A4AEC2" onTap={onLeftTap} />}
        {onLeftTap && onRightTap && <div style={{ width: w(15), flex: 'none' }} />}
        {onRightTap && <AlertButton text={rightText} color={AppTheme.get().colors.mainColor} onTap={onRightTap} />}
      </div>
      <div style={{ height: w(18) }} />
    </div>
  );
}

export interface ShowCommonAlertOptions {
  /**
   * Left out or null, it reaches `showDialog` as true while `onWillPop` still answers false; an
   * explicit false gives false for both, and true gives true for both.
   */
  barrierDismissible?: boolean | null;
  leftText?: string;
  onLeftTap?: () => void;
  rightText?: string;
}

/** Opens a `CommonAlert` and returns at once; taps reach the caller through the actions only. */
export function showCommonAlert(content: string, onRightTap: (() => void) | undefined, options: ShowCommonAlertOptions = {}): void {
  const { barrierDismissible } = options;
  // `void` drops the dialog's promise, so its result never reaches the caller.
  void showDialog(
    () => <CommonAlert content={content} onRightTap={onRightTap} barrierDismissible={barrierDismissible} leftText={options.leftText} rightText={options.rightText} onLeftTap={options.onLeftTap} />,
    {
      barrierDismissible: barrierDismissible ?? true,
      // Leaving by the member is allowed only when explicitly switched on.
      onWillPop: () => barrierDismissible === true,
      bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 360 },
    },
  );
}
