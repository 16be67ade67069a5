/*
 * Checks the fake receipt printer end to end over real TCP connections: bytes go in through a
 * socket, and the decoded job is compared with what was sent. Each test gets a fresh printer and
 * output folder, so job numbers start at 1. Jobs are fetched with `waitForJob`, which hands them
 * out in closing order, or read from `printer.jobs` once `idle` has resolved.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { buildBillRasterCanvas, buildKitchenTicket } from '../../src/features/printing/core';
import { pixelsOfRows as bits, rgbaRows } from '../../test/printing/readBack';
import { startFakePrinter, type FakePrinter } from './fakePrinter';

/** Sends the bytes over TCP in a few chunks and closes the connection. */
function send(port: number, bytes: Uint8Array, chunks = 3): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      // Rounded up, so 10 bytes in 3 chunks go as 4, 4 and 2. An empty input skips the loop and
      // just closes the connection.
      const size = Math.ceil(bytes.length / chunks);
      for (let i = 0; i < bytes.length; i += size) socket.write(bytes.subarray(i, i + size));
      socket.end();
    });
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });
}

describe('fake printer', () => {
  let printer: FakePrinter;
  let outDir: string;

  beforeEach(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'fake-printer-'));
    printer = await startFakePrinter({ port: 0, outDir });
  });

  // The printer stops first, because a job finishing later would create the folder again for its
  // PNG.
  afterEach(async () => {
    await printer.stop();
    rmSync(outDir, { recursive: true, force: true });
  });

  test('receives a raster ticket over TCP and decodes it to the canvas pixels', async () => {
    expect(printer.host).toBe('127.0.0.1');
    const canvas = buildBillRasterCanvas({
      orderName: 'HD42',
      createdAt: '10:00 01/01/2025',
      shopName: 'Quán Mộc',
      items: [{ name: 'Bạc xỉu', quantity: 2, price: 29000, amount: 58000 }],
      subTotal: 58000,
      total: 58000,
      payment: 100000,
      change: 42000,
      qrCodePayload: 'VIETQR-TEST',
    });
    const bytes = canvas.toEscPosCommands(64);
    const expected = bits(canvas.width, canvas.height, canvas.bytesPerRow, canvas.buffer);

    await send(printer.port, bytes);
    const job = await printer.waitForJob();

    expect(Buffer.from(job.raw).equals(Buffer.from(bytes))).toBe(true);
    expect(job.truncated).toBe(false);
    // The decoder stacks bands of equal width that follow each other, so one image must come out
    // however the canvas was split.
    expect(job.bitmaps).toHaveLength(1);
    const [image] = job.bitmaps;
    expect([image.width, image.height]).toEqual([576, canvas.height]);
    expect(bits(image.width, image.height, image.bytesPerRow, image.data)).toEqual(expected);
    expect(job.commands[0]).toBe('ESC @');
    expect(job.commands.slice(-2)).toEqual(['ESC d 4', 'GS V 66 0']);

    // The PNG of the job shows the same image (read by pngjs) at the top of the paper.
    const png = PNG.sync.read(readFileSync(job.pngFile!));
    expect(png.width).toBe(576);
    // The rows are read from 8 because `renderJob` starts drawing at y = 8.
    expect(rgbaRows(png.data, 576, 8, 8 + canvas.height)).toEqual(expected);
  });

  test('decodes text tickets and keeps jobs apart by connection', async () => {
    await send(printer.port, buildKitchenTicket({ orderName: 'DH7', tableName: 'Bàn 3', items: [{ name: 'Phở bò', quantity: 2 }] }), 5);
    // ESC @, the letter A and a line feed: the smallest job with one text line.
    await send(printer.port, Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]), 1);
    const first = await printer.waitForJob();
    const second = await printer.waitForJob();
    expect(first.lines[0]).toMatchObject({ text: 'PHIẾU CHẾ BIẾN BẾP', align: 'center', bold: true, doubleWidth: true, doubleHeight: true });
    expect(first.text).toContain('BÀN: Bàn 3');
    expect(first.bitmaps).toEqual([]);
    expect(second.text).toBe('A');
    expect(printer.jobs.map((j) => j.index)).toEqual([1, 2]);
  });

  test('a job cut off inside an image is reported as truncated', async () => {
    // The header announces 2 bytes per row and 4 rows, so 8 data bytes, but one follows. The
    // decoder then stops before it adds an image.
    await send(printer.port, Uint8Array.from([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x04, 0x00, 0xff]), 1);
    const job = await printer.waitForJob();
    expect(job.truncated).toBe(true);
    expect(job.bitmaps).toEqual([]);
  });

  test('idle waits for the connections made before it to end as jobs, and is no job itself', async () => {
    const opened = await Promise.all(
      ['A', 'B'].map(
        (text) =>
          new Promise<ReturnType<typeof connect>>((resolve, reject) => {
            // Resolves once the byte is written and leaves the connection open, so no job exists
            // yet.
            const socket = connect({ host: '127.0.0.1', port: printer.port }, () => socket.write(text, () => resolve(socket)));
            socket.on('error', reject);
          }),
      ),
    );
    // Not awaited here: it can't resolve until the sockets below have ended.
    const idle = printer.idle();
    for (const socket of opened) socket.end();
    await idle;
    // Sorted, since the two connections may close in either order.
    expect(printer.jobs.map((j) => j.raw.length === 1 && String.fromCharCode(j.raw[0])).sort()).toEqual(['A', 'B']);

    await send(printer.port, Uint8Array.from([0x43]), 1);
    await printer.idle();
    // A number beyond 3 would mean that a connection made by `idle` was counted as a job.
    expect(printer.jobs.map((j) => j.index)).toEqual([1, 2, 3]);

    await printer.stop();
    // With nothing listening any more, `idle` must still resolve rather than reject.
    await expect(printer.idle()).resolves.toBeUndefined();
  });

  test('waitForJob gives up after its time-out', async () => {
    await expect(printer.waitForJob(50)).rejects.toThrow('no print job within 50 ms');
  });
});
