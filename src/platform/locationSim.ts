// The position of tests and tools: a fix a test sets, a refusal, or a fix that never comes.
import { type LocationFacility, type PositionFix } from './location';

export interface SimulatedLocationControl {
  /** The fix the next requests give; null fails them like a device with location off. */
  fix: PositionFix | null;
  /** Makes requests fail as a refused permission does. */
  refuse: boolean;
  /** Makes requests never answer (the caller's time-out decides). */
  hang: boolean;
  /** How many fixes were asked for. */
  readonly requests: number;
  reset(): void;
}

export type SimulatedLocation = LocationFacility & { control: SimulatedLocationControl };

export const SIMULATED_REFUSAL = 'Location permission denied';

export function createSimulatedLocation(): SimulatedLocation {
  let requests = 0;
  const control: SimulatedLocationControl = {
    fix: { latitude: 10.776889, longitude: 106.700806, accuracy: 8 },
    refuse: false,
    hang: false,
    get requests() {
      return requests;
    },
    reset() {
      control.fix = { latitude: 10.776889, longitude: 106.700806, accuracy: 8 };
      control.refuse = false;
      control.hang = false;
      requests = 0;
    },
  };
  return {
    control,
    getCurrentPosition() {
      requests += 1;
      if (control.hang) return new Promise<PositionFix>(() => undefined);
      if (control.refuse) return Promise.reject(new Error(SIMULATED_REFUSAL));
      if (!control.fix) return Promise.reject(new Error(''));
      return Promise.resolve({ ...control.fix });
    },
  };
}
