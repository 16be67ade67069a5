// This phone's own pairing with one PC print agent: finding agents on the shop's network, pairing
// by the six-digit code the PC shows, checking the pairing, and resolving before label work the
// connection every label agent call uses (a valid pairing wins over the shop's configured address).
// Nothing runs on a timer: renewal and expiry happen only when a connection is resolved.
import { LabelAgentError, defaultAgentTransport, normalizeAgentUrl, type AgentRequestFunction, type LabelAgentConn } from '@/features/printing';
import { t } from '@/i18n';
import { getSecureStore, randomBytes } from '@/platform';

/**
 * Used by the sweep unless a port is given, and by the panel for an address typed by hand.
 */
export const AGENT_PORT = 8000;
export const DEVICE_HEADER = 'X-Dasmoro-Device';
/**
 * Changing this name leaves stored pairings unread, and those phones would have to pair again.
 */
export const PAIR_STORE_KEY = 'ds_label_agent_pair_v1';
export const DEVICE_KEY_STORE_KEY = 'ds_label_device_key_v1';
/**
 * Compared exactly, letter case included, so an agent under a name not listed here is treated as
 * not found.
 */
export const AGENT_APP_NAMES: readonly string[] = ['Dasmoro Print Agent', 'Công cụ in Quenmora'];
/**
 * Each further subnet adds up to 254 probes to a scan.
 */
export const MAX_SCAN_SUBNETS = 2;
/**
 * If no address of one subnet answers, 254 targets over 24 workers take 11 rounds of 800 ms, about
 * 9 seconds; two subnets take about twice that.
 */
export const SCAN_WORKERS = 24;
export const PROBE_TIMEOUT_MS = 2500;
/**
 * Shorter than the single probe because most addresses of a sweep are silent and each one costs
 * the full wait.
 */
export const SCAN_PROBE_TIMEOUT_MS = 800;
export const CLAIM_TIMEOUT_MS = 8000;
export const CHECK_TIMEOUT_MS = 4000;

/**
 * Kept as JSON under PAIR_STORE_KEY. Only base and token are checked when it is read, so the other
 * fields may be missing or unreadable. expiresAt and refreshAfter come from the agent but are
 * compared with the phone's clock.
 */
export interface AgentPairing {
  agentId?: string;
  base: string;
  token: string;
  deviceId?: string;
  deviceName?: string;
  machineName?: string;
  expiresAt?: string;
  refreshAfter?: string;
  pairedAt: string;
}

/**
 * base identifies an agent that sends no agentId. A pairApi of 0 or a lan of false can also mean
 * that the agent did not report the field.
 */
export interface FoundAgent {
  base: string;
  host: string;
  agentId?: string;
  machineName: string;
  version: string;
  pairApi: number;
  lan: boolean;
}

/** Where the pairing and the device key are kept. */
export interface PairStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
}

/** The device's secure key-value store. */
export const secureStorage: PairStore = {
  async get(key) {
    const store = getSecureStore();
    // A store that is not available reads as empty, so the caller sees an unpaired phone instead
    // of an error.
    return (await store.isAvailable()) ? store.getItem(key) : null;
  },
  async set(key, value) {
    await getSecureStore().setItem(key, value);
  },
  async del(key) {
    await getSecureStore().deleteItem(key);
  },
};

type Clock = () => Date;
const systemClock: Clock = () => new Date();

export function defaultDeviceName(): string {
  return t('Điện thoại Android');
}

/**
 * Arrays are refused too, because callers go on to look up named fields.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing text, broken JSON and JSON that is not an object all give null, so callers judge a bad
 * body and an empty one in the same way.
 */
