// The open connections of a fake printer, in the order it accepted them, so that a test can wait
// until every connection made before a moment has ended: the printer then holds all their jobs and
// none of them can still arrive. Pending connections are accepted in the order they were made, so
// the printer's own probe connection, once accepted, comes after every one made before it.
import { connect, type Socket } from 'node:net';

interface OpenConnection {
  socket: Socket;
  closed: Promise<void>;
  /** The probe of `idle`: no job. */
  probe: boolean;
}

export interface OpenConnections {
  /** Records an accepted connection; `isProbe` tells, once it closed, whether it was no job. */
  accept(socket: Socket): { isProbe(): boolean };
  /**
   * Waits until every connection made to `host:port` before the call has closed. `listening`
   * false: no connection can come, and the ones open are waited for.
   */
  idle(host: string, port: number, listening: boolean, timeoutMs: number): Promise<void>;
}

export function trackOpenConnections(): OpenConnections {
  const open: OpenConnection[] = [];
  const accepting = new Set<() => void>();

  const probeAccepted = (probe: Socket) =>
    new Promise<OpenConnection>((resolve) => {
      const check = () => {
        const own = open.find((e) => e.socket.remotePort === probe.localPort && e.socket.remoteAddress === probe.localAddress);
        if (!own) return;
        accepting.delete(check);
        own.probe = true;
        resolve(own);
      };
      accepting.add(check);
      check();
    });

  const before = async (host: string, port: number): Promise<void> => {
    const probe = connect({ host, port });
    try {
      await new Promise<void>((resolve, reject) => {
        probe.once('connect', () => resolve());
        probe.once('error', reject);
      });
      const own = await probeAccepted(probe);
      await Promise.all(open.slice(0, open.indexOf(own)).map((e) => e.closed));
    } finally {
      probe.destroy();
    }
  };

  return {
    accept(socket) {
      let closed!: () => void;
      const entry: OpenConnection = { socket, closed: new Promise<void>((resolve) => (closed = resolve)), probe: false };
      open.push(entry);
      socket.on('close', () => {
        open.splice(open.indexOf(entry), 1);
        closed();
      });
      for (const check of [...accepting]) check();
      return { isProbe: () => entry.probe };
    },
    async idle(host, port, listening, timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = listening ? before(host, port) : Promise.all(open.map((e) => e.closed)).then(() => undefined);
      try {
        await Promise.race([
          waited,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error(`connections to the fake printer still open after ${timeoutMs} ms`)), timeoutMs);
          }),
        ]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
