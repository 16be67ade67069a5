// TCP sockets on phones through react-native-tcp-socket. A build without that native module
// keeps the binding that fails each connection at once, so the app still loads and prints by
// other roads.
import type { TcpFacility, TcpSocket } from './tcp';
import { createUnavailableTcp, tcpFacility } from './tcp';

interface NativeSocket {
  write(data: Uint8Array, encoding?: undefined, cb?: (err?: Error) => void): boolean;
  end(): unknown;
  destroy(): unknown;
  setTimeout(ms: number): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  removeAllListeners(event?: string): unknown;
}

interface NativeTcpLibrary {
  createConnection(options: { host: string; port: number; connectTimeout?: number }, callback: () => void): NativeSocket;
}

function loadLibrary(): NativeTcpLibrary | null {
  // The require sits inside the try because a missing native module can throw while it loads; a
  // static import would fail before any fallback could run.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-tcp-socket') as { default?: NativeTcpLibrary } & NativeTcpLibrary;
    // The library may sit under `default` or be the module itself, depending on how the bundler
    // wraps it.
    const lib = mod?.default ?? mod;
    return lib && typeof lib.createConnection === 'function' ? lib : null;
  } catch {
    return null;
  }
}

/**
 * Strings pass through and a Uint8Array is copied, so the listener owns its bytes. Another
 * array-like is read number by number: [72, 105] becomes two bytes. Anything else becomes an empty
 * chunk, so the listener is still called.
 */
function toBytes(chunk: unknown): Uint8Array | string {
  if (typeof chunk === 'string') return chunk;
  if (chunk instanceof Uint8Array) return new Uint8Array(chunk);
  if (chunk && typeof chunk === 'object' && 'length' in chunk) return Uint8Array.from(chunk as ArrayLike<number>);
  return new Uint8Array(0);
}

function wrap(socket: NativeSocket): TcpSocket {
  return {
    write(data, callback) {
      // The undefined fills the encoding position so the callback lands third; a missing error is
      // passed on as null.
      return socket.write(data, undefined, (err) => callback?.(err ?? null));
    },
    end() {
      socket.end();
    },
    destroy() {
      socket.destroy();
    },
    setTimeout(ms) {
      socket.setTimeout(ms);
    },
    on(event: string, listener: (...args: never[]) => void) {
      if (event === 'data') {
        // Only "data" needs its argument converted; other events hand the listener straight to the
        // socket.
        socket.on('data', (chunk) => (listener as unknown as (c: Uint8Array | string) => void)(toBytes(chunk)));
        return;
      }
      socket.on(event, listener as (...args: unknown[]) => void);
    },
    removeAllListeners() {
      socket.removeAllListeners();
    },
  };
}

function nativeTcp(lib: NativeTcpLibrary): TcpFacility {
  return {
    connect({ host, port, connectTimeoutMs }) {
      // An absent, zero or negative limit leaves connectTimeout out: 5000 gives connectTimeout
      // 5000, while 0 gives just host and port.
      const options = connectTimeoutMs && connectTimeoutMs > 0 ? { host, port, connectTimeout: connectTimeoutMs } : { host, port };
      // The library's own callback does nothing, since owners learn of the connection through the
      // "connect" event.
      return wrap(lib.createConnection(options, () => undefined));
    },
  };
}

/** Installs the empty binding first, then the native one when the module is in the build. */
export function installDeviceTcp(): void {
  tcpFacility.install(createUnavailableTcp());
  const lib = loadLibrary();
  if (lib) tcpFacility.install(nativeTcp(lib));
}
