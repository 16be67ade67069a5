// Runtime permissions in the browser: there are no Android permissions to ask (they answer held),
// and the location permission is the browser's, through expo-location.
import * as Location from 'expo-location';
import { permissionsFacility, type LocationPermission, type PermissionAnswer } from './permissions';

function toLocation(r: { granted?: boolean; canAskAgain?: boolean } | null | undefined): LocationPermission {
  return { granted: !!r?.granted, canAskAgain: r?.canAskAgain !== false };
}

export function installWebPermissions(): void {
  permissionsFacility.install({
    platformVersion: () => 0,
    check: async () => true,
    async request(permissions) {
      const out: Record<string, PermissionAnswer> = {};
      for (const p of permissions) out[p] = 'granted';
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
