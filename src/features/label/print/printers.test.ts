// Printer choice as decision tables: a printer reference resolved for every connection kind, the
// printer a print starts with, the note that explains it, offsets and the settings to save.
import { createMemorySecureStore } from '@/platform/testing';
import { secureStoreFacility } from '@/platform';
import { forgetLabelPrintStore, labelPrintStore } from './deviceStore';
import {
  buildSaveBody,
  choiceNote,
  choiceRef,
  needsAgent,
  printerValues,
  choosePrinter,
  directionField,
  findPrinterRow,
  offsetDots,
  parseChoice,
  parseOffset,
  printerChoiceKey,
  printerChoiceName,
  refToChoice,
  sameSettings,
  savedValues,
  type ChoiceContext,
  type LabelPrinterChoice,
  type LabelPrinterRow,
  type PrinterRef,
  type TemplatePrintSettings,
} from './printersService';

/**
 * Written in capitals on purpose: one case below passes the same address in lower case and still
 * has to find the current choice.
 */
const BLE = '0000AAAA-1111-2222-3333-444455556666';
/**
 * An agent printer that itself hangs on the network. Its reference has the Connection "lan" with
 * this address, the same as that of a direct tcp printer, so the reference alone cannot tell the
 * two apart.
 */
const agentLan: LabelPrinterChoice = { kind: 'agent', printerId: 'p9', printerName: 'LAN-1', connection: 'lan', address: '192.168.1.20:9100' };
const bleCurrent: LabelPrinterChoice = { kind: 'bt', address: BLE, name: 'XP-P323B', language: 'tspl', dpi: 203 };
/**
 * Three entries share one name apart from case, so the connection has to pick among them:
 * agent_driver finds a1 and agent_usb_raw finds a2, although a2 is spelled in lower case.
 */
const agentPrinters = [
  { id: 'a1', name: 'XP-365B', connection: 'driver', suggestedLanguage: 'driver' },
  { id: 'a2', name: 'xp-365b', connection: 'usb_raw', suggestedLanguage: 'tspl' },
  { id: 'a3', name: 'XP-365B', connection: 'lan' },
];
/**
 * The base case is a shop without printer rows, on a device with classic Bluetooth, paired with
 * the PC "agent:pc-quay". Values in over win because they are spread last.
 */
const ctx = (over: Partial<ChoiceContext> = {}): ChoiceContext => ({ rows: [], bluetooth: true, agentDeviceId: 'agent:pc-quay', ...over });

