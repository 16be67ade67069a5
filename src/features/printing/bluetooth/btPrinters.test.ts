/*
 * Exercises Bluetooth printing from device discovery to status decoding against a simulated
 * printer module, with no hardware. A test either passes its simulator in directly or sets the
 * shared replacement that the printing code looks up when it is given no module. Simulators record
 * calls and can be told to fail, so tests check both the answer and what reached the module.
 * Permission tests work through the shared node bindings instead, which hold the API level, the
 * permissions held and the answers to requests.
 */
import { ANDROID_PERMISSIONS, type BtDeviceInfo } from '@/platform';
import { createSimulatedLabelPrinter, getNodeHardwareBindings } from '@/platform/testing';
import { bytesToBase64 } from './bleChannel';
import { btPermissionText, ensureBtPermissions, requiredBtPermissions } from './btPermissions';
import {
  btDisplayName,
  decodeTsplStatus,
  isBleSupported,
  isBluetoothPrintingSupported,
  isClassicBluetoothSupported,
  isValidBtAddress,
  listBondedPrinters,
  looksLikePrinter,
  pairBtPrinter,
  pairResultText,
  queryBtTsplStatus,
  scanBtPrinters,
  sendLabelBluetooth,
  sortBtDevices,
} from './btPrinters';
import { setLabelPrinterReplacement } from './nativeLabelPrinter';

// Fake timers, the module replacement and the node bindings outlive a single test. Without this
// reset, a null module or a refused permission would change the results of later tests.
afterEach(() => {
  jest.useRealTimers();
  setLabelPrinterReplacement(undefined);
  getNodeHardwareBindings().reset();
});

describe('availability', () => {
  test('by module kind', () => {
    const classic = createSimulatedLabelPrinter({ androidBle: false });
    const bleOnly = createSimulatedLabelPrinter({ transport: 'ble' });
    expect([isClassicBluetoothSupported(classic), isBleSupported(classic)]).toEqual([true, false]);
    expect([isClassicBluetoothSupported(bleOnly), isBleSupported(bleOnly)]).toEqual([false, true]);
    // A support check that throws has to read as "not supported", the same answer as for no module
    // at all, so that callers need no error handling of their own.
    classic.control.fail('isSupported', { reject: 'native crash' });
    expect(isBluetoothPrintingSupported(classic)).toBe(false);
    expect(isBluetoothPrintingSupported(null)).toBe(false);
  });

  test('without the module every operation that needs it says so', async () => {
    // Null makes the lookup find no module, so the calls below, which pass none themselves, take
    // the path of a device that lacks it.
    setLabelPrinterReplacement(null);
    const text = 'Máy này chưa hỗ trợ in Bluetooth (cần bản cài mới có module máy in tem).';
    await expect(listBondedPrinters()).rejects.toThrow(text);
    // The scan throws at once, before it returns an object with a done promise, hence the wrapping
    // function; the other operations here reject their promise.
    expect(() => scanBtPrinters(() => undefined)).toThrow(text);
    await expect(pairBtPrinter('AA:BB:CC:DD:EE:FF')).rejects.toThrow(text);
    await expect(queryBtTsplStatus('AA:BB:CC:DD:EE:FF')).rejects.toThrow(text);
    // The sender does not reject: it resolves to a failed outcome in the connect phase, so a
    // caller handles a missing module like any other failed send. Its text also differs slightly
    // from the one above.
    expect(await sendLabelBluetooth('AA:BB:CC:DD:EE:FF')(new Uint8Array([1]))).toEqual({
      ok: false,
      phase: 'connect',
      error: 'Máy này chưa hỗ trợ in Bluetooth (cần bản APK có module máy in tem).',
    });
  });
});

