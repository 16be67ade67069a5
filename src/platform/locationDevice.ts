// The position on phones: expo-location, one fix at high accuracy.
import * as Location from 'expo-location';
import { locationFacility } from './location';

export function installDeviceLocation(): void {
  locationFacility.install({
    async getCurrentPosition() {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      const accuracy = fix.coords.accuracy;
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
      };
    },
  });
}