function parseJson(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    // JSON.parse rejects a leading byte order mark, so it is removed first.
    const v: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Other types are dropped and not converted, so a number sent as version ends up as a missing
 * version.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Covers 10.x.x.x, 172.16 to 172.31 and 192.168.x.x. Loopback and link-local addresses are not
 * counted as private here.
 */
function isPrivateParts(parts: readonly number[]): boolean {
  const [a, b] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function hostOf(value: string): string {
  const full = /^https?:\/\//i.test(value) ? value : `http://${value}`;
  try {
    return new URL(full).hostname;
  } catch {
    return value.split(/[/:]/)[0] ?? '';
  }
}

/** The private IPv4 address in an address, URL or typed subnet, or null. */
export function privateV4Of(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return null;
  // A typed subnet is completed to its first address: 192.168.1. loses the last dot and becomes
  // 192.168.1.1. The second call then has four parts, so it goes no deeper.
  if (/^\d+\.\d+\.\d+\.?$/.test(trimmed)) return privateV4Of(`${trimmed.replace(/\.$/, '')}.1`);
  const host = hostOf(trimmed);
  // A host name ends here with null, as no name lookup is made.
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  if (parts.some((p) => p > 255) || !isPrivateParts(parts)) return null;
  return parts.join('.');
}

/** The addresses a scan probes, in order: the seed hosts first, then each kept subnet's 1 to 254. */
export function scanTargets(seeds: readonly string[], maxSubnets: number = MAX_SCAN_SUBNETS): string[] {
  const hosts: string[] = [];
  const subnets: string[] = [];
  for (const seed of seeds) {
    const ip = privateV4Of(seed);
    if (!ip) continue;
    const parts = ip.split('.');
    const subnet = parts.slice(0, 3).join('.');
    // A seed ending in 1 may just be a completed subnet, so it waits for its place in the sweep.
    if (parts[3] !== '1' && !hosts.includes(ip)) hosts.push(ip);
    // The first subnets win, so the order of the seeds decides which ones are scanned.
    if (!subnets.includes(subnet) && subnets.length < maxSubnets) subnets.push(subnet);
  }
  const out: string[] = [];
  const seen = new Set<string>();
  for (const h of hosts) {
    // A host whose subnet went over the limit is dropped as well, so nothing outside the kept
    // subnets is probed.
    if (!subnets.includes(h.split('.').slice(0, 3).join('.')) || seen.has(h)) continue;
    seen.add(h);
    out.push(h);
  }
  for (const subnet of subnets) {
    // 0 and 255 are left out, being the network and broadcast addresses of such a subnet.
    for (let n = 1; n <= 254; n += 1) {
      const ip = `${subnet}.${n}`;
      if (seen.has(ip)) continue;
      seen.add(ip);
      out.push(ip);
    }
  }
  return out;
}

const JSON_ACCEPT = { Accept: 'application/json' };

/** GET /Agent/Info on one address; a known agent gives its record, anything else null. */
export async function probeAgentInfo(
  address: string,
  transport: AgentRequestFunction = defaultAgentTransport,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<FoundAgent | null> {
  const base = normalizeAgentUrl(address);
  if (!base) return null;
  try {
    const reply = await transport({ method: 'GET', url: `${base}/Agent/Info`, headers: { ...JSON_ACCEPT }, timeoutMs });
    if (reply.status !== 200) return null;
    const info = parseJson(reply.text);
    // Any web server may answer on this port, so a 200 is not enough and the app name decides.
    if (!info || typeof info.app !== 'string' || !AGENT_APP_NAMES.includes(info.app)) return null;
    return {
      base,
      host: hostOf(base),
      ...(typeof info.agentId === 'string' ? { agentId: info.agentId } : {}),
      machineName: text(info.machineName) ?? '',
      version: text(info.version) ?? '',
      pairApi: typeof info.pairApi === 'number' && Number.isFinite(info.pairApi) ? info.pairApi : 0,
      lan: info.lan === true,
    };
  } catch {
    // A refused connection, a time-out or a broken reply means there is no agent here. Because
    // nothing is thrown, one dead address cannot stop a scan worker.
    return null;
  }
}

export interface ScanOptions {
  port?: number;
  transport?: AgentRequestFunction;
  timeoutMs?: number;
  concurrency?: number;
  isCancelled?: () => boolean;
  onFound?: (agent: FoundAgent) => void;
  onProgress?: (done: number, total: number) => void;
}

/** Sweeps at most two private subnets on the agent port; never fails. */
export async function scanLanAgents(seeds: readonly string[], options: ScanOptions = {}): Promise<FoundAgent[]> {
  const targets = scanTargets(seeds, MAX_SCAN_SUBNETS);
  const port = options.port ?? AGENT_PORT;
  const found: FoundAgent[] = [];
  let cursor = 0;
  let done = 0;
  const worker = async () => {
    // Workers share cursor. There is no await between this test and the increment, so two workers
    // cannot take the same address. Cancelling stops new probes, while those under way still
    // finish and report.
    while (cursor < targets.length && options.isCancelled?.() !== true) {
      const ip = targets[cursor];
      cursor += 1;
      const agent = await probeAgentInfo(`http://${ip}:${port}`, options.transport, options.timeoutMs ?? SCAN_PROBE_TIMEOUT_MS);
      done += 1;
      if (agent && !found.some((f) => (f.agentId && agent.agentId ? f.agentId === agent.agentId : f.base === agent.base))) {
        found.push(agent);
        options.onFound?.(agent);
      }
      options.onProgress?.(done, targets.length);
    }
  };
  // No more workers than targets; with no targets none start and the result is an empty list.
  const count = Math.min(options.concurrency ?? SCAN_WORKERS, targets.length);
  await Promise.all(Array.from({ length: count }, worker));
  return found;
}

function toHex(bytes: Uint8Array): string {
  // Padding keeps two digits for each byte, so 7 becomes 07 and the length stays fixed.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key is kept apart from the pairing and survives its removal, so a phone that pairs again
 * sends the same key. A stored value that breaks the pattern is replaced.
 */
async function deviceKey(store: PairStore): Promise<string> {
  const stored = await store.get(DEVICE_KEY_STORE_KEY);
  if (stored && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
  const key = toHex(randomBytes(16));
  await store.set(DEVICE_KEY_STORE_KEY, key);
  return key;
}

function oldAgentText(): string {
  return t('Công cụ in trên máy tính là bản cũ (< 1.4.0), chưa ghép bằng thiết bị được. Cập nhật app máy tính, hoặc tạm nhập mã 6 số ở Cài đặt › Máy in.');
}

/** The error of a failure reply: the agent's own code and text, an old agent, or the fallback. */
export function pairFailure(status: number, body: Record<string, unknown> | null, fallback: string): LabelAgentError {
  const code = body && typeof body.code === 'string' && body.code ? body.code : '';
  const error = body && typeof body.error === 'string' && body.error ? body.error : '';
  // A 404 without a code means the route itself is unknown, which is how an agent from before
  // pairing answers. With a code, the agent did handle the request and its own error is kept.
  if (status === 404 && !code) return new LabelAgentError('AGENT_OLD', oldAgentText(), 404);
  return new LabelAgentError(code || `HTTP_${status}`, error || fallback, status);
}

/**
 * Copies known text fields alone, so nothing else in the reply reaches the store. base, token and
 * pairedAt are left for the caller to set.
 */
function pairingFields(reply: Record<string, unknown>): Omit<AgentPairing, 'base' | 'pairedAt' | 'token'> {
  const out: Record<string, string> = {};
  for (const key of ['agentId', 'deviceId', 'deviceName', 'machineName', 'expiresAt', 'refreshAfter'] as const) {
    const v = text(reply[key]);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

function readPairing(value: string | null): AgentPairing | null {
  const p = parseJson(value);
  if (!p || typeof p.base !== 'string' || !p.base || typeof p.token !== 'string' || !p.token) return null;
  // The cast rests on the check of base and token; the optional fields are unchecked and need care
  // where they are used.
  return p as unknown as AgentPairing;
}

export async function loadPair(store: PairStore = secureStorage): Promise<AgentPairing | null> {
  return readPairing(await store.get(PAIR_STORE_KEY));
}

export async function clearPair(store: PairStore = secureStorage): Promise<void> {
  await store.del(PAIR_STORE_KEY);
}

export interface ClaimInput {
  base: string;
  code: string;
  deviceName?: string;
  transport?: AgentRequestFunction;
  store?: PairStore;
  now?: Clock;
}

/** Pairs this phone with the agent by its six-digit code; the new pairing is stored. */
export async function claimPairing(input: ClaimInput): Promise<AgentPairing> {
  const base = normalizeAgentUrl(input.base);
  // Blanks and dashes are dropped, so "123 456" counts as 123456.
  const code = (input.code ?? '').replace(/\D/g, '');
  if (!base) throw new LabelAgentError('AGENT_OFF', t('Chưa có địa chỉ máy tính chạy công cụ in.'));
  if (code.length !== 6) throw new LabelAgentError('PAIR_CODE_INVALID', t('Mã ghép nối gồm 6 chữ số (xem trên máy tính).'));
  const store = input.store ?? secureStorage;
  const transport = input.transport ?? defaultAgentTransport;
  const offline = () => new LabelAgentError('AGENT_OFF', t('Không kết nối được máy tính. Kiểm tra cùng WiFi và máy tính đã bật "In từ điện thoại".'));
  // Declared outside the try so that the reply is judged after it; an error the agent sends is
  // then not mistaken for a lost connection.
  let reply;
  try {
    const key = await deviceKey(store);
    const deviceName = (input.deviceName ?? '').trim() || defaultDeviceName();
    reply = await transport({
      method: 'POST',
      url: `${base}/pair/claim`,
      headers: { ...JSON_ACCEPT, 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, deviceName, platform: 'android', deviceKey: key }),
      timeoutMs: CLAIM_TIMEOUT_MS,
    });
  } catch {
    throw offline();
  }
  const body = parseJson(reply.text);
  const token = body ? text(body.token) : undefined;
  // A 200 without a token counts as a failure as well, since there would be nothing to identify
  // the phone with later.
  if (reply.status !== 200 || !token) throw pairFailure(reply.status, body, t('Ghép nối lỗi (mã {code}).', { code: reply.status }));
  const pairing: AgentPairing = { ...pairingFields(body ?? {}), base, token, pairedAt: (input.now ?? systemClock)().toISOString() };
  // Reached only after a 200 with a token, so a failed claim leaves an earlier pairing as it was;
  // a successful one replaces it.
  await store.set(PAIR_STORE_KEY, JSON.stringify(pairing));
  return pairing;
}

/** Asks the agent whether this phone's pairing still stands; a revoked phone loses it. */
export async function checkPairing(options: { transport?: AgentRequestFunction; store?: PairStore } = {}): Promise<AgentPairing | null> {
  const store = options.store ?? secureStorage;
  const pairing = await loadPair(store);
  // An unpaired phone is a normal result here and causes no request.
  if (!pairing) return null;
  const transport = options.transport ?? defaultAgentTransport;
  let reply;
  try {
    reply = await transport({
      method: 'GET',
      url: `${pairing.base}/pair/me`,
      headers: { ...JSON_ACCEPT, [DEVICE_HEADER]: pairing.token },
      timeoutMs: CHECK_TIMEOUT_MS,
    });
  } catch {
    // The pairing stays stored, because a PC that is off or out of reach has not refused the
    // phone.
    throw new LabelAgentError('AGENT_OFF', t('Không kết nối được máy tính đã ghép.'));
  }
  const body = parseJson(reply.text);
  if (reply.status === 401) {
    // Only a 401 removes the pairing, and it is removed before the error is thrown, so a caller
    // that sees PAIR_REQUIRED finds the store already cleared.
    await store.del(PAIR_STORE_KEY);
    const error = body && typeof body.error === 'string' && body.error ? body.error : t('Điện thoại đã bị thu hồi trên máy tính. Ghép lại bằng mã 6 số.');
    throw new LabelAgentError('PAIR_REQUIRED', error, 401);
  }
  if (reply.status !== 200) throw pairFailure(reply.status, body, t('Công cụ in báo lỗi (mã {code}).', { code: reply.status }));
  // Starts from the stored pairing and overwrites four fields, each only if the agent sent it as
  // text. base, token and pairedAt do not change in a check.
  const next: AgentPairing = { ...pairing };
  for (const key of ['deviceName', 'expiresAt', 'refreshAfter', 'machineName'] as const) {
    const v = body ? text(body[key]) : undefined;
    if (v !== undefined) next[key] = v;
  }
  await store.set(PAIR_STORE_KEY, JSON.stringify(next));
  return next;
}

/**
 * A time equal to now counts as reached. A missing or unreadable time does not, so such a pairing
 * neither expires nor is renewed by the clock.
 */
function reached(at: string | undefined, now: Date): boolean {
  if (!at) return false;
  const ms = Date.parse(at);
  return Number.isFinite(ms) && ms <= now.getTime();
}

export interface ResolveInput {
  fallback: { base?: string | null; pairCode?: string | null };
  transport?: AgentRequestFunction;
  store?: PairStore;
  now?: Clock;
}

/** The connection of label work: the paired agent with its token, else the configured address and code. */
export async function resolveLabelAgentConn(input: ResolveInput): Promise<LabelAgentConn | null> {
  // Read once, so expiry and renewal are judged at the same instant.
  const now = (input.now ?? systemClock)();
  const store = input.store ?? secureStorage;
  const transportField = input.transport ? { transport: input.transport } : {};
  const fallbackBase = input.fallback.base ? normalizeAgentUrl(input.fallback.base) : '';
  const code = (input.fallback.pairCode ?? '').trim();
  // Built before the pairing is looked at, since several paths below return it; it is null when no
  // address is configured.
  const fallback: LabelAgentConn | null = fallbackBase ? { base: fallbackBase, ...(code ? { pairCode: code } : {}), ...transportField } : null;
  let pairing = await loadPair(store);
  if (!pairing) return fallback;
  // Expiry is tested before renewal, so an expired token is dropped without asking the agent.
  if (reached(pairing.expiresAt, now)) {
    await store.del(PAIR_STORE_KEY);
    return fallback;
  }
  if (reached(pairing.refreshAfter, now)) {
    const transport = input.transport ?? defaultAgentTransport;
    try {
      const reply = await transport({
        method: 'POST',
        url: `${pairing.base}/pair/refresh`,
        headers: { ...JSON_ACCEPT, 'Content-Type': 'application/json', [DEVICE_HEADER]: pairing.token },
        body: '{}',
        timeoutMs: CHECK_TIMEOUT_MS,
      });
      const body = parseJson(reply.text);
      const token = body ? text(body.token) : undefined;
      if (reply.status === 200 && token) {
        // Unlike a check, this takes the optional fields from the reply alone, so the old token's
        // times do not carry over to the new one. base and pairedAt are kept.
        pairing = { ...pairingFields(body ?? {}), base: pairing.base, token, pairedAt: pairing.pairedAt };
        // A failed write does not hold up the label work; the new token is still used for this
        // connection.
        await store.set(PAIR_STORE_KEY, JSON.stringify(pairing)).catch(() => undefined);
      } else if (reply.status === 401) {
        // After a failed delete the old token is used; the agent's own answer then tells.
        const deleted = await store.del(PAIR_STORE_KEY).then(
          () => true,
          () => false,
        );
        if (deleted) return fallback;
      }
    } catch {
      // No reply: the stored token is used as it is.
    }
  }
  // Also reached with the old token after a failed renewal, such as a 500 or a time-out. It
  // carries no pairCode, as the device token takes its place.
  return { base: pairing.base, deviceToken: pairing.token, ...transportField };
}