describe('addresses, names and order', () => {
  // Spaces around the address and lower case are accepted, but the separators must be colons and
  // there must be six pairs.
  test.each([
    [' aa:bb:cc:dd:ee:ff ', true],
    ['BLE:AA:BB:CC:DD:EE:FF', true],
    ['AA-BB-CC-DD-EE-FF', false],
    ['AA:BB:CC:DD:EE', false],
  ])('isValidBtAddress(%j) → %s', (a, ok) => expect(isValidBtAddress(a)).toBe(ok));

  // The name is matched in any case, as "bt5" shows, and the isPrinter flag is enough when the
  // name says nothing. A null name without the flag must give false, not throw.
  test.each([
    [{ name: 'XP-365B' }, true],
    [{ name: 'BT-58' }, true],
    [{ name: 'bt5' }, true],
    [{ name: 'Loa JBL' }, false],
    [{ name: 'Loa', isPrinter: true }, true],
    [{ name: null }, false],
  ])('looksLikePrinter(%j) → %s', (d, yes) => expect(looksLikePrinter(d)).toBe(yes));

  // The isPrinter flag saves the second device although it has no name. The fourth has a name but
  // is dropped for its malformed address; the devices of the next test, which have no type, are
  // kept with addresses just as odd.
  test('a nameless BLE device is dropped; a nameless classic one stays under "Máy Bluetooth"', () => {
    const devices: BtDeviceInfo[] = [
      { address: 'BLE:00:00:00:00:00:01', name: null, type: 'le' },
      { address: 'BLE:00:00:00:00:00:02', name: null, type: 'le', isPrinter: true },
      { address: '00:00:00:00:00:03', name: null, type: 'classic' },
      { address: 'weird', name: 'LE with bad address', type: 'le' },
    ];
    const sorted = sortBtDevices(devices);
    expect(sorted.map((d) => d.address)).toEqual(['BLE:00:00:00:00:00:02', '00:00:00:00:00:03']);
    expect(btDisplayName(sorted[1])).toBe('Máy Bluetooth 00:00:00:00:00:03');
  });

  // Each rule outranks the next: the paired device leads in spite of -90, and XP-58 at -80 comes
  // before the three at -30. Those three tie and go by name in alphabetical order, where Đ stands
  // before L although its character code is higher. The device with no signal value comes last.
  test('paired first, then printer-like, then stronger signal, then by name', () => {
    const devices: BtDeviceInfo[] = [
      { address: '1', name: 'Loa', rssi: -30 },
      { address: '2', name: 'Bàn phím', rssi: -90, bonded: true },
      { address: '3', name: 'XP-58', rssi: -80 },
      { address: '4', name: 'Đèn', rssi: -30 },
      { address: '5', name: 'Ấm', rssi: -30 },
      { address: '6', name: 'Tai nghe' },
    ];
    expect(sortBtDevices(devices).map((d) => d.name)).toEqual(['Bàn phím', 'XP-58', 'Ấm', 'Đèn', 'Loa', 'Tai nghe']);
  });
});

describe('discovery', () => {
  function scanning() {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    const updates: string[][] = [];
    // Stores a text copy of the list at the time of each update, so a later change to the list or
    // its devices cannot alter what was recorded.
    return { sim, updates, onUpdate: (list: BtDeviceInfo[]) => updates.push(list.map((d) => `${d.address}:${d.name}`)) };
  }

  test("merges finds by address, keeps an earlier name, and ends on the module's finish", async () => {
    const { sim, updates, onUpdate } = scanning();
    const scan = scanBtPrinters(onUpdate, { native: sim });
    // Lets promise callbacks that are already queued run before the first event is emitted.
    await Promise.resolve();
    sim.control.emit('onDeviceFound', { address: 'A', name: 'XP-80', type: 'classic', rssi: -70 });
    // The second find of A has a stronger signal but no name: the entry takes -40 and keeps
    // "XP-80".
    sim.control.emit('onDeviceFound', { address: 'A', name: null, type: 'classic', rssi: -40 });
    sim.control.emit('onDeviceFound', { name: 'no address' });
    sim.control.emit('onDiscoveryFinished');
    // Arrives after the finish, so it must neither join the result nor cause an update.
    sim.control.emit('onDeviceFound', { address: 'B', name: 'late', type: 'classic' });
    const done = await scan.done;
    expect(done).toEqual([{ address: 'A', name: 'XP-80', type: 'classic', rssi: -40 }]);
    // Two updates for five events: the find without an address, the finish and the late find add
    // none.
    expect(updates).toEqual([['A:XP-80'], ['A:XP-80']]);
    // Even when the module itself reports the finish, discovery is stopped once and the listener
    // removed, so nothing carries over into a later scan.
    expect(sim.control.count('stopDiscovery')).toBe(1);
    expect(sim.control.listenerCount('onDeviceFound')).toBe(0);
  });

  test('without a finish event it ends after 20 s; stop() ends it at once; a second end does nothing', async () => {
    // Has to come before the scan starts, or its 20-second limit would run on the real clock.
    jest.useFakeTimers();
    const { sim, onUpdate } = scanning();
    const scan = scanBtPrinters(onUpdate, { native: sim });
    let ended = false;
    // The end is noted through a callback because awaiting done here would hang: the fake clock
    // moves only when the test advances it.
    void scan.done.then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(19999);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    const second = scanBtPrinters(onUpdate, { native: sim });
    second.stop();
    second.stop();
    expect(await second.done).toEqual([]);
    // One stop belongs to the scan that timed out and one to the second scan; its repeated stop()
    // adds none.
    expect(sim.control.count('stopDiscovery')).toBe(2);
  });

  test('a discovery that does not start fails with the text, or with the rejection', async () => {
    const { sim, onUpdate } = scanning();
    // A start that answers false carries no reason, so the fixed text is used; a rejection brings
    // its own message, which is passed on.
    sim.control.fail('startDiscovery', { result: false });
    await expect(scanBtPrinters(onUpdate, { native: sim }).done).rejects.toThrow('Không bắt đầu quét được — kiểm tra Bluetooth đã bật.');
    sim.control.fail('startDiscovery', { reject: 'Thiếu quyền' });
    await expect(scanBtPrinters(onUpdate, { native: sim }).done).rejects.toThrow('Thiếu quyền');
  });
});

