/*
 * Asks for a line of text in a dialog and passes it to a callback. `showEditDialog` builds a
 * `ComplainDialog`, which holds the draft in its own state until the confirm button reads it. The
 * close mark calls no callback, so a caller hears nothing when the member leaves that way.
 */
import { useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { w } from '@/core/utils/screen_utils';
import { closeTopDialog, showDialog } from '@/core/widget/show_dialog';
import { AppTheme } from '@/res/app_theme';
import { JTextButton } from './j_text_button';

export interface ComplainDialogProps {
  title: string;
  hint: string;
  /**
   * true masks the typing as a password field and switches the browser's autocomplete off.
   */
  obscureText: boolean;
  maxLines?: number;
  onConfirm?: (text: string) => void;
}

/** The one-line text-input dialog; "确认" hands the typed text over as it is and leaves the dialog open. */
export function ComplainDialog({ title, hint, obscureText, onConfirm }: ComplainDialogProps) {
  // Starts empty on each mount and is neither trimmed nor checked, so confirming at once hands
  // over an empty string.
  const [text, setText] = useState('');
  const colors = AppTheme.get().colors;
  // An inline style cannot reach `::placeholder`, hence the class on the input and the small style
  // element at the end, which carries the theme's secondary colour.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(15)}px ${w(15)}px ${w(1)}px` }}>
        <button type="button" aria-label="关闭" onClick={() => closeTopDialog()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0 }}>
          <CloseOutline fontSize={12} color="#333333" />
        </button>
      </div>
      <div style={{ fontSize: w(18), fontWeight: 'bold', color: '#333333' }}>{title}</div>
      <input
        className="complain-dialog-input"
        type={obscureText ? 'password' : 'text'}
        value={text}
        placeholder={hint}
        autoComplete={obscureText ? 'off' : undefined}
        onChange={(e) => setText(e.target.value)}
        style={{
          margin: `${w(11)}px 0 ${w(18)}px`,
          borderRadius: 8,
          background: '#F3F5F4',
          border: 'none',
          outline: 'none',
          padding: `${w(8)}px ${w(13)}px`,
          fontSize: w(14),
          color: colors.textColor,
          textAlign: 'start',
          width: '100%',
        }}
      />
      <JTextButton text="确认" onTap={onConfirm ? () => onConfirm(text) : undefined} />
      <div style={{ height: w(26) }} />
      <style>{`.complain-dialog-input::placeholder{color:${colors.secondaryTextColor}}`}</style>
    </div>
  );
}

export interface ShowEditDialogOptions {
  hint: string;
  title: string;
  obscureText: boolean;
  maxLines?: number;
  /**
   * Without it the confirm button gets no tap handler.
   */
  onConfirm?: (text: string) => void;
}

/** Opens a `ComplainDialog` and returns at once; the text reaches the caller through `onConfirm`. */
export function showEditDialog({ hint, title, obscureText, maxLines = 1, onConfirm }: ShowEditDialogOptions): void {
  // The promise is dropped on purpose: `onConfirm` may run several times while the dialog stays
  // open, once per tap, each with the text as it then stands.
  void showDialog(() => <ComplainDialog hint={hint} title={title} obscureText={obscureText} maxLines={maxLines} onConfirm={onConfirm} />, {
    barrierDismissible: true,
    bodyStyle: { background: '#FFFFFF', borderRadius: 8, width: '80vw', maxWidth: 360 },
  });
}
