// The view angle chosen for each template: remembered for the app's run in memory and kept on the
// phone in the secure store (a short decimal text; angle 0 removes the key). Neither call fails
// towards its caller: a store that is missing or fails leaves the angle in memory only.
import { getSecureStore, type SecureStore } from '@/platform';
import { toViewAngle, type ViewAngle } from './viewRotation';

export const VIEW_ANGLE_KEY_PREFIX = 'label_design_view_';

export interface ViewAngleStore {
  get(templateId: number): Promise<ViewAngle>;
  set(templateId: number, angle: ViewAngle): Promise<void>;
}

async function availableStore(store: () => SecureStore): Promise<SecureStore | null> {
  try {
    const s = store();
    return (await s.isAvailable()) ? s : null;
  } catch {
    return null;
  }
}

/** A store with its own memory map (a new one stands for a restart of the app). */
export function createViewAngleStore(store: () => SecureStore = getSecureStore): ViewAngleStore {
  const memory = new Map<number, ViewAngle>();
  const key = (templateId: number) => `${VIEW_ANGLE_KEY_PREFIX}${templateId}`;
  return {
    async get(templateId) {
      const held = memory.get(templateId);
      if (held !== undefined) return held;
      try {
        const s = await availableStore(store);
        if (!s) return 0;
        const text = await s.getItem(key(templateId));
        return text === null ? 0 : toViewAngle(Number(text));
      } catch {
        return 0;
      }
    },
    async set(templateId, angle) {
      const a = toViewAngle(angle);
      memory.set(templateId, a);
      try {
        const s = await availableStore(store);
        if (!s) return;
        if (a === 0) await s.deleteItem(key(templateId));
        else await s.setItem(key(templateId), String(a));
      } catch {
        // The angle stays in memory for this run.
      }
    },
  };
}

export const viewAngleStore: ViewAngleStore = createViewAngleStore();
