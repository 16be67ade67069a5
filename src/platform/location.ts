import { createFacility } from './facility';

/** One position fix of the device. */
export interface PositionFix {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** The platform's accuracy radius in metres; null when it gives none. */
  accuracy: number | null;
}

/** The device's position: one fix at high accuracy (the permission lives in ./permissions). */
export interface LocationFacility {
  getCurrentPosition(): Promise<PositionFix>;
}

export const locationFacility = createFacility<LocationFacility>('location');

/** How long one fix may take before it counts as failed. */
export const POSITION_TIMEOUT_MS = 20_000;
export const POSITION_TIMEOUT_MESSAGE = 'Quá thời gian lấy vị trí hiện tại. Vui lòng thử lại.';
export const LOCATION_UNAVAILABLE_MESSAGE = 'Thiết bị này không hỗ trợ định vị.';

/**
 * One fix at high accuracy, failing after `timeoutMs` so that a clock action never waits on a
 * platform that does not answer. Rejects with the platform's error, or with the time-out text.
 */
export function getCurrentPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<PositionFix> {
  return new Promise<PositionFix>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(POSITION_TIMEOUT_MESSAGE)), timeoutMs);
    let fix: Promise<PositionFix>;
    try {
      fix = locationFacility.get().getCurrentPosition();
    } catch (e) {
      fix = Promise.reject(e);
    }
    fix.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A binding for a platform without positions: every fix fails with a plain text. */
export function createUnavailableLocation(message = LOCATION_UNAVAILABLE_MESSAGE): LocationFacility {
  return { getCurrentPosition: () => Promise.reject(new Error(message)) };
}
