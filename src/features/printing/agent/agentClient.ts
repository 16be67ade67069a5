// The client of the PC print agent for bills, kitchen tickets, vouchers and test tickets: the
// two-step connection test, the PC's printer list, sending a job, reading and watching its state.
// "http://" agents are reached over raw TCP (HTTP/1.0), others through the platform's HTTP client;
// so is every agent in the browser, which opens no sockets.
import { t } from '@/i18n';
import { plainHttpThroughFetch, platformFetch, randomUUID, sleepInFront, uuidFromBytes } from '@/platform';
import { agentHostRefusal, formatAgentErrorMessage, isValidPairCode, normalizeAgentUrl } from '../agentAddress';
import { AgentAbortError, isAbortError, requestAgentOverTcp, type AgentHttpReply } from './http10';
import { sendOnce } from './inFlight';

export const PAIR_HEADER = 'X-Dasmoro-Pair';
export const DEVICE_TOKEN_HEADER = 'X-Dasmoro-Device';
export const AGENT_TIMEOUT_MS = 8000;
export const AGENT_JOB_STATUS_TIMEOUT_MS = 4000;
export const UNCERTAIN_PRINT_TEXT = 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.';

/** The only error of the agent client. */
export class AgentError extends Error {
  /** The agent's HTTP status when it answered; absent for network failures, time-outs and own checks. */
  readonly statusCode?: number;
  /**
   * True when the request may have reached the agent although no reply came back (a lost reply):
   * a job sent then may have printed.
   */
  readonly requestSent: boolean;

  constructor(message: string, statusCode?: number, requestSent = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AgentError';
    if (statusCode !== undefined) this.statusCode = statusCode;
    this.requestSent = requestSent;
  }

  get isPairError(): boolean {
    return this.statusCode === 401;
  }

  get isRateLimit(): boolean {
    return this.statusCode === 429;
  }
}

/** A bill-type job for the agent: a server block job or one built by the phone. */
export interface AgentPrintJob {
  version?: number;
  documentType?: string;
  printerName?: string;
  jobId?: string;
  billOffsetXMm?: number;
  [field: string]: unknown;
}

/** The state of one job; "unknown" when the client failed to learn it. */
export interface AgentJobStatus {
  jobId: string;
  status: string;
  error?: string;
}

/** The agent's self-description (GET /Agent/Info), laid over with the pairing reply by the test. */
export interface AgentInfo {
  machineName?: string;
  [field: string]: unknown;
}

export interface AgentWatchResult {
  status: 'completed' | 'failed' | 'unknown';
  error?: string;
}

interface AgentRequest {
  base: string;
  path: string;
  method?: 'GET' | 'POST';
  pairCode?: string | null;
  usePair: boolean;
  body?: unknown;
  timeoutMs?: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalidAddress(): AgentError {
  return new AgentError(t('Địa chỉ Print Agent không hợp lệ.'));
}

function rawMessage(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; code?: unknown };
    if (typeof e.message === 'string' && e.message) return e.message;
    if (typeof e.code === 'string' && e.code) return e.code;
  }
  const text = error === undefined || error === null ? '' : String(error);
  return text || t('lỗi không rõ');
}

