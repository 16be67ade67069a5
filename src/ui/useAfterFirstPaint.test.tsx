/*
 * Steps through the after-paint hooks and the component built on the same wait with fake timers:
 * each case moves time by hand with oneFrame and checks what is drawn or called before and after
 * the step. Cases about idle time put a requestIdleCallback on the global object, which either
 * collects the callbacks for the case to call itself or leaves them uncalled, and take it off
 * again in a finally block. The focus case hands the tree a small navigation object through
 * NavigationContext and moves its focus between frames.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { AfterFirstPaint } from './AfterFirstPaint';
import { useAfterFirstPaint, useAfterFirstPaintTask } from './useAfterFirstPaint';

// Must be in place before a case renders: the hooks book their frame in an effect at mount, and
// one booked on the real clock would not be moved by oneFrame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the frame callbacks and timers due within one frame. */
const oneFrame = () => act(() => jest.advanceTimersByTime(20));

describe('useAfterFirstPaint', () => {
  it('turns true only after a frame has passed since mounting', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    oneFrame();
    expect(result.current).toBe(true);
  });

  it('waits while inactive, counts its frame from the moment it turns active, and stays true after', () => {
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useAfterFirstPaint(active), { initialProps: { active: false } });
    // Two frames go by while inactive, to show that neither is credited once active turns true.
    oneFrame();
    oneFrame();
    expect(result.current).toBe(false);
    rerender({ active: true });
    expect(result.current).toBe(false);
    oneFrame();
    expect(result.current).toBe(true);
    // Turning inactive ends the waiting but leaves the painted state alone, so the hook goes on
    // returning true.
    rerender({ active: false });
    expect(result.current).toBe(true);
  });

  it('sets nothing after unmounting before its frame', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => useAfterFirstPaint());
    // The effect's cleanup cancels the booked frame here, so stepping time afterwards finds
    // nothing left to set.
    unmount();
    oneFrame();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('with idle, waits after the frame until the thread is idle', () => {
    const host = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (h: number) => void };
    const idle: (() => void)[] = [];
    // push returns the new length, so the first callback gets 1, which serves as the numeric
    // handle.
    host.requestIdleCallback = (cb) => idle.push(cb);
    host.cancelIdleCallback = () => undefined;
    try {
      const { result } = renderHook(() => useAfterFirstPaint(true, { idle: true }));
      expect(idle).toHaveLength(0);
      oneFrame();
      expect(idle).toHaveLength(1);
      // A further frame changes nothing: once the frame has passed, only the idle callback sets
      // the state.
      oneFrame();
      expect(result.current).toBe(false);
      act(() => idle[0]());
      expect(result.current).toBe(true);
    } finally {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    }
  });
});

describe('AfterFirstPaint', () => {
  // The count sits in an object the case owns, because the screen has to raise it from its own
  // body on each drawing.
  function Screen({ now, draws }: { now: boolean; draws: { screen: number } }) {
    draws.screen += 1;
    return (
      <AfterFirstPaint now={now}>
        <Text>dialogs</Text>
      </AfterFirstPaint>
    );
  }

  it('draws its part after the first frame without redrawing the screen around it, and at once when asked', () => {
    const draws = { screen: 0 };
    const view = render(<Screen now={false} draws={draws} />);
    expect(view.queryByText('dialogs')).toBeNull();
    oneFrame();
    expect(view.getByText('dialogs')).toBeTruthy();
    // Still 1 although the dialogs have appeared: the state that changed lives below Screen, so
    // the screen was not drawn a second time.
    expect(draws.screen).toBe(1);

    // No frame is stepped between this render and its check, so the dialogs must be in the very
    // first drawing.
    const early = render(<Screen now draws={{ screen: 0 }} />);
    expect(early.getByText('dialogs')).toBeTruthy();
  });

  it('given active, waits for it and then for a frame', () => {
    const view = render(
      <AfterFirstPaint active={false}>
        <Text>dialogs</Text>
      </AfterFirstPaint>,
    );
    oneFrame();
    expect(view.queryByText('dialogs')).toBeNull();
    view.rerender(
      <AfterFirstPaint active>
        <Text>dialogs</Text>
      </AfterFirstPaint>,
    );
    expect(view.queryByText('dialogs')).toBeNull();
    oneFrame();
    expect(view.getByText('dialogs')).toBeTruthy();
  });
});

