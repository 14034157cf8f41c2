import { ToastUtils } from '@/core/utils/toast_utils';
import { permissions, type Permission } from '@/platform/permissions';

export interface PermissionActions {
  onSuccess?: () => void;
  onError?: () => void;
}

const refusedTexts: Record<Permission, string> = {
  camera: '相机被禁止提示，请去设置中心自行开启哦',
  storage: '读写SD卡权限被禁止提示，请去设置中心自行开启哦',
};

async function check(permission: Permission, { onSuccess, onError }: PermissionActions): Promise<void> {
  const service = permissions.service;
  const rationale = await service.shouldShowRequestRationale(permission);
  const status = await service.status(permission);
  if (status === 'notDetermined') {
    onSuccess?.();
    return;
  }
  // Refused once on Android: the app does not ask again; the member has to use the system settings.
  if (service.isAndroid && rationale) {
    ToastUtils.showToast(refusedTexts[permission]);
    return;
  }
  await service.request(permission);
  const after = await service.status(permission);
  if (after === 'granted') onSuccess?.();
  else onError?.();
}

export class PermissionUtils {
  /** Runs `onSuccess` when the camera may be used, `onError` when it was refused. */
  static checkCareraPermission(actions: PermissionActions): Promise<void> {
    return check('camera', actions);
  }

  /** The same for storage. */
  static checkStoragePermission(actions: PermissionActions): Promise<void> {
    return check('storage', actions);
  }
}
