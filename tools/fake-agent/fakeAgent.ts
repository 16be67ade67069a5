// A fake PC print agent for tests and for trying the app: an HTTP/1.0 server on 127.0.0.1 written
// over node:net, so that the framing of each reply is under control (sized, chunked, closed by the
// connection, with a byte-order mark, slow, split into small writes, or dropped).
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { createFakePairing, type FakePairApi, type FakePairedDevice } from './pairing';

export type { FakePairedDevice };

export const FAKE_AGENT_HOST = '127.0.0.1';
export const PAIR_HEADER = 'x-dasmoro-pair';
export const DEVICE_HEADER = 'x-dasmoro-device';

/** One state a job goes through; "failed" may carry the agent's error text. */
export type FakeJobState = string | { status: string; error?: string };

export interface FakeAgentMode {
  /** Milliseconds before each reply is written. */
  delayMs: number;
  /** "sized": Content-Length; "chunked": chunked transfer coding; "close": ended by closing. */
  framing: 'sized' | 'chunked' | 'close';
  /** Puts the UTF-8 byte-order mark before the body. */
  bom: boolean;
  /** Ends header lines with LF only. */
  lfOnly: boolean;
  /** Writes the reply a few bytes at a time. */
  trickle: boolean;
  /**
   * "at-once": closes every connection as soon as it is made; "after-request": reads the request
   * and closes without handling it; "after-handling": handles it (a job is taken) and closes
   * without a reply; "none".
   */
  drop: 'none' | 'at-once' | 'after-request' | 'after-handling';
  /** Accepts connections and never answers. */
  silent: boolean;
  /** Answers bytes that are no HTTP reply. */
  garbage: boolean;
  /** Answers every request with this status and JSON body (undefined: no body) without handling it. */
  answer: { status: number; json?: unknown } | null;
}

export interface FakeAgentOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The six-digit pairing code; "123456" by default. */
  pairCode?: string;
  /** Device tokens accepted in "X-Dasmoro-Device". */
  deviceTokens?: string[];
  machineName?: string;
  /** /Agent/Info asks for the pairing code too. */
  infoNeedsPair?: boolean;
  /** An older agent without /Agent/Paired (answers 404). */
  noPairedEndpoint?: boolean;
  /** Wrong codes before every further attempt is answered 429; 10 by default. */
  maxWrongCodes?: number;
  printers?: string[];
  /** How the printer list is wrapped: a bare list, or in "Data", "data" or "Printers". */
  printersShape?: 'list' | 'Data' | 'data' | 'Printers';
  /** States of a bill job, one per status read; the last one stays. */
  billStates?: FakeJobState[];
  /** States of particular bill jobs by job id, instead of `billStates`. */
  jobStates?: Record<string, FakeJobState[]>;
  /** Bill job ids the agent refuses (500) without taking them. */
  refuseJobs?: string[];
  /** States of a label job, one per status read; the last one stays. */
  labelStates?: FakeJobState[];
  /** The label interface version; null for an agent older than 1.2.0 (404 on /label/*). */
  labelApi?: number | null;
  labelFeatures?: string[];
  /** The page limit /label/info announces (any JSON value); 200 by default, none when null. */
  labelMaxPages?: number | string | null;
  /**
   * The state a status read of a label job answers, with an item per page (seq from 1): called with
   * the job (its key, its pages) and the number of reads before this one; null keeps `labelStates`.
   */
  labelScript?: (job: FakeAgentJob, read: number) => { status: string; items?: { seq: number; status: string; error?: string }[] } | null;
  labelPrinters?: { id: string; name: string; connection?: string; suggestedLanguage?: string }[];
  mode?: Partial<FakeAgentMode>;
  /**
   * Answers a browser's cross-origin requests: the preflight (OPTIONS) and the allow-origin header
   * on every reply, as a page served from another port of this computer needs.
   */
  cors?: boolean;
  /**
   * The device-pairing interface (/pair/claim, /pair/me, /pair/refresh) and the fields of
   * /Agent/Info that go with it; absent: an old agent without it (404 with no code).
   */
  pairApi?: FakePairApi;
  /** Called once for every new job (a resend with the same id is no new job). */
  onJob?: (job: FakeAgentJob) => void;
}

export interface FakeAgentRequest {
  method: string;
  /** The path with its query, as on the request line. */
  target: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The request exactly as received. */
  raw: Buffer;
}

export interface FakeAgentJob {
  kind: 'bill' | 'label';
  /** The job id (bill) or the idempotency key (label). */
  id: string;
  /** The job id the agent answers with (label jobs get their own). */
  jobId: string;
  body: Record<string, unknown>;
  /** How often the job was submitted; a resend with the same id does not print again. */
  submissions: number;
  /** Status reads so far. */
  reads: number;
  /** The state the last read answered. */
  status: string;
}

