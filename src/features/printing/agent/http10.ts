// HTTP/1.0 over one raw TCP connection, for the PC print agent at an "http://" address: one
// request per connection with "Connection: close", everything the agent sends collected until it
// closes, and the reply parsed here (status line, headers, sized or chunked body, a UTF-8 BOM).
// A raw socket, not fetch, so Android's cleartext rules stay closed: fetch to an "http://" agent would need them open.
import { t } from '@/i18n';
import { openTcpConnection, type TcpSocket } from '@/platform';
import { latin1Decode, utf8Decode, utf8Encode } from '@/lib';

/** The reply of the agent: the status and the body as UTF-8 text. */
export interface AgentHttpReply {
  status: number;
  text: string;
}

/** Header names and values in the order they are sent. */
export type AgentHeaders = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

export interface BuiltAgentRequest {
  host: string;
  port: number;
  bytes: Uint8Array;
}

export interface AgentTcpRequest {
  method: string;
  url: string;
  headers?: AgentHeaders;
  body?: string | null;
  /**
   * One budget for the whole exchange; it also serves as the connect time-out.
   */
  timeoutMs: number;
}

/** An error of the "abort" kind: no reply within the time allowed. */
export class AgentAbortError extends Error {
  constructor(message: string) {
    super(message);
    // When classes are compiled down to ES5, extending Error loses the prototype, and instanceof
    // would be false without this line.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AbortError';
  }
}

/** True for the abort kind of error (a deadline or idle time-out, or an aborted fetch). */
export function isAbortError(error: unknown): boolean {
  // Compares the name, not the class, so abort errors created elsewhere count too.
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError';
}

/** A failure of an exchange; requestSent tells whether the request had been written when it failed. */
export interface AgentExchangeFailure extends Error {
  /**
   * Left unset when the request could not even be built, as no exchange had begun.
   */
  requestSent?: boolean;
}

interface UrlParts {
  scheme: string;
  host: string;
  port: number | null;
  pathAndQuery: string;
}

function splitUrl(url: string): UrlParts | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(url.trim());
  if (!m) return null;
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host = authority;
  let portText = '';
  // A bracketed IPv6 host contains colons itself, so the port is looked for only after the
  // bracket: "[::1]:8000" gives "::1" and 8000.
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    host = close >= 0 ? authority.slice(1, close) : authority;
    const rest = close >= 0 ? authority.slice(close + 1) : '';
    if (rest.startsWith(':')) portText = rest.slice(1);
  } else {
    const colon = authority.lastIndexOf(':');
    if (colon >= 0) {
      host = authority.slice(0, colon);
      portText = authority.slice(colon + 1);
    }
  }
  // Null stands for no port in the address; the caller then takes 80.
  const port = /^\d+$/.test(portText) ? Number(portText) : null;
  return { scheme: m[1].toLowerCase(), host, port, pathAndQuery: (m[3] || '/') + (m[4] ?? '') };
}

/**
 * A list of pairs can repeat a name and keeps its order; a record is turned into the same form.
 */
function headerPairs(headers: AgentHeaders | undefined): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers.map(([n, v]) => [String(n), String(v)]);
  return Object.entries(headers as Record<string, string>).map(([n, v]) => [n, String(v)]);
}

/** The request bytes, and where to send them. Fails for any scheme but "http:". */
export function buildAgentRequest(method: string, url: string, headers?: AgentHeaders, body?: string | null): BuiltAgentRequest {
  const parts = splitUrl(url);
  const protocol = parts ? `${parts.scheme}:` : String(url).split('//')[0] || String(url);
  if (!parts || parts.scheme !== 'http') {
    throw new Error(t('Chỉ hỗ trợ http:// cho Print Agent ({protocol})', { protocol }));
  }
  const port = parts.port ?? 80;
  const bodyBytes = utf8Encode(body ?? '');
  const lines = [`${method} ${parts.pathAndQuery} HTTP/1.0`, `Host: ${parts.host}:${port}`];
  for (const [name, value] of headerPairs(headers)) lines.push(`${name}: ${value}`);
  // A POST states its length even when it is 0, so the agent need not wait for a body. Other
  // methods state one only when they have a body.
  if (method.toUpperCase() === 'POST' || bodyBytes.length > 0) lines.push(`Content-Length: ${bodyBytes.length}`);
  lines.push('Connection: close');
  const head = utf8Encode(lines.map((l) => `${l}\r\n`).join('') + '\r\n');
  const bytes = new Uint8Array(head.length + bodyBytes.length);
  bytes.set(head, 0);
  bytes.set(bodyBytes, head.length);
  return { host: parts.host, port, bytes };
}

