// The keyboard facility of tests and tools: a stand-in that records what the app asked of it.
import { type KeyboardFacility, type KeyboardMetrics } from './keyboard';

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
