/*
 * Calls the hook's handlers directly with made-up wheel, scroll and touch events and counts the
 * refreshes they ask for.
 */
import { renderHook } from '@testing-library/react-native';
import { PULL_DISTANCE, useWebPullToRefresh } from './useWebPullToRefresh';

const scrollAt = (y: number) => ({ nativeEvent: { contentOffset: { y } } }) as never;
const touch = (pageY: number) => ({ nativeEvent: { pageY } }) as never;

/**
 * A new hook for each case, so the distance pulled and the cool-down start afresh.
 */
function handlers() {
  const onRefresh = jest.fn();
  const { result } = renderHook(() => useWebPullToRefresh(onRefresh, true));
  return { h: result.current, onRefresh };
}

describe('pull to refresh in the browser', () => {
  // In the first row two deltas of 50 make 100, past the distance of 80, and refresh; the next two
  // reach it again but fall within the cool-down. In the last row the 10 clears the first 60, so
  // the second 60 stands alone.
  test.each([
    ['a wheel pull past the distance at the top refreshes once', [-50, -50, -50, -50], 0, 1],
    ['a short pull does not', [-(PULL_DISTANCE - 1)], 0, 0],
    ['pulling up while scrolled down does not', [-200], 300, 0],
    ['scrolling down resets what was pulled', [-60, 10, -60], 0, 0],
  ])('%s', (_name, deltas, offset, refreshes) => {
    const { h, onRefresh } = handlers();
    h.onScroll?.(scrollAt(offset));
    for (const deltaY of deltas) h.onWheel?.({ deltaY });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  test('a finger dragged down from the top refreshes; started below the top it does not', () => {
    const { h, onRefresh } = handlers();
    h.onTouchStart?.(touch(100));
    h.onTouchMove?.(touch(150));
    // The moves add up from one to the next: 50 and 50 make 100, which passes 80.
    h.onTouchMove?.(touch(200));
    h.onTouchEnd?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    h.onScroll?.(scrollAt(40));
    // The list stands at 40, so this touch is not taken as a pull and the move of 200 is ignored.
    h.onTouchStart?.(touch(100));
    h.onTouchMove?.(touch(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('phones keep their own pull gesture: no handlers', () => {
    const { result } = renderHook(() => useWebPullToRefresh(() => undefined, false));
    expect(result.current).toEqual({});
  });
});
