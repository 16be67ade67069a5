import { createFacility } from './facility';

/** Where the on-screen keyboard stands once shown: its height and the screen y of its top edge. */
export interface KeyboardMetrics {
  height: number;
  screenY: number;
}

export interface KeyboardSubscription {
  remove(): void;
}

/** The on-screen keyboard: when it shows and hides, and closing it. */
export interface KeyboardFacility {
  addListener(event: 'show', listener: (metrics: KeyboardMetrics) => void): KeyboardSubscription;
  addListener(event: 'hide', listener: () => void): KeyboardSubscription;
  dismiss(): void;
}

export const keyboardFacility = createFacility<KeyboardFacility>('keyboard');

export function addKeyboardListener(event: 'show', listener: (metrics: KeyboardMetrics) => void): KeyboardSubscription;
export function addKeyboardListener(event: 'hide', listener: () => void): KeyboardSubscription;
export function addKeyboardListener(
  event: 'show' | 'hide',
  listener: ((metrics: KeyboardMetrics) => void) | (() => void),
): KeyboardSubscription {
  const k = keyboardFacility.get();
  return event === 'show'
    ? k.addListener('show', listener as (metrics: KeyboardMetrics) => void)
    : k.addListener('hide', listener as () => void);
}

export function dismissKeyboard(): void {
  keyboardFacility.get().dismiss();
}

/** A keyboard without events, for platforms that have no on-screen keyboard to report. */
export const absentKeyboard: KeyboardFacility = {
  addListener: () => ({ remove() {} }),
  dismiss() {},
};

/** A keyboard that a test shows and hides at will. */
export interface SimulatedKeyboard extends KeyboardFacility {
  visible: boolean;
  /** Shows the keyboard; the top edge defaults to `screenHeight` less the height. */
  show(height: number, screenY?: number): void;
  hide(): void;
  dismissCount: number;
  screenHeight: number;
  reset(): void;
}

export function createSimulatedKeyboard(screenHeight = 800): SimulatedKeyboard {
  const shows = new Set<(m: KeyboardMetrics) => void>();
  const hides = new Set<() => void>();
  const k: SimulatedKeyboard = {
    visible: false,
    dismissCount: 0,
    screenHeight,
    addListener(event: 'show' | 'hide', listener: ((m: KeyboardMetrics) => void) | (() => void)) {
      const set = (event === 'show' ? shows : hides) as Set<typeof listener>;
      set.add(listener);
      return {
        remove() {
          set.delete(listener);
        },
      };
    },
    show(height, screenY) {
      k.visible = true;
      const metrics = { height, screenY: screenY ?? k.screenHeight - height };
      for (const l of Array.from(shows)) l(metrics);
    },
    hide() {
      k.visible = false;
      for (const l of Array.from(hides)) l();
    },
    dismiss() {
      k.dismissCount += 1;
      if (k.visible) k.hide();
    },
    reset() {
      k.visible = false;
      k.dismissCount = 0;
    },
  } as SimulatedKeyboard;
  return k;
}
