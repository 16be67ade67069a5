import { createFacility } from './facility';

export type ColorScheme = 'light' | 'dark';
/** The colour of the status bar's icons: dark ones for a light band under them, light ones for a dark band. */
export type StatusBarStyle = 'light' | 'dark';

/**
 * One screen's hold on the status bar's icons. The holds stack as the platform stacks its status
 * bars: the one taken last is in force; `set` changes a hold's icons in its place, and once it is
 * released the one under it is in force again.
 */
export interface StatusBarHold {
  set(style: StatusBarStyle): void;
  release(): void;
}

/** The device's light or dark scheme and the system status bar. */
export interface AppearanceFacility {
  /** A hook: the scheme now, following the device's changes. */
  useColorScheme(): ColorScheme;
  /** Takes a hold on the status bar's icons, on top of the holds taken before. */
  holdStatusBar(style: StatusBarStyle): StatusBarHold;
}

export const appearanceFacility = createFacility<AppearanceFacility>('appearance');

/** The device's colour scheme; a device that names none counts as light. */
export function useColorScheme(): ColorScheme {
  return appearanceFacility.get().useColorScheme();
}

const NO_HOLD: StatusBarHold = { set: () => undefined, release: () => undefined };

/** A hold on the status bar's icons; a status bar that cannot be set leaves them as they are, and this never fails. */
export function holdStatusBar(style: StatusBarStyle): StatusBarHold {
  try {
    const hold = appearanceFacility.get().holdStatusBar(style);
    return {
      set: (next) => {
        try {
          hold.set(next);
        } catch {
          // The icons stay as they were.
        }
      },
      release: () => {
        try {
          hold.release();
        } catch {
          // Nothing is left to release.
        }
      },
    };
  } catch {
    return NO_HOLD;
  }
}

export function toColorScheme(value: string | null | undefined): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}
