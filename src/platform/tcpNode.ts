// TCP sockets for tests and tools on Node (node:net). Only loopback (127.0.0.0/8) is dialled
// unless the binding is told otherwise, so printer addresses of a shop's network are never
// reached from a development or test machine by accident.
import * as net from 'node:net';
import type { TcpFacility, TcpSocket } from './tcp';

export interface NodeTcpControl {
  /** Allows addresses outside 127.0.0.0/8 (set from POS_ALLOW_LAN_TCP=1 at install). */
  allowLan: boolean;
  /** Every connection asked for, refused ones included, oldest first. */
  readonly attempts: { host: string; port: number; refused: boolean }[];
  reset(): void;
}

export type NodeTcpFacility = TcpFacility & { control: NodeTcpControl };

const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** True for an IPv4 literal in 127.0.0.0/8, and for "localhost" (dialled as 127.0.0.1). */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  if (h === 'localhost') return true;
  const m = LOOPBACK_V4.exec(h);
  return !!m && [m[1], m[2], m[3]].every((part) => Number(part) <= 255);
}

function wrap(socket: net.Socket, connectTimeoutMs: number, host: string, port: number): TcpSocket {
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  const stopConnectTimer = () => {
    if (connectTimer !== undefined) clearTimeout(connectTimer);
    connectTimer = undefined;
  };
  socket.once('connect', stopConnectTimer);
  socket.once('close', stopConnectTimer);
  if (connectTimeoutMs > 0) {
    connectTimer = setTimeout(() => {
      connectTimer = undefined;
      socket.destroy(Object.assign(new Error(`connect ETIMEDOUT ${host}:${port}`), { code: 'ETIMEDOUT' }));
    }, connectTimeoutMs);
  }
  return {
    write(data, callback) {
      // A copy in the host's Buffer, so that typed arrays of another realm (jest) are written as bytes.
      return socket.write(Buffer.from(Uint8Array.from(data)), (error) => callback?.(error ?? null));
    },
    end() {
      socket.end();
    },
    destroy() {
      stopConnectTimer();
      socket.destroy();
    },
    setTimeout(ms) {
      socket.setTimeout(ms);
    },
    on(event: string, listener: (...args: never[]) => void) {
      if (event === 'data') {
        socket.on('data', (chunk: Buffer | string) => {
          const l = listener as unknown as (c: Uint8Array | string) => void;
          l(typeof chunk === 'string' ? chunk : new Uint8Array(chunk));
        });
        return;
      }
      socket.on(event, listener as (...args: unknown[]) => void);
    },
    removeAllListeners() {
      socket.removeAllListeners();
      // A late error after the owner stopped listening must not become an uncaught exception.
      socket.on('error', () => undefined);
    },
  };
}

export function createNodeTcp(options: { allowLan?: boolean } = {}): NodeTcpFacility {
  const control: NodeTcpControl = {
    allowLan: !!options.allowLan,
    attempts: [],
    reset() {
      control.allowLan = !!options.allowLan;
      control.attempts.length = 0;
    },
  };
  return {
    control,
    connect({ host, port, connectTimeoutMs }) {
      const h = String(host ?? '').trim();
      const loopback = isLoopbackHost(h);
      const refused = !loopback && !control.allowLan;
      control.attempts.push({ host: h, port, refused });
      if (refused) {
        throw Object.assign(
          new Error(`TCP connection to ${h}:${port} blocked on this machine: only 127.0.0.0/8 may be dialled (set POS_ALLOW_LAN_TCP=1 to allow it)`),
          { code: 'EPERM' },
        );
      }
      const target = h.toLowerCase() === 'localhost' ? '127.0.0.1' : h;
      const socket = net.connect({ host: target, port });
      return wrap(socket, connectTimeoutMs ?? 0, h, port);
    },
  };
}