/**
 * Shows at most the first 40 bytes, while the count covers them all. Unprintable bytes become dots
 * before the trim, so only an empty or blank start is reported as no data.
 */
function invalidReply(bytes: Uint8Array): Error {
  const peek = latin1Decode(bytes.subarray(0, 40))
    .replace(/[^\x20-\x7e]/g, '·')
    .trim();
  return new Error(
    peek
      ? t('Print Agent trả phản hồi không hợp lệ (nhận {n} byte: "{peek}").', { n: bytes.length, peek })
      : t('Print Agent trả phản hồi không hợp lệ (không có dữ liệu).'),
  );
}

/**
 * First position of seq at or after from, or -1. The bound on i keeps the comparison inside the
 * array, also when seq is longer than the data.
 */
function indexOfSeq(bytes: Uint8Array, seq: readonly number[], from = 0): number {
  outer: for (let i = from; i <= bytes.length - seq.length; i += 1) {
    for (let j = 0; j < seq.length; j += 1) if (bytes[i + j] !== seq[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Joins the data of the chunks from start on: "4", "abcd", "5", "efghi", "0" on their lines give
 * "abcdefghi". A zero size, an unreadable size or the end of the data stops it, and what was
 * gathered by then is returned instead of an error.
 */
function dechunk(bytes: Uint8Array, start: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let pos = start;
  while (pos < bytes.length) {
    let lineEnd = indexOfSeq(bytes, [13, 10], pos);
    let endLen = 2;
    if (lineEnd < 0) {
      lineEnd = indexOfSeq(bytes, [10], pos);
      endLen = 1;
    }
    if (lineEnd < 0) break;
    // Cuts off a chunk extension: "4;name=v" is size 4.
    const sizeText = latin1Decode(bytes.subarray(pos, lineEnd)).split(';')[0].trim();
    const m = /^[0-9a-f]+/i.exec(sizeText);
    if (!m) break;
    const size = parseInt(m[0], 16);
    if (!(size > 0)) break;
    const dataStart = lineEnd + endLen;
    // The connection may close inside a chunk; the part that arrived is kept.
    const dataEnd = Math.min(bytes.length, dataStart + size);
    parts.push(bytes.subarray(dataStart, dataEnd));
    pos = dataEnd;
    // Steps over the line end after the data, CR LF or LF alone. Past the end of the array both
    // reads are undefined and pos stays.
    if (bytes[pos] === 13) pos += 1;
    if (bytes[pos] === 10) pos += 1;
  }
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Parses the received bytes into a status and a text; fails for bytes that are no HTTP reply. */
export function parseAgentResponse(bytes: Uint8Array): AgentHttpReply {
  const crlf = indexOfSeq(bytes, [13, 10, 13, 10]);
  const lflf = indexOfSeq(bytes, [10, 10]);
  let headEnd: number;
  let sepLen: number;
  // The earlier separator ends the headers. Were CR LF CR LF preferred wherever it stood, a reply
  // with LF-only headers and that sequence in its body would be cut in the wrong place.
  if (crlf >= 0 && (lflf < 0 || crlf <= lflf)) {
    headEnd = crlf;
    sepLen = 4;
  } else if (lflf >= 0) {
    headEnd = lflf;
    sepLen = 2;
  } else {
    throw invalidReply(bytes);
  }
  const lines = latin1Decode(bytes.subarray(0, headEnd))
    .split('\n')
    .map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
  const statusLine = /^[ \t]*HTTP\/\d(?:\.\d)?[ \t]+(\d{3})/i.exec(lines[0] ?? '');
  if (!statusLine) throw invalidReply(bytes);
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon < 1) continue;
    // Lower-case keys make the lookups below independent of spelling, and a repeated header
    // overwrites the earlier one.
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const bodyStart = headEnd + sepLen;
  let body: Uint8Array;
  // A missing or non-numeric length is NaN and falls through to reading until the end.
  const length = headers.has('content-length') ? Number(headers.get('content-length')) : NaN;
  // Chunked framing is tested first, so a content-length beside it is ignored; cutting by length
  // would leave size lines in the text.
  if ((headers.get('transfer-encoding') ?? '').toLowerCase().includes('chunked')) {
    body = dechunk(bytes, bodyStart);
  } else if (Number.isFinite(length) && length >= 0) {
    body = bytes.subarray(bodyStart, Math.min(bytes.length, bodyStart + Math.floor(length)));
  } else {
    body = bytes.subarray(bodyStart);
  }
  // Done after the framing is removed, so the mark is found at the start of a chunked body too.
  if (body.length >= 3 && body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) body = body.subarray(3);
  return { status: Number(statusLine[1]), text: utf8Decode(body) };
}

/**
 * Gives fail an object it can set requestSent on. An Error passes through as itself; an object
 * with a message becomes an Error that keeps its other own fields, such as a code.
 */
function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    return Object.assign(new Error((value as { message: string }).message), value);
  }
  return new Error(String(value));
}

/** One request over one TCP connection, under a deadline that covers connect, write and read. */
export function requestAgentOverTcp(request: AgentTcpRequest): Promise<AgentHttpReply> {
  let built: BuiltAgentRequest;
  try {
    built = buildAgentRequest(request.method, request.url, request.headers, request.body);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<AgentHttpReply>((resolve, reject) => {
    // The first outcome wins: later events find this true and do nothing, so the promise is
    // settled and the socket cleaned up once.
    let settled = false;
    let sent = false;
    let socket: TcpSocket | null = null;
    const chunks: Uint8Array[] = [];
    let received = 0;

    // Listeners go before destroy, so that the "close" event it causes does not come back here.
    // The deadline timer is declared further down, which works because nothing calls this before
    // the timer is set.
    const cleanup = () => {
      clearTimeout(deadline);
      if (!socket) return;
      try {
        socket.removeAllListeners();
      } catch {
        // Clean-up only.
      }
      try {
        socket.destroy();
      } catch {
        // Clean-up only.
      }
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      cleanup();
      const e = asError(error) as AgentExchangeFailure;
      e.requestSent = sent;
      reject(e);
    };
    const parseNow = () => {
      if (settled) return;
      const all = new Uint8Array(received);
      let o = 0;
      for (const c of chunks) {
        all.set(c, o);
        o += c.length;
      }
      let reply: AgentHttpReply;
      try {
        reply = parseAgentResponse(all);
      } catch (error) {
        // Goes through fail while settled is still false; setting it before parsing would swallow
        // this error and leave the promise open.
        fail(error);
        return;
      }
      settled = true;
      cleanup();
      resolve(reply);
    };

    // Starts before the socket is opened, so connecting uses up the same time allowance.
    const deadline = setTimeout(() => fail(new AgentAbortError('Timeout')), request.timeoutMs);
    try {
      socket = openTcpConnection({ host: built.host, port: built.port, connectTimeoutMs: request.timeoutMs });
    } catch (error) {
      fail(error);
      return;
    }
    const s = socket;
    s.on('connect', () => {
      if (settled) return;
      // Set before the write, because a write that fails may already have passed on some bytes.
      // True therefore means the agent may have the request, not that it has all of it.
      sent = true;
      try {
        s.write(built.bytes, (error) => {
          if (error) fail(error);
        });
      } catch (error) {
        fail(error);
      }
    });
    s.on('data', (chunk) => {
      if (settled) return;
      const bytes = typeof chunk === 'string' ? utf8Encode(chunk) : chunk;
      if (!bytes || bytes.length === 0) return;
      chunks.push(bytes);
      received += bytes.length;
    });
    // With no bytes yet, the decision is left to "close", which reports the empty reply.
    s.on('end', () => {
      if (received > 0) parseNow();
    });
    s.on('error', (error) => fail(error));
    s.on('timeout', () => fail(new AgentAbortError('Socket timeout')));
    // Also covers a connection that closes without "end"; after an earlier parse both branches do
    // nothing.
    s.on('close', () => {
      if (received > 0) parseNow();
      else fail(new Error(t('Print Agent đóng kết nối không trả dữ liệu.')));
    });
  });
}
