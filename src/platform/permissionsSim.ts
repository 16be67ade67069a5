// The permissions facility of tests and tools: a stand-in that records what the app asked of it.
import { type LocationPermission, type PermissionAnswer, type PermissionsFacility } from './permissions';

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
