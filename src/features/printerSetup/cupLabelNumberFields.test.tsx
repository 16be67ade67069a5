// The cup-label panel's number fields on the printer settings screen, typed key by key: the network
// printer's "Cổng" (1 to 65535, a blank for 9100) and the label's own size, "Rộng mm" (20 to 100)
// and "Cao mm" (15 to 100). What a field reads is what "Lưu tem ly" stores on the device; a
// refused text shows its message and stores nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, type CupLabelConfig } from '@/features/settings';
import { countRows, readingOf, tableField, TYPED_INPUTS, typeKeys, type TypedInput } from '../../../test/typedNumbers';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { CAFE, renderWithShop, resetDevice } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => resetDevice(sb));

const STORED: CupLabelConfig = { connection: 'lan', ip: '192.168.1.50', port: 9101, widthMm: 60, heightMm: 40, trigger: 'payment' };
const SAVED = 'Đã lưu máy in tem ly trên điện thoại này (theo cửa hàng).';
const PORT_PROBLEM = 'Cổng từ 1 đến 65535 (thường 9100).';
const SIZE_PROBLEM = 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.';

async function open() {
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), cupLabel: STORED }, 1);
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
  // The panel is drawn before the phone's stored set-up is read: typed into once it shows it.
  await waitFor(() => expect(screen.getByLabelText('Cổng').props.value).toBe(String(STORED.port)));
}

const storedCup = async () => (await settingsService.getLocalPrinterConfig(1)).cupLabel;

/** Presses "Lưu tem ly": the stored cup label once saved, or the message line's refusal. */
async function save(): Promise<CupLabelConfig | null | undefined> {
  fireEvent.press(screen.getByLabelText('Lưu tem ly'));
  await screen.findByText(SAVED);
  return storedCup();
}

describe('"Cổng" of the network label printer (1 to 65535, blank for 9100)', () => {
  const rows = countRows(1, 65535).map(([input, shown, reading]) => [input, shown, input === '' ? { number: 9100 } : reading] as const);

  test.each(rows)('typed %p: shown %p, stored %p', async (input, shown, reading) => {
    await open();
    const field = tableField('src/features/printerSetup/cupLabelPanel/ConnectionFields.tsx', 'Cổng');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      expect(screen.getByText(PORT_PROBLEM)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Lưu tem ly'));
      expect(await screen.findAllByText(PORT_PROBLEM)).toHaveLength(2);
      expect(await storedCup()).toEqual(STORED);
      return;
    }
    expect(screen.queryByText(PORT_PROBLEM)).toBeNull();
    expect(await save()).toMatchObject({ ...STORED, port: reading.number });
  });

  test('"9.100" reads as a number but is no port of digits: the field says so as the save does', async () => {
    await open();
    typeKeys(() => screen.getByLabelText('Cổng'), '9.100');
    expect(screen.getByText(PORT_PROBLEM)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lưu tem ly'));
    expect(await screen.findAllByText(PORT_PROBLEM)).toHaveLength(2);
    expect(await storedCup()).toEqual(STORED);
  });
});

/** A size as this panel reads it: millimetres with two decimals, from `min` to 100; a blank is refused. */
function sizeReading(input: TypedInput, min: number): { number: number } | 'error' {
  const read = readingOf('decimal', input);
  return read !== 'empty' && read !== 'error' && read.number >= min && read.number <= 100 ? read : 'error';
}

const WIDTH = tableField('src/features/printerSetup/cupLabelPanel/CupSizeSection.tsx', 'Rộng mm');
const HEIGHT = tableField('src/features/printerSetup/cupLabelPanel/CupSizeSection.tsx', 'Cao mm');

describe.each([
  ['Rộng mm', 'widthMm', 20, WIDTH],
  ['Cao mm', 'heightMm', 15, HEIGHT],
] as const)('"%s" of the label (%s from %i to 100)', (_label, key, min, field) => {
  test.each(TYPED_INPUTS.map((input) => [input, input, sizeReading(input, min)] as const))('typed %p: shown %p, stored %p', async (input, shown, reading) => {
    await open();
    expect(field().props.value).toBe(String(STORED[key]));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      expect(screen.getAllByText('Rộng 20–100 mm, cao 15–100 mm.').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByLabelText('Lưu tem ly'));
      await screen.findByText(SIZE_PROBLEM);
      expect(await storedCup()).toEqual(STORED);
      return;
    }
    expect(await save()).toMatchObject({ ...STORED, [key]: reading.number });
  });

  test.each([
    ['45,5', { number: 45.5 }],
    ['+50', 'error'],
    ['50,125', 'error'],
  ] as const)('typed %p: stored %p, as the field reads it', async (input, reading) => {
    await open();
    typeKeys(field, input);
    if (reading === 'error') {
      expect(screen.getAllByText('Rộng 20–100 mm, cao 15–100 mm.').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByLabelText('Lưu tem ly'));
      await screen.findByText(SIZE_PROBLEM);
      expect(await storedCup()).toEqual(STORED);
      return;
    }
    expect(await save()).toMatchObject({ ...STORED, [key]: reading.number });
  });
});
