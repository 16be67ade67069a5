// A fake network label printer for tests: listens on 127.0.0.1, keeps the bytes of every
// connection (one page a connection) and reads them back as TSPL or ZPL with readers written apart
// from the encoders. Switches refuse connections (nothing listens), close a connection after a
// number of bytes, or stall (stop reading, so a sender's writes do not drain).
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { readTspl, type TsplJob } from './tsplReader';
import { trackOpenConnections } from './openConnections';
import { readZpl, type ZplJob } from './zplReader';

export const FAKE_LABEL_PRINTER_HOST = '127.0.0.1';

export interface FakeLabelConnection {
  index: number;
  raw: Uint8Array;
  /** The printer closed this connection itself after its byte limit; `raw` holds the bytes up to it. */
  cut: boolean;
}

export interface FakeLabelSwitches {
  /** Close each new connection after this many bytes; none when absent. */
  closeAfterBytes?: number | null;
  /** Stop reading new connections. */
  stall?: boolean;
}

export interface FakeLabelPrinter {
  host: string;
  port: number;
  /** Connections in the order they closed. */
  connections: FakeLabelConnection[];
  set(switches: FakeLabelSwitches): void;
  /** Stops listening (connections are refused) or listens again on the same port. */
  refuse(on: boolean): Promise<void>;
  tspl(connection: FakeLabelConnection): TsplJob;
  zpl(connection: FakeLabelConnection): ZplJob;
  /** Resolves once that many connections have closed. */
  waitFor(count: number, timeoutMs?: number): Promise<void>;
  /** The bytes read so far of each connection still open, in the order they were accepted. */
  readOfOpen(): number[];
  /**
   * Waits until every connection made to the printer before the call has closed and so is among
   * `connections`: once a sender is done, its pages are all there and no late one follows.
   */
  idle(timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

export async function startFakeLabelPrinter(switches: FakeLabelSwitches = {}): Promise<FakeLabelPrinter> {
  let current: FakeLabelSwitches = { ...switches };
  const connections: FakeLabelConnection[] = [];
  const sockets = new Set<Socket>();
  const waiters: (() => void)[] = [];
  const open = trackOpenConnections();
  let opened = 0;

  const handle = (socket: Socket) => {
    sockets.add(socket);
    const entry = open.accept(socket);
    const index = ++opened;
    const limit = current.closeAfterBytes ?? null;
    const chunks: Buffer[] = [];
    let size = 0;
    let cut = false;
    let done = false;
    if (current.stall) socket.pause();
    socket.on('data', (chunk: Buffer) => {
      if (cut) return;
      if (limit !== null && size + chunk.length >= limit) {
        chunks.push(chunk.subarray(0, limit - size));
        size = limit;
        cut = true;
        // Closes its side; what still comes is read and dropped until the sender goes.
        socket.end();
        return;
      }
      chunks.push(chunk);
      size += chunk.length;
    });
    socket.on('end', () => socket.end());
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      if (done || entry.isProbe()) return;
      done = true;
      connections.push({ index, raw: Uint8Array.from(Buffer.concat(chunks)), cut });
      for (const w of waiters.splice(0)) w();
    });
  };

  let server: Server = createServer(handle);
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, FAKE_LABEL_PRINTER_HOST, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  const port = await listen(0);
  let listening = true;
  const close = () => new Promise<void>((res) => server.close(() => res()));

  return {
    host: FAKE_LABEL_PRINTER_HOST,
    port,
    connections,
    set(next) {
      current = { ...current, ...next };
    },
    async refuse(on) {
      if (on && listening) {
        listening = false;
        await close();
      } else if (!on && !listening) {
        server = createServer(handle);
        await listen(port);
        listening = true;
      }
    },
    tspl: (c) => readTspl(c.raw),
    zpl: (c) => readZpl(c.raw),
    waitFor(count, timeoutMs = 5000) {
      if (connections.length >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`fewer than ${count} label connections within ${timeoutMs} ms`)), timeoutMs);
        const check = () => {
          if (connections.length >= count) {
            clearTimeout(timer);
            resolve();
          } else waiters.push(check);
        };
        waiters.push(check);
      });
    },
    readOfOpen: () => [...sockets].map((s) => s.bytesRead),
    idle: (timeoutMs = 20_000) => open.idle(FAKE_LABEL_PRINTER_HOST, port, listening, timeoutMs),
    async stop() {
      for (const s of sockets) s.destroy();
      if (listening) await close();
    },
  };
}
