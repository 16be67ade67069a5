// The sandbox's state in memory, built from a seed, and the helpers modules use on it.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type {
  SandboxDocKind,
  SandboxSalesDocument,
  SandboxSalesDocumentFields,
  SandboxSeed,
  SandboxSession,
  SandboxShop,
  SandboxState,
  SandboxTenant,
  SandboxUser,
} from './types';

/** The password hash the app sends: sha256 of the password followed by the salt, lower-case hex. */
export function passwordHash(password: string, salt: string): string {
  return createHash('sha256').update(`${password}${salt}`, 'utf8').digest('hex');
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

export function createState(seed: SandboxSeed, options: { passwordSalt: string; tokenLifetimeSeconds?: number }): SandboxState {
  const users = clone(seed.users).map((u) => {
    const { password, ...rest } = u;
    const hash = u.passwordHash ?? passwordHash(password ?? '', options.passwordSalt);
    return { ...rest, passwordHash: hash } as SandboxUser;
  });
  return {
    passwordSalt: options.passwordSalt,
    tenants: clone(seed.tenants),
    users,
    shops: clone(seed.shops),
    provinces: clone(seed.provinces ?? []),
    productCategories: clone(seed.productCategories ?? []),
    sessions: new Map(),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    now: () => Date.now(),
    requestLog: [],
    tables: clone(seed.tables ?? {}),
    counters: {},
    tokenSecret: randomBytes(32).toString('hex'),
  };
}

/**
 * A module's slice of the state, created by `init` the first time it is asked for. Modules keep
 * their records here, e.g. `table(state, 'orders', () => [] as OrderRecord[])`.
 */
/** Moves the server's clock on by `ms`, as if that much time had passed at once. */
export function moveClock(state: SandboxState, ms: number): void {
  const before = state.now;
  state.now = () => before() + ms;
}

/** Stops the server's clock where it stands, or lets it run on from there with real time. */
export function setClockRunning(state: SandboxState, running: boolean): void {
  const at = state.now();
  if (!running) {
    state.now = () => at;
    return;
  }
  const since = Date.now();
  state.now = () => at + (Date.now() - since);
}

export function table<T>(state: SandboxState, name: string, init: () => T): T {
  if (!(name in state.tables)) state.tables[name] = init();
  return state.tables[name] as T;
}

/** The next id of a kind, above every id handed out before and above `floor`. */
export function nextId(state: SandboxState, kind: string, floor = 0): number {
  const next = Math.max(state.counters[kind] ?? 0, floor) + 1;
  state.counters[kind] = next;
  return next;
}

/** How many API requests reached a path (below /api/v1/, without query), optionally of one method. */
export function countRequests(state: SandboxState, path: string, method?: string): number {
  const p = path.replace(/^\/+/, '');
  const m = method?.toUpperCase();
  return state.requestLog.filter((e) => e.path === p && (!m || e.method === m)).length;
}

export function findTenantByDomain(state: SandboxState, domain: string): SandboxTenant | undefined {
  const d = domain.trim().toLowerCase();
  return state.tenants.find((t) => t.TenancyName.toLowerCase() === d);
}

export function findTenant(state: SandboxState, id: number): SandboxTenant | undefined {
  return state.tenants.find((t) => t.Id === id);
}

export function tenantShops(state: SandboxState, tenantId: number): SandboxShop[] {
  return state.shops.filter((s) => s.TenantId === tenantId);
}

/** The shops a user may use. */
export function userShops(state: SandboxState, user: SandboxUser): SandboxShop[] {
  const shops = tenantShops(state, user.TenantId);
  return user.ShopIds ? shops.filter((s) => user.ShopIds?.includes(s.Id)) : shops;
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function sign(state: SandboxState, input: string): string {
  return createHmac('sha256', state.tokenSecret).update(input).digest('base64url');
}

/** Issues a JWT-like token (header.payload.signature) whose payload carries "exp". */
export function issueToken(state: SandboxState, user: SandboxUser, scope: SandboxSession['scope'] = 'user'): string {
  const iat = Math.floor(state.now() / 1000);
  const session: SandboxSession = {
    jti: randomUUID(),
    userId: user.Id,
    tenantId: user.TenantId,
    exp: iat + state.tokenLifetimeSeconds,
    scope,
    revoked: false,
  };
  state.sessions.set(session.jti, session);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ sub: String(user.Id), tid: user.TenantId, jti: session.jti, scope, iat, exp: session.exp }));
  return `${header}.${payload}.${sign(state, `${header}.${payload}`)}`;
}

