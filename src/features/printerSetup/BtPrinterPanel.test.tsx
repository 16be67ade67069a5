/*
 * Renders the printer panel against a simulated printer module and checks what a user reads,
 * presses and sends. Each test sets up the simulator first, because the panel asks for permission
 * and reads the paired list as soon as it mounts. Device finds and adapter changes are then pushed
 * in as module events, and results are read from the screen, the recorded calls or the sent bytes.
 * The last group decodes the sent label back into pixels, so it covers the drawing as well as the
 * sending. Simulator and permission answers are shared through module-level state and renewed
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ANDROID_PERMISSIONS } from '@/platform';
import { createSimulatedLabelPrinter, getNodeHardwareBindings, type SimulatedLabelPrinter } from '@/platform/testing';
import { getMonoPixel, type MonoBitmap } from '../printing/core/monoBitmap';
import { readTspl } from '../../../tools/fake-printer/tsplReader';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { BtPrinterPanel } from './btPrinterPanel/BtPrinterPanel';

let sim: SimulatedLabelPrinter;
beforeEach(() => {
  // Permission answers live in a shared object, so a refusal set by one test would carry into the
  // next without this reset.
  getNodeHardwareBindings().permissions.control.reset();
  sim = createSimulatedLabelPrinter({ androidBle: false });
  setLabelPrinterReplacement(sim);
});
afterEach(() => setLabelPrinterReplacement(undefined));

/**
 * Already paired and without a signal reading, so its row shows no dBm part.
 */
const PRINTER = { address: 'AA:BB:CC:DD:EE:01', name: 'XP-365B', type: 'classic', bonded: true, rssi: null, isPrinter: true };

/**
 * Mounts the panel with no current printer at 203 dpi; given props come last and override these
 * defaults. The returned mock lets a test check the choice handed to the owner.
 */
function open(props: Partial<Parameters<typeof BtPrinterPanel>[0]> = {}) {
  const onPick = jest.fn();
  render(<BtPrinterPanel current={null} dpi={203} onPick={onPick} {...props} />);
  return onPick;
}

describe('the panel’s states', () => {
  test('without the module only the unsupported notice shows and nothing is asked', () => {
    // Null stands for a phone without the printer module. The simulator from the setup still
    // exists, so its empty call list shows that the panel made no request.
    setLabelPrinterReplacement(null);
    open();
    expect(screen.getByText(/Máy này chưa in Bluetooth được/)).toBeTruthy();
    expect(sim.control.calls).toHaveLength(0);
  });

  test('Bluetooth off offers to turn it on; the adapter event brings the paired list', async () => {
    sim.control.enabled = false;
    sim.control.bonded = [PRINTER];
    open();
    await screen.findByText('Bluetooth đang tắt. Bật Bluetooth để thấy máy in tem đã ghép đôi.');
    // The panel takes the on state from the event's payload and then reads the paired list, which
    // it skipped on opening because Bluetooth was off.
    sim.control.enabled = true;
    act(() => sim.control.emit('onAdapterStateChanged', { enabled: true }));
    expect(await screen.findByText('XP-365B')).toBeTruthy();
  });
});

