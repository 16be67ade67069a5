import { createContext, useEffect, useRef, useState, type RefObject } from 'react';
import { addKeyboardListener } from '@/platform/keyboard';

/**
 * Whether a container around this one already keeps it above the keyboard (the screen's frame, a
 * sheet's keyboard view): an inner one then adds no room of its own, or the content would be lifted
 * twice. A modal window starts anew.
 */
export const KeyboardLifted = createContext(false);

interface MeasurableInWindow {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * How much of the view in `ref` the on-screen keyboard covers now: its bottom in the window less
 * the keyboard's top edge, never negative, and 0 while the keyboard is down. A window that the
 * system already shrank above the keyboard gives 0. With `measure` off only whether the keyboard
 * is up is followed, and the cover stays 0.
 */
export function useKeyboardCover(ref: RefObject<unknown>, measure = true): { covered: number; keyboardUp: boolean } {
  const [state, setState] = useState({ covered: 0, keyboardUp: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const shown = addKeyboardListener('show', ({ height, screenY }) => {
      setState({ covered: 0, keyboardUp: true });
      if (!measure) return;
      const node = ref.current as MeasurableInWindow | null;
      if (!node?.measureInWindow) {
        setState({ covered: Math.max(0, height), keyboardUp: true });
        return;
      }
      try {
        node.measureInWindow((_x, y, _w, h) => {
          if (!alive.current) return;
          setState({ covered: Math.max(0, Math.round(y + h - screenY)), keyboardUp: true });
        });
      } catch {
        setState({ covered: Math.max(0, height), keyboardUp: true });
      }
    });
    const hidden = addKeyboardListener('hide', () => setState({ covered: 0, keyboardUp: false }));
    return () => {
      alive.current = false;
      shown.remove();
      hidden.remove();
    };
  }, [ref, measure]);
  return state;
}
