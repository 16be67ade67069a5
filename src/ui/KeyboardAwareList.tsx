// A list whose rows hold inputs (counted quantities, say): while the on-screen keyboard is up the
// focused input is scrolled into the part of the list the keyboard leaves free. The rows are
// virtualised, so the input is measured in the window against the list rather than in the content.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { addKeyboardListener } from '@/platform/keyboard';
import { currentlyFocusedInput } from './focusedInput';
import { KeyboardLifted, useKeyboardCover } from './keyboardCover';
import { FOCUSED_INPUT_MARGIN, revealScrollY } from './revealScrollY';

type InWindow = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

const REVEAL_AFTER_KEYBOARD_MS = 120;
const REVEAL_AFTER_SHRINK_MS = 30;

function inWindow(node: unknown, done: (y: number, h: number) => void): void {
  const target = node && typeof node === 'object' && 'current' in node ? (node as { current: unknown }).current : node;
  try {
    (target as InWindow | null)?.measureInWindow?.((_x, y, _w, h) => done(y, h));
  } catch {
    // A row that went away before it was measured has nothing to reveal.
  }
}

export function KeyboardAwareList<T>({ onLayout, onScroll, scrollEventThrottle, keyboardShouldPersistTaps = 'handled', ...rest }: FlatListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const scrollY = useRef(0);
  const layoutH = useRef(0);
  const coveredRef = useRef(0);
  const keyboardShown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list itself measures nothing: its scroll view does.
  const scrollView = useMemo(
    () => ({
      get current(): unknown {
        return listRef.current?.getNativeScrollRef() ?? null;
      },
    }),
    [],
  );
  const lifted = useContext(KeyboardLifted);
  const { covered } = useKeyboardCover(scrollView, !lifted);
  useEffect(() => {
    coveredRef.current = covered;
  }, [covered]);

  const reveal = useCallback(
    (delay: number) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const input = currentlyFocusedInput();
        if (!input || !scrollView.current) return;
        inWindow(scrollView.current, (listY) =>
          inWindow(input, (y, h) => {
            const offset = revealScrollY(
              { y: y - listY + scrollY.current, h },
              { scrollY: scrollY.current, viewportH: layoutH.current - coveredRef.current },
              FOCUSED_INPUT_MARGIN,
            );
            if (offset !== undefined) listRef.current?.scrollToOffset({ offset, animated: true });
          }),
        );
      }, delay);
    },
    [scrollView],
  );

  useEffect(() => {
    const shown = addKeyboardListener('show', () => {
      keyboardShown.current = true;
      reveal(REVEAL_AFTER_KEYBOARD_MS);
    });
    const hidden = addKeyboardListener('hide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [reveal]);

  const handleLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height < layoutH.current && keyboardShown.current) reveal(REVEAL_AFTER_SHRINK_MS);
    layoutH.current = height;
    onLayout?.(e);
  };
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <FlatList
      {...rest}
      ref={listRef}
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 32}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    />
  );
}
