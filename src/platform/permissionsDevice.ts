// Runtime permissions on phones and in the browser: Android's permission dialogs, and
// expo-location for the location permission. iOS and the browser have no Android permissions;
// those checks answer held.
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { permissionsFacility, type LocationPermission, type PermissionAnswer } from './permissions';

/**
 * Only an explicit false in canAskAgain counts as a final refusal. A missing reply therefore gives
 * { granted: false, canAskAgain: true }, and the app may still ask.
 */
function toLocation(r: { granted?: boolean; canAskAgain?: boolean } | null | undefined): LocationPermission {
  return { granted: !!r?.granted, canAskAgain: r?.canAskAgain !== false };
}

/**
 * Any value other than the two known results becomes 'denied', including undefined for a
 * permission the reply leaves out, so an unknown answer never counts as granted.
 */
function toAnswer(value: unknown): PermissionAnswer {
  if (value === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (value === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export function installDevicePermissions(): void {
  const android = Platform.OS === 'android';
  permissionsFacility.install({
    platformVersion() {
      // On iOS the version is text: "17.4" parses to 17.4, while "17.4.1" gives NaN and is
      // reported as 0.
      const v = Number(Platform.Version);
      return Number.isFinite(v) ? v : 0;
    },
    async check(permission) {
      if (!android) return true;
      return PermissionsAndroid.check(permission as Permission);
    },
    async request(permissions) {
      const out: Record<string, PermissionAnswer> = {};
      if (!android) {
        for (const p of permissions) out[p] = 'granted';
        return out;
      }
      const answers = (await PermissionsAndroid.requestMultiple(permissions as Permission[])) as Record<string, unknown>;
      // The loop runs over the permissions asked for, not over the reply, so each of them gets an
      // entry even when the reply lacks it.
      for (const p of permissions) out[p] = toAnswer(answers?.[p]);
      return out;
    },
    async getLocationPermission() {
      return toLocation(await Location.getForegroundPermissionsAsync());
    },
    async requestLocationPermission() {
      return toLocation(await Location.requestForegroundPermissionsAsync());
    },
  });
}
