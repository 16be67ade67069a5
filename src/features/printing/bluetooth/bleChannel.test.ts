/*
 * Pins down the helpers under the BLE printer link: address forms, the choice of channels, packet
 * size and pacing, and Base64. They are plain functions from input to result, so the tests need no
 * printer, timer or set-up and do not depend on their order. Most are tables in which neighbouring
 * rows differ in one detail, and that detail is the rule being checked. The characteristics fed to
 * the pickers are built by two small constructors, one of which spells a short UUID in its long
 * form.
 */
import type { BleCharacteristic } from '@/platform';
import {
  base64ToBytes,
  bleRateFor,
  bytesToBase64,
  estimateBleSendMs,
  isBleAddress,
  packetSize,
  pickAck,
  pickNotifyChannel,
  pickWriteChannel,
  shortUuid,
  splitPackets,
  stripBlePrefix,
  withBlePrefix,
} from './bleChannel';

const ch = (service: string, uuid: string, ...props: string[]): BleCharacteristic => ({ service, uuid, props });
/**
 * Puts a four-digit UUID into the Bluetooth base UUID, the long form in which a device may report
 * the same service.
 */
const long = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

describe('addresses', () => {
  // A prefixed MAC or a bare 128-bit identifier counts as BLE, in either case and with blanks
  // around it. A bare MAC belongs to the classic side, and the prefix does not rescue an address
  // with five groups.
  test.each([
    ['BLE:AA:BB:CC:DD:EE:FF', true],
    [' ble:aa:bb:cc:dd:ee:ff ', true],
    ['6E400001-B5A3-F393-E0A9-E50E24DCCA9E', true],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', true],
    ['AA:BB:CC:DD:EE:FF', false],
    ['BLE:AA:BB:CC:DD:EE', false],
    ['', false],
  ])('isBleAddress(%j) → %s', (a, ble) => expect(isBleAddress(a)).toBe(ble));

  test('prefix forms', () => {
    expect(stripBlePrefix(' ble:aa:bb:cc:dd:ee:ff ')).toBe('AA:BB:CC:DD:EE:FF');
    expect(withBlePrefix('aa:bb:cc:dd:ee:ff')).toBe('BLE:AA:BB:CC:DD:EE:FF');
    // Adding the prefix to an address that has one must not double it; just the letters are raised
    // to upper case.
    expect(withBlePrefix('BLE:aa:bb:cc:dd:ee:ff')).toBe('BLE:AA:BB:CC:DD:EE:FF');
  });

  // The last row differs from the base UUID in its final character alone, 34FC against 34FB, so it
  // must not be shortened.
  test.each([
    [long('ffe1'), 'FFE1'],
    ['  ffe1 ', 'FFE1'],
    ['49535343-fe7d-4ae5-8fa9-9fafd205e455', '49535343-FE7D-4AE5-8FA9-9FAFD205E455'],
    ['0000FFE1-0000-1000-8000-00805F9B34FC', '0000FFE1-0000-1000-8000-00805F9B34FC'],
  ])('shortUuid(%j) → %s', (u, s) => expect(shortUuid(u)).toBe(s));
});

describe('pickWriteChannel', () => {
  test('a known printer channel earlier in the table wins over a later one, in long form too', () => {
    const chars = [
      ch(long('ffe0'), long('ffe1'), 'writeNR', 'notify'),
      ch('49535343-fe7d-4ae5-8fa9-9fafd205e455', '49535343-8841-43f4-a8d4-ecbe34729bb3', 'write'),
    ];
    // The second entry wins although the first is a known channel too and offers write without
    // response: the helper's table decides, not the device's order.
    expect(pickWriteChannel(chars)).toBe(chars[1]);
  });

  test('a system service is never written to', () => {
    expect(pickWriteChannel([ch('180A', '2A29', 'write')])).toBeNull();
    // The long spelling of 180a must be recognised as the same system service, which leaves ABCD
    // as the choice.
    expect(pickWriteChannel([ch(long('180a'), '2A29', 'write'), ch('ABCD', '0001', 'write')])?.service).toBe('ABCD');
  });

  // The rows go down the ranking used when no known channel matches exactly. A known service beats
  // write without response, which beats plain write, and among equals the device's order decides,
  // skipping entries that are read-only.
  test.each([
    ['a known service with another characteristic', [ch('ABCD', '1', 'writeNR'), ch('FFE0', '9', 'write')], 'FFE0'],
    ['write without response before plain write', [ch('ABCD', '1', 'write'), ch('ABCE', '2', 'writeNR')], 'ABCE'],
    ['the first writable otherwise', [ch('ABCD', '0', 'read'), ch('ABCD', '1', 'write'), ch('ABCE', '2', 'write')], 'ABCD'],
  ])('%s', (_n, chars, service) => {
    expect(pickWriteChannel(chars)?.service).toBe(service);
  });
});

