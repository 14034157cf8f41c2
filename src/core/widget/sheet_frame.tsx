// The library's animated bottom sheet; loaded with the first sheet, not with the app.
import { Popup } from 'antd-mobile';
import type { CenterFrameProps } from './center_frame';

export type SheetFrameProps = CenterFrameProps & {
  /** Given: a swipe down on the sheet calls it (the library's own gesture). */
  onSwipeDown?: () => void;
};

export default function SheetFrame({ visible, onMaskClick, afterClose, bodyStyle, maskStyle, onSwipeDown, children }: SheetFrameProps) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onMaskClick}
      afterClose={afterClose}
      bodyStyle={bodyStyle}
      maskStyle={maskStyle}
      getContainer={null}
      closeOnSwipe={onSwipeDown !== undefined}
      onClose={onSwipeDown}
    >
      {children}
    </Popup>
  );
}
