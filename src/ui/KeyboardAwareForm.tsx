import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { addKeyboardListener } from '@/platform/keyboard';
import { currentlyFocusedInput, measureInput } from './focusedInput';
import { useKeyboardCover } from './keyboardCover';
import { revealScrollY } from './revealScrollY';

/** What a reference to the form offers. */
export interface KeyboardAwareFormHandle {
  /** Scrolls the field (its instance or its ref) into view above the keyboard. */
  scrollToInput(input: unknown): void;
}

export interface KeyboardAwareFormProps extends ScrollViewProps {
  children?: ReactNode;
  /** Room kept between a field scrolled into view and the keyboard. */
  extraScrollHeight?: number;
  /** Room added at the end of the content while the keyboard is shown. */
  extraBottomSpace?: number;
  ref?: Ref<KeyboardAwareFormHandle>;
}

const REVEAL_AFTER_KEYBOARD_MS = 120;

/**
 * The scrolling container forms lay their fields out in. While the keyboard is up the content
 * gets room for the part of the form it covers, and the focused field is scrolled above it.
 */
export function KeyboardAwareForm({
  children,
  extraScrollHeight = 0,
  extraBottomSpace = 0,
  contentContainerStyle,
  onLayout,
  onScroll,
  scrollEventThrottle,
  keyboardShouldPersistTaps = 'handled',
  ref,
  ...rest
}: KeyboardAwareFormProps) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const scrollY = useRef(0);
  const layoutH = useRef(0);
  const coveredRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { covered, keyboardUp } = useKeyboardCover(scrollRef);

  useEffect(() => {
    coveredRef.current = covered;
  }, [covered]);

  const scrollToInput = useCallback(
    (input: unknown) => {
      const content = contentRef.current;
      if (!input || !content || !scrollRef.current) return;
      measureInput(input, content, (y, h) => {
        const viewportH = layoutH.current - coveredRef.current;
        const offset = revealScrollY({ y, h }, { scrollY: scrollY.current, viewportH }, extraScrollHeight);
        if (offset !== undefined) scrollRef.current?.scrollTo({ y: offset, animated: true });
      });
    },
    [extraScrollHeight],
  );

  useImperativeHandle(ref, () => ({ scrollToInput }), [scrollToInput]);

  // Once the keyboard has settled (and the room below the content exists) bring the focused
  // field above it; focusing a field usually happens before the keyboard shows.
  useEffect(() => {
    const shown = addKeyboardListener('show', () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const focused = currentlyFocusedInput();
        if (focused) scrollToInput(focused);
      }, REVEAL_AFTER_KEYBOARD_MS);
    });
    return () => {
      shown.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [scrollToInput]);

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      layoutH.current = e.nativeEvent.layout.height;
      onLayout?.(e);
    },
    [onLayout],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  return (
    <ScrollView
      {...rest}
      ref={scrollRef}
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 32}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={styles.container}
    >
      {/* The caller's content style sits on this view, which fields are measured against. */}
      <View ref={contentRef} collapsable={false} style={[styles.container, contentContainerStyle]}>
        {children}
      </View>
      {keyboardUp ? <View style={{ height: covered + extraBottomSpace }} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1 },
});
