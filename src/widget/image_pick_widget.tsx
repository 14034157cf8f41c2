import { w } from '@/core/utils/screen_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { showBottomSheet } from '@/core/widget/show_dialog';
import { imagePicker } from '@/platform/picker';
import { PermissionUtils } from '@/utils/permission_utils';

export interface ImagePickWidgetProps {
  /** Closes the sheet with the picked file as its result. */
  onPicked: (file: File) => void;
}

function SheetButton({ text, background, color, onTap }: { text: string; background: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${2 * w(15)}px)`,
        margin: `0 ${w(15)}px`,
        height: w(50),
        borderRadius: w(10),
        border: 'none',
        background,
        color,
        fontSize: w(15),
      }}
    >
      {text}
    </button>
  );
}

/** The body of the picture sheet: "拍照" and "选择照片"; a picked picture closes the sheet with its file. */
export function ImagePickWidget({ onPicked }: ImagePickWidgetProps) {
  const takePhoto = () =>
    PermissionUtils.checkCareraPermission({
      onSuccess: () => {
        void imagePicker.pickImage('camera').then((file) => {
          if (file) onPicked(file);
        });
      },
      onError: () => ToastUtils.showToast('申请相机权限失败，请前往设置开启相机权限'),
    });

  const openGallery = async () => {
    const file = await imagePicker.pickImage('gallery');
    if (file) onPicked(file);
  };

  return (
    <div style={{ height: w(200), overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <SheetButton text="拍照" background="#DC2B42" color="#FFFFFF" onTap={() => void takePhoto()} />
      <div style={{ height: w(15), flex: 'none' }} />
      <SheetButton text="选择照片" background="#DDDDDD" color="#000000" onTap={() => void openGallery()} />
    </div>
  );
}

/** Opens the picture sheet; resolves with the picked file, or undefined when it was closed without one. */
export function showImagePickSheet(): Promise<File | undefined> {
  return showBottomSheet<File>(({ close }) => <ImagePickWidget onPicked={close} />, {
    bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 'env(safe-area-inset-bottom)' },
  });
}
