// The on-screen keyboard opened over a rendered form, as a phone would: React Native's own
// "keyboardDidShow" event, read through the app's phone binding of the keyboard. The test renderer
// lays nothing out, so the probe stands in for the layout of the one field it is asked about: the
// kit pieces around it fill a phone's screen (390 × 844), the field lies near its bottom, where the
// keyboard (336 high, its top edge at 508) comes up, and each piece is given what a phone would
// measure of it. What the pieces then do (the room they make, the scroll they ask for) moves the
// field; the probe answers where the field ends up in the window, so a test can find it above the
// keyboard. A field with no piece around it, or in a scroll view that does not bring it up, stays
// where it was: under the keyboard.
import { act, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { keyboardFacility } from '@/platform';
import { deviceKeyboard } from '@/platform/deviceUiBindings';
import { getNodeUiBindings } from '@/platform/testing';
import { KeyboardAwareForm, KeyboardAwareList, ModalKeyboardView } from '@/ui';
import { SafeAreaFrame } from '@/ui/safeAreaFrame';

export const PHONE = { width: 390, height: 844 };
export const KEYBOARD_HEIGHT = 336;
export const KEYBOARD_TOP = PHONE.height - KEYBOARD_HEIGHT;
/** Where the field lies before the keyboard comes: its top, 80 above the bottom of the screen. */
const FIELD = { top: PHONE.height - 80, height: 40 };

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;
type MeasureLayout = (to: unknown, ok: (x: number, y: number, w: number, h: number) => void, fail?: () => void) => void;

/** The app hears React Native's keyboard events in these tests (installed before the form is drawn). */
export function withPhoneKeyboard(): void {
  beforeEach(() => keyboardFacility.install(deviceKeyboard));
  afterEach(() => {
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    keyboardFacility.install(getNodeUiBindings().keyboard);
  });
}

const LIFTING = new Set<unknown>([SafeAreaFrame, ModalKeyboardView]);
const SCROLLING = new Set<unknown>([KeyboardAwareForm, KeyboardAwareList, ScrollView, FlatList]);

/** The room a lifting piece makes at its bottom: its own spacer, not one of a piece inside it. */
function roomOf(piece: ReactTestInstance): number {
  const spacers = piece.findAll((n) => {
    if (n.type !== View) return false;
    const style = StyleSheet.flatten(n.props.style) as { height?: unknown } | undefined;
    if (!style || typeof style.height !== 'number' || Object.keys(style).length !== 1) return false;
    for (let p = n.parent; p && p !== piece; p = p.parent) if (LIFTING.has(p.type)) return false;
    return true;
  });
  return spacers.reduce((sum, s) => sum + (StyleSheet.flatten(s.props.style) as { height: number }).height, 0);
}

function inputOf(field: ReactTestInstance): ReactTestInstance {
  for (let n: ReactTestInstance | null = field; n; n = n.parent) if (n.type === TextInput) return n;
  throw new Error('the field is no text input');
}

const measurable = (n: ReactTestInstance) => typeof (n.instance as { measureInWindow?: unknown } | null)?.measureInWindow === 'function';

/** What a ref to the element gets: the first native view it draws (a view, a scroll view, the safe-area view). */
function nativeOf(node: ReactTestInstance): Record<string, unknown> {
  const found = measurable(node) ? node : node.findAll(measurable)[0]!;
  return found.instance as Record<string, unknown>;
}

/**
 * Focuses the field, opens the keyboard and answers where the field's bottom edge ends up in the
 * window once the pieces around it have done their work.
 */
export async function fieldBottomWithKeyboard(field: ReactTestInstance): Promise<number> {
  const input = inputOf(field);
  const native = input.instance as Record<string, unknown>;
  const chain: ReactTestInstance[] = [];
  for (let n = input.parent; n; n = n.parent) if (LIFTING.has(n.type) || SCROLLING.has(n.type)) chain.push(n);
  // A kit piece's own scroll view or list is the piece, a list's own scroll view the list.
  const own = (n: ReactTestInstance, i: number) =>
    (n.type === ScrollView && (chain[i + 1]?.type === KeyboardAwareForm || chain[i + 1]?.type === FlatList)) ||
    (n.type === FlatList && chain[i + 1]?.type === KeyboardAwareList);
  chain.splice(0, chain.length, ...chain.filter((n, i) => !own(n, i)));
  const scroller = chain.find((n) => SCROLLING.has(n.type)) ?? null;
  const lifters = chain.filter((n) => LIFTING.has(n.type) && (!scroller || chain.indexOf(n) > chain.indexOf(scroller)));
  const inner = chain.filter((n) => LIFTING.has(n.type) && scroller && chain.indexOf(n) < chain.indexOf(scroller));

  // Every piece fills the screen; the field lies near its bottom, in the content at rest.
  for (const piece of chain) (nativeOf(piece).measureInWindow as unknown) = ((cb) => cb(0, 0, PHONE.width, PHONE.height)) as Measure;
  let offset = 0;
  (native.measureLayout as unknown) = ((_to, ok) => ok(0, FIELD.top, PHONE.width, FIELD.height)) as MeasureLayout;
  (native.measureInWindow as unknown) = ((cb) => cb(0, FIELD.top - offset, PHONE.width, FIELD.height)) as Measure;
  const scrolls: number[] = [];
  let scrollNative: Record<string, unknown> | null = null;
  if (scroller) {
    const list = scroller.type === FlatList ? scroller : scroller.type === KeyboardAwareList ? scroller.findAll((n) => n.type === FlatList)[0]! : null;
    scrollNative = list ? (list.instance as Record<string, unknown>) : nativeOf(scroller);
    if (list) {
      const view = nativeOf(list.findAll((n) => n.type === ScrollView)[0]!);
      (view.measureInWindow as unknown) = ((cb) => cb(0, 0, PHONE.width, PHONE.height)) as Measure;
      scrollNative.getNativeScrollRef = () => view;
      scrollNative.scrollToOffset = ({ offset: y }: { offset: number }) => void scrolls.push(y);
    } else {
      scrollNative.scrollTo = ({ y }: { y: number }) => void scrolls.push(y);
    }
    layout(scroller, PHONE.height);
  }
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(native as never);
  try {
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: KEYBOARD_HEIGHT, screenY: KEYBOARD_TOP } }));
    const lifted = () => lifters.reduce((sum, piece) => sum + roomOf(piece), 0);
    if (!scroller) {
      // The pieces' room pushes what they hold up from the bottom.
      await waitFor(() => expect(lifted()).toBeGreaterThan(0));
      return FIELD.top + FIELD.height - lifted();
    }
    // The room made around the scroll view shrinks it; a kit piece then brings the field up by
    // scrolling, a plain scroll view leaves it where it was.
    if (lifters.length > 0) await waitFor(() => expect(lifted()).toBeGreaterThan(0));
    layout(scroller, PHONE.height - lifted());
    if (scroller.type === KeyboardAwareForm || scroller.type === KeyboardAwareList) await waitFor(() => expect(scrolls.length).toBeGreaterThan(0));
    offset = scrolls.at(-1) ?? 0;
    // A piece inside the scroll view moves its content further up.
    return FIELD.top + FIELD.height - offset - inner.reduce((sum, piece) => sum + roomOf(piece), 0);
  } finally {
    focused.mockRestore();
  }
}

function layout(scroller: ReactTestInstance, height: number): void {
  const inner = scroller.type === KeyboardAwareList ? FlatList : scroller.type === KeyboardAwareForm ? ScrollView : null;
  const target = inner ? scroller.findAll((n) => n.type === inner)[0]! : scroller;
  act(() => target.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: PHONE.width, height } } }));
}

/** The field, focused with the keyboard open, stands above the keyboard and on the screen. */
export async function expectAboveKeyboard(field: ReactTestInstance): Promise<void> {
  const bottom = await fieldBottomWithKeyboard(field);
  expect(bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
  expect(bottom - FIELD.height).toBeGreaterThanOrEqual(0);
}
