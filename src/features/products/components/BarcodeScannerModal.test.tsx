/*
 * Drives the scan dialog with a fake camera and the typed field, and checks which codes reach
 * onScan and how often the dialog asks to close. Host plays the owning screen: it holds the
 * visible state, so closing and reopening run through the dialog's real effects. The fake camera's
 * control object also sets the permission and counts mounts and permission requests; it is shared
 * by the tests and reset before each one. Permission and availability are read when the dialog is
 * created, so a test must set them before it calls show.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getNodeScanner, getNodeUiBindings } from '@/platform/testing';
import { BarcodeScannerModal, SCAN_REPEAT_GUARD_MS } from './BarcodeScannerModal';

const scanner = () => getNodeScanner().control;
/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * here, so they are given up front.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A host that shows the dialog and hides it when the dialog asks to close. */
function Host({
  continuous,
  onScan,
  onClose,
  closeOnRequest = true,
}: {
  continuous?: boolean;
  onScan: jest.Mock;
  onClose: jest.Mock;
  /**
   * False imitates a host that hears the close request but keeps the dialog visible.
   */
  closeOnRequest?: boolean;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <BarcodeScannerModal
        visible={visible}
        continuous={continuous}
        onScan={onScan}
        onClose={() => {
          // Recorded before the state changes, so a request is counted even when the host ignores
          // it.
          onClose();
          if (closeOnRequest) setVisible(false);
        }}
      />
      {/* Lets a test show the dialog again. */}
      <ReopenButton onPress={() => setVisible(true)} />
    </SafeAreaProvider>
  );
}

function ReopenButton({ onPress }: { onPress(): void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}

/** Renders and waits for the permission read the dialog starts on creation. */
async function show(props: Parameters<typeof Host>[0]) {
  render(<Host {...props} />);
  // The empty async act lets the pending permission promise settle. Without it the first checks
  // could still see the dialog without its camera.
  await act(async () => {});
}

const cameraScan = (code: string) => act(() => void scanner().scan(code));

// An icon renders empty until its font is loaded and then updates itself. Loading first keeps that
// update out of the tests.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  scanner().reset();
  getNodeUiBindings().reset();
});

afterEach(() => {
  // Done here and not inside the test, so a failed check cannot leave fake timers on for the next
  // one.
  jest.useRealTimers();
});

