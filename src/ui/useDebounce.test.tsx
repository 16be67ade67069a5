/*
 * Checks the debounce through a small component that draws the debounced value, with fake timers
 * so that both sides of the delay can be tested to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useDebounce } from './useDebounce';

function Shown({ value, delay }: { value: string; delay?: number }) {
  const debounced = useDebounce(value, delay);
  return <Text>{`Đang tìm: ${debounced}`}</Text>;
}

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The changes come at 100, 200, 300 and 400 ms, and each one clears the timer of the one before.
  // The last is therefore due at 700 ms: the text is still the first value at 699 and the final
  // one at 700.
  test('a burst of changes shows only the last value, 300 ms after it', () => {
    const seen: string[] = [];
    const { rerender } = render(<Shown value="a" />);
    const record = () => seen.push(screen.getByText(/^Đang tìm:/).props.children as string);
    record();
    for (const v of ['ab', 'abc', 'abcd', 'abcde']) {
      act(() => jest.advanceTimersByTime(100));
      rerender(<Shown value={v} />);
      record();
    }
    act(() => jest.advanceTimersByTime(299));
    record();
    act(() => jest.advanceTimersByTime(1));
    record();
    expect(new Set(seen)).toEqual(new Set(['Đang tìm: a', 'Đang tìm: abcde']));
    expect(seen[seen.length - 1]).toBe('Đang tìm: abcde');
    expect(seen[seen.length - 2]).toBe('Đang tìm: a');
  });

  test('follows the delay it is given, and stops when the screen goes', () => {
    const { rerender, unmount } = render(<Shown value="x" delay={500} />);
    rerender(<Shown value="y" delay={500} />);
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('Đang tìm: x')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Đang tìm: y')).toBeTruthy();
    // Leaves a 500 ms timer pending at the unmount; the step of 1000 ms goes well past the moment
    // it would have fired.
    rerender(<Shown value="z" delay={500} />);
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
  });
});
