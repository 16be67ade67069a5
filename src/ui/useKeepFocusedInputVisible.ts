/*
 * Scrolls a sheet so that the focused input stays in view when the keyboard opens or the visible
 * area shrinks. The scroll and layout handlers only record the offset and height in refs, so
 * scrolling does not redraw the sheet. Keyboard and layout events book a single delayed reveal,
 * which measures the input and scrolls if a new offset is needed.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { addKeyboardListener } from '@/platform/keyboard';
import { currentlyFocusedInput, measureInput } from './focusedInput';
import { FOCUSED_INPUT_MARGIN, revealScrollY } from './revealScrollY';

/**
 * A shrink that comes during this wait replaces it, so the reveal then runs 30 ms after the shrink
 * and not 120 ms after the keyboard.
 */
const REVEAL_AFTER_KEYBOARD_MS = 120;
const REVEAL_AFTER_SHRINK_MS = 30;

/**
 * Keeps the focused text input of a scrolled sheet visible above the keyboard. Attach
 * `scrollRef`, `onLayout` and `onScroll` to the scroll view and `contentRef` to the one view
 * that wraps its content.
 */
export function useKeepFocusedInputVisible(margin: number = FOCUSED_INPUT_MARGIN) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const scrollY = useRef(0);
  const viewportH = useRef(0);
  const keyboardUp = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reveal = useCallback(() => {
    const input = currentlyFocusedInput();
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!input || !scroll || !content) return;
    measureInput(input, content, (y, h) => {
      // An undefined offset means no scroll is made.
      const offset = revealScrollY({ y, h }, { scrollY: scrollY.current, viewportH: viewportH.current }, margin);
      // The ref is read again because the measurement answers through a callback, and the scroll
      // view may be gone by then.
      if (offset !== undefined) scrollRef.current?.scrollTo({ y: offset, animated: true });
    });
  }, [margin]);

  const schedule = useCallback(
    (delay: number) => {
      // Only the last request counts, so a run of events ends in one reveal.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        reveal();
      }, delay);
    },
    [reveal],
  );

  useEffect(() => {
    const shown = addKeyboardListener('show', () => {
      keyboardUp.current = true;
      schedule(REVEAL_AFTER_KEYBOARD_MS);
    });
    const hidden = addKeyboardListener('hide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [schedule]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      // Compared before the new height is stored. With the keyboard up, going from 600 to 350
      // books a reveal; growing does not, nor does the first layout, which is compared with 0.
      if (height < viewportH.current && keyboardUp.current) schedule(REVEAL_AFTER_SHRINK_MS);
      viewportH.current = height;
    },
    [schedule],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, contentRef, onLayout, onScroll };
}
