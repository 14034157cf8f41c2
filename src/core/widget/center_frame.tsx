// The frame of a centred dialog: antd-mobile's centre-popup markup and stylesheets with a CSS fade
// and zoom, so that a dialog on the first screen does not bring the library's animation engine.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import { useDialogName } from './dialog_name';
import styles from './center_frame.module.css';

export const CENTER_FRAME_MS = 200;

export interface CenterFrameProps {
  visible: boolean;
  onMaskClick: () => void;
  afterClose: () => void;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
  /** The dialog's accessible name; by default its first line of text. */
  title?: string;
  children: ReactNode;
}

export function CenterFrame({ visible, onMaskClick, afterClose, bodyStyle, maskStyle, title, children }: CenterFrameProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogName(dialog, title);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(afterClose, CENTER_FRAME_MS);
    return () => clearTimeout(timer);
  }, [visible, afterClose]);
  // The fade and zoom in start from the stylesheet's starting style, the fade out from here.
  const shown = visible;
  // The box's width goes on the toolkit's centring wrapper, whose own limit (75vw) would otherwise
  // hold a wider box off-centre.
  const { width, maxWidth, minWidth, ...boxStyle } = bodyStyle ?? {};
  const wrapStyle = width === undefined && maxWidth === undefined && minWidth === undefined ? undefined : { width, maxWidth: maxWidth ?? 'none', minWidth };
  return (
    <div className="adm-center-popup" style={visible ? undefined : { pointerEvents: 'none' }}>
      <div
        className={`adm-mask adm-center-popup-mask ${styles.mask}`}
        aria-hidden
        style={shown ? maskStyle : { ...maskStyle, opacity: 0 }}
        onClick={(e) => {
          e.stopPropagation();
          onMaskClick();
        }}
      />
      {/* A closed dialog's box goes at once (only the dimming fades), so it is never taken for a newer one. */}
      {visible ? (
        <div ref={dialog} className="adm-center-popup-wrap" role="dialog" style={wrapStyle}>
          <div className={styles.zoom} style={shown ? undefined : { opacity: 0, transform: 'scale(0.8)' }}>
            <div className="adm-center-popup-body" style={boxStyle}>
              {children}
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