describe('pairing, sending and status', () => {
  test('pairing passes the normalised address and 60 s', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    // A timeout is a normal pairing result that the promise resolves to, not an error.
    sim.control.pairResult = 'timeout';
    expect(await pairBtPrinter(' aa:bb:cc:dd:ee:ff ', { native: sim })).toBe('timeout');
    expect(sim.control.calls.find((c) => c.op === 'pair')?.args).toEqual(['AA:BB:CC:DD:EE:FF', 60000]);
  });

  test.each([
    ['bonded', 'Đã ghép đôi.'],
    ['none', 'Ghép đôi bị huỷ hoặc sai mã PIN (máy in tem thường dùng 0000 hoặc 1234).'],
    ['timeout', 'Hết thời gian chờ ghép đôi — bật máy in, để gần điện thoại rồi thử lại.'],
    ['failed', 'Không ghép đôi được máy này.'],
  ])('pairResultText(%s)', (r, text) => expect(pairResultText(r)).toBe(text));

  test('the sender passes the job in Base64 with its options', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    // The 0 must reach the module as it is, not be replaced by a default as if it were missing;
    // the other options show the defaults.
    const send = sendLabelBluetooth(' aa:bb:cc:dd:ee:ff', { native: sim, keepAliveMs: 0 });
    expect(await send(Uint8Array.from([1, 2, 3]))).toEqual({ ok: true });
    expect(sim.control.sent[0]).toEqual({
      address: 'AA:BB:CC:DD:EE:FF',
      bytes: Uint8Array.from([1, 2, 3]),
      options: { connectTimeoutMs: 10000, chunkSize: 1024, chunkDelayMs: 0, keepAliveMs: 0 },
    });
  });

  // The sender passes a chunk size of 1024. A job of 2000 bytes with nothing written is longer
  // than one chunk, so the failure is reported as connect. A job of 500 bytes fits in one chunk,
  // and 100 written bytes mean that part of the job has gone out, so both stay write.
  test.each([
    [2000, 0, 'connect'],
    [500, 0, 'write'],
    [2000, 100, 'write'],
  ])('a %d-byte job failing in the write phase with %d written answers phase %s', async (size, written, phase) => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    sim.control.fail('send', { result: { ok: false, phase: 'write', written, error: 'rớt' } });
    expect(await sendLabelBluetooth('AA:BB:CC:DD:EE:FF', { native: sim })(new Uint8Array(size))).toEqual({ ok: false, phase, error: 'rớt' });
  });

  test('a module that throws is a connect failure with its message', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    sim.control.fail('send', { reject: 'socket closed' });
    expect(await sendLabelBluetooth('AA:BB:CC:DD:EE:FF', { native: sim })(new Uint8Array(1))).toEqual({
      ok: false,
      phase: 'connect',
      error: 'socket closed',
    });
  });

  test('the TSPL status query sends ESC ! ? and decodes the last byte', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    // Only the last byte counts: 0x05 is 1 + 4, head open and paper out, while the leading 0x00
    // alone would read as ready.
    sim.control.classicReplies.set('AA:BB:CC:DD:EE:FF', Uint8Array.from([0x00, 0x05]));
    expect(await queryBtTsplStatus('aa:bb:cc:dd:ee:ff', sim)).toEqual({
      kind: 'error',
      flags: ['Đầu in đang mở', 'Hết giấy / hết tem'],
      text: 'Đầu in đang mở, Hết giấy / hết tem',
    });
    expect(sim.control.calls.find((c) => c.op === 'exchange')?.args).toEqual([
      'AA:BB:CC:DD:EE:FF',
      bytesToBase64(Uint8Array.from([27, 33, 63])),
      { connectTimeoutMs: 10000, readTimeoutMs: 1500, maxBytes: 8 },
    ]);
    // No reply was set for this address, and silence gives "unknown", not an error.
    expect(await queryBtTsplStatus('00:00:00:00:00:00', sim)).toEqual({ kind: 'unknown' });
  });

  // 48 is 32 + 16 and reads as paused, although 32 alone means printing. 2 | 128 sets two error
  // bits, and both are listed, lower bit first. A zero byte means ready, but an empty reply means
  // unknown.
  test.each([
    [[0], { kind: 'ready' }],
    [[48], { kind: 'busy', text: 'Máy in đang tạm dừng (bấm nút FEED/PAUSE)' }],
    [[32], { kind: 'busy', text: 'Máy in đang in' }],
    [[2 | 128], { kind: 'error', flags: ['Kẹt giấy', 'Máy in báo lỗi'], text: 'Kẹt giấy, Máy in báo lỗi' }],
    [[], { kind: 'unknown' }],
  ])('decodeTsplStatus(%j)', (bytes, status) => expect(decodeTsplStatus(bytes)).toEqual(status));
});

