import { w } from '@/core/utils/screen_utils';

export interface JTextButtonProps {
  text: string;
  onTap?: () => void;
}

/** The wide red action button; grey and inert without an action. It does not guard repeated taps. */
export function JTextButton({ text, onTap }: JTextButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      data-enabled={enabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: w(42),
        borderRadius: 10,
        border: 'none',
        background: enabled ? 'linear-gradient(to right, #F3354D, #D60924)' : '#9E9E9E',
        color: '#FFFFFF',
        fontSize: 18,
      }}
    >
      {text}
    </button>
  );
}
