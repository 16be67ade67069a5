import { createFacility } from './facility';

/** Where to connect, and how long the connection may take to be made. */
export interface TcpConnectOptions {
  host: string;
  port: number;
  /** Milliseconds until an unmade connection fails with an error; none when absent or 0. */
  connectTimeoutMs?: number;
}

/**
 * One client connection. Events: "connect" once it is made; "data" for each received chunk;
 * "drain" when a write that went past the buffer limit has left; "end" when the peer closed its
 * side; "error"; "timeout" after the idle time set by setTimeout; "close" last of all.
 */
export interface TcpSocket {
  /**
   * Writes the bytes in one write. The callback is called once, without an error when the bytes
   * were handed to the system, or with the error. Answers false when the bytes went past the
   * socket's buffer limit; a "drain" event then follows once they have left.
   */
  write(data: Uint8Array, callback?: (error?: Error | null) => void): boolean;
  /** Closes this side of the connection (half-close) once pending writes have left. */
  end(): void;
  destroy(): void;
  /** Idle time-out in milliseconds (0 switches it off); a "timeout" event follows an idle spell. */
  setTimeout(ms: number): void;
  on(event: 'connect' | 'drain' | 'end' | 'timeout', listener: () => void): void;
  on(event: 'data', listener: (chunk: Uint8Array | string) => void): void;
  on(event: 'error', listener: (error: unknown) => void): void;
  on(event: 'close', listener: (hadError?: boolean) => void): void;
  removeAllListeners(): void;
}

/** TCP client sockets. `connect` may throw when the platform cannot open connections at all. */
export interface TcpFacility {
  connect(options: TcpConnectOptions): TcpSocket;
  /**
   * True in the browser: it opens no sockets, but its HTTP client reaches "http://" addresses
   * that a phone reaches over raw TCP (the PC print agent).
   */
  plainHttpThroughFetch?: boolean;
}

export const tcpFacility = createFacility<TcpFacility>('tcp');

/** Opens a client connection through the installed binding; throws when none can be opened. */
export function openTcpConnection(options: TcpConnectOptions): TcpSocket {
  return tcpFacility.get().connect(options);
}

/** Whether "http://" requests go through the platform's HTTP client instead of raw TCP. */
export function plainHttpThroughFetch(): boolean {
  return tcpFacility.isInstalled() && tcpFacility.get().plainHttpThroughFetch === true;
}

/** The message of a build or platform that has no TCP socket module. */
export const TCP_UNAVAILABLE_MESSAGE = 'TcpSocket module is not available on this platform';

/** A binding for platforms without TCP sockets: every connection fails at once, when it is opened. */
export function createUnavailableTcp(message: string = TCP_UNAVAILABLE_MESSAGE): TcpFacility {
  return {
    connect() {
      throw new Error(message);
    },
  };
}
