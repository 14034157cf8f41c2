// The library's animated frames of the dialogs; loaded with the first dialog, not with the app.
import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';

/**
 * The owner controls the frame: a mask click is only reported. To close with the animation, set
 * `visible` to false and keep the frame mounted until `afterClose`.
 */
export interface DialogFrameProps {
  placement: 'center' | 'bottom';
  visible: boolean;
  onMaskClick: () => void;
  afterClose: () => void;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * `getContainer={null}` draws either frame in place within the React tree, not in a portal under
 * the document body.
 */
export function DialogFrame({ placement, visible, onMaskClick, afterClose, bodyStyle, maskStyle, children }: DialogFrameProps) {
  if (placement === 'bottom') {
    return (
      <Popup visible={visible} onMaskClick={onMaskClick} afterClose={afterClose} bodyStyle={bodyStyle} maskStyle={maskStyle} getContainer={null}>
        {children}
      </Popup>
    );
  }
  return (
    <CenterPopup visible={visible} onMaskClick={onMaskClick} afterClose={afterClose} bodyStyle={bodyStyle} maskStyle={maskStyle} getContainer={null} role="dialog">
      {children}
    </CenterPopup>
  );
}
