// A fake network receipt printer for tests and for trying the app: listens on 127.0.0.1,
// takes ESC/POS over raw TCP (one job per connection, ended when the connection closes),
// decodes raster bands and text, and can write each job as a PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';

import { type MonoBitmap, encodeMonoPng, RasterCanvas } from '../../src/features/printing/core';
import { decodeEscPos, type DecodedElement, type DecodedTextLine } from './escPosDecoder';
import { trackOpenConnections } from './openConnections';

export const FAKE_PRINTER_HOST = '127.0.0.1';

export interface FakePrinterJob {
  /** 1 for the first job of this printer. */
  index: number;
  /** Every byte received on the connection. */
  raw: Uint8Array;
  /** The raster images, each made of the GS v 0 bands that followed each other. */
  bitmaps: MonoBitmap[];
  /** Text lines joined by line feeds. */
  text: string;
  lines: DecodedTextLine[];
  commands: string[];
  elements: DecodedElement[];
  /** The stream ended inside a command. */
  truncated: boolean;
  /** The PNG written for the job, when the printer has an output folder. */
  pngFile?: string;
}

export interface FakePrinterOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder for one PNG per job; no files when absent. */
  outDir?: string;
  /** Called for every finished job. */
  onJob?: (job: FakePrinterJob) => void;
}

export interface FakePrinter {
  host: string;
  port: number;
  /** Finished jobs in the order their connections closed. */
  jobs: FakePrinterJob[];
  /** The next job not yet handed out by this function, waiting for it when needed. */
  waitForJob(timeoutMs?: number): Promise<FakePrinterJob>;
  /**
   * Waits until every connection made to the printer before the call has closed and so is among
   * `jobs`: once the senders say they are done, their jobs are all there and no late one follows.
   */
  idle(timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

/** The job as printed paper: images, text lines (double size at scale 2), feeds and cuts. */
export function renderJob(elements: DecodedElement[]): RasterCanvas {
  const width = Math.max(576, ...elements.map((e) => (e.kind === 'image' ? e.image.width : 0)));
  const canvas = new RasterCanvas(width, 200);
  let y = 8;
  for (const e of elements) {
    if (e.kind === 'image') {
      const { image } = e;
      for (let r = 0; r < image.height; r++) {
        for (let x = 0; x < image.width; x++) {
          if ((image.data[r * image.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1) canvas.setPixel(x, y + r);
        }
      }
      y += image.height;
    } else if (e.kind === 'text') {
      const { line } = e;
      const scale = line.doubleHeight || line.doubleWidth ? 2 : 1;
      const x = line.align === 'right' ? width - 8 : 8;
      canvas.drawText(line.text, x, y, { scale, bold: line.bold, align: line.align });
      y += Math.round(24 * scale) + 6;
    } else if (e.kind === 'feed') {
      y += e.lines * 30;
    } else {
      canvas.drawHLine(0, width - 1, y + 4, true);
      y += 12;
    }
  }
  canvas.trimBottom(16);
  return canvas;
}

function writeJobPng(job: FakePrinterJob, outDir: string): string {
  const canvas = renderJob(job.elements);
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `job-${String(job.index).padStart(3, '0')}.png`);
  writeFileSync(file, encodeMonoPng(canvas.toMono(canvas.height)));
  return file;
}

export function startFakePrinter(options: FakePrinterOptions = {}): Promise<FakePrinter> {
  const jobs: FakePrinterJob[] = [];
  const waiters: ((job: FakePrinterJob) => void)[] = [];
  const sockets = new Set<Socket>();
  const open = trackOpenConnections();
  let handedOut = 0;

  const finish = (chunks: Buffer[]) => {
    const raw = Uint8Array.from(Buffer.concat(chunks));
    const decoded = decodeEscPos(raw);
    const job: FakePrinterJob = {
      index: jobs.length + 1,
      raw,
      bitmaps: decoded.images.map(({ width, height, bytesPerRow, data }) => ({ width, height, bytesPerRow, data })),
      text: decoded.text,
      lines: decoded.lines,
      commands: decoded.commands,
      elements: decoded.elements,
      truncated: decoded.truncated,
    };
    if (options.outDir) job.pngFile = writeJobPng(job, options.outDir);
    jobs.push(job);
    options.onJob?.(job);
    const waiter = waiters.shift();
    if (waiter) {
      handedOut++;
      waiter(job);
    }
  };

  const server = createServer((socket) => {
    sockets.add(socket);
    const entry = open.accept(socket);
    const chunks: Buffer[] = [];
    let done = false;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => socket.end());
    socket.on('error', () => {
      // A reset connection still ends the job with what arrived.
    });
    socket.on('close', () => {
      sockets.delete(socket);
      if (done || entry.isProbe()) return;
      done = true;
      finish(chunks);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, FAKE_PRINTER_HOST, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        host: FAKE_PRINTER_HOST,
        port,
        jobs,
        waitForJob(timeoutMs = 5000) {
          if (handedOut < jobs.length) return Promise.resolve(jobs[handedOut++]);
          return new Promise((res, rej) => {
            const timer = setTimeout(() => {
              const at = waiters.indexOf(waiter);
              if (at >= 0) waiters.splice(at, 1);
              rej(new Error(`no print job within ${timeoutMs} ms`));
            }, timeoutMs);
            const waiter = (job: FakePrinterJob) => {
              clearTimeout(timer);
              res(job);
            };
            waiters.push(waiter);
          });
        },
        idle: (timeoutMs = 20_000) => open.idle(FAKE_PRINTER_HOST, port, server.listening, timeoutMs),
        stop() {
          for (const s of sockets) s.destroy();
          return new Promise<void>((res) => server.close(() => res()));
        },
      });
    });
  });
}
