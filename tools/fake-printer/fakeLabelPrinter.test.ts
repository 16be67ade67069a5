// The fake label printer and its ZPL reader: compressed graphic rows read by hand-written cases,
// and the switches that refuse connections, cut one after a number of bytes, and stall.
import { createConnection } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { decodeGfa, readZpl } from './zplReader';
import { startFakeLabelPrinter } from './fakeLabelPrinter';

test.each([
  [
    'a repeat letter, a row of zeros by ",", rows repeated by ":"',
    'IF,,::::',
    5,
    30,
    ['fff0000000', '0000000000', '0000000000', '0000000000', '0000000000', '0000000000'],
  ],
  ['a row ended in ones by "!", a count of twenty, a missing row left white', 'gF!0!', 12, 36, ['f'.repeat(24), `0${'f'.repeat(23)}`, '0'.repeat(24)]],
  ['plain hexadecimal', '8001', 2, 2, ['8001']],
])('decodeGfa: %s', (_name, data, perRow, total, rows) => {
  const out = Buffer.from(decodeGfa(data, perRow, total)).toString('hex');
  expect(out).toBe(rows.join(''));
});

test('readZpl takes the setup, the field origin, the copies and the size', () => {
  const job = readZpl(Buffer.from('~SD16\n^XA\n^MNY\n^PW12\n^LL2\n^FO8,4^GFA,4,4,2,F0,,^FS\n^PQ3\n^XZ\n', 'latin1'));
  expect(job.setup).toEqual(['~SD16']);
  expect(job.pages).toHaveLength(1);
  expect(job.pages[0]).toMatchObject({ x: 8, y: 4, copies: 3, image: { width: 12, height: 2, bytesPerRow: 2 } });
  expect(Buffer.from(job.pages[0].image.data).toString('hex')).toBe('f0000000');
});

function send(port: number, bytes: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const s = createConnection({ host: '127.0.0.1', port });
    s.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
    s.on('connect', () => s.end(bytes));
    s.on('close', () => resolve('closed'));
  });
}

test('switches: refused, cut after N bytes, stalled', async () => {
  const [printer, other] = await Promise.all([startFakeLabelPrinter(), startFakeLabelPrinter()]);
  try {
    await printer.refuse(true);
    expect(await send(printer.port, Buffer.from('x'))).toBe('ECONNREFUSED');
    await printer.refuse(false);
    printer.set({ closeAfterBytes: 3 });
    await send(printer.port, Buffer.from('abcdef'));
    await printer.waitFor(1);
    expect(printer.connections[0]).toMatchObject({ cut: true });
    expect(Buffer.from(printer.connections[0].raw).toString()).toBe('abc');
    printer.set({ closeAfterBytes: null, stall: true });
    const stalled = createConnection({ host: '127.0.0.1', port: printer.port });
    stalled.on('error', () => undefined);
    await new Promise((r) => stalled.on('connect', r));
    const fits = stalled.write(Buffer.alloc(64 << 20));
    expect(fits).toBe(false);
    await waitFor(() => expect(printer.readOfOpen().length).toBe(1));
    // A whole job through another printer takes turns of the same event loop, in which a printer
    // that reads would read more of what waits on this connection.
    const readAfter = async (jobs: number) => {
      await send(other.port, Buffer.from('x'));
      await other.waitFor(jobs);
      return printer.readOfOpen()[0];
    };
    const first = await readAfter(1);
    // Nothing more is read while stalled, so the sender's buffer never drains.
    expect(await readAfter(2)).toBe(first);
    expect(first).toBeLessThan(1 << 20);
    expect(stalled.writableLength).toBeGreaterThan(0);
    stalled.destroy();
  } finally {
    await Promise.all([printer.stop(), other.stop()]);
  }
});