describe('replies and pacing', () => {
  const write = ch('FFE0', 'FFE1', 'writeNR');

  test('pickNotifyChannel prefers the write service, skips system services', () => {
    const chars = [ch('180F', '2A19', 'notify'), ch('AAAA', '1', 'indicate'), ch('FFE0', '2', 'notify')];
    // The match in the write service wins even though it comes last in the list. The next line
    // shows that indicate serves as well as notify.
    expect(pickNotifyChannel(chars, write)?.uuid).toBe('2');
    expect(pickNotifyChannel([ch('180F', '2A19', 'notify'), ch('AAAA', '1', 'indicate')], write)?.uuid).toBe('1');
    expect(pickNotifyChannel([ch('180F', '2A19', 'notify')], write)).toBeNull();
  });

  // The rows follow the order of preference. A characteristic that offers both kinds of write is
  // treated as paced by its responses. The service is handed back as the device spelled it, long
  // form included.
  test.each([
    ['a characteristic with response paces itself', ch('FFE0', 'FFE1', 'write', 'writeNR'), [], { mode: 'write' }],
    ['a read in the same service', write, [ch('180A', '2A29', 'read'), ch('FFE0', 'FFE3', 'read')], { mode: 'read', service: 'FFE0', characteristic: 'FFE3' }],
    [
      'else a read of the device information service',
      write,
      [ch('AAAA', '1', 'read'), ch(long('180a'), '2A29', 'read')],
      { mode: 'read', service: long('180a'), characteristic: '2A29' },
    ],
    ['else the first read', write, [ch('AAAA', '1', 'read')], { mode: 'read', service: 'AAAA', characteristic: '1' }],
    ['none', write, [], { mode: 'none' }],
  ])('pickAck: %s', (_n, w, chars, ack) => expect(pickAck(chars, w)).toEqual(ack));

  // Missing, NaN and too small sizes all give 20, a fraction is rounded down (182.9 to 182), and
  // 512 is the ceiling.
  test.each([
    [0, 20],
    [undefined, 20],
    [Number.NaN, 20],
    [10, 20],
    [182.9, 182],
    [600, 512],
  ])('packetSize(%p) → %d', (max, size) => expect(packetSize(max as number)).toBe(size));

  test.each([
    [20, 48000],
    [384, 48000],
    [512, 64000],
  ])('bleRateFor(%d) → %d', (p, r) => expect(bleRateFor(p)).toBe(r));

  test('splitPackets', () => {
    expect(splitPackets(Uint8Array.from([1, 2, 3, 4, 5]), 2).map((p) => [...p])).toEqual([[1, 2], [3, 4], [5]]);
    // An empty job yields no packets at all, not one empty packet.
    expect(splitPackets(new Uint8Array(0), 20)).toEqual([]);
  });

  // In the second row 48000 bytes at 48000 bytes a second take exactly 1000 ms.
  test.each([
    [1000, {}, 375],
    [48000, { packet: 512, rate: 48000 }, 1000],
    [100, { packet: 20, perPacketDelayMs: 10 }, 55],
  ])('estimateBleSendMs(%d, %j) → %d', (bytes, o, ms) => expect(estimateBleSendMs(bytes, o)).toBe(ms));
});

describe('Base64', () => {
  // Lengths of one, two and three bytes cover two fill signs, one and none. Each row is checked in
  // both directions.
  test.each([
    [[0x41], 'QQ=='],
    [[0x41, 0x42], 'QUI='],
    [[0x41, 0x42, 0x43], 'QUJD'],
    [[], ''],
    [[0xff, 0xfe, 0x00, 0x10], '//4AEA=='],
  ])('%j ⇄ %s', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  test('decoding ignores fill, line breaks and foreign characters', () => {
    expect([...base64ToBytes('QU\r\nJD')]).toEqual([0x41, 0x42, 0x43]);
    // Without fill, two characters carry 12 bits, which make one byte, and the four bits left over
    // are dropped. Three characters make two bytes in the same way.
    expect([...base64ToBytes('QQ')]).toEqual([0x41]);
    expect([...base64ToBytes('QUI')]).toEqual([0x41, 0x42]);
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...base64ToBytes(bytesToBase64(all))]).toEqual([...all]);
    // Comparing with Buffer guards against an encoder and a decoder that share the same mistake
    // and so pass the round trip.
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});
