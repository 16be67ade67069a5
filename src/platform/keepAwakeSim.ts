// The keep-awake switch of tests and tools: records every switch and the tags held on.
import { keepAwakeFacility, type KeepAwakeFacility } from './keepAwake';

export interface RecordingKeepAwakeControl {
  /** Every switch asked, oldest first: "on:<tag>" or "off:<tag>". */
  readonly calls: string[];
  /** The tags switched on now. */
  readonly active: Set<string>;
  /** Makes every switch reject. */
  fail: boolean;
  reset(): void;
}

export type RecordingKeepAwake = KeepAwakeFacility & { control: RecordingKeepAwakeControl };

export function createRecordingKeepAwake(): RecordingKeepAwake {
  const control: RecordingKeepAwakeControl = {
    calls: [],
    active: new Set(),
    fail: false,
    reset() {
      control.calls.length = 0;
      control.active.clear();
      control.fail = false;
    },
  };
  return {
    control,
    async activate(tag) {
      control.calls.push(`on:${tag}`);
      if (control.fail) throw new Error('keep-awake failed');
      control.active.add(tag);
    },
    async deactivate(tag) {
      control.calls.push(`off:${tag}`);
      if (control.fail) throw new Error('keep-awake failed');
      control.active.delete(tag);
    },
  };
}

let nodeKeepAwake: RecordingKeepAwake | undefined;

export function installNodeKeepAwake(): RecordingKeepAwake {
  nodeKeepAwake = createRecordingKeepAwake();
  keepAwakeFacility.install(nodeKeepAwake);
  return nodeKeepAwake;
}

export function getNodeKeepAwake(): RecordingKeepAwake {
  if (!nodeKeepAwake) throw new Error('[platform] Node keep-awake is not installed');
  return nodeKeepAwake;
}
