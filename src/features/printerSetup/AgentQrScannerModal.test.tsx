/*
 * Drives the pairing dialog through a fake scanner and the in-app alerts, checking which address
 * and code reach onScanned. Scanned and typed input are both expected to end in the same result,
 * an http agent URL plus a six-digit code, or in an alert with nothing handed back. The fake
 * scanner and the alert queue are shared by all tests here and are reset before each one. Most
 * tests go through a helper that waits for the camera; the permission test renders the dialog
 * itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import { getNodeScanner } from '@/platform/testing';
import { AgentQrScannerModal } from './AgentQrScannerModal';

// An alert or a permission left by an earlier test would otherwise change the pending counts and
// the camera state of the next.
beforeEach(() => {
  getNodeScanner().control.reset();
  inAppAlerts.reset();
});

/**
 * Resolves only when the fake camera is mounted; a scan sent earlier would have no camera to
 * report it.
 */
async function open() {
  const onScanned = jest.fn();
  const onClose = jest.fn();
  const view = render(<AgentQrScannerModal visible onClose={onClose} onScanned={onScanned} />);
  // The camera is on screen once the permission has been read.
  await waitFor(() => expect(getNodeScanner().control.mounted).toBe(1));
  return { onScanned, onClose, view };
}

/**
 * The void makes the callback return undefined, so act runs synchronously. The type defaults to a
 * QR; the barcode case passes "ean13".
 */
const scan = (text: string, type = 'qr') => act(() => void getNodeScanner().control.scan(text, type));

describe('the pairing QR', () => {
  test('a QR without a scheme is handed back as http, first to onScanned, then onClose; a barcode is never reported', async () => {
    const { onScanned, onClose } = await open();
    // The same text as the valid QR below, so only the code type can explain why it is ignored.
    scan('192.168.1.50:8000/pair?code=591307', 'ean13');
    expect(onScanned).not.toHaveBeenCalled();
    scan('192.168.1.50:8000/pair?code=591307');
    expect(onScanned).toHaveBeenCalledWith({ agentUrl: 'http://192.168.1.50:8000', pairCode: '591307' });
    // Jest numbers calls across all mocks, so a lower number means an earlier call.
    expect(onScanned.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // One case for each refusal: a five-digit code, the old port 5000, and an address outside the
  // local network.
  test.each<[string, string, string, string]>([
    ['192.168.1.50:8000/pair?code=12345', 'Mã QR không đúng định dạng', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).', 'Thử lại'],
    ['http://192.168.1.50:5000/pair?code=591307', 'Địa chỉ cũ', 'Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.', 'Quét lại'],
    [
      'http://8.8.8.8:8000/pair?code=591307',
      'Mã QR không đúng định dạng',
      'Địa chỉ "8.8.8.8" không thuộc mạng nội bộ của cửa hàng. Chỉ kết nối tới máy tính trong cùng mạng (ví dụ: 192.168.1.50:8000).',
      'Thử lại',
    ],
  ])('%s is refused once while held in view, until the user scans again', async (text, title, message, again) => {
    const { onScanned } = await open();
    scan(text);
    // A camera reports a code repeatedly while it stays in view; the second report must not queue
    // a second alert.
    scan(text);
    expect(inAppAlerts.pending()).toHaveLength(1);
    expect(inAppAlerts.current()).toMatchObject({ title, message });
    // Pressing the button closes the alert and arms the scanner again, so the same text then
    // raises a fresh one.
    act(() => void inAppAlerts.press(again));
    scan(text);
    expect(inAppAlerts.pending()).toHaveLength(1);
    expect(onScanned).not.toHaveBeenCalled();
  });
});

describe('typed by hand', () => {
  // A null title marks accepted input. The last address is a whole pairing link, which is cut down
  // to host and port.
  test.each<[string, string, string | null]>([
    ['192.168.1.50:5000', '591307', 'Địa chỉ không hợp lệ'],
    ['192.168.1.50:8000', '59130a', 'Mã ghép nối không hợp lệ'],
    ['192.168.1.50:8000/pair?code=591307', '591307', null],
  ])('%s with code %s', async (address, code, title) => {
    const { onScanned } = await open();
    fireEvent.changeText(screen.getByLabelText('IP:cổng (vd: 192.168.1.50:8000)'), address);
    fireEvent.changeText(screen.getByLabelText('Mã (6 số)'), code);
    fireEvent.press(screen.getByLabelText('Xác nhận'));
    if (title) {
      // Also proves that the alert has appeared before the check that nothing was handed back.
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
      expect(onScanned).not.toHaveBeenCalled();
    } else {
      expect(onScanned).toHaveBeenCalledWith({ agentUrl: 'http://192.168.1.50:8000', pairCode: '591307' });
    }
  });

  test('without camera permission the panel offers the settings page in place of the camera', async () => {
    // Set after the reset and before rendering, since the dialog reads it on opening. open() can't
    // be used: it waits for a camera that is not shown here.
    getNodeScanner().control.permission = { granted: false, canAskAgain: false };
    render(<AgentQrScannerModal visible onClose={() => undefined} onScanned={() => undefined} />);
    expect(await screen.findByText('Mở Cài đặt để cấp quyền')).toBeTruthy();
    expect(screen.getByText('Camera chưa sẵn sàng')).toBeTruthy();
  });
});
