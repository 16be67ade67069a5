// The settings screen's rules: the printer address, the saved printer's body, the test label's
// size, and which rows this phone can take as its printer (Bluetooth only over classic Bluetooth).
import type { LabelPrinterRow } from '../print/printersService';
import { connectionName, mmText, parseAddress, printerBody, rowChoice, testLabelSize, testableRow, NOT_DIRECT_TEXT, VIA_AGENT_TEXT } from './settingsRules';

describe('parseAddress', () => {
  test.each<[string, { host: string; port: number } | null]>([
    ['192.168.1.20', { host: '192.168.1.20', port: 9100 }],
    ['  192.168.1.20:515  ', { host: '192.168.1.20', port: 515 }],
    ['192.168.1.20:09100', { host: '192.168.1.20', port: 9100 }],
    ['0.0.0.0:1', { host: '0.0.0.0', port: 1 }],
    ['255.255.255.255:65535', { host: '255.255.255.255', port: 65535 }],
    ['192.168.1.20:', null],
    ['192.168.1.256:9100', null],
    ['printer.local:9100', null],
    ['192.168.1.20:0', null],
    ['192.168.1.20:65536', null],
    ['192.168.1.20:91:00', null],
    ['192.168.1:9100', null],
    ['192.168.1.20:+91', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseAddress(text)).toEqual(expected);
  });
});

describe('printerBody', () => {
  // The padded name and the zero-led port are deliberate: the bodies expected below hold "Kho" and
  // 9100, so they show that both are normalised before being sent.
  const editor = { name: '  Kho  ', address: '192.168.1.20:09100', language: 'zpl', dpi: 300 };
  test('a new printer has the five fields only, the address with its port', () => {
    // toEqual compares the whole object, so an Id or another defined field slipping into a new
    // printer's body would fail here.
    expect(printerBody(editor, null)).toEqual({ Name: 'Kho', Connection: 'lan', Address: '192.168.1.20:9100', Language: 'zpl', Dpi: 300 });
    expect(printerBody({ ...editor, address: '10.0.0.5' }, null)?.Address).toBe('10.0.0.5:9100');
  });
  test('an edit sends the row back with its other fields unchanged', () => {
    // Name, address, language and dpi all differ from the editor's, so each overwrite shows.
    // Darkness to DefaultStockId have no editor field and must come through the spread of the row,
    // which has to stand before the editor's fields.
    const row: LabelPrinterRow = {
      Id: 7,
      Name: 'Cũ',
      Connection: 'lan',
      Address: '10.0.0.1',
      Language: 'tspl',
      Dpi: 203,
      Darkness: 11,
      Speed: 3,
      Direction: 1,
      OffsetXMm: -1.5,
      OffsetYMm: 0.25,
      DefaultStockId: 2,
    };
    expect(printerBody(editor, row)).toEqual({ ...row, Name: 'Kho', Address: '192.168.1.20:9100', Language: 'zpl', Dpi: 300 });
  });
  // Each case spoils one field of an otherwise valid editor, so the null can be put down to that
  // field. The blank name fails because it is empty once trimmed.
  test.each([
    ['an empty name', { ...editor, name: '   ' }],
    ['a bad address', { ...editor, address: '192.168.1.20:' }],
    ['a name of 256 characters', { ...editor, name: 'K'.repeat(256) }],
  ])('%s sends nothing', (_n, e) => {
    expect(printerBody(e, null)).toBeNull();
  });
  test('a name of 255 characters is kept whole', () => {
    expect(printerBody({ ...editor, name: 'K'.repeat(255) }, null)?.Name).toBe('K'.repeat(255));
  });
});

// Each measure falls back on its own: with width 40, height null and no gap, the result is 40 × 30
// with gap 2.
test('the test label falls back to 50 × 30 mm with a 2 mm gap', () => {
  expect(testLabelSize(undefined)).toEqual({ widthMm: 50, heightMm: 30, gapMm: 2 });
  expect(testLabelSize({ WidthMm: 40, HeightMm: 25, GapMm: 3 })).toEqual({ widthMm: 40, heightMm: 25, gapMm: 3 });
  expect(testLabelSize({ WidthMm: 40, HeightMm: null })).toEqual({ widthMm: 40, heightMm: 30, gapMm: 2 });
});

/**
 * The defaults describe a row that can be printed to directly, with no port in its address, so a
 * case names just what it changes. The overrides are spread last in order to win.
 */
const row = (over: Partial<LabelPrinterRow>): LabelPrinterRow => ({
  Id: 1,
  Name: 'Máy A',
  Connection: 'lan',
  Address: '192.168.1.20',
  Language: 'tspl',
  Dpi: 203,
  ...over,
});

describe('rowChoice', () => {
  // The boolean is whether the phone prints over classic Bluetooth. Refused rows mostly pass true,
  // so their refusal can't come from a missing Bluetooth.
  test.each<[string, Partial<LabelPrinterRow>, boolean, unknown]>([
    ['a LAN row', {}, false, { choice: { kind: 'tcp', ip: '192.168.1.20', port: 9100, language: 'tspl', dpi: 203, name: 'Máy A' } }],
    [
      'a LAN row with a leading-zero port',
      { Address: '10.0.0.2:0515', Language: 'zpl', Dpi: 300 },
      false,
      { choice: { kind: 'tcp', ip: '10.0.0.2', port: 515, language: 'zpl', dpi: 300, name: 'Máy A' } },
    ],
    ['a LAN row with a host name', { Address: 'printer.local' }, true, { reason: NOT_DIRECT_TEXT }],
    ['a LAN row at 600 dpi', { Dpi: 600 }, true, { reason: NOT_DIRECT_TEXT }],
    ['a "ble" row', { Connection: 'ble', Address: 'BLE:AA:BB:CC:DD:EE:FF' }, true, { reason: NOT_DIRECT_TEXT }],
    ['an "agent_driver" row', { Connection: 'agent_driver', Address: 'XP-420B' }, true, { reason: VIA_AGENT_TEXT }],
    ['an "agent_usb_raw" row', { Connection: 'agent_usb_raw', Address: 'XP-420B' }, true, { reason: VIA_AGENT_TEXT }],
    [
      'a "bt_spp" row on a classic Bluetooth phone',
      { Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' },
      true,
      { choice: { kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203, name: 'Máy A' } },
    ],
    ['a "bt_spp" row on a BLE-only phone (or none)', { Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' }, false, { reason: NOT_DIRECT_TEXT }],
  ])('%s', (_n, over, classic, expected) => {
    expect(rowChoice(row(over), classic)).toEqual(expected);
  });
});

test('only LAN rows of TSPL or ZPL at 203 or 300 dpi can print a test label here', () => {
  expect(testableRow(row({ Address: '192.168.1.20:515' }))).toEqual({ host: '192.168.1.20', port: 515 });
  expect(testableRow(row({ Language: 'driver' }))).toBeNull();
  expect(testableRow(row({ Connection: 'bt_spp' }))).toBeNull();
});

// An unknown connection comes back as its own code, and a whole number of millimetres gets no
// comma.
test('names and millimetres', () => {
  expect([connectionName('lan'), connectionName('agent_usb_raw'), connectionName('other')]).toEqual(['LAN', 'Qua máy tính (USB)', 'other']);
  expect([mmText(0.5), mmText(2.5), mmText(1)]).toEqual(['0,5', '2,5', '1']);
});