describe('status, pairing and test labels', () => {
  // The byte is the simulated printer's raw reply. 0x05 has two bits set and its message names two
  // conditions joined by a comma, so combined states are covered too.
  test.each<[number, string]>([
    [0, 'Kết nối được — máy in sẵn sàng.'],
    [0x05, 'Kết nối được nhưng máy in báo: Đầu in đang mở, Hết giấy / hết tem.'],
    [0x10, 'Kết nối được — Máy in đang tạm dừng (bấm nút FEED/PAUSE).'],
    [0x20, 'Kết nối được — Máy in đang in.'],
  ])('status byte %i reads as its message', async (byte, text) => {
    sim.control.bonded = [PRINTER];
    sim.control.classicReplies.set(PRINTER.address, Uint8Array.of(byte));
    open({ current: { address: PRINTER.address, name: PRINTER.name } });
    await screen.findByText('XP-365B');
    fireEvent.press(screen.getByLabelText('Kiểm tra'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The address is in neither list, so the panel has to build the device from its current prop.
  // Language and dpi in the choice come from the default TSPL and the 203 passed by open.
  test('a current printer that is neither paired nor found still counts as chosen and is picked', async () => {
    sim.control.bonded = [];
    const onPick = open({ current: { address: 'AA:BB:CC:DD:EE:02', name: 'Máy lạ' } });
    await screen.findByText(/Chưa có máy in nào đã ghép đôi/);
    fireEvent.press(screen.getByLabelText('Dùng máy này'));
    expect(onPick).toHaveBeenCalledWith({ kind: 'bt', address: 'AA:BB:CC:DD:EE:02', name: 'Máy lạ', language: 'tspl', dpi: 203 });
  });

  test('a 50×30 TSPL test label is sent once; a write failure warns of a partial print', async () => {
    sim.control.bonded = [PRINTER];
    open({ current: { address: PRINTER.address, name: PRINTER.name } });
    await screen.findByText('XP-365B');
    fireEvent.press(screen.getByLabelText('In tem thử'));
    await screen.findByText('Đã gửi tem thử. Đo vạch thước 10 mm trên tem: lệch nhiều ⇒ kiểm DPI (203) và ngôn ngữ (TSPL).');
    expect(sim.control.sent).toHaveLength(1);
    // Only the first 40 bytes are decoded, enough for the opening size command without reading
    // into the bitmap data.
    expect(new TextDecoder().decode(sim.control.sent[0].bytes.slice(0, 40))).toMatch(/^SIZE 50 mm,30 mm/);
    // The failure is set after the first label went out, so the first press covers success and the
    // second the write phase, where some of the label may already be on paper.
    sim.control.fail('send', { result: { ok: false, phase: 'write', error: 'Mất kết nối' } });
    fireEvent.press(screen.getByLabelText('In tem thử'));
    await waitFor(() => expect(screen.getByText(/Có thể đã in một phần — kiểm tra máy trước khi thử lại\./)).toBeTruthy());
  });
});

describe('permissions, scanning and pairing', () => {
  const FOUND = { address: 'AA:BB:CC:DD:EE:09', name: 'HPRT-N41', type: 'classic', bonded: false, rssi: -60, isPrinter: true };

  test.each<[string, 'denied' | 'never_ask_again', string, string]>([
    ['denied', 'denied', 'Cần quyền "Thiết bị lân cận" để kết nối máy in tem Bluetooth.', 'Cho phép'],
    ['blocked', 'never_ask_again', 'Quyền "Thiết bị lân cận" đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.', 'Mở Cài đặt'],
  ])('a %s permission shows its notice and no printer list', async (_, answer, text, button) => {
    getNodeHardwareBindings().permissions.control.answers.set(ANDROID_PERMISSIONS.BLUETOOTH_CONNECT, answer);
    sim.control.bonded = [PRINTER];
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('XP-365B')).toBeNull();
    // The paired list may be read only after the permission is granted, so a refusal must leave
    // this count at zero.
    expect(sim.control.count('getBondedDevices')).toBe(0);
  });

  test('a denied permission granted on "Cho phép" brings the paired list', async () => {
    const perms = getNodeHardwareBindings().permissions.control;
    perms.answers.set(ANDROID_PERMISSIONS.BLUETOOTH_CONNECT, 'denied');
    sim.control.bonded = [PRINTER];
    open();
    await screen.findByText('Cho phép');
    // Removing the stored refusal brings back the simulator's default answer, which grants, so the
    // button's new request succeeds.
    perms.answers.delete(ANDROID_PERMISSIONS.BLUETOOTH_CONNECT);
    fireEvent.press(screen.getByText('Cho phép'));
    expect(await screen.findByText('XP-365B')).toBeTruthy();
  });

  test('a scan stopped early keeps what it found and stops the discovery', async () => {
    open();
    await screen.findByText(/Chưa có máy in nào đã ghép đôi/);
    fireEvent.press(screen.getByText('Tìm máy in'));
    await screen.findByText('Dừng tìm');
    // The find is pushed only once the stop button shows, when the scan is running and can receive
    // it.
    act(() => sim.control.emit('onDeviceFound', FOUND));
    expect(await screen.findByText('HPRT-N41')).toBeTruthy();
    fireEvent.press(screen.getByText('Dừng tìm'));
    expect(await screen.findByText('Tìm máy in')).toBeTruthy();
    expect(screen.getByText('HPRT-N41')).toBeTruthy();
    // A lower bound rather than an exact count, so an extra stop call does not fail the test.
    expect(sim.control.count('stopDiscovery')).toBeGreaterThanOrEqual(1);
  });

  test.each<[string, string, 'ok' | 'error']>([
    ['bonded', 'Đã ghép đôi.', 'ok'],
    ['none', 'Ghép đôi bị huỷ hoặc sai mã PIN (máy in tem thường dùng 0000 hoặc 1234).', 'error'],
    ['timeout', 'Hết thời gian chờ ghép đôi — bật máy in, để gần điện thoại rồi thử lại.', 'error'],
  ])('pairing answered "%s" reads as its message', async (result, text, tone) => {
    sim.control.pairResult = result;
    open();
    await screen.findByText(/Chưa có máy in nào đã ghép đôi/);
    fireEvent.press(screen.getByText('Tìm máy in'));
    await screen.findByText('Dừng tìm');
    act(() => sim.control.emit('onDeviceFound', FOUND));
    await screen.findByText('HPRT-N41');
    // The panel reads the paired list again after a successful pairing, so the simulator must list
    // the device as bonded before the press; otherwise the row would still read as unpaired.
    if (result === 'bonded') sim.control.bonded = [{ ...FOUND, bonded: true }];
    fireEvent.press(screen.getByText('Ghép đôi'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sim.control.calls.filter((c) => c.op === 'pair').map((c) => c.args[0])).toEqual([FOUND.address]);
    // A bonded printer is chosen and shows as paired; a refused one stays unpaired.
    if (tone === 'ok') expect(await screen.findByText(`${FOUND.address} · Đã ghép đôi · sóng -60 dBm`)).toBeTruthy();
    else expect(screen.getByText(`${FOUND.address} · Chưa ghép đôi · sóng -60 dBm`)).toBeTruthy();
  });
});

describe('the test label read back', () => {
  // True only if every dot of the rectangle with top left corner x, y is set; one white dot fails
  // it.
  const black = (b: MonoBitmap, x: number, y: number, w: number, h: number) => {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) if (!getMonoPixel(b, xx, yy)) return false;
    return true;
  };

  test('the 50×30 test label decodes to a 400×240 bitmap with its frame and the 10 mm ruler marks', async () => {
    sim.control.bonded = [PRINTER];
    open({ current: { address: PRINTER.address, name: PRINTER.name } });
    await screen.findByText('XP-365B');
    fireEvent.press(screen.getByLabelText('In tem thử'));
    await screen.findByText(/Đã gửi tem thử/);
    const job = readTspl(sim.control.sent[0].bytes);
    expect(job.setup).toEqual(expect.arrayContaining(['SIZE 50 mm,30 mm']));
    expect(job.pages).toHaveLength(1);
    const image = job.pages[0].image;
    expect([image.width, image.height]).toEqual([400, 240]);
    // At 203 dpi one millimetre is 8 dots: the frame starts 1 mm in, a 10 mm mark is 4 mm long
    // (32 dots) and a 1 mm mark 1.2 mm (10 dots), each below the 2-dot frame line.
    const mm = (v: number) => Math.round((v * 203) / 25.4);
    // For the 10 mm mark, x is 80 and the black run covers rows 8 to 41: the 2-dot frame line plus
    // 32 dots. Row 43 must be white, which proves that the mark ends; row 42 is left unchecked as
    // rounding room.
    for (const at of [10, 20, 30, 40]) {
      expect(black(image, mm(at), mm(1), 1, mm(4) + 2)).toBe(true);
      expect(getMonoPixel(image, mm(at), mm(1) + mm(4) + 3)).toBe(0);
    }
    // The 3 mm mark stands at x 24 and is black on rows 8 to 19, then white at row 21, so short
    // marks are told apart from the long ones.
    expect(black(image, mm(3), mm(1), 1, mm(1.2) + 2)).toBe(true);
    expect(getMonoPixel(image, mm(3), mm(1) + mm(1.2) + 3)).toBe(0);
  });
});
