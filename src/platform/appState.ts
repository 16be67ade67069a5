import { createFacility } from './facility';

/** Where the application stands: in front ("active"), leaving or half covered ("inactive"), or behind. */
export type AppStateValue = 'active' | 'inactive' | 'background';

/** The application's foreground and background events. */
export interface AppStateFacility {
  current(): AppStateValue;
  /** Calls the listener after every change; the answer removes it. */
  subscribe(listener: (state: AppStateValue) => void): () => void;
}

export const appStateFacility = createFacility<AppStateFacility>('appState');

/** The application's state now; "active" when no binding can tell. */
export function currentAppState(): AppStateValue {
  try {
    return appStateFacility.get().current();
  } catch {
    return 'active';
  }
}

/** Whether the application is in front (not behind, nor half covered): the query cache's focus on phones. */
export function appInFront(): boolean {
  return currentAppState() === 'active';
}

/** Follows the application's state; a platform without events never calls the listener. */
export function subscribeAppState(listener: (state: AppStateValue) => void): () => void {
  try {
    return appStateFacility.get().subscribe(listener);
  } catch {
    return () => undefined;
  }
}

/** Reads a platform's state text into one of the three values ("active" for anything unknown). */
export function toAppState(value: unknown): AppStateValue {
  return value === 'background' || value === 'inactive' ? value : 'active';
}

/**
 * Calls `run` once `ms` have passed and the application is in front: a step of a wait loop (a job
 * or an invoice watched until it is final), which asks nothing while the app is behind and takes up
 * as soon as it is back. The answer cancels it.
 */
export function afterInFront(ms: number, run: () => void): () => void {
  let stopListening: (() => void) | null = null;
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    stopListening?.();
    stopListening = null;
    run();
  };
  const timer = setTimeout(() => {
    if (appInFront()) return fire();
    stopListening = subscribeAppState((state) => {
      if (state === 'active') fire();
    });
    // Back in front while the listener was being set up.
    if (appInFront()) fire();
  }, ms);
  return () => {
    done = true;
    clearTimeout(timer);
    stopListening?.();
    stopListening = null;
  };
}

/** The pause of a wait loop: `ms`, and then until the application is in front. */
export function sleepInFront(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    afterInFront(ms, resolve);
  });
}
