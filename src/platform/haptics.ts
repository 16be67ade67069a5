import { createFacility } from './facility';

/** The haptic pulses the application gives: a notification's success or warning, or a light tap. */
export type HapticKind = 'success' | 'warning' | 'light';

/** Haptic feedback and vibration patterns (milliseconds: wait, vibrate, wait, vibrate …). */
export interface HapticsFacility {
  notify(kind: HapticKind): Promise<void>;
  vibrate(pattern: readonly number[]): void;
}

export const hapticsFacility = createFacility<HapticsFacility>('haptics');

/** Gives a haptic pulse; a device without one, or a failure, gives nothing. Never fails. */
export function hapticPulse(kind: HapticKind): void {
  try {
    void hapticsFacility
      .get()
      .notify(kind)
      .catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}

/** Vibrates with the pattern; a device that cannot vibrate does nothing. Never fails. */
export function vibrate(pattern: readonly number[]): void {
  try {
    hapticsFacility.get().vibrate(pattern);
  } catch {
    // No vibration on this platform.
  }
}

interface VibratingNavigator {
  vibrate?: (pattern: number[]) => boolean;
}

/** The browser has no haptic pulse; it vibrates where the browser offers it. */
export function installWebHaptics(): void {
  hapticsFacility.install({
    async notify() {
      // No haptic engine in the browser.
    },
    vibrate(pattern) {
      const nav = (globalThis as { navigator?: VibratingNavigator }).navigator;
      if (typeof nav?.vibrate === 'function') nav.vibrate([...pattern]);
    },
  });
}
