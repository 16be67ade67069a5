import { openAppSettings } from '@/platform/systemSettings';

/** A camera permission state as the camera module reports it. */
export interface CameraPermissionState {
  granted: boolean;
  /** False when the system will not ask the user again. */
  canAskAgain?: boolean;
}

/** True when the permission is refused and the system will not ask again. */
export function cameraBlocked(permission: CameraPermissionState | null | undefined): boolean {
  return !!permission && !permission.granted && permission.canAskAgain === false;
}

/**
 * Makes sure the camera may be used before a scanner opens it. Asks when the system still may;
 * when it will not, opens the app's page in the system settings and answers false.
 */
export async function askCameraPermission(
  permission: CameraPermissionState | null | undefined,
  request: () => Promise<CameraPermissionState | null | undefined>,
): Promise<boolean> {
  if (permission?.granted) return true;
  if (!cameraBlocked(permission)) {
    try {
      const answer = await request();
      return !!answer?.granted;
    } catch {
      return false;
    }
  }
  try {
    await openAppSettings();
  } catch {
    // The user is told to change the permission; whether the settings page opened is not reported.
  }
  return false;
}