/** One request to the agent: over raw TCP for "http://" where sockets open, else the platform's HTTP client. */
async function sendAgentRequest(
  url: string,
  method: string,
  headers: [string, string][],
  body: string | undefined,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<AgentHttpReply> {
  if (/^http:\/\//i.test(url) && !plainHttpThroughFetch()) {
    return requestAgentOverTcp({ method, url, headers, body, timeoutMs });
  }
  const res = await platformFetch(url, { method, headers: Object.fromEntries(headers), body, signal });
  let text = '';
  try {
    text = await res.text();
  } catch {
    text = '';
  }
  return { status: res.status, text };
}

function parseReply(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A request with an abort timer; every failure becomes an AgentError. */
async function requestAgent(req: AgentRequest): Promise<unknown> {
  const timeoutMs = req.timeoutMs ?? AGENT_TIMEOUT_MS;
  const method = req.method ?? 'GET';
  const url = `${req.base}${req.path}`;
  const headers: [string, string][] = [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
  ];
  const code = typeof req.pairCode === 'string' ? req.pairCode.trim() : '';
  if (req.usePair && code) headers.push([PAIR_HEADER, code]);
  const body = method === 'POST' ? JSON.stringify(req.body ?? {}) : undefined;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reply: AgentHttpReply;
  try {
    reply = await Promise.race([
      sendAgentRequest(url, method, headers, body, timeoutMs, controller.signal),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(Object.assign(new AgentAbortError('Timeout'), { requestSent: true }));
        }, timeoutMs);
      }),
    ]);
  } catch (error) {
    const shown = url.replace(/\/+$/, '');
    const raw = isAbortError(error) ? `Timeout ${Math.round(timeoutMs / 1000)}s` : rawMessage(error);
    // Over raw TCP the exchange knows whether the request went out; through the HTTP client a
    // time-out may always have reached the agent.
    const sent = (error as { requestSent?: boolean } | null)?.requestSent === true;
    throw new AgentError(formatAgentErrorMessage(undefined, raw, shown), undefined, sent);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  if (reply.status === 401 || reply.status === 429) {
    throw new AgentError(formatAgentErrorMessage(reply.status), reply.status);
  }
  const data = parseReply(reply.text);
  if (reply.status >= 200 && reply.status <= 299) return data;
  const error = isObject(data) && typeof data.error === 'string' && data.error ? data.error : '';
  throw new AgentError(error || t('Agent phản hồi mã lỗi {status}', { status: reply.status }), reply.status);
}

/**
 * The agent's base address, refused when blank or old, and refused when its host is outside the
 * shop's own network: the pairing code travels in the clear, so every print road stops here.
 */
function baseOrFail(agentUrl: string | null | undefined): string {
  const base = normalizeAgentUrl(agentUrl);
  if (!base) throw invalidAddress();
  const refused = agentHostRefusal(base);
  if (refused) throw new AgentError(refused);
  return base;
}

/** A new job id: the platform's random UUID, else a version-4 UUID from the ordinary generator. */
export function generateJobId(): string {
  try {
    const id = randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // No cryptographic source: fall back below.
  }
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return uuidFromBytes(bytes);
}

const FIREWALL_HINT =
  'Nếu điện thoại đã cùng Wi-Fi mà vẫn lỗi — trên máy tính: POS ▸ Cài đặt ▸ Máy in ▸ bấm “Tạo luật tường lửa” và chọn “Có” khi Windows hỏi quyền quản trị (mạng đang Công cộng thì bấm “Đổi mạng này sang Riêng tư”).';

function asPairStep(error: unknown): unknown {
  if (error instanceof AgentError && error.statusCode === 401) {
    return new AgentError(
      t('Bước 2/2: Sai mã ghép nối — đã tới được máy tính nhưng mã không khớp. Xem mã 6 số trên máy tính (Cài đặt máy in) hoặc quét lại QR.'),
      401,
    );
  }
  if (error instanceof AgentError && error.statusCode === 429) {
    return new AgentError(t('Bước 2/2: {message}', { message: formatAgentErrorMessage(429) }), 429);
  }
  return error;
}

