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

export interface SwitchableAppStateControl {
  readonly state: AppStateValue;
  /** Moves the application to a state and tells every listener (when it changes). */
  set(state: AppStateValue): void;
  readonly listenerCount: number;
  reset(): void;
}

export type SwitchableAppState = AppStateFacility & { control: SwitchableAppStateControl };

/** The application state of tests and tools: in front until a test moves it. */
export function createSwitchableAppState(): SwitchableAppState {
  let state: AppStateValue = 'active';
  const listeners = new Set<(s: AppStateValue) => void>();
  const control: SwitchableAppStateControl = {
    get state() {
      return state;
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const l of [...listeners]) l(next);
    },
    get listenerCount() {
      return listeners.size;
    },
    reset() {
      state = 'active';
    },
  };
  return {
    control,
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let nodeAppState: SwitchableAppState | undefined;

/** Installs the switchable state (Node bindings). */
export function installNodeAppState(): SwitchableAppState {
  nodeAppState = createSwitchableAppState();
  appStateFacility.install(nodeAppState);
  return nodeAppState;
}

/** The switchable state the Node bindings installed. */
export function getNodeAppState(): SwitchableAppState {
  if (!nodeAppState) throw new Error('[platform] Node app state is not installed');
  return nodeAppState;
}
