// The position in the browser: the browser's geolocation at high accuracy, or a plain failure
// where the browser has none (the clock request then goes without a position).
import { createUnavailableLocation, locationFacility, type LocationFacility } from './location';

interface BrowserGeolocation {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number; accuracy?: number | null } }) => void,
    fail: (e: { code?: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number },
  ): void;
}

export const BROWSER_LOCATION_DENIED = 'Trình duyệt chưa cho phép truy cập vị trí.';

export function createBrowserLocation(geo: BrowserGeolocation | undefined): LocationFacility {
  if (!geo) return createUnavailableLocation();
  return {
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => {
            const accuracy = p.coords.accuracy;
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
            });
          },
          (e) => reject(new Error(e?.code === 1 ? BROWSER_LOCATION_DENIED : e?.message || '')),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      }),
  };
}

export function installWebLocation(): void {
  const nav = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator;
  locationFacility.install(createBrowserLocation(nav?.geolocation));
}
