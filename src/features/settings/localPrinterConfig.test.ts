/*
 * Exercises the device's printer setup end to end: key choice, cleaning of stored records, the
 * fallback from shop to device-wide record to built-in one, saves with their listeners, and the
 * summary line. It runs on the Node bindings' secure store, whose control handle lets a test seed
 * raw text, look at what was written and switch on failures. State sits in two layers, that store
 * and the values the process remembers, so both are cleared before each test. Forgetting only the
 * remembered values plays the part of an app restart.
 */
import { buildSettingsFacility } from '@/platform';
import { getNodeBindings } from '@/platform/testing';
import { forgetDeviceValues } from './deviceValues';
import {
  buildDefaultLocalPrinterConfig,
  demoAgentPrinterConfig,
  getLocalPrinterConfig,
  getPrinterConfigStorageKey,
  knownLocalPrinterConfig,
  lanPrinterSummary,
  sanitizeLocalPrinterConfig,
  saveLocalPrinterConfig,
  subscribeLocalPrinterConfig,
  type LocalPrinterConfig,
  type PrinterConfigChange,
} from './localPrinterConfig';

/**
 * Looked up on each call, so a test works on the bindings in place at that moment.
 */
const control = () => getNodeBindings().secureStore.control;

// Clearing the store alone is not enough: a record saved by an earlier test would still be
// answered from memory. Tests that switch on failures also leave some of them on and rely on this
// reset.
beforeEach(() => {
  control().reset();
  forgetDeviceValues();
});

