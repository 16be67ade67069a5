// The system back button (Android's) answered by one stack of handlers, whatever order their
// components registered or registered again in. What is open over a screen answers first, the one
// opened last before the others: an overlay drawn as a view (a sheet, a stack of cards drawn over
// every screen) closes, and the press goes no further, so the screen stays. Then the screen's own
// back handling (a board that clears its selection before it is left, a form that asks before it
// is left). A handler answers only while its screen is focused (always, outside any navigator);
// a screen covered by another keeps its place for when it comes back. What no handler answers goes
// on to the navigator. A dialog window closes on back through its own request to close instead.
import { useEffect, useLayoutEffect, useRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one listener of the back button, which asks the stack
import { BackHandler } from 'react-native';
import { useScreenFocusRef } from './screenFocus';
import { useSteadyCallback } from './useSteadyCallback';

/** What a handler stands for: something open over a screen, or the screen's own back handling. */
type BackLayer = 'open' | 'screen';

interface BackEntry {
  layer: BackLayer;
  /** The order of its opening: a later opening has a higher number, and keeps it until it closes. */
  opened: number;
  /** Whether it answered the press; a handler of a covered screen does not. */
  answer(): boolean;
}

const entries = new Set<BackEntry>();
let openings = 0;
let listening: { remove(): void } | null = null;

/** The handlers in the order they are asked: what is open first, then the screens; the latest opening first in each. */
function inAnsweringOrder(): BackEntry[] {
  const rank = (e: BackEntry) => (e.layer === 'open' ? 0 : 1);
  return [...entries].sort((a, b) => rank(a) - rank(b) || b.opened - a.opened);
}

/** One press of the back button: true when a handler answered it, false to leave it to the navigator. */
export function answerBackPress(): boolean {
  for (const entry of inAnsweringOrder()) if (entry.answer()) return true;
  return false;
}

/**
 * The platform asks its listeners from the last added: the stack's one listener is added again
 * after every opening, once the whole drawing that opened it has added its own (the navigator's
 * among them), so that the stack is asked before them.
 */
function listenOnTop(): void {
  listening?.remove();
  listening = entries.size > 0 ? BackHandler.addEventListener('hardwareBackPress', answerBackPress) : null;
}

function open(layer: BackLayer, answer: () => boolean): () => void {
  const entry: BackEntry = { layer, opened: ++openings, answer };
  entries.add(entry);
  queueMicrotask(listenOnTop);
  return () => {
    entries.delete(entry);
    if (entries.size === 0) listenOnTop();
  };
}

function useBackEntry(layer: BackLayer, active: boolean, answer: () => boolean): void {
  const focused = useScreenFocusRef();
  const latest = useRef(answer);
  useLayoutEffect(() => {
    latest.current = answer;
  });
  useEffect(() => {
    if (!active) return undefined;
    return open(layer, () => focused.current === true && latest.current());
  }, [active, layer, focused]);
}

/**
 * While `open` holds, the back button runs the latest `close` and goes no further. Its place in the
 * stack is the moment it opened: drawn again with another `close`, it keeps it.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const onBack = useSteadyCallback(close);
  useBackEntry('open', open, () => {
    onBack();
    return true;
  });
}

/**
 * The screen's own back handling while `active`: `handler` answers whether it took the press
 * (false lets it go on, to the navigator). It is asked after everything open over the screen.
 */
export function useScreenBack(active: boolean, handler: () => boolean): void {
  useBackEntry('screen', active, handler);
}
