// The label interface of the PC print agent (agent 1.2.0 and later): probe, label printers,
// submitting a job of printer-language pages or 1-bit page images, and following it until done.
import { t } from '@/i18n';
import { plainHttpThroughFetch, platformFetch, sleepInFront } from '@/platform';
import { agentHostRefusal, normalizeAgentUrl } from '../agentAddress';
import { DEVICE_TOKEN_HEADER, PAIR_HEADER } from './agentClient';
import { requestAgentOverTcp, type AgentHttpReply } from './http10';
import { sendOnce } from './inFlight';

export { DEVICE_TOKEN_HEADER, PAIR_HEADER };

/** One request as a request function takes it. */
export interface AgentTransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** Gives the agent's reply; fails when no reply came. */
export type AgentRequestFunction = (request: AgentTransportRequest) => Promise<AgentHttpReply>;

/** The way to the agent for one label call. */
export interface LabelAgentConn {
  base: string;
  deviceToken?: string | null;
  pairCode?: string | null;
  transport?: AgentRequestFunction;
}

export class LabelAgentError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(code: string, message: string, status?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LabelAgentError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

/** A page in image mode may carry its own copy count when the agent lists "page-copies". */
export type AgentLabelPage = string | { data: string; copies: number };

/** The body of POST /label/print. */
export interface AgentLabelJob {
  idempotencyKey: string;
  printer: { name: string };
  mode: 'raw' | 'image';
  language: 'tspl' | string;
  dpi: number;
  widthDots: number;
  heightDots: number;
  widthMm: number;
  heightMm: number;
  gapMm: number;
  pages: AgentLabelPage[];
  documentName?: string;
  mediaType?: string;
  darkness?: number;
  speed?: number;
  direction?: number;
  offsetXmm?: number;
  offsetYmm?: number;
  [field: string]: unknown;
}

export interface LabelAgentInfo {
  labelApi?: number;
  features?: string[];
  maxPagesPerJob?: number;
  machineName?: string;
  [field: string]: unknown;
}

export interface LabelAgentPrinter {
  id?: string;
  name: string;
  connection?: string;
  suggestedLanguage?: string;
  [field: string]: unknown;
}

export interface LabelSubmitReply {
  jobId?: string;
  duplicate?: boolean;
  [field: string]: unknown;
}

export interface LabelJobState {
  status: 'queued' | 'sent' | 'done' | 'failed' | 'unknown' | string;
  items?: { seq?: number; status?: string; error?: string }[];
  [field: string]: unknown;
}

export const LABEL_PROBE_TIMEOUT_MS = 4000;
export const LABEL_PRINTERS_TIMEOUT_MS = 8000;
export const LABEL_SUBMIT_TIMEOUT_MS = 30000;
export const LABEL_JOB_TIMEOUT_MS = 5000;

/**
 * Sends one request: over raw TCP for "http://" on a phone, else through the platform's HTTP client
 * (the browser opens no sockets, and its HTTP client reaches the agent's "http://" address).
 */
export async function defaultAgentTransport(request: AgentTransportRequest): Promise<AgentHttpReply> {
  if (/^http:\/\//i.test(request.url) && !plainHttpThroughFetch()) {
    return requestAgentOverTcp({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const res = await platformFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    let text = '';
    try {
      text = await res.text();
    } catch {
      text = '';
    }
    return { status: res.status, text };
  } finally {
    clearTimeout(timer);
  }
}

function notConnectedText(): string {
  return t('Chưa kết nối được công cụ in Quenmora (Print Agent) trên máy tính. Kiểm tra máy tính đang mở công cụ in và cùng mạng WiFi.');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function callLabelAgent(conn: LabelAgentConn, method: 'GET' | 'POST', path: string, timeoutMs: number, body?: unknown): Promise<unknown> {
  const base = normalizeAgentUrl(conn?.base);
  if (!base) throw new LabelAgentError('AGENT_OFF', t('Chưa cài đặt địa chỉ công cụ in (Cài đặt › Máy in).'));
  // The pairing code and the device token go in the clear: only the shop's own network is contacted.
  const refused = agentHostRefusal(base);
  if (refused) throw new LabelAgentError('AGENT_ADDRESS', refused);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const token = typeof conn.deviceToken === 'string' ? conn.deviceToken.trim() : '';
  const code = typeof conn.pairCode === 'string' ? conn.pairCode.trim() : '';
  if (token) headers[DEVICE_TOKEN_HEADER] = token;
  else if (code) headers[PAIR_HEADER] = code;
  const send = conn.transport ?? defaultAgentTransport;
  let reply: AgentHttpReply;
  try {
    reply = await send({
      method,
      url: base + path,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
    });
  } catch {
    if (path === '/label/print') {
      throw new LabelAgentError(
        'NETWORK_UNCERTAIN',
        t('Mất kết nối với công cụ in khi đang gửi lệnh in. Kiểm tra tem đã ra chưa rồi bấm "Tiếp tục" (cùng mã lệnh, không in trùng).'),
      );
    }
    throw new LabelAgentError('AGENT_OFF', notConnectedText());
  }
  let data: unknown;
  if (reply.text) {
    try {
      data = JSON.parse(reply.text);
    } catch {
      data = undefined;
    }
  }
  const status = reply.status;
  if (status >= 200 && status <= 299) return data;
  const fields = isObject(data) ? data : {};
  const replyError = typeof fields.error === 'string' && fields.error ? fields.error : '';
  const replyCode = typeof fields.code === 'string' && fields.code ? fields.code : '';
  if (status === 401 || status === 429) {
    const fallback = token
      ? t('Điện thoại chưa ghép hoặc đã bị thu hồi trên máy tính — ghép lại (In tem › Máy in › Qua máy tính).')
      : t('Sai mã ghép nối với công cụ in — ghép lại ở Cài đặt › Máy in.');
    throw new LabelAgentError('PAIR_REQUIRED', replyError || fallback, status);
  }
  if (status === 404 && !replyCode) {
    throw new LabelAgentError('AGENT_OLD', t('Công cụ in trên máy tính là bản cũ, chưa in được tem nhãn. Cập nhật Print Agent ≥ 1.2.0.'), 404);
  }
  throw new LabelAgentError(replyCode || `HTTP_${status}`, replyError || t('Công cụ in báo lỗi (mã {code}).', { code: status }), status);
}

/** GET /label/info; an agent without label interface version 1 or later is "AGENT_OLD". */
export async function probeLabelAgent(conn: LabelAgentConn): Promise<LabelAgentInfo> {
  const data = await callLabelAgent(conn, 'GET', '/label/info', LABEL_PROBE_TIMEOUT_MS);
  const info = isObject(data) ? data : {};
  if (typeof info.labelApi !== 'number' || !Number.isFinite(info.labelApi) || info.labelApi < 1) {
    throw new LabelAgentError('AGENT_OLD', t('Công cụ in chưa hỗ trợ in tem nhãn. Cập nhật Print Agent ≥ 1.2.0.'));
  }
  return info as LabelAgentInfo;
}

/** The agent's label printers; empty when the reply lists none. */
export async function listLabelPrinters(conn: LabelAgentConn): Promise<LabelAgentPrinter[]> {
  const data = await callLabelAgent(conn, 'GET', '/label/printers', LABEL_PRINTERS_TIMEOUT_MS);
  const printers = isObject(data) && Array.isArray(data.printers) ? data.printers : [];
  return printers.filter(isObject) as LabelAgentPrinter[];
}

/**
 * POST /label/print; a broken connection is "NETWORK_UNCERTAIN" (resend with the same key). The
 * same job submitted again while its first submit is under way sends nothing more.
 */
export async function submitLabelJob(conn: LabelAgentConn, job: AgentLabelJob): Promise<LabelSubmitReply> {
  const submit = async () => {
    const data = await callLabelAgent(conn, 'POST', '/label/print', LABEL_SUBMIT_TIMEOUT_MS, job);
    return (isObject(data) ? data : {}) as LabelSubmitReply;
  };
  const key = typeof job?.idempotencyKey === 'string' ? job.idempotencyKey : '';
  return key ? sendOnce(`label|${normalizeAgentUrl(conn?.base) ?? ''}|${key}`, submit) : submit();
}

export async function getLabelJob(conn: LabelAgentConn, jobId: string): Promise<LabelJobState> {
  const data = await callLabelAgent(conn, 'GET', `/label/jobs/${encodeURIComponent(jobId)}`, LABEL_JOB_TIMEOUT_MS);
  const state = isObject(data) ? data : {};
  return { ...state, status: typeof state.status === 'string' ? state.status : 'unknown' } as LabelJobState;
}

export function isFinalStatus(status: string | null | undefined): boolean {
  return status === 'done' || status === 'failed' || status === 'unknown';
}

export interface WaitLabelJobOptions {
  maxWaitMs?: number;
  intervalMs?: number;
  onUpdate?: (state: LabelJobState) => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** Reads the job until it is final; an agent silent for a while is tolerated until the deadline. */
export async function waitLabelJob(conn: LabelAgentConn, jobId: string, options: WaitLabelJobOptions = {}): Promise<LabelJobState> {
  const now = options.now ?? (() => Date.now());
  // Asked only while the app is in front; behind, the next ask waits for the return.
  const sleep = options.sleep ?? sleepInFront;
  const deadline = now() + (options.maxWaitMs ?? 60000);
  const interval = options.intervalMs ?? 800;
  let last: LabelJobState | null = null;
  for (;;) {
    try {
      const state = await getLabelJob(conn, jobId);
      last = state;
      options.onUpdate?.(state);
      if (isFinalStatus(state.status)) return state;
    } catch (error) {
      const off = error instanceof LabelAgentError && error.code === 'AGENT_OFF';
      if (!off || now() >= deadline) throw error;
    }
    if (now() >= deadline) {
      if (last) return last;
      throw new LabelAgentError('AGENT_OFF', notConnectedText());
    }
    await sleep(interval);
  }
}
