import { useCallback, useContext, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { addKeyboardListener } from '@/platform/keyboard';
import { currentlyFocusedInput, measureInput } from './focusedInput';
import { KeyboardLifted, useKeyboardCover } from './keyboardCover';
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
const REVEAL_AFTER_SHRINK_MS = 30;

/**
 * The scrolling container forms lay their fields out in. While the keyboard is up the content
 * gets room for the part of the form it covers, and the focused field is scrolled above it. In a
 * frame that already keeps it above the keyboard the form is shrunk by that frame instead, and only
 * scrolls.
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
  const lifted = useContext(KeyboardLifted);
  const { covered, keyboardUp } = useKeyboardCover(scrollRef, !lifted);
  const keyboardShown = useRef(false);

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

  const revealFocused = useCallback(
    (delay: number) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const focused = currentlyFocusedInput();
        if (focused) scrollToInput(focused);
      }, delay);
    },
    [scrollToInput],
  );

  // Once the keyboard has settled (and the room below the content exists) bring the focused
  // field above it; focusing a field usually happens before the keyboard shows.
  useEffect(() => {
    const shown = addKeyboardListener('show', () => {
      keyboardShown.current = true;
      revealFocused(REVEAL_AFTER_KEYBOARD_MS);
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
  }, [revealFocused]);

  // A frame around the form that makes room for the keyboard shrinks it: the field is brought up
  // again once the form has its new height.
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height < layoutH.current && keyboardShown.current) revealFocused(REVEAL_AFTER_SHRINK_MS);
      layoutH.current = height;
      onLayout?.(e);
    },
    [onLayout, revealFocused],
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
        <KeyboardLifted.Provider value>{children}</KeyboardLifted.Provider>
      </View>
      {keyboardUp ? <View style={{ height: covered + extraBottomSpace }} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1 },
});