describe('permissions', () => {
  // 31 and 30 lie on either side of the border where the Bluetooth permissions replace location.
  test.each([
    [true, 31, [ANDROID_PERMISSIONS.BLUETOOTH_SCAN, ANDROID_PERMISSIONS.BLUETOOTH_CONNECT]],
    [false, 33, [ANDROID_PERMISSIONS.BLUETOOTH_CONNECT]],
    [true, 30, [ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION]],
    [false, 30, []],
  ])('scan %s on API %d needs %j', (forScan, api, perms) => expect(requiredBtPermissions(forScan, api)).toEqual(perms));

  test('on API 30 a connect needs nothing; a scan asks for fine location', async () => {
    const { permissions } = getNodeHardwareBindings();
    permissions.control.version = 30;
    expect(await ensureBtPermissions(false)).toBe('granted');
    // With nothing required, the answer comes without any request, so the user sees no prompt.
    expect(permissions.control.requests).toEqual([]);
    expect(await ensureBtPermissions(true)).toBe('granted');
    expect(permissions.control.requests).toEqual([[ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION]]);
  });

  test('only the missing permissions are asked, together; refusals give denied or blocked', async () => {
    const { permissions } = getNodeHardwareBindings();
    permissions.control.held.add(ANDROID_PERMISSIONS.BLUETOOTH_CONNECT);
    expect(await ensureBtPermissions(false)).toBe('granted');
    expect(permissions.control.requests).toEqual([]);
    permissions.control.answers.set(ANDROID_PERMISSIONS.BLUETOOTH_SCAN, 'denied');
    expect(await ensureBtPermissions(true)).toBe('denied');
    // One request, without the connect permission that is already held.
    expect(permissions.control.requests).toEqual([[ANDROID_PERMISSIONS.BLUETOOTH_SCAN]]);
    permissions.control.answers.set(ANDROID_PERMISSIONS.BLUETOOTH_SCAN, 'never_ask_again');
    expect(await ensureBtPermissions(true)).toBe('blocked');
    // The stored answer is still never_ask_again, so "denied" here comes from the failure itself:
    // a request that breaks must not send the user to the system settings.
    permissions.control.fail = true;
    expect(await ensureBtPermissions(true)).toBe('denied');
  });

  test('a BLE-only module decides by its own authorisation', async () => {
    const bleOnly = createSimulatedLabelPrinter({ transport: 'ble' });
    // notDetermined maps to "denied" because the user can still be asked; restricted maps to
    // "blocked" because another request would not help.
    for (const [state, answer] of [
      ['granted', 'granted'],
      ['notDetermined', 'denied'],
      ['restricted', 'blocked'],
    ] as const) {
      bleOnly.control.authorization = state;
      expect(await ensureBtPermissions(true, bleOnly)).toBe(answer);
    }
  });

  // The API level is passed in, so the texts do not depend on the bindings. Below 31 a connect
  // needs no permission of its own, and the text falls back to plain "Bluetooth" without quotation
  // marks.
  test.each([
    ['blocked', true, 33, 'Quyền "Thiết bị lân cận" đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.'],
    ['denied', true, 30, 'Cần quyền "Vị trí" để tìm máy in tem Bluetooth.'],
    ['denied', false, 30, 'Cần quyền Bluetooth để kết nối máy in tem Bluetooth.'],
  ] as const)('btPermissionText(%s, scan %s, API %d)', (state, forScan, api, text) => {
    expect(btPermissionText(state, forScan, createSimulatedLabelPrinter(), api)).toBe(text);
  });

  // For a BLE-only module the text depends on the state alone; the scan flag and the API level
  // play no part.
  test('texts of a BLE-only module', () => {
    const bleOnly = createSimulatedLabelPrinter({ transport: 'ble' });
    expect(btPermissionText('blocked', true, bleOnly)).toBe('Quyền Bluetooth đang tắt. Mở Cài đặt › Quenmora › bật Bluetooth, rồi thử lại.');
    expect(btPermissionText('denied', false, bleOnly)).toBe('Cần quyền Bluetooth để kết nối máy in Bluetooth LE.');
  });
});
