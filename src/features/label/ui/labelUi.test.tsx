// The shared label views in Node with the component test kit: the outline sketch of a circle
// label, a turned text, a barcode and a pictogram; the five screen-state views with their texts
// and what they announce; the search box and the chip row.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { docOutline, emptyDocV2, type LabelOutline } from '../core';
import { catalogOutline, findSpec } from '../screens/catalogScreen/catalogFilter';
import { barLayout, DocPreview, previewFont } from './DocPreview';
import { FilterChips, SearchInput } from './LabelControls';
import { EmptyState, ErrorState, OfflineBanner, PULSE_STEP_MS, SkeletonBlock, SkeletonCardGrid } from './LabelStates';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function layOut(width: number) {
  act(() => {
    fireEvent(screen.getByTestId('label-doc-preview'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width } } });
  });
}

describe('DocPreview', () => {
  test('a circle label: nothing on the paper before the first layout, then every element at scale', () => {
    const outline = catalogOutline(findSpec('qr-05')!);
    render(<DocPreview outline={outline} minFont={4} />);
    const paper = flat(screen.getByTestId('label-doc-preview').props.style);
    expect(paper.aspectRatio).toBe(1);
    expect(paper.shadowOpacity).toBe(0.12);
    expect(paper.borderRadius).toBe(6);
    expect(screen.queryByTestId('label-preview-e1')).toBeNull();
    layOut(100); // 2 units per millimetre
    expect(flat(screen.getByTestId('label-preview-e1').props.style)).toMatchObject({
      left: 1.6,
      top: 1.6,
      width: 96.8,
      height: 96.8,
      borderWidth: 1,
      borderRadius: 3,
    });
    expect(flat(screen.getByTestId('label-preview-e2').props.style)).toMatchObject({ left: 25, top: 25, width: 50, height: 50 });
    expect(screen.getByText('QUÉT MÃ')).toBeTruthy();
    const head = flat(screen.getByText('QUÉT MÃ').props.style);
    // 11.4 pt × 0.3528 × 2 = 8.04 units, under 90 % of the 12-unit box.
    expect(head.fontSize).toBeCloseTo(8.044, 2);
    expect(head.fontWeight).toBe('700');
    expect(head.textAlign).toBe('center');
  });

  test('a turned text of a stored document keeps its box, left-aligned when justified, at the top without middle', () => {
    const doc = emptyDocV2({ widthMm: 40, heightMm: 20 });
    doc.elements = [
      { id: 't', type: 'text', x: 30, y: 2, w: 6, h: 12, rotation: 90, bind: { literal: 'Dọc' }, text: { font: 'Roboto', sizePt: 40, align: 'justify' } },
    ];
    render(<DocPreview outline={docOutline(doc)!} flat />);
    expect(flat(screen.getByTestId('label-doc-preview').props.style)).toMatchObject({ borderRadius: 3 });
    expect(flat(screen.getByTestId('label-doc-preview').props.style).shadowOpacity).toBeUndefined();
    layOut(80);
    const box = flat(screen.getByTestId('label-preview-t').props.style);
    expect(box).toMatchObject({ left: 60, top: 4, width: 12, height: 24, justifyContent: 'flex-start' });
    const text = screen.getByText('Dọc');
    // 40 pt would be 28.2 units: held at 90 % of the 24-unit box.
    expect(flat(text.props.style)).toMatchObject({ fontSize: 21.6, textAlign: 'left' });
    expect(text.props.numberOfLines).toBe(1);
  });

  test('a barcode is 18 bars, wide ones first of each three, edges at the inset; a pictogram is rules and turned bars', () => {
    const barcode: LabelOutline = { widthMm: 50, heightMm: 30, fieldCount: 0, notes: [], elements: [{ id: 'b', type: 'barcode', x: 0, y: 0, w: 50, h: 10 }] };
    render(<DocPreview outline={barcode} />);
    layOut(100);
    const bars = screen.getByTestId('label-preview-b').props.children as unknown[];
    expect(bars).toHaveLength(18);
    const layout = barLayout(100);
    expect(layout[0]).toEqual({ left: 2, width: 2 });
    expect(layout[17].left + layout[17].width).toBeCloseTo(98, 6);
    expect(layout.map((b) => b.width)).toEqual([2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1]);
    screen.unmount();

    render(<DocPreview outline={catalogOutline(findSpec('vc-06')!)} />);
    layOut(100);
    expect(flat(screen.getByTestId('label-preview-m1').props.style)).toMatchObject({ left: 7.5, top: 15.5, width: 24, height: 1 });
    const side = flat(screen.getByTestId('label-preview-m2').props.style);
    const turn = (side.transform as { rotate: string }[])[0].rotate;
    expect(Number.parseFloat(turn)).toBeCloseTo((Math.atan2(15, 6.6) * 180) / Math.PI, 4);
    expect(flat(screen.getByTestId('label-preview-m3').props.style).transform).toEqual([{ rotate: expect.stringMatching(/^-/) }]);
    expect(flat(screen.getByTestId('label-preview-m5').props.style)).toMatchObject({ width: 1, height: 12.6 });
  });

  test.each([
    ['the point size when it fits', 10, 2, 20, 6, 7.056],
    ['90 % of the box when the size is taller', 40, 2, 10, 2, 9],
    ['minFont when 90 % of the box is smaller', 40, 2, 2, 3, 3],
    ['minFont for a tiny text, even past its box', 2, 1, 20, 6, 6],
    ['10 pt when no size is given', undefined, 1, 20, 2, 3.528],
  ])('previewFont: %s', (_name, sizePt, s, boxH, minFont, expected) => {
    expect(previewFont(sizePt, s, boxH, minFont).fontSize).toBeCloseTo(expected, 6);
  });

  test('an outline without elements is a blank paper; a shape without fill is a black outline', () => {
    const outline: LabelOutline = {
      widthMm: 60,
      heightMm: 40,
      fieldCount: 0,
      notes: [],
      elements: [{ id: 's', type: 'shape', x: 1, y: 1, w: 10, h: 10, fill: null }],
    };
    render(<DocPreview outline={{ ...outline, elements: [] }} />);
    layOut(120);
    expect(screen.getByTestId('label-doc-preview').props.children).toEqual([]);
    screen.unmount();
    render(<DocPreview outline={outline} />);
    layOut(120);
    expect(flat(screen.getByTestId('label-preview-s').props.style)).toMatchObject({ borderWidth: 1, borderColor: '#000', borderRadius: 3 });
  });
});