export type TokenCheck = { ok: true; session: SandboxSession; user: SandboxUser } | { ok: false; reason: string };

/** Checks a bearer token's signature, expiry and session. */
export function verifyToken(state: SandboxState, token: string): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const expected = Buffer.from(sign(state, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'signature' };
  let payload: { jti?: unknown };
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const session = typeof payload.jti === 'string' ? state.sessions.get(payload.jti) : undefined;
  if (!session) return { ok: false, reason: 'unknown' };
  if (session.revoked) return { ok: false, reason: 'revoked' };
  if (state.now() >= session.exp * 1000) return { ok: false, reason: 'expired' };
  const user = state.users.find((u) => u.Id === session.userId);
  if (!user) return { ok: false, reason: 'unknown user' };
  return { ok: true, session, user };
}

// ---- Sales documents: the one store of orders, bookings and quotations of every tenant. ----

/** Every sales document of every tenant, in the order they were made. */
export function salesDocuments(state: SandboxState): SandboxSalesDocument[] {
  return table(state, 'salesDocuments', () => [] as SandboxSalesDocument[]);
}

const DOC_CODE_PREFIX: Record<SandboxDocKind, string> = { order: 'HD', booking: 'DH', quotation: 'BG' };
/** Order ids start above 1000, so that they never meet the small ids of bookings and quotations. */
const DOC_ID_FLOOR: Record<SandboxDocKind, number> = { order: 1000, booking: 0, quotation: 0 };

/** The status name the server gives a status id of a kind. */
export function docStatusName(kind: SandboxDocKind, statusId: number): string {
  if (statusId === 4) return 'Đã hủy';
  if (statusId === 3) return 'Hoàn tất';
  if (kind === 'booking') return statusId === 1 ? 'Đã xác nhận' : 'Chờ xử lý';
  if (kind === 'quotation') return statusId === 1 ? 'Đã gửi khách' : 'Còn hiệu lực';
  return statusId === 2 ? 'Tạm tính' : 'Đang xử lý';
}

/** Sets a document's status id with its name and cancelled flag. */
export function setDocStatus(doc: SandboxSalesDocument, statusId: number): void {
  doc.StatusId = statusId;
  doc.StatusName = docStatusName(doc.DocType, statusId);
  doc.Status = { Id: statusId, Name: doc.StatusName };
  doc.IsCanceled = statusId === 4;
}

/** The fields a new document is made from; the store gives it its id, code and status record. */
export type NewSalesDocument = Omit<SandboxSalesDocumentFields, 'Id' | 'Name' | 'StatusName' | 'Status' | 'IsCanceled'> & {
  Name?: string;
  [field: string]: unknown;
};

/**
 * Adds a document of its kind to the store, with the next id of that kind and, unless given,
 * the kind's code ("HD", "DH" or "BG" and six digits), and returns it. "orders/completed" and the
 * booking and quotation saves make their documents through here.
 */
export function addSalesDocument(state: SandboxState, fields: NewSalesDocument): SandboxSalesDocument {
  const id = nextId(state, `doc-${fields.DocType}`, DOC_ID_FLOOR[fields.DocType]);
  const doc = {
    ...fields,
    Id: id,
    Name: fields.Name ?? `${DOC_CODE_PREFIX[fields.DocType]}${String(id).padStart(6, '0')}`,
  } as SandboxSalesDocument;
  setDocStatus(doc, fields.StatusId);
  salesDocuments(state).push(doc);
  return doc;
}

/** A tenant's document of a kind by id. */
export function findSalesDocument(state: SandboxState, tenantId: number | undefined, kind: SandboxDocKind, id: unknown): SandboxSalesDocument | undefined {
  const n = Number(id);
  return salesDocuments(state).find((d) => d.DocType === kind && d.TenantId === tenantId && d.Id === n);
}
