import { createFacility } from './facility';

/** Android runtime permissions the app asks for, by their platform names. */
export const ANDROID_PERMISSIONS = {
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export type AndroidPermission = (typeof ANDROID_PERMISSIONS)[keyof typeof ANDROID_PERMISSIONS];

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

/** Switches of the simulated permissions (Node and tests). */
export interface SimulatedPermissionsControl {
  version: number;
  /** Permissions already held. */
  held: Set<string>;
  /** What asking answers per permission; "granted" when not set. A granted answer is then held. */
  answers: Map<string, PermissionAnswer>;
  location: LocationPermission;
  /** What asking for location gives; granted when not set. */
  locationAnswer: LocationPermission | null;
  /** Every request, oldest first. */
  readonly requests: string[][];
  /** Makes checks and requests reject. */
  fail: boolean;
  reset(): void;
}

export type SimulatedPermissions = PermissionsFacility & { control: SimulatedPermissionsControl };

/** Permissions answered from switches a test sets (an Android device of API level 33 by default). */
export function createSimulatedPermissions(): SimulatedPermissions {
  const control: SimulatedPermissionsControl = {
    version: 33,
    held: new Set(),
    answers: new Map(),
    location: { granted: false, canAskAgain: true },
    locationAnswer: null,
    requests: [],
    fail: false,
    reset() {
      control.version = 33;
      control.held = new Set();
      control.answers = new Map();
      control.location = { granted: false, canAskAgain: true };
      control.locationAnswer = null;
      control.requests.length = 0;
      control.fail = false;
    },
  };
  const failure = () => Promise.reject(new Error('permission request failed'));
  return {
    control,
    platformVersion: () => control.version,
    async check(permission) {
      if (control.fail) return failure();
      return control.held.has(permission);
    },
    async request(permissions) {
      if (control.fail) return failure();
      control.requests.push([...permissions]);
      const out: Record<string, PermissionAnswer> = {};
      for (const p of permissions) {
        const answer = control.answers.get(p) ?? 'granted';
        out[p] = answer;
        if (answer === 'granted') control.held.add(p);
      }
      return out;
    },
    async getLocationPermission() {
      if (control.fail) return failure();
      return { ...control.location };
    },
    async requestLocationPermission() {
      if (control.fail) return failure();
      control.location = { ...(control.locationAnswer ?? { granted: true, canAskAgain: true }) };
      return { ...control.location };
    },
  };
}