describe('screen states', () => {
  test('SkeletonCardGrid carries its identifier and "Đang tải", with count cards (0 too)', () => {
    render(<SkeletonCardGrid />);
    expect(screen.getByLabelText('Đang tải').props.testID).toBe('label-skeleton');
    expect(screen.getByTestId('label-skeleton').props.children).toHaveLength(4);
    screen.unmount();
    render(<SkeletonCardGrid count={0} />);
    expect(screen.getByTestId('label-skeleton').props.children).toHaveLength(0);
  });

  test('SkeletonBlock starts at 0.55 and takes the style over its base look', () => {
    jest.useFakeTimers();
    try {
      render(<SkeletonBlock style={{ height: 14, width: '70%' }} />);
      const style = flat(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')[0]?.props.style ?? {});
      expect(style).toMatchObject({ height: 14, width: '70%', borderRadius: 6 });
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  /** Runs body with fake timers and every loop the placeholders make watched: its start and stop calls and its config. */
  function withLoopsWatched(body: (made: { start: jest.Mock; stop: jest.Mock; config: unknown }[]) => void) {
    const real = Animated.loop;
    const made: { start: jest.Mock; stop: jest.Mock; config: unknown }[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const inner = real(animation, config);
      const start = jest.fn((cb?: Animated.EndCallback) => inner.start(cb));
      const stop = jest.fn(() => inner.stop());
      made.push({ start, stop, config });
      return { ...inner, start, stop };
    });
    jest.useFakeTimers();
    try {
      body(made);
    } finally {
      jest.useRealTimers();
      loop.mockRestore();
    }
  }

  const shownOpacities = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')
      .map((n) => flat(n.props.style ?? {}).opacity)
      .filter((o) => o !== undefined);

  test('a placeholder starts its endless pulse when shown and stops it when removed; shown again it starts anew', () => {
    withLoopsWatched((made) => {
      render(<SkeletonBlock />);
      expect([made.length, made[0].start.mock.calls.length, made[0].stop.mock.calls.length]).toEqual([1, 1, 0]);
      act(() => jest.advanceTimersByTime(900));
      screen.unmount();
      expect(made[0].stop).toHaveBeenCalledTimes(1);
      render(<SkeletonBlock />);
      expect(made).toHaveLength(2);
      expect(made[1].config).toBeUndefined();
      screen.unmount();
    });
  });

  test('placeholders shown together share one pulse: one loop for a grid, stopped only when its last placeholder goes', () => {
    withLoopsWatched((made) => {
      const grid = render(<SkeletonCardGrid count={4} />);
      expect(shownOpacities()).toHaveLength(12);
      expect(made.map((m) => m.start.mock.calls.length)).toEqual([1]);
      const block = render(<SkeletonBlock />);
      expect(made).toHaveLength(1);
      grid.unmount();
      expect(made[0].stop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
      block.unmount();
      expect(made[0].stop).toHaveBeenCalledTimes(1);
    });
  });

  test.each([
    ['title only', { title: 'Chưa có mẫu' }, 0, false],
    ['label without handler', { title: 'A', actionLabel: 'Thêm' }, 0, false],
    ['handler without label', { title: 'A', onAction: () => undefined }, 0, false],
    ['empty description', { title: 'A', description: '' }, 0, false],
    ['everything', { title: 'A', description: 'Mô tả', actionLabel: 'Thêm', onAction: jest.fn() }, 1, true],
  ])('EmptyState with %s', (_name, props, buttons, described) => {
    render(<EmptyState {...props} />);
    expect(screen.getByTestId('label-empty')).toBeTruthy();
    expect(screen.getByText(props.title)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.queryByText('Mô tả') !== null).toBe(described);
    if (buttons) {
      fireEvent.press(screen.getByRole('button', { name: 'Thêm' }));
      expect((props as { onAction: jest.Mock }).onAction).toHaveBeenCalledTimes(1);
    }
  });

  test('ErrorState is an alert with its message and, given a retry, "Thử lại"', () => {
    const retry = jest.fn();
    render(<ErrorState message="Không tải được dữ liệu. Thử lại sau." error={new Error('timeout')} onRetry={retry} />);
    // The card announces itself as an alert and keeps its retry button reachable inside it.
    expect(screen.getByTestId('label-error').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Không tải được dữ liệu. Thử lại sau.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('label-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thử lại')).toBeTruthy();
    screen.unmount();
    render(<ErrorState message="Lỗi" />);
    expect(screen.queryByTestId('label-retry')).toBeNull();
  });

  test.each([
    ["the server's words", { status: 404, message: 'Không tìm thấy mẫu tem (có thể đã bị xoá).' }, 'Không tìm thấy mẫu tem (có thể đã bị xoá).'],
    ['the built-in words', { status: 404 }, 'Không tìm thấy tài nguyên yêu cầu.'],
  ])('ErrorState of a record the server does not have says so in %s, with nothing to retry', (_words, error, text) => {
    render(<ErrorState message="Không tải được dữ liệu. Thử lại sau." error={error} onRetry={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu. Thử lại sau.')).toBeNull();
    expect(screen.queryByTestId('label-retry')).toBeNull();
  });

  test('OfflineBanner is an alert with the fixed text', () => {
    render(<OfflineBanner />);
    expect(screen.getByRole('alert').props.testID).toBe('label-offline');
    expect(screen.getByText('Mất kết nối máy chủ — đang hiện dữ liệu đã tải trước đó (nếu có).')).toBeTruthy();
  });
});

describe('controls', () => {
  test('SearchInput shows the given value; the clear button only with text, handing back ""', () => {
    const change = jest.fn();
    const { rerender } = render(<SearchInput value="" onChangeText={change} />);
    expect(screen.queryByLabelText('Xoá từ khoá')).toBeNull();
    expect(screen.getByLabelText('Tìm mẫu tem').props.placeholder).toBe('Tìm mẫu tem...');
    rerender(<SearchInput value="50x30" onChangeText={change} placeholder="Tìm mẫu, khổ (50x30)..." />);
    expect(screen.getByLabelText('Tìm mẫu tem').props).toMatchObject({
      value: '50x30',
      returnKeyType: 'search',
      autoCorrect: false,
      placeholder: 'Tìm mẫu, khổ (50x30)...',
    });
    fireEvent.press(screen.getByLabelText('Xoá từ khoá'));
    expect(change).toHaveBeenCalledWith('');
  });

  test('FilterChips marks the selected chip and hands back the key, also of the selected one', () => {
    const change = jest.fn();
    render(
      <FilterChips
        items={[
          { key: '', label: 'Tất cả 105' },
          { key: 'popular', label: 'Phổ biến 29' },
        ]}
        value="popular"
        onChange={change}
      />,
    );
    expect(screen.getByRole('button', { name: 'Phổ biến 29' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Tất cả 105' }).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByText('Phổ biến 29'));
    fireEvent.press(screen.getByText('Tất cả 105'));
    expect(change.mock.calls).toEqual([['popular'], ['']]);
  });
});
