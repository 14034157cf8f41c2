import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/core/utils/screen_utils';
import { withOpacity } from '@/res/app_colors';
import styles from './j_flat_button.module.css';

/** The theme's button colour and disabled colour when a caller gives none. */
const defaultButtonColor = '#E0E0E0';
const defaultDisableColor = 'rgba(0, 0, 0, 0.12)';

export interface JFlatButtonProps {
  child: ReactNode;
  color?: string;
  disableColor?: string;
  height: number;
  width?: number;
  onPress?: () => void;
  /** Outline as a CSS border-radius; "stadium" for fully rounded ends. */
  shape?: string;
  className?: string;
}

/** Drops the input focus (and with it the soft keyboard) before a button acts. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Flat coloured button: takes the focus away from any text field, then runs its action. */
export function JFlatButton({ child, color, disableColor, height, width, onPress, shape, className }: JFlatButtonProps) {
  const enabled = onPress !== undefined;
  const style: CSSProperties = {
    height,
    width,
    background: enabled ? (color ?? defaultButtonColor) : (disableColor ?? defaultDisableColor),
    borderRadius: shape === 'stadium' ? 9999 : (shape ?? 2),
  };
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      disabled={!enabled}
      onClick={() => {
        unfocus();
        onPress?.();
      }}
    >
      {child}
    </button>
  );
}

export interface JFlatTextProps {
  text: string;
  style?: CSSProperties;
  color: string;
  width?: number;
  onPress?: () => void;
}

/** Pill-shaped text button of fixed height. */
export function JFlatText({ text, style, color, width, onPress }: JFlatTextProps) {
  return (
    <JFlatButton
      child={
        <span className={styles.row}>
          <span style={style ?? { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>{text}</span>
        </span>
      }
      color={color}
      disableColor={withOpacity(color, 0.8)}
      height={w(44)}
      width={width}
      shape="stadium"
      onPress={onPress}
    />
  );
}
