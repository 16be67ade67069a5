// The Bluetooth cup printer's own label size in the printer editor, typed key by key: "Rộng mm"
// (20 to 100) and "Cao mm" (15 to 100). What a field reads is the size "Lưu" stores on the device;
// a refused text is refused by the save with the size's range, and nothing is stored.
import { fireEvent, screen } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService, useLocalPrinterConfig, type BtPrinterEntry } from '@/features/settings';
import { createSimulatedLabelPrinter } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { readingOf, tableField, TYPED_INPUTS, typeKeys, type TypedInput } from '../../../test/typedNumbers';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { BluetoothSettings } from './bluetoothSettings/BluetoothSettings';
import { currentAlert, renderWithShop, resetDevice } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
// Tests start from a reset device and a fresh simulated printer with `androidBle: false`, so what
// one test stores or sends cannot reach the next.
beforeEach(() => {
  resetDevice(sb);
  setLabelPrinterReplacement(createSimulatedLabelPrinter({ androidBle: false }));
});
// The replacement is module state that outlives a test, so it is taken out again after each one.
afterEach(() => setLabelPrinterReplacement(undefined));

/**
 * Both sides lie inside their ranges. 60 and 40 are what the fields must show before typing, and a
 * refused save must leave this size exactly as it is.
 */
const STORED: BtPrinterEntry = { address: 'AA:00', name: 'Tem', roles: ['cup'], cupSize: { widthMm: 60, heightMm: 40, gapMm: 2 } };

/**
 * Holds the sheet open over the live configuration of shop 1, the same shop that `openEditor`
 * writes and `storedSize` reads; with another id the assertions would look at a different record.
 */
function Host() {
  const printers = useLocalPrinterConfig(1);
  return <BluetoothSettings visible onClose={() => undefined} config={printers.config} saveConfig={(c) => printers.saveConfig(c)} shopId={1} hasKitchen />;
}

/**
 * Saves the configuration before rendering, then walks the real path: the saved printers' tab, the
 * printer's row, the editor. It waits for "Tên hiển thị" so that the size fields exist when
 * `field()` is first called.
 */
async function openEditor() {
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), btPrinters: [STORED] }, 1);
  renderWithShop(<Host />);
  await screen.findByText('In Bluetooth');
  fireEvent.press(await screen.findByText(/^Máy đã lưu/));
  fireEvent.press(await screen.findByText('Tem'));
  await screen.findByText('Tên hiển thị');
}

/**
 * Reads back through the service and not from the screen, so a save that merely looks right in the
 * editor does not pass.
 */
const storedSize = async () => (await settingsService.getLocalPrinterConfig(1)).btPrinters?.[0]?.cupSize;

/** A size as the editor reads it: millimetres with two decimals, from `min` to 100; a blank is refused. */
function sizeReading(input: TypedInput, min: number): { number: number } | 'error' {
  // A blank, an unreadable text and a number out of range all become 'error'. The bounds
  // themselves are accepted: with `min` 20, 20 passes and 19.99 does not.
  const read = readingOf('decimal', input);
  return read !== 'empty' && read !== 'error' && read.number >= min && read.number <= 100 ? read : 'error';
}

const WIDTH = tableField('src/features/printerSetup/btSettingsViews.tsx', 'Rộng mm');
const HEIGHT = tableField('src/features/printerSetup/btSettingsViews.tsx', 'Cao mm');

// The rows differ in label, stored key, lower bound and field finder; the upper bound of 100 is
// shared and sits in `sizeReading`.
describe.each([
  ['Rộng mm', 'widthMm', 20, WIDTH],
  ['Cao mm', 'heightMm', 15, HEIGHT],
] as const)('"%s" of the cup printer (%s from %i to 100)', (_label, key, min, field) => {
  // Presses save and checks the outcome. The refusal's text names both ranges whichever field was
  // typed in, and the whole stored size is compared, so a partial write is caught as well.
  async function saveAs(reading: { number: number } | 'error') {
    fireEvent.press(screen.getByText('Lưu'));
    if (reading === 'error') {
      const refused = await currentAlert();
      expect([refused.title, refused.message]).toEqual(['Khổ tem không hợp lệ', 'Chiều rộng 20–100 mm, chiều cao 15–100 mm.']);
      expect(await storedSize()).toEqual(STORED.cupSize);
      return;
    }
    await screen.findByText('Đã lưu máy in.');
    // Just the typed side may change: 45.5 typed as the width must give 45.5 × 40 with the gap
    // still 2.
    expect(await storedSize()).toEqual({ ...STORED.cupSize, [key]: reading.number });
  }

  // The input stands in the row twice because the field must keep showing the text as typed, even
  // where the save refuses it. `field()` is called anew after typing to read the current props.
  test.each(TYPED_INPUTS.map((input) => [input, input, sizeReading(input, min)] as const))('typed %p: shown %p, stored %p', async (input, shown, reading) => {
    await openEditor();
    expect(field().props.value).toBe(String(STORED.cupSize![key]));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await saveAs(reading);
  });

  // The comma is the decimal mark, so "45,5" is stored as 45.5. "+50" is refused though 50 is in
  // range, and "50,125" has one decimal too many. For the refused ones the field's own message
  // must appear before the save is tried.
  test.each([
    ['45,5', { number: 45.5 }],
    ['+50', 'error'],
    ['50,125', 'error'],
  ] as const)('typed %p: stored %p, as the field reads it', async (input, reading) => {
    await openEditor();
    typeKeys(field, input);
    expect(field().props.value).toBe(input);
    if (reading === 'error') expect(screen.getByText(/^(Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.|Chỉ nhận tối đa 2 chữ số lẻ\.)$/)).toBeTruthy();
    await saveAs(reading);
  });
});
