// The printer settings screen's port fields typed key by key: the bill printer's and a kitchen
// row's "Cổng kết nối (Port) *" (1 to 65535, a blank for the default 9100). What a field reads is
// the port the save stores on the device; a refused text shows the port refusal under the field,
// and the save is refused with the port's range and stores nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { countRows, tableField, typeKeys } from '../../../test/typedNumbers';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { CAFE, currentAlert, loadsAnswered, renderWithShop, resetDevice } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => resetDevice(sb));

const STORED: Partial<LocalPrinterConfig> = {
  billPrinterIp: '192.168.1.50',
  billPrinterPort: 9101,
  kitchenPrinters: [{ id: 'kp-1', name: 'Bếp nóng', ip: '192.168.1.60', port: 9102, paperSize: '80mm', splitByGroup: true, status: 'untested' }],
};
const PORT_REFUSAL = 'Cổng kết nối máy in phải nằm trong khoảng 1–65535 (mặc định 9100).';

/** The port each field stores, as the device's configuration holds it. */
const PORTS = {
  bill: {
    index: 0,
    stored: (c: LocalPrinterConfig) => c.billPrinterPort,
    refusal: ['Cổng máy in bill không hợp lệ', 'Cổng phải là số nguyên từ 1 đến 65535.'],
  },
  kitchen: {
    index: 1,
    stored: (c: LocalPrinterConfig) => c.kitchenPrinters?.[0]?.port,
    refusal: ['Cổng máy in bếp không hợp lệ', 'Cổng của máy "Bếp nóng" phải là số nguyên từ 1 đến 65535.'],
  },
} as const;

const rows = countRows(1, 65535).map(([input, shown, reading]) => [input, shown, input === '' ? { number: 9100 } : reading] as const);

describe.each([
  ['the bill printer', 'bill', 9101],
  ['a kitchen row', 'kitchen', 9102],
] as const)('"Cổng kết nối (Port) *" of %s (1 to 65535, blank for 9100)', (_name, which, before) => {
  const port = PORTS[which];
  const field = tableField('src/features/printerSetup/setupParts.tsx', '{t(label)}', () => screen.getAllByLabelText('Cổng kết nối (Port) *')[port.index]);

  test.each(rows)('typed %p: shown %p, stored %p', async (input, shown, reading) => {
    await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...STORED }, 1);
    renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
    await waitFor(() => expect(field().props.value).toBe(String(before)));
    await loadsAnswered(sb);
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('printer-save'));
    const answer = await currentAlert();
    const stored = await settingsService.getLocalPrinterConfig(1);
    if (reading === 'error') {
      expect(screen.getByText(PORT_REFUSAL)).toBeTruthy();
      expect([answer.title, answer.message]).toEqual(port.refusal);
      expect(port.stored(stored)).toBe(before);
      return;
    }
    expect(screen.queryByText(PORT_REFUSAL)).toBeNull();
    expect(answer.title).toBe('Lưu thành công');
    expect(port.stored(stored)).toBe(reading.number);
  });
});
