import { createFacility } from './facility';

/** Android runtime permissions the app asks for, by their platform names. */
export const ANDROID_PERMISSIONS = {
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

/** The answer to one asked permission; "never_ask_again" means only the system settings can grant it. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The foreground location permission: held, and whether the system still lets the app ask. */
export interface LocationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** Runtime permissions of the platform. */
export interface PermissionsFacility {
  /** The platform's version as a number: the API level on Android; 0 when it is not a number. */
  platformVersion(): number;
  /** Whether the permission is held; platforms without runtime permissions answer true. */
  check(permission: string): Promise<boolean>;
  /** Asks for the permissions together; answers each one. */
  request(permissions: string[]): Promise<Record<string, PermissionAnswer>>;
  getLocationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
}

export const permissionsFacility = createFacility<PermissionsFacility>('permissions');

export function platformVersion(): number {
  try {
    const v = permissionsFacility.get().platformVersion();
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

export function checkPermission(permission: string): Promise<boolean> {
  return permissionsFacility.get().check(permission);
}

export function requestPermissions(permissions: string[]): Promise<Record<string, PermissionAnswer>> {
  return permissionsFacility.get().request(permissions);
}

export function getLocationPermission(): Promise<LocationPermission> {
  return permissionsFacility.get().getLocationPermission();
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return permissionsFacility.get().requestLocationPermission();
}
