import { TextInput } from 'react-native';

/** What the reveal needs of a mounted view: measuring itself against another view. */
export interface MeasurableNode {
  measureLayout: (relativeTo: unknown, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail?: () => void) => void;
}

/** The text input that has the focus now, if any. */
export function currentlyFocusedInput(): unknown {
  return TextInput.State?.currentlyFocusedInput?.() ?? undefined;
}

/** A node given as an instance or as a ref object holding one, when it can measure itself. */
export function asMeasurable(node: unknown): MeasurableNode | undefined {
  const target = node && typeof node === 'object' && 'current' in node ? (node as { current: unknown }).current : node;
  if (target && typeof (target as MeasurableNode).measureLayout === 'function') return target as MeasurableNode;
  return undefined;
}

/** Measures `node` against `relativeTo`; answers its top and height, or nothing on any failure. */
export function measureInput(node: unknown, relativeTo: unknown, done: (y: number, h: number) => void): void {
  const input = asMeasurable(node);
  if (!input || !relativeTo) return;
  try {
    input.measureLayout(
      relativeTo,
      (_x, y, _w, h) => done(y, h),
      () => {},
    );
  } catch {
    // A view that went away between focus and measurement has nothing to reveal.
  }
}