export interface FakeAgent {
  host: string;
  port: number;
  /** "http://127.0.0.1:<port>". */
  url: string;
  /** The text of the agent's pairing QR code. */
  pairQrText: string;
  jobs: FakeAgentJob[];
  requests: FakeAgentRequest[];
  setMode(mode: Partial<FakeAgentMode>): void;
  /** The next `count` requests to `path` are handled (a job is taken) and closed without a reply. */
  loseReplies(path: string, count: number): void;
  /**
   * Requests to `path` from now on are handled (a job is taken) and their replies held back, the
   * connection left open, until `dropHeldReplies` closes them without a reply.
   */
  holdReplies(path: string): void;
  dropHeldReplies(): void;
  /** Wrong pairing codes seen so far. */
  wrongCodes(): number;
  /** The phones paired through /pair/claim, by token. */
  devices: Map<string, FakePairedDevice>;
  /** Revokes a paired phone: its token is answered 401 from now on. */
  revoke(token: string): void;
  stop(): Promise<void>;
}

const DEFAULT_MODE: FakeAgentMode = {
  delayMs: 0,
  framing: 'sized',
  bom: false,
  lfOnly: false,
  trickle: false,
  drop: 'none',
  silent: false,
  garbage: false,
  answer: null,
};

const REASONS: Record<number, string> = {
  200: 'OK',
  204: 'No Content',
  401: 'Unauthorized',
  404: 'Not Found',
  400: 'Bad Request',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

interface Reply {
  status: number;
  json?: unknown;
  headers?: string[];
}

function stateOf(s: FakeJobState): { status: string; error?: string } {
  return typeof s === 'string' ? { status: s } : s;
}

function parseRequest(buffer: Buffer): { request: FakeAgentRequest; complete: boolean } | null {
  const end = buffer.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const head = buffer.subarray(0, end).toString('latin1').split('\r\n');
  const [method = '', target = ''] = (head[0] ?? '').split(' ');
  const headers: Record<string, string> = {};
  for (const line of head.slice(1)) {
    const c = line.indexOf(':');
    if (c > 0) headers[line.slice(0, c).trim().toLowerCase()] = line.slice(c + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0) || 0;
  const bodyStart = end + 4;
  const complete = buffer.length >= bodyStart + length;
  const body = buffer.subarray(bodyStart, bodyStart + length).toString('utf8');
  const q = target.indexOf('?');
  return {
    request: { method, target, path: q < 0 ? target : target.slice(0, q), headers, body, raw: Buffer.from(buffer) },
    complete,
  };
}

export function startFakeAgent(options: FakeAgentOptions = {}): Promise<FakeAgent> {
  const pairCode = options.pairCode ?? '123456';
  const tokens = new Set(options.deviceTokens ?? []);
  const maxWrong = options.maxWrongCodes ?? 10;
  const billStates = options.billStates ?? ['queued', 'completed'];
  const labelStates = options.labelStates ?? ['queued', 'sent', 'done'];
  const labelApi = options.labelApi === undefined ? 1 : options.labelApi;
  let mode: FakeAgentMode = { ...DEFAULT_MODE, ...options.mode };
  let wrong = 0;
  let labelCounter = 0;
  const jobs: FakeAgentJob[] = [];
  const requests: FakeAgentRequest[] = [];
  const sockets = new Set<Socket>();
  const lost = { path: '', count: 0 };
  let holding: string | null = null;
  const held = new Set<Socket>();
  const pairs = createFakePairing(options.pairApi, tokens, () => options.machineName ?? 'PC-QUAY');
  const devices = pairs.devices;

  /** null when the caller is paired; else the refusal. */
  const pairing = (req: FakeAgentRequest): Reply | null => {
    const token = req.headers[DEVICE_HEADER];
    if (token && tokens.has(token)) return null;
    if (wrong >= maxWrong) return { status: 429, json: { error: 'Đã nhập sai mã quá nhiều lần' } };
    const code = req.headers[PAIR_HEADER];
    if (code === pairCode) return null;
    if (code !== undefined || token !== undefined) wrong += 1;
    return { status: 401, json: {} };
  };

  const readJob = (job: FakeAgentJob, states: FakeJobState[]) => {
    const s = stateOf(states[Math.min(job.reads, states.length - 1)]);
    job.reads += 1;
    job.status = s.status;
    return s;
  };

  const handle = (req: FakeAgentRequest): Reply => {
    const path = req.path;
    if (options.cors && req.method === 'OPTIONS') {
      const headers = [
        'Access-Control-Allow-Methods: GET, POST, OPTIONS',
        `Access-Control-Allow-Headers: ${req.headers['access-control-request-headers'] || 'Accept, Content-Type, X-Dasmoro-Pair, X-Dasmoro-Device'}`,
        'Access-Control-Max-Age: 600',
      ];
      if (req.headers['access-control-request-private-network']) headers.push('Access-Control-Allow-Private-Network: true');
      return { status: 204, headers };
    }
    if (req.method === 'GET' && path === '/Agent/Info') {
      if (options.infoNeedsPair || req.headers[PAIR_HEADER] !== undefined) {
        const refused = pairing(req);
        if (refused) return refused;
      }
      const pairApi = options.pairApi;
      if (pairApi) {
        return {
          status: 200,
          json: {
            app: pairApi.app ?? 'Dasmoro Print Agent',
            agentId: pairApi.agentId ?? 'agent-1',
            machineName: options.machineName ?? 'PC-QUAY',
            version: pairApi.version ?? '1.4.0.12',
            pairApi: 1,
            lan: pairApi.lan ?? true,
          },
        };
      }
      return { status: 200, json: { machineName: options.machineName ?? 'PC-QUAY', version: '1.3.0' } };
    }
    if (path.startsWith('/pair/') && !options.pairApi) return { status: 404, json: {} };
    if (path.startsWith('/pair/')) {
      const answer = pairs.handle(
        req,
        pairCode,
        () => wrong >= maxWrong,
        () => (wrong += 1),
      );
      if (answer) return answer;
    }
    if (req.method === 'GET' && path === '/Agent/Paired') {
      if (options.noPairedEndpoint) return { status: 404, json: { error: 'Not found' } };
      return pairing(req) ?? { status: 200, json: { paired: true, pairedAt: '2025-01-01T00:00:00Z' } };
    }
    if (path.startsWith('/label/') && labelApi === null) return { status: 404, json: {} };
    const refused = pairing(req);
    if (refused) return refused;
    if (req.method === 'GET' && path === '/Printer/GetInstalledPrinters') {
      const list = options.printers ?? ['POS-80', 'Bếp nóng'];
      const shape = options.printersShape ?? 'list';
      return { status: 200, json: shape === 'list' ? list : { [shape]: list } };
    }
    if (req.method === 'POST' && path === '/Printer/PrintBill') {
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        return { status: 400, json: { error: 'Dữ liệu lệnh in không hợp lệ' } };
      }
      const id = typeof body.jobId === 'string' && body.jobId ? body.jobId : `job-${jobs.length + 1}`;
      if (options.refuseJobs?.includes(id)) return { status: 500, json: { error: 'Máy in không sẵn sàng' } };
      const known = jobs.find((j) => j.kind === 'bill' && j.id === id);
      if (known) {
        known.submissions += 1;
        return { status: 200, json: { jobId: id, status: known.status, duplicate: true } };
      }
      const job: FakeAgentJob = { kind: 'bill', id, jobId: id, body, submissions: 1, reads: 0, status: 'queued' };
      jobs.push(job);
      options.onJob?.(job);
      return { status: 200, json: { jobId: id, status: 'queued' } };
    }
    const billJob = /^\/Printer\/Jobs\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && billJob) {
      const id = decodeURIComponent(billJob[1]);
      const job = jobs.find((j) => j.kind === 'bill' && j.id === id);
      if (!job) return { status: 404, json: { error: 'Không tìm thấy lệnh in' } };
      const s = readJob(job, options.jobStates?.[id] ?? billStates);
      return { status: 200, json: { jobId: id, ...s } };
    }
    if (req.method === 'GET' && path === '/label/info') {
      return {
        status: 200,
        json: {
          labelApi,
          features: options.labelFeatures ?? ['page-copies'],
          ...(options.labelMaxPages === null ? {} : { maxPagesPerJob: options.labelMaxPages ?? 200 }),
          machineName: options.machineName ?? 'PC-QUAY',
        },
      };
    }
    if (req.method === 'GET' && path === '/label/printers') {
      return { status: 200, json: { printers: options.labelPrinters ?? [{ id: 'p1', name: 'XP-365B', connection: 'usb', suggestedLanguage: 'tspl' }] } };
    }
    if (req.method === 'POST' && path === '/label/print') {
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        return { status: 400, json: { code: 'BAD_JOB', error: 'Lệnh in tem không hợp lệ' } };
      }
      const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
      if (!key || !Array.isArray(body.pages)) return { status: 400, json: { code: 'BAD_JOB', error: 'Lệnh in tem không hợp lệ' } };
      const known = jobs.find((j) => j.kind === 'label' && j.id === key);
      if (known) {
        known.submissions += 1;
        return { status: 200, json: { jobId: known.jobId, duplicate: true } };
      }
      labelCounter += 1;
      const job: FakeAgentJob = { kind: 'label', id: key, jobId: `L${labelCounter}`, body, submissions: 1, reads: 0, status: 'queued' };
      jobs.push(job);
      options.onJob?.(job);
      return { status: 200, json: { jobId: job.jobId, duplicate: false } };
    }
    const labelJob = /^\/label\/jobs\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && labelJob) {
      const id = decodeURIComponent(labelJob[1]);
      const job = jobs.find((j) => j.kind === 'label' && j.jobId === id);
      if (!job) return { status: 404, json: { code: 'JOB_NOT_FOUND', error: 'Không tìm thấy lệnh in tem' } };
      const scripted = options.labelScript?.(job, job.reads);
      if (scripted) {
        job.reads += 1;
        job.status = scripted.status;
        return { status: 200, json: scripted };
      }
      const s = readJob(job, labelStates);
      const pages = Array.isArray(job.body.pages) ? job.body.pages : [];
      return {
        status: 200,
        json: { status: s.status, items: pages.map((_, i) => ({ seq: i + 1, status: s.status, ...(s.error ? { error: s.error } : {}) })) },
      };
    }
    return { status: 404, json: { error: `No route ${req.method} ${path}` } };
  };

  const encodeReply = (reply: Reply): Buffer => {
    if (mode.garbage) return Buffer.from('SSH-2.0-OpenSSH\x00\x01 not http\r\n');
    const eol = mode.lfOnly ? '\n' : '\r\n';
    let body = Buffer.from(reply.json === undefined ? '' : JSON.stringify(reply.json), 'utf8');
    if (mode.bom) body = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]);
    const lines = [`HTTP/1.0 ${reply.status} ${REASONS[reply.status] ?? 'Status'}`, 'Content-Type: application/json; charset=utf-8'];
    if (options.cors) lines.push('Access-Control-Allow-Origin: *', ...(reply.headers ?? []));
    let payload = body;
    if (mode.framing === 'sized') {
      lines.push(`Content-Length: ${body.length}`);
    } else if (mode.framing === 'chunked') {
      lines.push('Transfer-Encoding: chunked');
      const parts: Buffer[] = [];
      for (let i = 0, n = 0; i < body.length; n += 1) {
        const size = Math.min(body.length - i, 7 + (n % 3));
        const ext = n === 1 ? ';name=x' : '';
        parts.push(Buffer.from(`${size.toString(16)}${ext}\r\n`), body.subarray(i, i + size), Buffer.from('\r\n'));
        i += size;
      }
      parts.push(Buffer.from('0\r\nX-Trailer: ignored\r\n\r\n'));
      payload = Buffer.concat(parts);
    }
    lines.push('Connection: close');
    return Buffer.concat([Buffer.from(lines.join(eol) + eol + eol, 'latin1'), payload]);
  };

  const send = async (socket: Socket, bytes: Buffer) => {
    if (mode.delayMs > 0) await new Promise((r) => setTimeout(r, mode.delayMs));
    if (socket.destroyed) return;
    if (mode.trickle) {
      for (let i = 0; i < bytes.length && !socket.destroyed; i += 3) {
        socket.write(bytes.subarray(i, i + 3));
        await new Promise((r) => setImmediate(r));
      }
    } else {
      socket.write(bytes);
    }
    socket.end();
  };

  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (mode.drop === 'at-once') {
      socket.destroy();
      return;
    }
    let buffer = Buffer.alloc(0);
    let handled = false;
    socket.on('data', (chunk: Buffer) => {
      if (handled) return;
      buffer = Buffer.concat([buffer, chunk]);
      const parsed = parseRequest(buffer);
      if (!parsed || !parsed.complete) return;
      handled = true;
      requests.push(parsed.request);
      if (mode.silent) return;
      if (mode.drop === 'after-request') {
        socket.destroy();
        return;
      }
      const reply = mode.answer ? { ...mode.answer } : handle(parsed.request);
      if (mode.drop === 'after-handling') {
        socket.destroy();
        return;
      }
      if (lost.count > 0 && parsed.request.path === lost.path) {
        lost.count -= 1;
        socket.destroy();
        return;
      }
      if (holding !== null && parsed.request.path === holding) {
        held.add(socket);
        return;
      }
      void send(socket, encodeReply(reply));
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, FAKE_AGENT_HOST, () => {
      const port = (server.address() as AddressInfo).port;
      const url = `http://${FAKE_AGENT_HOST}:${port}`;
      resolve({
        host: FAKE_AGENT_HOST,
        port,
        url,
        pairQrText: `${url}/pair?code=${pairCode}`,
        jobs,
        requests,
        setMode(next) {
          mode = { ...mode, ...next };
        },
        loseReplies(path, count) {
          Object.assign(lost, { path, count });
        },
        holdReplies(path) {
          holding = path;
        },
        dropHeldReplies() {
          holding = null;
          for (const s of held) s.destroy();
          held.clear();
        },
        wrongCodes: () => wrong,
        devices,
        revoke: pairs.revoke,
        stop() {
          for (const s of sockets) s.destroy();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
