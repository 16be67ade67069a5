// The scan modal's repeat guard on a fake clock, with the simulated camera: a code held in view
// counts once, again after it was out of view; different codes each count; typed codes always do.
// And what the modal shows without the camera permission.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getNodeScanner } from '@/platform/testing';
import { passScanGuard, EMPTY_SCAN_GUARD, SCAN_REPEAT_MS } from './scanGuard';
import { ScanModal } from './ScanModal';

/**
 * With the metrics given up front, SafeAreaProvider renders its children at once instead of
 * waiting for a native measurement that never comes in a test.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const scanner = () => getNodeScanner().control;

/**
 * The default onClose does nothing and visible stays as it was passed, so the modal remains
 * mounted even after it has asked to close. The single mode test relies on this.
 */
function Holder({ onCode, onClose, visible = true, notice = '' }: { onCode: jest.Mock; onClose?: () => void; visible?: boolean; notice?: string }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ScanModal visible={visible} onClose={onClose ?? (() => undefined)} onCode={onCode} notice={notice} />
    </SafeAreaProvider>
  );
}

/**
 * The empty async act lets promises started by the mount settle before the first query. The modal
 * opens in single mode, so continuous mode takes a press on the checkbox.
 */
async function open(onCode: jest.Mock, continuous = true, onClose?: () => void) {
  const view = render(<Holder onCode={onCode} onClose={onClose} />);
  await act(async () => {});
  if (continuous) fireEvent.press(screen.getByRole('checkbox', { name: 'Quét liên tục (mỗi lần quét thêm 1 tem)' }));
  return view;
}

/** Camera reads of a code every `every` ms for `forMs` ms. */
function hold(code: string, forMs: number, every = 100) {
  // Reads fall at 0, 100 and so on, so holding for 5000 ms makes 50 reads, the last at 4900, and
  // leaves the clock at 5000. Each read and each step of time has its own act, so the modal
  // re-renders in between.
  for (let at = 0; at < forMs; at += every) {
    act(() => {
      scanner().scan(code);
    });
    act(() => {
      jest.advanceTimersByTime(every);
    });
  }
}

beforeEach(() => {
  // The fake timers also replace Date, so advancing them moves the time the modal reads as well as
  // its timers.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  // The simulated scanner is shared by the tests; without the reset a refused permission or a
  // request count would carry over into the next one.
  scanner().reset();
});
afterEach(() => jest.useRealTimers());

describe('the repeat guard', () => {
  // Each row is a second read, made the given number of milliseconds after an accepted camera read
  // of A. A gap of exactly SCAN_REPEAT_MS already counts. The row of spaces waits 5000 ms and is
  // typed, so only its being blank can refuse it.
  test.each([
    ['the same camera code within the window', 'A', true, 1499, false],
    ['the same camera code once the window passed', 'A', true, SCAN_REPEAT_MS, true],
    ['another camera code at once', 'B', true, 10, true],
    ['the same code typed at once', 'A', false, 10, true],
    ['spaces only', '   ', false, 5000, false],
  ])('%s', (_name, code, camera, after, accepted) => {
    const first = passScanGuard(EMPTY_SCAN_GUARD, 'A', true, 1000);
    expect(passScanGuard(first.state, code, camera, 1000 + after).accept).toBe(accepted);
  });

  test('a code held for 5 s counts once; shown again after 2 s away it counts again', async () => {
    const onCode = jest.fn();
    await open(onCode);
    // The hold lasts longer than the repeat window, so the single call shows that refused reads
    // also push the window forward. Were it measured from the accepted read alone, the code would
    // count again while still in view.
    hold('8934567890128', 5000);
    expect(onCode).toHaveBeenCalledTimes(1);
    act(() => {
      // The last read was at 4900 and the next comes at 7000, so the guard sees a gap of 2100 ms.
      jest.advanceTimersByTime(2000);
    });
    hold('8934567890128', 500);
    expect(onCode.mock.calls).toEqual([
      ['8934567890128', true],
      ['8934567890128', true],
    ]);
  });

  test('A, B, A read within the window all count', async () => {
    const onCode = jest.fn();
    await open(onCode);
    // The reads come at 0, 200 and 400 ms. The second A follows the first by only 400 ms and still
    // counts, because B was read in between.
    for (const code of ['A', 'B', 'A']) {
      act(() => {
        scanner().scan(code);
      });
      act(() => {
        jest.advanceTimersByTime(200);
      });
    }
    expect(onCode.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'A']);
  });

  test('two typed codes count twice, and the camera straight after a typed code does not', async () => {
    const onCode = jest.fn();
    await open(onCode);
    const field = screen.getByLabelText('Nhập mã bằng tay');
    // No time passes between the two entries, and the spaces around the code are gone from what
    // onCode receives.
    for (let i = 0; i < 2; i++) {
      fireEvent.changeText(field, ' SP001 ');
      fireEvent.press(screen.getByRole('button', { name: 'Tìm' }));
    }
    // The typed code arms the guard for the camera too, so this read of the same code adds no
    // third call.
    act(() => {
      scanner().scan('SP001');
    });
    expect(onCode.mock.calls).toEqual([
      ['SP001', true],
      ['SP001', true],
    ]);
    expect(screen.getByLabelText('Nhập mã bằng tay').props.value).toBe('');
  });

  test('single mode hands over the first code and asks to close; reads before the close are not delivered twice', async () => {
    const onCode = jest.fn();
    const onClose = jest.fn();
    await open(onCode, false, onClose);
    // Both reads share one act, so no render falls between them and the single delivery cannot
    // depend on the modal being redrawn or hidden.
    act(() => {
      scanner().scan('X1');
      scanner().scan('X1');
    });
    // The second argument tells the holder whether the modal is in continuous mode; here it is
    // false.
    expect(onCode.mock.calls).toEqual([['X1', false]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the camera permission', () => {
  test('refused for good: the torch is off and disabled, the text asks, and the button opens the settings; typed codes work', async () => {
    // The permission is set before the modal opens, so the first render already meets the refusal.
    scanner().permission = { granted: false, canAskAgain: false };
    const onCode = jest.fn();
    await open(onCode, false);
    expect(screen.getByText('Chưa có quyền camera. Cho phép camera hoặc nhập mã bằng tay.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đèn' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mở cài đặt' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nhập mã bằng tay'), 'ABC');
    // This submits with the keyboard's own key, where the test of typed codes above presses the
    // search button.
    fireEvent(screen.getByLabelText('Nhập mã bằng tay'), 'submitEditing');
    expect(onCode).toHaveBeenCalledWith('ABC', false);
  });

  test('not yet asked: "Cho phép camera" asks, and the camera then runs', async () => {
    scanner().permission = { granted: false, canAskAgain: true };
    await open(jest.fn(), false);
    fireEvent.press(screen.getByRole('button', { name: 'Cho phép camera' }));
    // The answer to the permission request arrives as a promise, so it has to settle before the
    // camera can be counted as mounted.
    await act(async () => {});
    expect(scanner().requests).toBe(1);
    expect(scanner().mounted).toBe(1);
  });

  test('the holder notice shows in the footer while the modal is open', async () => {
    const view = render(<Holder onCode={jest.fn()} notice="" />);
    await act(async () => {});
    expect(screen.queryByTestId('label-scan-notice')).toBeNull();
    // The same modal gets a new notice without being closed, which shows that the footer follows
    // the prop while it is open.
    view.rerender(<Holder onCode={jest.fn()} notice="Đã thêm: Bánh" />);
    expect(screen.getByTestId('label-scan-notice')).toHaveTextContent('Đã thêm: Bánh');
  });
});
