// The library's animated bottom sheet; loaded with the first sheet, not with the app.
import type { CSSProperties, ReactNode } from 'react';
import { Popup } from 'antd-mobile';

export interface SheetFrameProps {
  visible: boolean;
  onMaskClick: () => void;
  afterClose: () => void;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
  children: ReactNode;
}

export default function SheetFrame({ visible, onMaskClick, afterClose, bodyStyle, maskStyle, children }: SheetFrameProps) {
  return (
    <Popup visible={visible} onMaskClick={onMaskClick} afterClose={afterClose} bodyStyle={bodyStyle} maskStyle={maskStyle} getContainer={null}>
      {children}
    </Popup>
  );
}
