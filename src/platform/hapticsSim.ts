// The haptics facility of tests and tools: a stand-in that records what the app asked of it.
import { hapticsFacility, type HapticKind, type HapticsFacility } from './haptics';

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
