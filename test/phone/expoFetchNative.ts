// The native side of Expo's fetch (the "ExpoFetchModule" that expo/fetch's JavaScript drives), over
// Node's HTTP client: `NativeRequest.start(url, init, body)` sends the method, the headers and the
// body bytes that the JavaScript side encoded, and resolves once the answer's head has arrived; the
// `NativeResponse` then gives the status, the headers and the body (whole, or streamed as
// "didReceiveResponseData" events and "didComplete"). `cancel()` ends the request, and a request not
// yet answered fails as the native module fails it. Only loopback addresses are reached. Every
// request is recorded with the bytes that would have left the phone.
import http from 'node:http';

export interface SentRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

/** What the phone's fetch sent, in order. */
export const sentRequests: SentRequest[] = [];

/**
 * Outside services a test stands in for on loopback: requests to the host go to the given base
 * address (a service's own stand-in), as the phone would send them to the service.
 */
export const hostStandIns = new Map<string, string>();

type SharedObjectClass = new () => { emit(event: string, ...args: unknown[]): void };
const sharedObject = (): SharedObjectClass => (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo.SharedObject;

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

interface ResponseState {
  status: number;
  statusText: string;
  headers: [string, string][];
  url: string;
  chunks: Uint8Array[];
  done: boolean;
  failed: string | null;
  streaming: boolean;
  used: boolean;
  settled: Promise<void>;
  settle: () => void;
  stop: (() => void) | null;
}

function joined(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  return new Uint8Array(Buffer.concat(chunks));
}

export function expoFetchNative() {
  const SharedObject = sharedObject();
  const states = new WeakMap<object, ResponseState>();
  const stateOf = (response: object): ResponseState => {
    let s = states.get(response);
    if (!s) {
      let settle = () => undefined as void;
      const settled = new Promise<void>((resolve) => (settle = resolve));
      s = {
        status: 0,
        statusText: '',
        headers: [],
        url: '',
        chunks: [],
        done: false,
        failed: null,
        streaming: false,
        used: false,
        settled,
        settle,
        stop: null,
      };
      states.set(response, s);
    }
    return s;
  };

  // The JavaScript side overrides the reading methods, so the native ones read through this.
  const wholeBody = async (response: object): Promise<Uint8Array<ArrayBuffer>> => {
    const s = stateOf(response);
    s.used = true;
    await s.settled;
    if (s.failed) throw new Error(s.failed);
    return joined(s.chunks);
  };

  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return stateOf(this).used;
    }
    get _rawHeaders() {
      return stateOf(this).headers;
    }
    get status() {
      return stateOf(this).status;
    }
    get statusText() {
      return stateOf(this).statusText;
    }
    get url() {
      return stateOf(this).url;
    }
    get redirected() {
      return false;
    }
    async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
      const s = stateOf(this);
      s.used = true;
      if (s.done) return joined(s.chunks);
      s.streaming = true;
      const early = s.chunks.splice(0);
      queueMicrotask(() => {
        for (const c of early) this.emit('didReceiveResponseData', c);
      });
      return null;
    }
    cancelStreaming() {
      stateOf(this).stop?.();
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      return (await wholeBody(this)).buffer;
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await wholeBody(this));
    }
  }

  class NativeRequest extends SharedObject {
    private cancelled = false;
    private abort: (() => void) | null = null;
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null): Promise<void> {
      const headers = init.headers ?? [];
      sentRequests.push({ url, method: init.method ?? 'GET', headers, body: body ? body.slice() : null });
      const given = new URL(url);
      const standIn = hostStandIns.get(given.host);
      const target = standIn ? new URL(`${given.pathname.slice(1)}${given.search}`, standIn) : given;
      const s = stateOf(this.response);
      return new Promise<void>((resolve, reject) => {
        if (this.cancelled) return reject(new Error('The request was cancelled'));
        if (!isLoopback(target.hostname) || target.protocol !== 'http:') return reject(new Error(`Could not connect to ${target.host}`));
        const sentHeaders: Record<string, string> = {};
        for (const [k, v] of headers) sentHeaders[k] = k in sentHeaders ? `${sentHeaders[k]}, ${v}` : v;
        if (body) sentHeaders['Content-Length'] = String(body.length);
        const options = {
          host: target.hostname.replace(/^\[|\]$/g, ''),
          port: target.port,
          path: `${target.pathname}${target.search}`,
          method: init.method ?? 'GET',
          headers: sentHeaders,
        };
        const req = http.request(options, (res) => {
          s.status = res.statusCode ?? 0;
          s.statusText = res.statusMessage ?? '';
          s.url = url;
          for (let i = 0; i < res.rawHeaders.length; i += 2) s.headers.push([res.rawHeaders[i]!, res.rawHeaders[i + 1]!]);
          s.stop = () => res.destroy();
          res.on('data', (chunk: Buffer) => {
            const bytes = new Uint8Array(chunk);
            if (s.streaming) this.response.emit('didReceiveResponseData', bytes);
            else s.chunks.push(bytes);
          });
          res.on('end', () => {
            s.done = true;
            s.settle();
            if (s.streaming) this.response.emit('didComplete');
          });
          const fail = (message: string) => {
            if (s.done || s.failed) return;
            s.failed = message;
            s.settle();
            if (s.streaming) this.response.emit('didFailWithError', message);
          };
          res.on('error', (e) => fail(e.message));
          res.on('close', () => fail('The connection was lost'));
          resolve();
        });
        this.abort = () => req.destroy(new Error('The request was cancelled'));
        req.on('error', (e) => {
          s.failed = e.message;
          s.settle();
          reject(e);
        });
        req.end(body ? Buffer.from(body) : undefined);
      });
    }
    cancel() {
      this.cancelled = true;
      this.abort?.();
    }
  }

  return { NativeRequest, NativeResponse };
}