const withBill = (ip: string, extra: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig => ({
  ...buildDefaultLocalPrinterConfig(),
  billPrinterIp: ip,
  ...extra,
});

describe('storage keys', () => {
  // Only a positive id gets a suffix. 0, -3 and a missing id all normalise to null and share the
  // plain key.
  test.each([
    [7, 'pos_local_printer_config_shop_7'],
    [0, 'pos_local_printer_config'],
    [-3, 'pos_local_printer_config'],
    [undefined, 'pos_local_printer_config'],
    [null, 'pos_local_printer_config'],
  ])('shop %p → %s', (shopId, key) => {
    expect(getPrinterConfigStorageKey(shopId)).toBe(key);
  });
});

describe('sanitizeLocalPrinterConfig', () => {
  // The stored fields are spread over the defaults, so a field the type does not name survives. No
  // older bill address is given here, so the default target stays in place.
  test('fills the defaults and keeps unknown fields', () => {
    const c = sanitizeLocalPrinterConfig({ billCopies: 2, somethingNew: 'x' });
    expect(c.billCopies).toBe(2);
    expect(c.printMethod).toBe('lan_ip');
    expect(c.billPrinter).toEqual({ connectionType: 'lan', ipOrName: '192.168.1.200', paperSize: '80mm' });
    expect(c.somethingNew).toBe('x');
  });

  // In LAN mode the older address and paper size become a target. The kitchen one comes out as
  // 80mm although `paperSize` is 58mm, because it looks at its own paper field, which is absent
  // here. In agent mode the step is skipped and the default target remains.
  test.each([
    ['lan method builds the newer forms', 'lan_ip', { connectionType: 'lan', ipOrName: '192.168.1.50', paperSize: '58mm' }],
    ['agent method keeps the default', 'pc_agent', { connectionType: 'lan', ipOrName: '192.168.1.200', paperSize: '80mm' }],
  ])('older bill address: %s', (_n, printMethod, billPrinter) => {
    const c = sanitizeLocalPrinterConfig({
      printMethod,
      billPrinterIp: '192.168.1.50',
      paperSize: '58mm',
      kitchenPrinterIp: '10.0.0.9',
    });
    expect(c.billPrinter).toEqual(billPrinter);
    if (printMethod === 'lan_ip') {
      expect(c.kitchenPrinter).toEqual({ connectionType: 'lan', ipOrName: '10.0.0.9', paperSize: '80mm' });
    }
  });

  // The check has to look at the stored record and not at the merged one, where the defaults have
  // already supplied a `billPrinter`.
  test('a stored newer form is not replaced', () => {
    const billPrinter = { connectionType: 'agent', ipOrName: 'POS-80', paperSize: '80mm' };
    expect(sanitizeLocalPrinterConfig({ billPrinterIp: '1.2.3.4', billPrinter }).billPrinter).toEqual(billPrinter);
  });

  // One old address clears both, along with the pairing code and status. The first row shows why:
  // if only `agentUrl` were emptied, the alignment that follows would refill it from the port 8000
  // address and keep a pairing made with the old service.
  test.each([
    ['agentUrl on port 5000', { agentUrl: 'http://192.168.1.9:5000', printerUrl: 'http://192.168.1.9:8000' }],
    ['printerUrl naming the old service', { printerUrl: 'http://pc/PrinterService', agentUrl: '' }],
    ['a UNC path', { printerUrl: '\\\\PC\\POS' }],
  ])('old print-service address (%s) is cleared', (_n, stored) => {
    const c = sanitizeLocalPrinterConfig({ ...stored, agentPairCode: '123456', agentStatus: 'connected' });
    expect(c).toMatchObject({ printerUrl: '', agentUrl: '', agentPairCode: '', agentStatus: 'untested' });
  });

  // Alignment fills only an empty side. Two different addresses, as in the last row, are both
  // kept.
  test.each([
    [{ printerUrl: 'http://192.168.1.9:8000' }, 'http://192.168.1.9:8000', 'http://192.168.1.9:8000'],
    [{ agentUrl: 'http://10.0.0.2:8000' }, 'http://10.0.0.2:8000', 'http://10.0.0.2:8000'],
    [{ agentUrl: 'http://a:8000', printerUrl: 'http://b:8000' }, 'http://b:8000', 'http://a:8000'],
  ])('agent addresses aligned: %j', (stored, printerUrl, agentUrl) => {
    const c = sanitizeLocalPrinterConfig(stored);
    expect([c.printerUrl, c.agentUrl]).toEqual([printerUrl, agentUrl]);
  });
});

describe('reading and saving', () => {
  // Without a positive id only the plain key is read; shop 7 tries its own key first. Both roads
  // end in the marked preset.
  test('a device with nothing stored reads the defaults for every shop', async () => {
    for (const shop of [undefined, 0, 7]) {
      const c = await getLocalPrinterConfig(shop);
      expect(c).toEqual({ ...buildDefaultLocalPrinterConfig(), isPreset: true });
    }
  });

  // The copied record is stored with its mark still in the text. Cleaning removes the mark on the
  // way out, so the second read counts as the user's own setup.
  test('the preset is marked only until a setup is saved, even one copied from it', async () => {
    const preset = await getLocalPrinterConfig(4);
    expect(preset.isPreset).toBe(true);
    await saveLocalPrinterConfig(preset, 4);
    expect((await getLocalPrinterConfig(4)).isPreset).toBeUndefined();
  });

  test('a shop never saved reads the record saved last for another shop', async () => {
    await saveLocalPrinterConfig(withBill('192.168.1.77'), 7);
    expect((await getLocalPrinterConfig(7)).billPrinterIp).toBe('192.168.1.77');
    expect((await getLocalPrinterConfig(9)).billPrinterIp).toBe('192.168.1.77');
    await saveLocalPrinterConfig(withBill('192.168.1.99'), 9);
    expect((await getLocalPrinterConfig(7)).billPrinterIp).toBe('192.168.1.77');
    expect((await getLocalPrinterConfig(9)).billPrinterIp).toBe('192.168.1.99');
  });

  // With no shop the chosen key is already the plain one, so the second write is skipped and
  // exactly one entry exists.
  test('the all-shops view reads and writes the plain key only', async () => {
    await saveLocalPrinterConfig(withBill('10.1.1.1'), 0);
    expect([...control().data.keys()]).toEqual(['pos_local_printer_config']);
    expect((await getLocalPrinterConfig(0)).billPrinterIp).toBe('10.1.1.1');
  });

  // The first text fails to parse; the second parses but is a list, not a record. Both count as
  // nothing stored for the shop.
  test('unreadable text for the shop falls through to the plain key', async () => {
    control().data.set('pos_local_printer_config_shop_7', '{not json');
    control().data.set('pos_local_printer_config_shop_8', '[1,2]');
    control().data.set('pos_local_printer_config', JSON.stringify({ billPrinterIp: '10.2.2.2' }));
    expect((await getLocalPrinterConfig(7)).billPrinterIp).toBe('10.2.2.2');
    expect((await getLocalPrinterConfig(8)).billPrinterIp).toBe('10.2.2.2');
  });

  // A save fills in a missing field from the current record, judged by whether the key is present
  // and not by its value. That lets another screen's save leave Bluetooth printers alone, while an
  // explicit null still clears them.
  test('fields of other screens are kept unless the record carries them, even as null', async () => {
    const bt = [{ address: 'AA:BB:CC:DD:EE:FF', roles: ['bill'] as 'bill'[] }];
    await saveLocalPrinterConfig({ ...withBill('1.1.1.1'), btPrinters: bt, kitchenPrinterModes: { bar: 'merge' } }, 7);
    await saveLocalPrinterConfig(withBill('1.1.1.2'), 7);
    let c = await getLocalPrinterConfig(7);
    expect(c.billPrinterIp).toBe('1.1.1.2');
    expect(c.btPrinters).toEqual(bt);
    expect(c.kitchenPrinterModes).toEqual({ bar: 'merge' });
    // `btPrinters` is present as null and is stored so; `kitchenPrinterModes` is absent and is
    // carried over once more.
    await saveLocalPrinterConfig({ ...withBill('1.1.1.3'), btPrinters: null }, 7);
    c = await getLocalPrinterConfig(7);
    expect(c.btPrinters).toBeNull();
    expect(c.kitchenPrinterModes).toEqual({ bar: 'merge' });
  });

  // Cleaning happens on reading, so the text keeps the port 5000 address while the reader gets an
  // empty one.
  test('the stored text is the record as given, not cleaned', async () => {
    await saveLocalPrinterConfig({ ...withBill('1.1.1.1'), agentUrl: 'http://pc:5000' } as LocalPrinterConfig, 7);
    const stored = JSON.parse(control().data.get('pos_local_printer_config_shop_7') as string);
    expect(stored.agentUrl).toBe('http://pc:5000');
    expect((await getLocalPrinterConfig(7)).agentUrl).toBe('');
  });

  // The throwing listener is registered first on purpose: 'b' is heard after it only if each call
  // is guarded separately.
  test('listeners hear every save in order; a failing one does not stop the others', async () => {
    const heard: string[] = [];
    const changes: PrinterConfigChange[] = [];
    const offA = subscribeLocalPrinterConfig(() => {
      heard.push('a');
      throw new Error('boom');
    });
    const offB = subscribeLocalPrinterConfig((c) => {
      heard.push('b');
      changes.push(c);
    });
    await saveLocalPrinterConfig({ ...withBill('1.1.1.1'), printerUrl: 'http://10.0.0.5:8000' }, 7);
    await saveLocalPrinterConfig(withBill('1.1.1.2'), 0);
    offA();
    offB();
    await saveLocalPrinterConfig(withBill('1.1.1.3'), 7);
    // Two saves with two listeners give four entries; the third save comes after both were removed
    // and adds none.
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
    expect(changes.map((c) => c.shopId)).toEqual([7, null]);
    // The saved record had an empty `agentUrl`. The listener sees it filled from `printerUrl`,
    // which shows that it receives the cleaned record and not the stored one.
    expect(changes[0].config.agentUrl).toBe('http://10.0.0.5:8000');
  });
});

describe('what the process already knows', () => {
  // Each case reads through the store first (or not), then asks without it: what is known is what
  // the read gave, and nothing is claimed before every value it rests on was read or written.
  test.each<[string, (store: Map<string, string>) => Promise<void>, number | null, string | null | undefined]>([
    ['nothing read yet', async () => undefined, 7, undefined],
    [
      'a shop read with its own record',
      async (store) => {
        // The shop's own record settles the answer, so the plain key need not be known.
        store.set('pos_local_printer_config_shop_7', JSON.stringify({ billPrinterIp: '10.0.0.7' }));
        await getLocalPrinterConfig(7);
      },
      7,
      '10.0.0.7',
    ],
    [
      'a shop read from the device-wide copy',
      async (store) => {
        // Reading shop 7 finds its key empty and goes on to the plain one. A key known to be empty
        // differs from one never asked, and only the first lets the lookup go on.
        store.set('pos_local_printer_config', JSON.stringify({ billPrinterIp: '10.0.0.1' }));
        await getLocalPrinterConfig(7);
      },
      7,
      '10.0.0.1',
    ],
    [
      'another shop read: its own key was never asked',
      async (store) => {
        // The plain copy is known, but shop 8 might have a record of its own that would win, so no
        // answer may be given yet.
        store.set('pos_local_printer_config', JSON.stringify({ billPrinterIp: '10.0.0.1' }));
        await getLocalPrinterConfig(7);
      },
      8,
      undefined,
    ],
    [
      'a device with nothing stored, read once',
      async () => {
        await getLocalPrinterConfig(7);
      },
      7,
      null,
    ],
    [
      'a save for the shop',
      async () => {
        await saveLocalPrinterConfig(withBill('10.0.0.9'), 7);
      },
      7,
      '10.0.0.9',
    ],
    [
      'a save for another shop after the shop was read empty',
      async () => {
        await getLocalPrinterConfig(7);
        await saveLocalPrinterConfig(withBill('10.0.0.9'), 9);
      },
      7,
      '10.0.0.9',
    ],
  ])('%s', async (_name, arrange, shop, bill) => {
    await arrange(control().data);
    // Must be asked before the full read below, since that read would itself make the values known
    // and hide a wrong undefined.
    const known = knownLocalPrinterConfig(shop);
    if (bill === undefined) return expect(known).toBeUndefined();
    expect(known).toEqual(await getLocalPrinterConfig(shop));
    // In the table, undefined means no answer yet, null means the built-in address, and text is
    // the address expected.
    expect(known?.billPrinterIp ?? null).toBe(bill === null ? (buildDefaultLocalPrinterConfig().billPrinterIp ?? null) : bill);
  });

  // The record is still in the store, but this lookup answers from memory alone and never goes to
  // ask for it.
  test('a restart forgets it', async () => {
    await saveLocalPrinterConfig(withBill('10.0.0.9'), 7);
    forgetDeviceValues();
    expect(knownLocalPrinterConfig(7)).toBeUndefined();
  });
});

describe('with a missing or failing secure store', () => {
  test.each([
    ['unavailable', { available: false }],
    ['failing writes', { failWrites: true }],
    ['failing reads and writes', { failReads: true, failWrites: true }],
  ])('%s: a save still serves for the rest of the process', async (_n, switches) => {
    // The save must resolve even though nothing reaches the store. Memory then holds both copies,
    // which is why shop 12, never saved, gets the same address.
    Object.assign(control(), switches);
    await expect(saveLocalPrinterConfig(withBill('192.168.5.5'), 7)).resolves.toBeUndefined();
    expect((await getLocalPrinterConfig(7)).billPrinterIp).toBe('192.168.5.5');
    expect((await getLocalPrinterConfig(12)).billPrinterIp).toBe('192.168.5.5');
    forgetDeviceValues(); // a restart: only what reached the store survives
    // Reads work again, so the default address that follows proves the record was never stored.
    // Writes may stay failing, as nothing more is saved.
    Object.assign(control(), { failReads: false, available: true });
    expect((await getLocalPrinterConfig(7)).billPrinterIp).toBe('192.168.1.200');
  });

  // A failed read counts as nothing stored, so the caller gets the marked preset and not an error,
  // even with a record present.
  test('a store that fails to read gives the defaults', async () => {
    control().data.set('pos_local_printer_config', JSON.stringify({ billPrinterIp: '9.9.9.9' }));
    control().failReads = true;
    expect(await getLocalPrinterConfig(3)).toEqual({ ...buildDefaultLocalPrinterConfig(), isPreset: true });
  });
});

describe('lanPrinterSummary', () => {
  // An explicit undefined port overrides the default 9100 in the spread, so the summary's own
  // fallback is what supplies it. The kitchen flag matters only when no bill address is set.
  test.each([
    ['agent with a printer name', { printMethod: 'pc_agent', printerName: 'XP-80', printerUrl: 'http://pc:8000' }, true, 'Print Agent (XP-80)'],
    ['agent without a printer name', { printMethod: 'pc_agent', printerName: '', printerUrl: 'http://pc:8000' }, true, 'Print Agent (http://pc:8000)'],
    ['bill printer without port', { billPrinterIp: '192.168.1.50', billPrinterPort: undefined }, true, 'Bill: 192.168.1.50:9100'],
    ['bill printer with port', { billPrinterIp: '192.168.1.50', billPrinterPort: 9101 }, false, 'Bill: 192.168.1.50:9101'],
    ['no address, kitchen shop', { billPrinterIp: '' }, true, 'IP máy in bill & máy in bếp (cổng 9100)'],
    ['no address, no kitchen', { billPrinterIp: '' }, false, 'IP máy in bill (cổng 9100)'],
  ])('%s', (_n, fields, withKitchen, expected) => {
    const config = { ...buildDefaultLocalPrinterConfig(), ...fields } as LocalPrinterConfig;
    expect(lanPrinterSummary(config, withKitchen)).toBe(expected);
  });
});

describe("the demo's print agent", () => {
  // Captured while the tests are being collected, before any of them installs other settings, and
  // put back after each so that no demo agent reaches another test.
  const settings = buildSettingsFacility.get();
  afterEach(() => buildSettingsFacility.install(settings));
  const named = (demoPrintAgentUrl: string, demoPrintAgentCode: string) =>
    buildSettingsFacility.install({ ...settings, demoPrintAgentUrl, demoPrintAgentCode });

  // The trailing slash is dropped and the address fills both agent fields. The result is unmarked,
  // so it counts as a real setup. The later save takes over only other screens' fields from the
  // current record, so the demo's pairing code does not leak into it.
  test('a build naming a loopback agent starts an unsaved device on it; a saved setup stays the setup', async () => {
    named('http://127.0.0.1:5381/', '042917');
    const started = await getLocalPrinterConfig(3);
    expect(started).toMatchObject({ printMethod: 'pc_agent', agentUrl: 'http://127.0.0.1:5381', printerUrl: 'http://127.0.0.1:5381', agentPairCode: '042917' });
    expect(started.isPreset).toBeUndefined();
    await saveLocalPrinterConfig(withBill('192.168.1.9'), 3);
    expect(await getLocalPrinterConfig(3)).toMatchObject({ printMethod: 'lan_ip', billPrinterIp: '192.168.1.9', agentPairCode: '' });
  });

  // The address has to be plain http on a literal 127.x.x.x with a port and at most a closing
  // slash, so localhost is refused too. The code must be exactly six digits; one failed condition
  // is enough for the reader to fall through to the preset.
  test.each([
    ['no agent named', '', ''],
    ['an address off this computer', 'http://192.168.1.50:8000', '042917'],
    ['a host name', 'http://localhost:5381', '042917'],
    ['an encrypted or other scheme', 'https://127.0.0.1:5381', '042917'],
    ['a path after the port', 'http://127.0.0.1:5381/x', '042917'],
    ['a code of five digits', 'http://127.0.0.1:5381', '42917'],
  ])('%s: the device keeps the marked preset', async (_case, url, code) => {
    named(url, code);
    expect(demoAgentPrinterConfig()).toBeNull();
    expect(await getLocalPrinterConfig(3)).toMatchObject({ printMethod: 'lan_ip', isPreset: true });
  });
});