export const printAgentClient = {
  /** GET /Agent/Info, with the pairing header when a code is given. */
  async getInfo(agentUrl: string, pairCode?: string | null): Promise<AgentInfo> {
    const base = baseOrFail(agentUrl);
    const data = await requestAgent({ base, path: '/Agent/Info', pairCode, usePair: true });
    return (isObject(data) ? data : {}) as AgentInfo;
  },

  /** The two-step test: the agent is reached (step 1), then the pairing code is accepted (step 2). */
  async checkConnection(agentUrl: string, pairCode: string): Promise<AgentInfo> {
    const base = baseOrFail(agentUrl);
    const code = typeof pairCode === 'string' ? pairCode.trim() : '';
    if (!isValidPairCode(code)) {
      throw new AgentError(t('Bước 2/2: Mã ghép nối phải gồm đúng 6 chữ số — xem mã trên máy tính hoặc quét lại QR.'), 401);
    }
    let info: Record<string, unknown> = {};
    try {
      const data = await requestAgent({ base, path: '/Agent/Info', usePair: false });
      info = isObject(data) ? data : {};
    } catch (error) {
      if (error instanceof AgentError && error.statusCode === undefined) {
        const message = error.message || formatAgentErrorMessage(undefined, '', base);
        throw new AgentError(`${t('Bước 1/2: {message}', { message })}\n${t(FIREWALL_HINT)}`);
      }
      if (!(error instanceof AgentError && error.statusCode === 401)) throw error;
      // An agent that asks for the code even here was reached: step 2 decides.
    }
    try {
      let paired: unknown;
      try {
        paired = await requestAgent({ base, path: '/Agent/Paired', pairCode: code, usePair: true });
      } catch (error) {
        if (!(error instanceof AgentError && error.statusCode === 404)) throw error;
        paired = await requestAgent({ base, path: '/Agent/Info', pairCode: code, usePair: true });
      }
      return { ...info, ...(isObject(paired) ? paired : {}) } as AgentInfo;
    } catch (error) {
      throw asPairStep(error);
    }
  },

  /** The printer names installed on the PC. */
  async getInstalledPrinters(agentUrl: string, pairCode?: string | null): Promise<string[]> {
    const base = baseOrFail(agentUrl);
    const data = await requestAgent({ base, path: '/Printer/GetInstalledPrinters', pairCode, usePair: true });
    let list: unknown = data;
    if (isObject(data)) {
      list = Array.isArray(data.Data) ? data.Data : Array.isArray(data.data) ? data.data : Array.isArray(data.Printers) ? data.Printers : [];
    }
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  },

  /** Sends a job; the caller's jobId is kept so that a resend of the same job is recognised. */
  async printBill(
    agentUrl: string,
    pairCode: string | null | undefined,
    job: AgentPrintJob,
    printerName?: string | null,
    jobId?: string | null,
    billOffsetXMm?: number | null,
  ): Promise<{ jobId: string; status: string }> {
    const base = baseOrFail(agentUrl);
    const id = typeof jobId === 'string' && jobId ? jobId : generateJobId();
    const body: Record<string, unknown> = { ...(isObject(job) ? job : {}), jobId: id };
    const name = typeof printerName === 'string' ? printerName.trim() : '';
    if (name) body.printerName = name;
    else delete body.printerName;
    if (typeof billOffsetXMm === 'number' && Number.isFinite(billOffsetXMm)) body.billOffsetXMm = billOffsetXMm;
    // The same job pressed again while it is being sent sends nothing more.
    return sendOnce(`bill|${base}|${id}`, async () => {
      const data = await requestAgent({ base, path: '/Printer/PrintBill', method: 'POST', pairCode, usePair: true, body });
      const status = isObject(data) && typeof data.status === 'string' && data.status ? data.status : 'queued';
      return { jobId: id, status };
    });
  },

  /** The job's state; "unknown" on any failure. Never fails. */
  async getJobStatus(agentUrl: string, pairCode: string | null | undefined, jobId: string): Promise<AgentJobStatus> {
    const base = normalizeAgentUrl(agentUrl);
    if (!base) return { jobId, status: 'unknown', error: t('Địa chỉ Print Agent không hợp lệ.') };
    const refused = agentHostRefusal(base);
    if (refused) return { jobId, status: 'unknown', error: refused };
    try {
      const data = await requestAgent({
        base,
        path: `/Printer/Jobs/${encodeURIComponent(jobId)}`,
        pairCode,
        usePair: true,
        timeoutMs: AGENT_JOB_STATUS_TIMEOUT_MS,
      });
      const status = isObject(data) && typeof data.status === 'string' && data.status ? data.status : 'unknown';
      const error = isObject(data) && typeof data.error === 'string' && data.error ? data.error : undefined;
      return error === undefined ? { jobId, status } : { jobId, status, error };
    } catch (error) {
      return { jobId, status: 'unknown', error: rawMessage(error) };
    }
  },

  /** Reads the job's state until it is printed, failed or unknown, at most `attempts` times. */
  async watchJob(agentUrl: string, pairCode: string | null | undefined, jobId: string, attempts = 12, intervalMs = 700): Promise<AgentWatchResult> {
    for (let i = 0; i < attempts; i += 1) {
      // Asked only while the app is in front; behind, the next ask waits for the return.
      await sleepInFront(intervalMs);
      const state = await printAgentClient.getJobStatus(agentUrl, pairCode, jobId);
      if (state.status === 'completed') return { status: 'completed' };
      if (state.status === 'failed') return { status: 'failed', error: state.error || t('Máy in báo lỗi khi thực hiện in.') };
      if (state.status === 'unknown') return { status: 'unknown', error: state.error || t(UNCERTAIN_PRINT_TEXT) };
    }
    return { status: 'unknown', error: t(UNCERTAIN_PRINT_TEXT) };
  },
};

export type PrintAgentClient = typeof printAgentClient;
