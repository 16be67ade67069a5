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
export function addKeyboardListener(event: 'show' | 'hide', listener: ((metrics: KeyboardMetrics) => void) | (() => void)): KeyboardSubscription {
  const k = keyboardFacility.get();
  return event === 'show' ? k.addListener('show', listener as (metrics: KeyboardMetrics) => void) : k.addListener('hide', listener as () => void);
}

export function dismissKeyboard(): void {
  keyboardFacility.get().dismiss();
}

/** A keyboard without events, for platforms that have no on-screen keyboard to report. */
export const absentKeyboard: KeyboardFacility = {
  addListener: () => ({ remove() {} }),
  dismiss() {},
};
