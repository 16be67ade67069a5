/*
 * Drives the keyboard-aware containers through a simulated keyboard and checks the room they add
 * and the offsets they scroll to. Each test renders first, then plants measurements on the mounted
 * instances, and only then shows the keyboard, because the measurements are read in response to
 * that event. Timers are faked throughout, so the delayed reveal can be stepped to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { getNodeUiBindings } from '@/platform/testing';
import { KeyboardAwareForm, type KeyboardAwareFormHandle } from './KeyboardAwareForm';
import { ModalKeyboardView } from './ModalKeyboardView';
import { useKeepFocusedInputVisible } from './useKeepFocusedInputVisible';

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;
type MeasureLayout = (to: unknown, ok: (x: number, y: number, w: number, h: number) => void, fail?: () => void) => void;

// Host views measure nothing under test; give the views what a phone of 800 points would report.
function frameInWindow(node: unknown, y: number, h: number) {
  (node as { measureInWindow: Measure }).measureInWindow = (cb) => cb(0, y, 400, h);
}
/**
 * Gives a position inside the scrolled content, not in the window. The view measured against is
 * ignored and the failure callback is never called, so y holds whatever the scroll offset is.
 */
function frameInContent(node: unknown, y: number, h: number) {
  (node as { measureLayout: MeasureLayout }).measureLayout = (_to, ok) => ok(0, y, 300, h);
}

const keyboard = () => getNodeUiBindings().keyboard;
/**
 * Picks out views whose style is a plain object with a numeric height; array styles are skipped.
 * Giving another view inside these containers such a style would add it to the result.
 */
const spacerHeights = () =>
  screen
    .UNSAFE_getAllByType(View)
    .map((v) => v.props.style)
    .filter((s) => s && !Array.isArray(s) && typeof s.height === 'number')
    .map((s) => s.height as number);

beforeEach(() => {
  jest.useFakeTimers();
  getNodeUiBindings().reset();
});
afterEach(() => jest.useRealTimers());

describe('ModalKeyboardView', () => {
  test('adds room for the part of it the keyboard covers, and removes it when the keyboard goes', () => {
    render(
      <ModalKeyboardView testID="sheet">
        <Text>Ghi chú</Text>
      </ModalKeyboardView>,
    );
    // The first View found is the outermost one, the sheet itself. It spans 100 to 800, so a
    // keyboard top at 500 covers 800 - 500 = 300.
    frameInWindow(screen.UNSAFE_getAllByType(View)[0].instance, 100, 700);
    act(() => keyboard().show(300)); // top edge at 500; the sheet ends at 800
    expect(spacerHeights()).toEqual([300]);
    act(() => keyboard().hide());
    expect(spacerHeights()).toEqual([]);
  });

  test('a window the system already shrank above the keyboard gets no room', () => {
    render(<ModalKeyboardView testID="sheet" />);
    // The view ends at 500, exactly where the keyboard begins, so the covered height is 0 and no
    // spacer is drawn even though the keyboard is up.
    frameInWindow(screen.UNSAFE_getByType(View).instance, 0, 500);
    act(() => keyboard().show(300));
    expect(spacerHeights()).toEqual([]);
  });
});

describe('KeyboardAwareForm', () => {
  function Form({ formRef, inputRef }: { formRef: React.Ref<KeyboardAwareFormHandle>; inputRef: React.Ref<TextInput> }) {
    return (
      <KeyboardAwareForm ref={formRef} extraScrollHeight={70} extraBottomSpace={40}>
        <TextInput ref={inputRef} placeholder="Ghi chú" />
      </KeyboardAwareForm>
    );
  }

  test('scrollToInput brings a field above the keyboard with the extra room', () => {
    const formRef = createRef<KeyboardAwareFormHandle>();
    const inputRef = createRef<TextInput>();
    render(<Form formRef={formRef} inputRef={inputRef} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    frameInWindow(scroll.instance, 0, 800);
    // No layout pass runs under test, so the form learns its height of 800 only from this event.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    frameInContent(inputRef.current, 600, 40);
    act(() => keyboard().show(300)); // covers the lower 300 of the 800 high form
    // The spacer is the covered 300 plus the `extraBottomSpace` of 40.
    expect(spacerHeights()).toContain(340);
    const scrollTo = jest.fn();
    (scroll.instance as { scrollTo: unknown }).scrollTo = scrollTo;
    act(() => formRef.current?.scrollToInput(inputRef));
    // Visible height 500: the field's bottom plus 70 (710) must end at 500.
    expect(scrollTo).toHaveBeenCalledWith({ y: 210, animated: true });
  });
});

describe('useKeepFocusedInputVisible', () => {
  function Sheet() {
    const { scrollRef, contentRef, onLayout, onScroll } = useKeepFocusedInputVisible();
    return (
      <ScrollView ref={scrollRef} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={32}>
        <View ref={contentRef} collapsable={false} testID="content">
          <TextInput placeholder="Số lượng" />
        </View>
      </ScrollView>
    );
  }

  test('reveals the focused input 120 ms after the keyboard shows', () => {
    render(<Sheet />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.fn();
    (scroll.instance as { scrollTo: unknown }).scrollTo = scrollTo;
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    const input = screen.UNSAFE_getByType(TextInput).instance;
    // Nothing really takes the focus here, so the focus lookup is made to answer this input.
    // `TextInput.State` is shared by the whole file, hence the restore in `finally` even when an
    // expectation fails.
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
    try {
      frameInContent(input, 500, 40);
      act(() => keyboard().show(300));
      // Stopping one millisecond short pins the delay from both sides: no scroll at 119 ms, one at
      // 120.
      act(() => jest.advanceTimersByTime(119));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // The input's bottom at 540 plus the default margin of 16 must end at the viewport height of
      // 300, which gives 256.
      expect(scrollTo).toHaveBeenCalledWith({ y: 256, animated: true });
    } finally {
      focused.mockRestore();
    }
  });
});
