// The phone's position for a screen: one fix when the screen opens, a new one on request, and
// another when the app returns to the front after the permission was refused and is now granted.
// The position is only evidence for the server; nothing here judges a distance.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { getCurrentPosition, getLocationPermission, openAppSettings, requestLocationPermission, subscribeAppState } from '@/platform';
import { alert } from '@/ui';

/**
 * 'undetermined' lasts until the first attempt settles. 'unavailable' stands for an attempt that
 * threw, whether in the permission request or in the fix, while 'denied' is a permission answered
 * with no.
 */
export type LocationPermissionStatus = 'undetermined' | 'granted' | 'denied' | 'unavailable';

/**
 * Latitude and longitude are set together or are both null; a failed attempt clears an earlier
 * position.
 */
export interface DeviceLocationState {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  permissionStatus: LocationPermissionStatus;
  errorMessage: string | null;
  isLoading: boolean;
}

export interface DeviceLocation extends DeviceLocationState {
  /** Takes a new fix: {lat, lng} when one was taken, else the text of why not as `error`. */
  refreshLocation(): Promise<{ lat?: number; lng?: number; error?: string }>;
  /** Opens this application's page in the system settings. */
  openLocationSettings(): void;
}

/**
 * 10.12345678 becomes 10.123457. NaN and Infinity pass through unchanged, so the finite check
 * after rounding still catches them.
 */
const round6 = (v: number) => Math.round(v * 1_000_000) / 1_000_000;

/**
 * Loading starts as true because the first fix begins on mount, so the first render already shows
 * it.
 */
const INITIAL: DeviceLocationState = {
  latitude: null,
  longitude: null,
  accuracy: null,
  permissionStatus: 'undetermined',
  errorMessage: null,
  isLoading: true,
};

function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() ? t(text) : t('Không lấy được vị trí hiện tại (GPS đang tắt?).');
}

export function useDeviceLocation(): DeviceLocation {
  const [state, setState] = useState<DeviceLocationState>(INITIAL);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useCallback((next: (s: DeviceLocationState) => DeviceLocationState) => {
    if (mounted.current) setState(next);
  }, []);

  // Failures come back as `error` instead of a rejection, so callers may start this without a
  // catch. After an unmount the caller still gets its result; only the state update is skipped.
  const refreshLocation = useCallback(async (): Promise<{ lat?: number; lng?: number; error?: string }> => {
    update((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      const permission = await requestLocationPermission();
      if (!permission.granted) {
        const refusal = t('Ứng dụng chưa được cấp quyền vị trí.');
        update(() => ({
          latitude: null,
          longitude: null,
          accuracy: null,
          permissionStatus: 'denied',
          errorMessage: refusal,
          isLoading: false,
        }));
        return { error: refusal };
      }
      const fix = await getCurrentPosition();
      const lat = round6(fix.latitude);
      const lng = round6(fix.longitude);
      // The empty message makes messageOf fall back to the general GPS text.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('');
      update(() => ({ latitude: lat, longitude: lng, accuracy: fix.accuracy, permissionStatus: 'granted', errorMessage: null, isLoading: false }));
      return { lat, lng };
    } catch (error) {
      const failure = messageOf(error);
      update(() => ({
        latitude: null,
        longitude: null,
        accuracy: null,
        permissionStatus: 'unavailable',
        errorMessage: failure,
        isLoading: false,
      }));
      return { error: failure };
    }
  }, [update]);

  // refreshLocation keeps its identity because update has no dependencies, so this runs once per
  // mount. A dependency that changes would take a new fix at each change.
  useEffect(() => {
    void refreshLocation();
  }, [refreshLocation]);

  // A failed fix counts as well, so returning to the app tries again after the user has switched
  // the GPS on.
  const refused = state.permissionStatus === 'denied' || state.permissionStatus === 'unavailable';
  useEffect(() => {
    if (!refused) return undefined;
    return subscribeAppState((appState) => {
      if (appState !== 'active') return;
      // The permission is looked up first, so refreshLocation, which requests it, does not run at
      // each return while it is still refused. A failed lookup is ignored and the next return
      // tries again.
      getLocationPermission().then(
        (p) => {
          if (p.granted) void refreshLocation();
        },
        () => undefined,
      );
    });
  }, [refused, refreshLocation]);

  const openLocationSettings = useCallback(() => {
    openAppSettings().catch(() => {
      alert(t('Không mở được cài đặt'), t('Hãy mở Cài đặt của thiết bị và cho phép ứng dụng dùng vị trí.'));
    });
  }, []);

  return { ...state, refreshLocation, openLocationSettings };
}
