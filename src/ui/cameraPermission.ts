import { useCallback, useEffect, useState } from 'react';
import { getCameraPermission, requestCameraPermission, type CameraPermission } from '@/platform/scanner';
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

/**
 * The camera permission of a scanner screen: read each time `active` turns true (null until the
 * answer comes, and kept null when the camera module cannot answer), and `ask`, which asks the
 * system or opens the settings page as `askCameraPermission` does and then reads the state again.
 */
export function useCameraPermission(active: boolean): { permission: CameraPermission | null; ask(): Promise<void> } {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let alive = true;
    getCameraPermission().then(
      (p) => {
        if (alive) setPermission(p);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [active]);

  const ask = useCallback(async () => {
    const granted = await askCameraPermission(permission, requestCameraPermission);
    const next = await getCameraPermission().catch(() => null);
    setPermission(next ?? (granted ? { granted: true, canAskAgain: true } : permission));
  }, [permission]);

  return { permission, ask };
}