describe('AfterFirstPaint on a screen that loses its focus', () => {
  /** A screen's navigation object whose focus the test moves, telling its listeners. */
  function screenNavigation() {
    let focused = true;
    const listeners = new Set<() => void>();
    return {
      isFocused: () => focused,
      // The event name is ignored: listeners for focus and for blur share one set and are all
      // called on each move, so they have to ask isFocused which way it went.
      addListener: (_event: 'focus' | 'blur', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      move(to: boolean) {
        // Set before the listeners are called, since one that asks isFocused during the call must
        // see the new answer.
        focused = to;
        act(() => listeners.forEach((l) => l()));
      },
    };
  }

  it('a screen left before its first frame sets nothing up under the next one, and joins a frame after it is focused again', () => {
    const navigation = screenNavigation();
    const view = render(
      <NavigationContext.Provider value={navigation as never}>
        <AfterFirstPaint>
          <Text>dialogs</Text>
        </AfterFirstPaint>
      </NavigationContext.Provider>,
    );
    // The user presses another tab before the frame was painted.
    navigation.move(false);
    // The frame booked at mount comes due while the screen is blurred, and has to pass without
    // drawing the dialogs.
    oneFrame();
    oneFrame();
    expect(view.queryByText('dialogs')).toBeNull();
    // Focus alone is not enough: the frames spent blurred do not count, and a new one must pass
    // first.
    navigation.move(true);
    expect(view.queryByText('dialogs')).toBeNull();
    oneFrame();
    expect(view.getByText('dialogs')).toBeTruthy();
    // Once joined, it stays through the next blur.
    navigation.move(false);
    expect(view.getByText('dialogs')).toBeTruthy();
  });

  it('joins after the first frame without waiting for an idle moment', () => {
    const host = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (h: number) => void };
    // Takes the callback and never calls it, so a component that waited for idle time would never
    // show its dialogs here.
    host.requestIdleCallback = () => 1;
    host.cancelIdleCallback = () => undefined;
    try {
      const view = render(
        <AfterFirstPaint>
          <Text>dialogs</Text>
        </AfterFirstPaint>,
      );
      oneFrame();
      expect(view.getByText('dialogs')).toBeTruthy();
    } finally {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    }
  });
});

describe('useAfterFirstPaintTask', () => {
  it('runs its task once, after the first frame and the idle time after it, and draws nothing again', () => {
    const host = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (h: number) => void };
    const idle: (() => void)[] = [];
    host.requestIdleCallback = (cb) => idle.push(cb);
    host.cancelIdleCallback = () => undefined;
    const task = jest.fn();
    let draws = 0;
    try {
      const { rerender } = renderHook(() => {
        draws += 1;
        useAfterFirstPaintTask(task);
      });
      oneFrame();
      expect(task).not.toHaveBeenCalled();
      act(() => idle[0]());
      expect(task).toHaveBeenCalledTimes(1);
      // The task has run and the count is still 1, because the hook keeps its done mark in a ref
      // and not in state.
      expect(draws).toBe(1);
      // Redrawing does not rerun the hook's effect, which depends on active alone, so no second
      // idle callback is booked and the list keeps its length of 1.
      rerender({});
      oneFrame();
      expect(idle).toHaveLength(1);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    }
  });

  it('given active, counts its frame from when it turns true', () => {
    const task = jest.fn();
    const { rerender } = renderHook(({ active }: { active: boolean }) => useAfterFirstPaintTask(task, active), { initialProps: { active: false } });
    oneFrame();
    oneFrame();
    expect(task).not.toHaveBeenCalled();
    rerender({ active: true });
    oneFrame();
    // One step is for the frame, the other gives the idle wait that follows it time to end.
    oneFrame();
    expect(task).toHaveBeenCalledTimes(1);
    // Switching active off and on does rerun the effect, but it returns early on the done mark, so
    // the count stays at 1 after two more frames.
    rerender({ active: false });
    rerender({ active: true });
    oneFrame();
    oneFrame();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when the component goes before its frame', () => {
    const task = jest.fn();
    const { unmount } = renderHook(() => useAfterFirstPaintTask(task));
    unmount();
    oneFrame();
    oneFrame();
    expect(task).not.toHaveBeenCalled();
  });
});