describe('single mode', () => {
  test('a burst of camera codes delivers exactly one code and one close', async () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    await show({ onScan, onClose });
    expect(screen.getByText('Đặt mã vạch vào giữa khung để quét')).toBeTruthy();
    // All three scans share one act, so React does not render between them and the dialog still
    // counts as visible for the second and third. The taken ref is what stops those two. The first
    // code also shows that spaces are trimmed.
    await act(() => {
      scanner().scan(' 8934588012228 ');
      scanner().scan('8934588012228');
      scanner().scan('8936036020373');
    });
    expect(onScan.mock.calls).toEqual([['8934588012228']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a host that keeps the dialog shown gets no further camera codes, but typed ones pass', async () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    await show({ onScan, onClose, closeOnRequest: false });
    await cameraScan('111');
    await cameraScan('222');
    // Visible never changed, so the effect that clears the taken ref did not run again and 222 is
    // dropped.
    expect(onScan.mock.calls).toEqual([['111']]);
    fireEvent.changeText(screen.getByTestId('barcode-manual-input'), '  333 ');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(onScan.mock.calls).toEqual([['111'], ['333']]);
    // One close request came from the camera code and one from the typed code, which does not
    // consult the taken ref.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('showing the dialog again takes the same code at once', async () => {
    const onScan = jest.fn();
    await show({ onScan, onClose: jest.fn() });
    await cameraScan('ABC-1');
    // Visible goes from false to true, which clears both the taken ref and the last camera code.
    // Otherwise the second ABC-1 would be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'reopen' }));
    await cameraScan('ABC-1');
    expect(onScan.mock.calls).toEqual([['ABC-1'], ['ABC-1']]);
  });

  test('camera events with an empty code, or while the dialog is hidden, are ignored', async () => {
    const onScan = jest.fn();
    await show({ onScan, onClose: jest.fn() });
    // An empty code returns before the taken ref is set, so X1 below is still accepted.
    await cameraScan('   ');
    expect(onScan).not.toHaveBeenCalled();
    await cameraScan('X1');
    // Hidden now: the camera is gone, nothing reaches the host.
    expect(scanner().mounted).toBe(0);
    await cameraScan('X2');
    expect(onScan.mock.calls).toEqual([['X1']]);
  });
});

describe('continuous mode', () => {
  test('the same code is taken again only 1.5 s after its last delivery; other codes pass at once', async () => {
    // The fake clock also drives Date.now, which the repeat guard reads, so advancing the timers
    // moves the guard's window.
    jest.useFakeTimers({ now: 1_000_000 });
    const onScan = jest.fn();
    const onClose = jest.fn();
    await show({ continuous: true, onScan, onClose });
    await cameraScan('A');
    await cameraScan('A');
    // A was delivered at 1,000,000. At 1,001,499 the gap is 1499, below 1500, so it is refused;
    // one millisecond later the gap is 1500 and it passes. The refused scans do not restart the
    // window, or that last one would fail too.
    act(() => jest.advanceTimersByTime(SCAN_REPEAT_GUARD_MS - 1));
    await cameraScan('A');
    act(() => jest.advanceTimersByTime(1));
    await cameraScan('A');
    expect(onScan.mock.calls).toEqual([['A'], ['A']]);
    // A, B, A in quick succession: only the last delivered code is guarded.
    await cameraScan('B');
    // B has replaced A as the remembered code, so A passes although the clock has not moved since
    // its own delivery.
    await cameraScan('A');
    expect(onScan.mock.calls).toEqual([['A'], ['A'], ['B'], ['A']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a confirmed typed code empties the field and the dialog stays open until "Xong"', async () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    await show({ continuous: true, onScan, onClose });
    const field = screen.getByTestId('barcode-manual-input');
    fireEvent.changeText(field, 'SP001');
    fireEvent(field, 'submitEditing');
    // The same code typed twice in a row counts twice: the repeat guard covers camera codes only.
    fireEvent.changeText(field, 'SP001');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(onScan.mock.calls).toEqual([['SP001'], ['SP001']]);
    expect(screen.getByTestId('barcode-manual-input').props.value).toBe('');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Xong' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('manual entry and permission', () => {
  test('the typed-code field offers a plain keyboard that types capitals, without suggestions, with a done key', async () => {
    await show({ onScan: jest.fn(), onClose: jest.fn() });
    // BarcodeScannerModal does not pass autoCorrect or returnKeyType itself, so this also pins
    // what ScanCodeInput supplies.
    expect(screen.getByPlaceholderText('Nhập mã vạch sản phẩm...').props).toMatchObject({
      keyboardType: 'ascii-capable',
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'done',
    });
  });

  test('a field of spaces keeps the button disabled and the done key without effect', async () => {
    const onScan = jest.fn();
    await show({ onScan, onClose: jest.fn() });
    const field = screen.getByTestId('barcode-manual-input');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Xác nhận' })).toBeDisabled();
    // The done key does not go through the disabled button, so confirmTyped needs its own check
    // for an empty code.
    fireEvent(field, 'submitEditing');
    expect(onScan).not.toHaveBeenCalled();
  });

  test('without the camera permission the dialog asks for it and still takes typed codes', async () => {
    scanner().permission = { granted: false, canAskAgain: true };
    const onScan = jest.fn();
    // In single mode a typed code asks to close. The host ignores that here, so the permission
    // button is still there for the second half.
    await show({ onScan, onClose: jest.fn(), closeOnRequest: false });
    expect(screen.getByText('Camera chưa sẵn sàng')).toBeTruthy();
    expect(scanner().mounted).toBe(0);
    fireEvent.changeText(screen.getByTestId('barcode-manual-input'), '8938505974192');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(onScan.mock.calls).toEqual([['8938505974192']]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cấp quyền camera' }));
    });
    expect(scanner().requests).toBe(1);
    expect(screen.getByText('Đặt mã vạch vào giữa khung để quét')).toBeTruthy();
    // The granted answer brings up the camera in the open dialog, with no need to show it again.
    expect(scanner().mounted).toBe(1);
  });

  test('a permission refused for good sends the user to the system settings', async () => {
    scanner().permission = { granted: false, canAskAgain: false };
    await show({ onScan: jest.fn(), onClose: jest.fn() });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mở Cài đặt để cấp quyền' }));
    });
    // The button runs the same ask as before, but with canAskAgain false it opens the settings and
    // makes no request.
    expect(scanner().requests).toBe(0);
    expect(getNodeUiBindings().settingsOpened).toBe(1);
  });

  test('a platform without a camera scanner offers typed entry only', async () => {
    // Availability is read once, in the initial state, so changing it after the render would have
    // no effect.
    scanner().available = false;
    await show({ onScan: jest.fn(), onClose: jest.fn() });
    expect(screen.getByText('Camera chưa sẵn sàng')).toBeTruthy();
    // Asking for permission could not help here, so this variant of the notice carries no action.
    expect(screen.queryByRole('button', { name: 'Cấp quyền camera' })).toBeNull();
    expect(screen.getByTestId('barcode-manual-input')).toBeTruthy();
  });
});
