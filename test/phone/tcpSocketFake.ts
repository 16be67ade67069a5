// A stand-in for react-native-tcp-socket that keeps its public behaviour over a real Node socket:
// `createConnection(options, callback)` with the callback as a one-time "connect" listener;
// "connect", "data" (a Buffer), "drain", "end", "timeout", "error" and then "close" with whether an
// error closed it; `write(data, encoding, callback)` refused with "Socket is closed." before the
// connection is made or after it was destroyed; `end`, `destroy`, `setTimeout(ms, callback)` (an
// idle time on the JavaScript clock, as the library keeps it) and a connection time-out in the
// native layer ("connectTimeout"). An error destroys the socket before it is told, as the library does.
import { EventEmitter } from 'node:events';
import { connect as netConnect, type Socket as NetSocket } from 'node:net';

export interface TcpConnectionOptions {
  host?: string;
  port: number;
  connectTimeout?: number;
}

/** Every connection this fake opened, for the test to look at. */
export const openedConnections: { host: string; port: number; written: number }[] = [];

// The native layer's own clock: a connection time-out does not run on the app's JavaScript timers.
const nativeSetTimeout = globalThis.setTimeout;
const nativeClearTimeout = globalThis.clearTimeout;

const isLoopback = (host: string) => host === 'localhost' || /^127(\.\d{1,3}){3}$/.test(host);

export class FakeTcpSocket extends EventEmitter {
  private net: NetSocket | null = null;
  private pending = true;
  private destroyedFlag = false;
  private idleMs = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private record: { written: number } | null = null;

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  connect(options: TcpConnectionOptions, callback?: () => void): this {
    const host = options.host ?? 'localhost';
    const record = { host, port: options.port, written: 0 };
    openedConnections.push(record);
    if (callback) this.once('connect', callback);
    // Tests reach loopback only: any other address fails as an unreachable host would.
    const net = netConnect({ host: isLoopback(host) ? host : '127.0.0.1', port: isLoopback(host) ? options.port : 0 });
    this.net = net;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    if (options.connectTimeout && options.connectTimeout > 0) {
      connectTimer = nativeSetTimeout(() => net.destroy(new Error('connect timed out')), options.connectTimeout);
    }
    let hadError = false;
    net.on('connect', () => {
      if (connectTimer) nativeClearTimeout(connectTimer);
      this.pending = false;
      this.resetIdle();
      this.emit('connect');
    });
    net.on('data', (chunk: Buffer) => {
      this.resetIdle();
      this.emit('data', chunk);
    });
    net.on('drain', () => this.emit('drain'));
    net.on('end', () => {
      this.end();
      this.emit('end');
    });
    net.on('error', (error: Error) => {
      hadError = true;
      if (connectTimer) nativeClearTimeout(connectTimer);
      this.destroy();
      this.emit('error', error.message);
    });
    net.on('close', () => {
      if (connectTimer) nativeClearTimeout(connectTimer);
      this.clearIdle();
      this.pending = true;
      this.emit('close', hadError);
    });
    this.record = record;
    return this;
  }

  write(data: Uint8Array | string, encoding?: BufferEncoding, callback?: (error?: Error) => void): boolean {
    if (this.pending || this.destroyedFlag || !this.net) throw new Error('Socket is closed.');
    const bytes = typeof data === 'string' ? Buffer.from(data, encoding ?? 'utf8') : Buffer.from(data);
    if (this.record) this.record.written += bytes.length;
    return this.net.write(bytes, (error) => {
      this.resetIdle();
      if (error) callback?.(error);
      else callback?.();
    });
  }

  end(data?: Uint8Array | string, encoding?: BufferEncoding): this {
    if (data !== undefined) {
      this.write(data, encoding, () => this.net?.end());
      return this;
    }
    if (this.pending || this.destroyedFlag) return this;
    this.clearIdle();
    this.net?.end();
    return this;
  }

  destroy(): this {
    if (this.destroyedFlag) return this;
    this.destroyedFlag = true;
    this.clearIdle();
    this.net?.destroy();
    return this;
  }

  setTimeout(ms: number, callback?: () => void): this {
    this.idleMs = ms;
    if (ms === 0) this.clearIdle();
    else this.resetIdle();
    if (callback) this.once('timeout', callback);
    return this;
  }

  setNoDelay(): this {
    return this;
  }

  setKeepAlive(): this {
    return this;
  }

  private resetIdle(): void {
    if (this.idleMs === 0) return;
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      this.emit('timeout');
    }, this.idleMs);
  }

  private clearIdle(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

export function createConnection(options: TcpConnectionOptions, callback?: () => void): FakeTcpSocket {
  return new FakeTcpSocket().connect(options, callback);
}

const TcpSocket = { createConnection, connect: createConnection, Socket: FakeTcpSocket };
export default TcpSocket;
