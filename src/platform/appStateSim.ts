// The appState facility of tests and tools: a stand-in that records what the app asked of it.
import { appStateFacility, type AppStateFacility, type AppStateValue } from './appState';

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
