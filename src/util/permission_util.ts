// Location and camera permission requests, with a toast when refused.
import { permissions, type PermissionKind } from '../platform/permissions/permissions';
import { showToast } from './toast';

async function ask(kind: PermissionKind, refusedText: string): Promise<boolean> {
  let granted: boolean;
  try {
    granted = (await permissions.request(kind)) === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) showToast(refusedText);
  return granted;
}

/** Asks for the location permission; refused shows a toast and gives false. */
export function requestPermission_Locaton(): Promise<boolean> {
  return ask('location', '澜岳云需要定位权限，请去设置中心打开定位权限');
}

/** Asks for the camera permission; refused shows a toast and gives false. */
export function requestPermission_camera(): Promise<boolean> {
  return ask('camera', '澜岳云需要访问相机，请去设置中心打开相机');
}
