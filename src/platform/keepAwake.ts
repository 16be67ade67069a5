import { createFacility } from './facility';

/** The switch that keeps the screen on, by tag: each tag is switched on and off on its own. */
export interface KeepAwakeFacility {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const keepAwakeFacility = createFacility<KeepAwakeFacility>('keepAwake');

function run(step: (f: KeepAwakeFacility) => Promise<void>): void {
  try {
    void step(keepAwakeFacility.get()).catch(() => undefined);
  } catch {
    // No keep-awake switch on this platform.
  }
}

/** Keeps the screen on under the tag; failures and platforms without the switch are ignored. */
export function keepScreenAwake(tag: string): void {
  run((f) => f.activate(tag));
}

/** Lets the screen sleep again for the tag; never fails. */
export function releaseScreenAwake(tag: string): void {
  run((f) => f.deactivate(tag));
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/** The browser's screen wake lock where it is offered; elsewhere nothing happens. */
export function installWebKeepAwake(): void {
  const held = new Map<string, Promise<WakeLockSentinelLike | null>>();
  keepAwakeFacility.install({
    async activate(tag) {
      const nav = (globalThis as { navigator?: WakeLockNavigator }).navigator;
      if (held.has(tag) || typeof nav?.wakeLock?.request !== 'function') return;
      held.set(
        tag,
        nav.wakeLock.request('screen').catch(() => null),
      );
    },
    async deactivate(tag) {
      const lock = held.get(tag);
      held.delete(tag);
      const sentinel = lock ? await lock : null;
      await sentinel?.release().catch(() => undefined);
    },
  });
}
