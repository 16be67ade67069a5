import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createSimulatedLabelPrinter, type SimulatedLabelPrinter } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { BtPrinterPanel } from './BtPrinterPanel';

let sim: SimulatedLabelPrinter;
beforeEach(() => {
  sim = createSimulatedLabelPrinter({ androidBle: false });
  setLabelPrinterReplacement(sim);
});
afterEach(() => setLabelPrinterReplacement(undefined));

const PRINTER = { address: 'AA:BB:CC:DD:EE:01', name: 'XP-365B', type: 'classic', bonded: true, rssi: null, isPrinter: true };

function open(props: Partial<Parameters<typeof BtPrinterPanel>[0]> = {}) {
  const onPick = jest.fn();
  render(<BtPrinterPanel current={null} dpi={203} onPick={onPick} {...props} />);
  return onPick;
}

describe('the panel’s states', () => {
  test('without the module only the unsupported notice shows and nothing is asked', () => {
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
    sim.control.enabled = true;
    act(() => sim.control.emit('onAdapterStateChanged', { enabled: true }));
    expect(await screen.findByText('XP-365B')).toBeTruthy();
  });
});

describe('status, pairing and test labels', () => {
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
    expect(new TextDecoder().decode(sim.control.sent[0].bytes.slice(0, 40))).toMatch(/^SIZE 50 mm,30 mm/);
    sim.control.fail('send', { result: { ok: false, phase: 'write', error: 'Mất kết nối' } });
    fireEvent.press(screen.getByLabelText('In tem thử'));
    await waitFor(() => expect(screen.getByText(/Có thể đã in một phần — kiểm tra máy trước khi thử lại\./)).toBeTruthy());
  });
});
