// The kitchen auto-send countdown on jest's fake clock.
import { act, renderHook } from '@testing-library/react-native';
import { fakeFocusNavigation, withFocusNavigation, type FakeFocusNavigation } from '../../../../../../test/focusNavigation';
import { useKitchenAutoSend, type KitchenAutoSendInput } from './kitchenAutoSend';

// The fake clock has to be in place before the hook mounts, since a timer started on the real one
// would not move with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `set` builds on the initial props and not on the last ones, so an earlier change lasts only if
 * it is passed again. It also puts the helper's own `onFire` back, so a test with its own mock
 * must hand it to `set` too.
 */
function mount(over: Partial<KitchenAutoSendInput> = {}, nav?: FakeFocusNavigation) {
  const onFire = jest.fn(() => Promise.resolve(true));
  const initial: KitchenAutoSendInput = { enabled: true, seconds: 10, pendingSignature: 'a:1:', paused: false, onFire, ...over };
  let draws = 0;
  const hook = renderHook(
    (props: KitchenAutoSendInput) => {
      // Counts each render of the hook, for the test that focus changes cause none.
      draws += 1;
      return useKitchenAutoSend(props);
    },
    { initialProps: initial, wrapper: nav ? withFocusNavigation(nav) : undefined },
  );
  const set = (change: Partial<KitchenAutoSendInput>) => hook.rerender({ ...initial, onFire, ...change });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, onFire, set, advance, draws: () => draws };
}

test('fires once after the idle time', () => {
  const { onFire, advance } = mount();
  advance(9_999);
  expect(onFire).not.toHaveBeenCalled();
  advance(1);
  expect(onFire).toHaveBeenCalledTimes(1);
  // The signature has not changed since the send, so a further minute must not start another
  // countdown.
  advance(60_000);
  expect(onFire).toHaveBeenCalledTimes(1);
});

test('each change of the new lines and each touch start the countdown again', () => {
  const { hook, onFire, set, advance } = mount();
  advance(8_000);
  set({ pendingSignature: 'a:2:' });
  // Each wait stops short of 10 seconds after the last restart: 8 after mounting, 8 after the
  // change, then 9 after the touch. The send comes 26 seconds after mounting, 10 after the touch.
  advance(8_000);
  act(() => hook.result.current.bump());
  advance(9_000);
  expect(onFire).not.toHaveBeenCalled();
  advance(1_000);
  expect(onFire).toHaveBeenCalledTimes(1);
});

test('a pause stops the countdown and its end starts a full one', () => {
  const { onFire, set, advance } = mount();
  advance(9_000);
  set({ paused: true });
  advance(30_000);
  expect(onFire).not.toHaveBeenCalled();
  set({ paused: false });
  // The 9 seconds counted before the pause are dropped; were they kept, the send would come after
  // 1 second more.
  advance(9_999);
  expect(onFire).not.toHaveBeenCalled();
  advance(1);
  expect(onFire).toHaveBeenCalledTimes(1);
});

test('a touch while nothing counts starts nothing; nothing new, no idle time or off: never', () => {
  for (const over of [{ pendingSignature: '' }, { seconds: 0 }, { enabled: false }]) {
    const { hook, onFire, advance } = mount(over);
    act(() => hook.result.current.bump());
    // Two hours, twice the longest idle time the setting can give.
    advance(7_200_000);
    expect(onFire).not.toHaveBeenCalled();
    hook.unmount();
  }
});

test('a countdown that ends while a send still runs does nothing', async () => {
  // The promise stays pending until `finish` is called, which keeps the first send running while
  // the second countdown ends.
  let finish!: () => void;
  const onFire = jest.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
  const { set, advance } = mount({ onFire });
  advance(10_000);
  expect(onFire).toHaveBeenCalledTimes(1);
  set({ onFire, pendingSignature: 'a:3:' });
  advance(10_000);
  expect(onFire).toHaveBeenCalledTimes(1);
  // The async `act` lets the hook handle the finished send before the test ends.
  await act(async () => finish());
});

describe("the screen's focus", () => {
  test('a blur stops the countdown and a focus starts a full one, without drawing the screen again', () => {
    const nav = fakeFocusNavigation(true);
    const { onFire, advance, draws } = mount({}, nav);
    // Taken after mounting, so the comparison at the end covers the blur, the focus and the send.
    const drawn = draws();
    advance(9_000);
    act(() => nav.set(false));
    advance(60_000);
    expect(onFire).not.toHaveBeenCalled();
    act(() => nav.set(true));
    advance(9_999);
    expect(onFire).not.toHaveBeenCalled();
    advance(1);
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(draws()).toBe(drawn);
  });

  test('a screen mounted under another counts nothing until it is focused; unmounted, it stops listening', () => {
    const nav = fakeFocusNavigation(false);
    const { hook, onFire, advance } = mount({}, nav);
    advance(60_000);
    expect(onFire).not.toHaveBeenCalled();
    act(() => nav.set(true));
    advance(10_000);
    expect(onFire).toHaveBeenCalledTimes(1);
    hook.unmount();
    // A listener left behind would keep reacting to focus for a screen that is gone.
    expect(nav.listening()).toBe(0);
  });
});