// An expected undefined means that the reference cannot be turned into a printer usable here.
// sameDevice is false when an agent reference names another PC and a printer of the same name on
// this one stands in for it, as with "agent:pc-kho" against "agent:pc-quay".
describe('refToChoice', () => {
  // Gaps are filled while resolving: a lan address without a port gets 9100, a missing Dpi gives
  // 203, the language "driver" becomes "tspl" for a tcp printer, and the name " Kho " loses its
  // blanks. A lan reference equal to the current agent printer's address stays with the agent if
  // the agent's list is known; without that list it becomes a direct tcp choice. A ble reference
  // needs a current choice that matches by address or by name, both regardless of case.
  test.each<[string, PrinterRef, Partial<ChoiceContext>, unknown]>([
    [
      'lan without a port',
      { Connection: 'lan', Address: '192.168.1.20', Language: 'zpl', Dpi: 300, Name: ' Kho ' },
      {},
      { choice: { kind: 'tcp', ip: '192.168.1.20', port: 9100, language: 'zpl', dpi: 300, name: 'Kho' }, sameDevice: true },
    ],
    [
      'lan with a port, other language',
      { Connection: 'lan', Address: '10.0.0.5:9101', Language: 'driver' },
      {},
      { choice: { kind: 'tcp', ip: '10.0.0.5', port: 9101, language: 'tspl', dpi: 203 }, sameDevice: true },
    ],
    ['lan that reads no address', { Connection: 'lan', Address: 'a b:x' }, {}, undefined],
    [
      'lan of the current agent printer, list known',
      { Connection: 'lan', Address: '192.168.1.20:9100' },
      { current: agentLan, agentPrinters },
      { choice: agentLan, sameDevice: true },
    ],
    [
      'lan of the current agent printer, list unknown',
      { Connection: 'lan', Address: '192.168.1.20:9100' },
      { current: agentLan },
      { choice: { kind: 'tcp', ip: '192.168.1.20', port: 9100, language: 'tspl', dpi: 203 }, sameDevice: true },
    ],
    [
      'bt_spp with classic Bluetooth',
      { Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' },
      {},
      { choice: { kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 }, sameDevice: true },
    ],
    ['bt_spp without classic Bluetooth', { Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' }, { bluetooth: false }, undefined],
    [
      'ble of the current choice by address',
      { Connection: 'ble', Address: BLE.toLowerCase(), Language: 'zpl', Dpi: 300 },
      { current: bleCurrent },
      { choice: { ...bleCurrent, language: 'zpl', dpi: 300 }, sameDevice: true },
    ],
    [
      'ble of the current choice by name',
      { Connection: 'ble', Address: 'other', Name: 'xp-p323b' },
      { current: bleCurrent },
      { choice: bleCurrent, sameDevice: true },
    ],
    ['ble without a current choice', { Connection: 'ble', Address: BLE }, {}, undefined],
    [
      'agent_usb_raw, list known',
      { Connection: 'agent_usb_raw', Address: 'XP-365B', AgentDeviceId: 'agent:pc-quay' },
      { agentPrinters },
      { choice: { kind: 'agent', printerId: 'a2', printerName: 'xp-365b', language: 'tspl', connection: 'usb_raw' }, sameDevice: true },
    ],
    [
      'agent_driver, another PC',
      { Connection: 'agent_driver', Address: 'XP-365B', AgentDeviceId: 'agent:pc-kho' },
      { agentPrinters },
      { choice: { kind: 'agent', printerId: 'a1', printerName: 'XP-365B', language: 'driver', connection: 'driver' }, sameDevice: false },
    ],
    ['agent_driver, list unknown', { Connection: 'agent_driver', Address: 'XP-365B' }, {}, undefined],
    ['another connection', { Connection: 'usb', Address: 'x' }, {}, undefined],
  ])('%s', (_name, ref, over, expected) => {
    expect(refToChoice(ref, ctx(over))).toEqual(expected);
  });
});

/**
 * The default address has no port, which counts as port 9100. Archived state, default stock and
 * direction are absent unless a case sets them.
 */
const row = (over: Partial<LabelPrinterRow>): LabelPrinterRow => ({
  Id: 1,
  Name: 'Máy tem',
  Connection: 'lan',
  Address: '192.168.1.30',
  Language: 'tspl',
  Dpi: 203,
  ...over,
});
/**
 * PrinterId 5 links these settings to a row with Id 5, while the address and name are copies kept
 * in the settings. The cases below use both ways: with no such row in the list the copies are
 * used, and with one the row decides.
 */
const savedLan: TemplatePrintSettings = {
  Saved: true,
  PrinterId: 5,
  PrinterName: 'Máy kệ',
  Connection: 'lan',
  Address: '192.168.1.40',
  Language: 'tspl',
  Dpi: 203,
};

// The order tried is the template's saved printer, the default of the label stock, then the shop's
// default. With none of these, the source is "ask" if a saved printer could not be used, and
// "none" otherwise.
describe('choosePrinter and choiceNote', () => {
  // In the archived case the settings still hold a usable address, yet row 5 being archived rules
  // the saved printer out. Row 6 is taken instead because its DefaultStockId 3 equals stockId 3,
  // and warn is true since the user gets a different printer from the one saved. The same stock
  // default without saved settings gives the same source but no warning.
  test.each<[string, Partial<ChoiceContext>, string, boolean | undefined, string | undefined]>([
    ['the template printer', { saved: savedLan }, 'template', false, 'Đang dùng cài đặt đã lưu của mẫu — máy in “Máy kệ”.'],
    [
      'the template printer on another PC',
      { saved: { Saved: true, PrinterName: 'XP-365B', Connection: 'agent_usb_raw', Address: 'XP-365B', AgentDeviceId: 'agent:pc-kho' }, agentPrinters },
      'template',
      false,
      'Đang dùng cài đặt đã lưu của mẫu — máy in “XP-365B” (máy cùng tên trên máy tính này, lệch X/Y theo máy in).',
    ],
    [
      'an archived template row falls to the stock default',
      { saved: savedLan, rows: [row({ Id: 5, IsArchived: true }), row({ Id: 6, Name: 'Kho 1', DefaultStockId: 3 })], stockId: 3 },
      'stock',
      true,
      'Máy in đã lưu của mẫu (“Máy kệ”) không còn hoặc không kết nối — đang dùng máy in mặc định của khổ tem (“Kho 1”).',
    ],
    [
      'the stock default without saved settings',
      { rows: [row({ Id: 6, Name: 'Kho 1', DefaultStockId: 3 })], stockId: 3 },
      'stock',
      false,
      'Đang dùng máy in mặc định của khổ tem (“Kho 1”).',
    ],
    ['the shop default', { rows: [row({ Id: 8, Name: 'Quầy' })], defaultPrinterId: 8 }, 'shop', false, 'Đang dùng máy in mặc định của cửa hàng (“Quầy”).'],
    ['an archived shop default is never chosen', { rows: [row({ Id: 8, IsArchived: true })], defaultPrinterId: 8 }, 'none', undefined, undefined],
    [
      'a saved printer that cannot be reached',
      { saved: { ...savedLan, Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF', PrinterId: null }, bluetooth: false },
      'ask',
      true,
      'Máy in đã lưu của mẫu (“Máy kệ”) không còn hoặc không kết nối — hãy chọn máy in.',
    ],
    ['saved settings without a printer', { saved: { Saved: true, Dpi: 203 } }, 'none', false, 'Đang dùng cài đặt đã lưu của mẫu.'],
    ['nothing saved', {}, 'none', undefined, undefined],
    ['settings not saved count as none', { saved: { ...savedLan, Saved: false } }, 'none', undefined, undefined],
  ])('%s', (_name, over, source, warn, text) => {
    const c = ctx(over);
    const chosen = choosePrinter(c);
    expect(chosen.source).toBe(source);
    // choiceNote gets the saved settings as well as the choice, because the chosen printer alone
    // does not carry the name of the saved one that was passed over.
    const note = choiceNote(chosen, c.saved);
    // Without a note this passes undefined on, which is what the cases without a text expect.
    expect(note && note.text).toBe(text);
    if (warn !== undefined) expect(note?.warn).toBe(warn);
  });

  test('a template row on the same device gives that row', () => {
    const chosen = choosePrinter(ctx({ saved: savedLan, rows: [row({ Id: 5, Address: '192.168.1.41:9100', Name: 'Kệ 2' })] }));
    expect(chosen).toMatchObject({ source: 'template', choice: { kind: 'tcp', ip: '192.168.1.41', port: 9100, name: 'Kệ 2' }, row: { Id: 5 } });
  });
});

describe('choices, rows and offsets', () => {
  test('key and name of a tcp choice without a name', () => {
    const c: LabelPrinterChoice = { kind: 'tcp', ip: '192.168.1.20', port: 9100, language: 'tspl', dpi: 203 };
    expect([printerChoiceKey(c), printerChoiceName(c)]).toEqual(['tcp:192.168.1.20:9100', 'Máy in tem LAN 192.168.1.20:9100']);
  });

  // Two kinds of bad data are treated differently. An unknown language or resolution is replaced,
  // "escpos" by "tspl" and 600 by 203, since the printer can still be addressed. A port stored as
  // text or a malformed address voids the whole choice and gives null.
  test.each([
    [
      'bt with another language and dpi 600',
      { kind: 'bt', address: 'aa:bb:cc:dd:ee:ff', language: 'escpos', dpi: 600 },
      { kind: 'bt', address: 'aa:bb:cc:dd:ee:ff', language: 'tspl', dpi: 203 },
    ],
    ['tcp whose port is text', { kind: 'tcp', ip: '1.2.3.4', port: '9100' }, null],
    ['bt with a bad address', { kind: 'bt', address: 'nope' }, null],
    ['agent', { kind: 'agent', printerId: 'p1', printerName: 'X' }, { kind: 'agent', printerId: 'p1', printerName: 'X' }],
  ])('a stored %s', (_name, stored, expected) => {
    expect(parseChoice(JSON.stringify(stored))).toEqual(expected);
  });

  // "Xp" equals neither "XP" nor "xp" exactly, and two rows fit once case is ignored, so the
  // lookup gives no row rather than picking one of them.
  test('findPrinterRow: a lan row without a port matches 9100 only; agent names differing only in case match none', () => {
    const rows = [
      row({ Id: 1, Address: '192.168.1.20' }),
      row({ Id: 2, Connection: 'agent_driver', Address: 'XP', Name: 'a' }),
      row({ Id: 3, Connection: 'agent_usb_raw', Address: 'xp' }),
    ];
    const tcp = (port: number): LabelPrinterChoice => ({ kind: 'tcp', ip: '192.168.1.20', port, language: 'tspl', dpi: 203 });
    expect(findPrinterRow(rows, tcp(9100))?.Id).toBe(1);
    expect(findPrinterRow(rows, tcp(9101))).toBeUndefined();
    expect(findPrinterRow(rows, { kind: 'agent', printerId: 'x', printerName: 'Xp' })).toBeUndefined();
  });

  // A decimal comma, the typographic minus sign, outer blanks and a blank text are accepted, and
  // both ends of the range count as inside. The hex, binary and exponent forms have to be refused
  // by their spelling: JavaScript's Number would read "0x5" as 5, "1e1" as 10 and "1e-400" as 0,
  // all within ±10.
  test.each([
    ['1,5', 1.5],
    ['−2', -2],
    ['', 0],
    [' 10 ', 10],
    ['10.5', null],
    ['abc', null],
    ['0x5', null],
    ['0b1', null],
    ['1e1', null],
    ['1e-400', null],
    ['-10', -10],
  ])('parseOffset(%p)', (text, value) => {
    expect(parseOffset(text)).toBe(value);
  });

  // The results fit mm × dpi / 25.4, rounded. At 203 dpi, 1 mm is 7.99 and gives 8 dots, while
  // 0.0625 mm is 0.4995 and gives 0; a shortcut of 8 dots per mm would reach exactly 0.5 there. At
  // 300 dpi, 2 mm is 23.6 and gives 24.
  test.each([
    [1, 203, 8],
    [-1, 203, -8],
    [0.0625, 203, 0],
    [2, 300, 24],
  ])('offsetDots(%p mm, %p dpi)', (mm, dpi, dots) => {
    expect(offsetDots(mm, dpi)).toBe(dots);
  });

  test('savedValues bring values into range; directionField', () => {
    // Darkness 20 is cut to 15, the text "3" is read as a number, and 0 copies are raised to 1.
    // Direction 2 is no known direction and becomes null, and Dpi 600 gives way to the second
    // argument, 300.
    expect(savedValues({ Darkness: 20, Speed: '3' as unknown as number, Direction: 2, CopiesPerRow: 0, Dpi: 600 }, 300)).toEqual({
      dpi: 300,
      darkness: 15,
      speed: 3,
      direction: null,
      copies: 1,
      remember: false,
    });
    // Direction 1 gives the field value 0 and direction 0 gives undefined, so no value at all.
    // With null as the choice the row's direction counts, here 1, which again gives 0.
    expect([directionField(1, null), directionField(0, null), directionField(null, row({ Direction: 1 }))]).toEqual([0, undefined, 0]);
  });
});

describe('references and values', () => {
  // The form of a Bluetooth address decides between "bt_spp" and "ble": six hex pairs against the
  // long identifier. An agent printer is referred to by its name and not by its printerId, except
  // on lan, where its address is used. If the agent choice has no connection, the language
  // "driver" is enough to give "agent_driver".
  test.each<[string, LabelPrinterChoice, { Connection: string; Address: string }]>([
    ['tcp', { kind: 'tcp', ip: '10.0.0.2', port: 9101, language: 'zpl', dpi: 300 }, { Connection: 'lan', Address: '10.0.0.2:9101' }],
    ['bt classic', { kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 }, { Connection: 'bt_spp', Address: 'AA:BB:CC:DD:EE:FF' }],
    ['ble', bleCurrent, { Connection: 'ble', Address: BLE }],
    ['agent lan', agentLan, { Connection: 'lan', Address: '192.168.1.20:9100' }],
    ['agent driver', { kind: 'agent', printerId: 'a1', printerName: 'XP', connection: 'driver' }, { Connection: 'agent_driver', Address: 'XP' }],
    [
      'agent without connection, driver language',
      { kind: 'agent', printerId: 'a1', printerName: 'XP', language: 'driver' },
      { Connection: 'agent_driver', Address: 'XP' },
    ],
    ['agent usb', { kind: 'agent', printerId: 'a2', printerName: 'XP', connection: 'usb_raw' }, { Connection: 'agent_usb_raw', Address: 'XP' }],
  ])('choiceRef of %s', (_name, choice, ref) => {
    expect(choiceRef(choice)).toEqual(ref);
  });

  // Saved settings are looked at first: a saved lan printer gives false even though an agent row
  // is the default for the stock. Without saved settings, an agent row that is the default of the
  // stock or of the shop gives true, unless it is archived.
  test.each<[string, TemplatePrintSettings | null, LabelPrinterRow[], boolean]>([
    ['saved lan printer', savedLan, [row({ Id: 2, Connection: 'agent_driver', DefaultStockId: 3 })], false],
    ['saved agent printer', { Saved: true, Connection: 'agent_usb_raw', Address: 'XP' }, [], true],
    ['an agent row is the stock default', null, [row({ Id: 2, Connection: 'agent_driver', DefaultStockId: 3 })], true],
    ['an archived agent row', null, [row({ Id: 2, Connection: 'agent_driver', DefaultStockId: 3, IsArchived: true })], false],
    ['an agent row is the shop default', null, [row({ Id: 8, Connection: 'agent_usb_raw' })], true],
    ['no agent row', null, [row({ Id: 8 })], false],
  ])('needsAgent: %s', (_name, saved, rows, expected) => {
    // The last two arguments are the label stock, 3, and the shop's default printer, 8; the rows
    // above refer to them by DefaultStockId and Id.
    expect(needsAgent(saved, rows, 3, 8)).toBe(expected);
  });

  test('printerValues keep the copies and take dpi, darkness and speed from the row', () => {
    const current = { dpi: 203 as const, darkness: 3, speed: 2, direction: 1 as const, copies: 4, remember: true };
    // The row's 300 dpi beats the 203 passed in, darkness 12.5 rounds to 13 and speed 9 is cut to
    // 6. The row has no direction, so the result is null and the current 1 is not carried over to
    // another printer.
    expect(printerValues(row({ Dpi: 300, Darkness: 12.5, Speed: 9 }), 203, current)).toEqual({
      dpi: 300,
      darkness: 13,
      speed: 6,
      direction: null,
      copies: 4,
      remember: true,
    });
    // With no row, the dpi comes from the second argument, and darkness and speed go to 8 and 4,
    // not to the current 3 and 2.
    expect(printerValues(null, 300, current)).toEqual({ dpi: 300, darkness: 8, speed: 4, direction: null, copies: 4, remember: true });
  });
});

describe('settings to save', () => {
  const values = { dpi: 203 as const, darkness: 8, speed: 4, direction: null, copies: 3, remember: false };
  const tcp: LabelPrinterChoice = { kind: 'tcp', ip: '192.168.1.40', port: 9100, language: 'tspl', dpi: 203 };

  test('offsets equal to the row give nulls; remember off gives no CopiesPerRow; the saved row id is kept on the same reference', () => {
    // The port is written out so that the saved address is the same text as the one made from the
    // tcp choice. That match is what keeps PrinterId 5, since the list of rows is empty.
    const saved = { ...savedLan, Address: '192.168.1.40:9100' };
    const body = buildSaveBody({ choice: tcp, values, rows: [], saved, offsets: { x: 0.5, y: -1 }, rowOffsets: { x: 0.5, y: -1 } });
    expect(body).toEqual({
      PrinterId: 5,
      PrinterName: 'Máy in tem LAN 192.168.1.40:9100',
      Connection: 'lan',
      Address: '192.168.1.40:9100',
      AgentDeviceId: null,
      Language: 'tspl',
      Mode: 'image',
      Dpi: 203,
      Darkness: 8,
      Speed: 4,
      Direction: null,
      OffsetXMm: null,
      OffsetYMm: null,
      RememberCopies: false,
    });
    // The saved settings lack Mode, Darkness, Speed and Direction, so they differ from the body.
    // Once these are added the two count as equal, although the printer names differ and the saved
    // side has no offsets, AgentDeviceId or RememberCopies: the name is not compared, and a
    // missing value equals null or false.
    expect(sameSettings(saved, body, true)).toBe(false);
    expect(sameSettings({ ...saved, Mode: 'image', Darkness: 8, Speed: 4, Direction: null }, body, true)).toBe(true);
  });

  test('an agent printer keeps the saved language and agent identity on the same reference; copies are remembered', () => {
    const agent: LabelPrinterChoice = { kind: 'agent', printerId: 'a1', printerName: 'XP-365B', connection: 'driver', language: 'tspl' };
    const saved: TemplatePrintSettings = { Saved: true, Connection: 'agent_driver', Address: 'xp-365b', AgentDeviceId: 'agent:pc-kho', Language: 'driver' };
    // "xp-365b" and "XP-365B" are the same reference because case is ignored. The saved language
    // "driver" therefore beats the choice's "tspl" and sets the mode too, and "agent:pc-kho" stays
    // although this PC is "agent:pc-quay". X is 1 against the row's 0 and is written; Y equals the
    // row and becomes null. The 250 copies are cut to 100.
    const body = buildSaveBody({
      choice: agent,
      values: { ...values, remember: true, copies: 250 },
      rows: [],
      saved,
      agentDeviceId: 'agent:pc-quay',
      offsets: { x: 1, y: 0 },
      rowOffsets: { x: 0, y: 0 },
    });
    expect(body).toMatchObject({
      Connection: 'agent_driver',
      AgentDeviceId: 'agent:pc-kho',
      Language: 'driver',
      Mode: 'driver',
      OffsetXMm: 1,
      OffsetYMm: null,
      CopiesPerRow: 100,
    });
  });

  // The last two columns are the switch for comparing offsets and the expected answer. With the
  // switch off, an offset of 1 against null still counts as equal. The address case differs by a
  // trailing blank, which is ignored.
  test.each<[string, TemplatePrintSettings | null, Partial<TemplatePrintSettings>, boolean, boolean]>([
    ['no saved settings', null, {}, true, false],
    ['the same values', { Saved: true }, {}, true, true],
    ['another darkness', { Saved: true }, { Darkness: 9 }, true, false],
    ['an address in other case', { Saved: true }, { Address: '192.168.1.40:9100 ' }, true, true],
    ['an offset not compared', { Saved: true }, { OffsetXMm: 1 }, false, false],
    ['a missing offset equals null', { Saved: true, OffsetXMm: undefined }, { OffsetXMm: null }, true, true],
    ['copies differ', { Saved: true, RememberCopies: true, CopiesPerRow: 2 }, { RememberCopies: true, CopiesPerRow: 3 }, true, false],
  ])('sameSettings: %s', (_name, saved, change, compare, expected) => {
    const base: TemplatePrintSettings = {
      Connection: 'lan',
      Address: '192.168.1.40:9100',
      Language: 'tspl',
      Mode: 'image',
      Dpi: 203,
      Darkness: 8,
      Speed: 4,
      Direction: null,
      OffsetXMm: null,
      OffsetYMm: null,
      RememberCopies: false,
    };
    // Both sides start from the same base, so a case differs just in what it names; null stays
    // null to stand for a template without settings.
    expect(sameSettings(saved ? { ...base, ...saved } : null, { ...base, ...change }, compare)).toBe(expected);
  });
});

describe('device store', () => {
  test('the choice per shop and the device id survive a failing store in memory', async () => {
    const store = createMemorySecureStore();
    secureStoreFacility.install(store);
    // The store keeps values in memory, so it is made to forget them after the new secure store is
    // installed; otherwise an id from earlier use could answer in place of this empty store.
    forgetLabelPrintStore();
    const id = await labelPrintStore.deviceId();
    expect(id).toMatch(/^m[0-9a-z]{15}$/);
    expect(await labelPrintStore.deviceId()).toBe(id);
    expect(store.control.data.get('label_device_id')).toBe(id);
    // From here on writes to the secure store fail. setPrinter still has to resolve, and
    // getPrinter has to answer with the choice held in memory.
    store.control.failWrites = true;
    await labelPrintStore.setPrinter(30, { kind: 'tcp', ip: '10.0.0.9', port: 9100, language: 'zpl', dpi: 300 });
    expect(await labelPrintStore.getPrinter(30)).toMatchObject({ ip: '10.0.0.9' });
    expect(await labelPrintStore.getPrinter(null)).toBeNull();
    // The entry is put straight into the store's data, past the failing writes. Its port is text,
    // a form that parseChoice answers with null.
    store.control.data.set('label_printer_0', '{"kind":"tcp","ip":"x","port":"9100"}');
    expect(await labelPrintStore.getPrinter(undefined)).toBeNull();
  });
});
