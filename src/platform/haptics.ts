import { createFacility } from './facility';

/** The haptic pulses the application gives. */
export type HapticKind = 'success' | 'warning';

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

export interface RecordingHapticsControl {
  /** Every pulse given, oldest first. */
  readonly pulses: HapticKind[];
  /** Every pattern vibrated, oldest first. */
  readonly vibrations: number[][];
  /** Makes pulses reject and vibrations throw. */
  fail: boolean;
  reset(): void;
}

export type RecordingHaptics = HapticsFacility & { control: RecordingHapticsControl };

/** Haptics of tests and tools: records what would have been felt. */
export function createRecordingHaptics(): RecordingHaptics {
  const control: RecordingHapticsControl = {
    pulses: [],
    vibrations: [],
    fail: false,
    reset() {
      control.pulses.length = 0;
      control.vibrations.length = 0;
      control.fail = false;
    },
  };
  return {
    control,
    async notify(kind) {
      if (control.fail) throw new Error('haptics failed');
      control.pulses.push(kind);
    },
    vibrate(pattern) {
      if (control.fail) throw new Error('vibration failed');
      control.vibrations.push([...pattern]);
    },
  };
}

let nodeHaptics: RecordingHaptics | undefined;

export function installNodeHaptics(): RecordingHaptics {
  nodeHaptics = createRecordingHaptics();
  hapticsFacility.install(nodeHaptics);
  return nodeHaptics;
}

export function getNodeHaptics(): RecordingHaptics {
  if (!nodeHaptics) throw new Error('[platform] Node haptics are not installed');
  return nodeHaptics;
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
