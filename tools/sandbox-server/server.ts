// The sandbox tenant server: the tenant server's interface (paths, headers, envelope, errors) over
// state kept in memory, with the checks a real server makes and switches for faults. Test tooling.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// The one import from the app: the password salt is a value the phone and the server must agree
// on (the phone hashes the password with it before sending), not a rule the sandbox models.
import { SANDBOX_PASSWORD_SALT } from '../../src/platform/sandboxSalt';
import { SANDBOX_MODULES } from './modules';
import { fail } from './reply';
import { DEMO_SEED } from './seed/demo';
import { createState, moveClock, setClockRunning, userShops, verifyToken } from './state';
import type {
  SandboxFaults,
  SandboxHandle,
  SandboxLogEntry,
  SandboxMethod,
  SandboxMisshape,
  SandboxModule,
  SandboxOptions,
  SandboxReply,
  SandboxRequest,
  SandboxRoute,
  SandboxSession,
  SandboxState,
  SandboxUser,
} from './types';

export type { SandboxHandle, SandboxOptions } from './types';

/**
 * Ends with a slash, so cutting it off a pathname leaves a path with no leading slash, such as
 * "orders/5".
 */
const API_PREFIX = '/api/v1/';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/**
 * The keys of this object are also the list of counters that the faults control accepts, so a new
 * counter must be given its zero here. The optional path and text settings are left out, which is
 * why a reset has to delete those separately.
 */
export function createFaults(): SandboxFaults {
  return { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0, stallBodyNext: 0, refuseWriteNext: 0, misshapeNext: 0 };
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function isLocalOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { hostname, protocol } = new URL(origin);
    const h = hostname.replace(/^\[|\]$/g, '');
    return (protocol === 'http:' || protocol === 'https:') && isLoopbackHost(h);
  } catch {
    return false;
  }
}

interface CompiledRoute {
  route: SandboxRoute;
  segments: string[];
}

/**
 * Routes and requests both go through this, so "/orders/5/" and "orders/5" give the same two
 * segments. An empty path gives no segments rather than one empty one.
 */
function splitPath(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

function compile(modules: SandboxModule[]): CompiledRoute[] {
  const seen = new Set<string>();
  const out: CompiledRoute[] = [];
  for (const m of modules) {
    for (const route of m.routes) {
      const segments = splitPath(route.path);
      // Parameter names are reduced to ":" and literals to lower case, so "orders/:id" and
      // "Orders/:code" under one method share the key "orders/:" and startup fails, instead of the
      // second route being silently out of reach.
      const key = `${route.method} ${segments.map((s) => (s.startsWith(':') ? ':' : s.toLowerCase())).join('/')}`;
      if (seen.has(key)) throw new Error(`sandbox: route ${route.method} ${route.path} is declared twice (module ${m.name})`);
      seen.add(key);
      out.push({ route, segments });
    }
  }
  // Literal segments win over parameters at the same place ("orders/filter" before "orders/:id").
  const weight = (c: CompiledRoute) => c.segments.map((s) => (s.startsWith(':') ? '1' : '0')).join('');
  // "orders/filter" weighs "00" and "orders/:id" weighs "01", so the literal sorts first. Routes
  // of different lengths may land in any order, because match() demands equal length. Ties keep
  // the order of the modules.
  return out.sort((a, b) => (weight(a) < weight(b) ? -1 : weight(a) > weight(b) ? 1 : 0));
}

/**
 * Returns an empty object, not null, when a route without parameters matches, so callers must test
 * for null and not for missing keys.
 */
function match(c: CompiledRoute, parts: string[]): Record<string, string> | null {
  if (c.segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const seg = c.segments[i];
    let value: string;
    try {
      // Decoding comes after the split, so "a%2Fb" stays one segment with the value "a/b". A
      // malformed escape throws and counts as no match.
      value = decodeURIComponent(parts[i]);
    } catch {
      return null;
    }
    if (seg.startsWith(':')) {
      if (value === '') return null;
      params[seg.slice(1)] = value;
    } else if (seg.toLowerCase() !== value.toLowerCase()) return null;
  }
  return params;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting comes before destroy() because a promise settles once: an error that the
        // destroyed stream raises afterwards cannot replace this one.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

class BadBody extends Error {}

/**
 * The content type picks the parser, and an unknown type falls through to plain text. An empty
 * body is undefined whatever its type, so a handler can tell "nothing sent" from an empty object.
 */
async function parseBody(raw: Buffer, contentType: string): Promise<unknown> {
  if (raw.length === 0) return undefined;
  const ct = contentType.toLowerCase();
  const text = raw.toString('utf8');
  if (ct.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new BadBody('json');
    }
  }
  // A repeated field keeps its last value: "a=1&a=2" becomes { a: '2' }.
  if (ct.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  if (ct.includes('multipart/form-data')) {
    // Response does the multipart parsing. It needs the content type as it was sent, not the
    // lowered copy, because the part boundary in it is case-sensitive.
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    const out: Record<string, unknown> = {};
    type Part = string | { name?: string; type?: string; arrayBuffer(): Promise<ArrayBuffer> };
    for (const [name, value] of form as unknown as Iterable<[string, Part]>) {
      if (typeof value === 'string') out[name] = value;
      else {
        const bytes = Buffer.from(await value.arrayBuffer());
        // A file becomes plain data with its bytes in base64, so the whole body survives
        // JSON.stringify, which the idempotency check relies on to compare multipart requests.
        out[name] = { fileName: value.name, contentType: value.type, size: bytes.length, base64: bytes.toString('base64') };
      }
    }
    return out;
  }
  return text;
}

function lowerHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>Service temporarily unavailable</h1></body></html>';

/**
 * This one list gives the PathScope type, the fields a reset deletes and the path fields a control
 * request may set, so a new scoped fault needs its path field named here.
 */
const PATH_SCOPES = ['dropAfterWritePath', 'delayMsPath', 'fail5xxPath', 'refuseWritePath', 'misshapePath'] as const;
type PathScope = (typeof PATH_SCOPES)[number];

/** A fault without a path applies to every request; one with a path only to requests of it. */
function inScope(scope: string | undefined, path: string): boolean {
  return !scope || scope.toLowerCase() === path.toLowerCase();
}

const MISSHAPES: readonly SandboxMisshape[] = ['noData', 'textData', 'itemsNotList'];
/** A text of 10 MB in place of a list. */
const TEN_MB_TEXT = 'x'.repeat(10 * 1024 * 1024);

/** The handler's reply with its Data in a shape no read of it expects, sent with status 200. */
function misshaped(result: SandboxReply, kind: SandboxMisshape): SandboxReply {
  // The status and Success flag of the real reply are discarded, so even a refusal from the
  // handler leaves here as a 200 with Success true.
  const envelope = (result.json ?? {}) as Record<string, unknown>;
  const data = envelope.Data;
  if (kind === 'textData') return { status: 200, json: { Success: true, Data: TEN_MB_TEXT, Errors: [] } };
  if (kind === 'itemsNotList') {
    // The other fields of a page are kept, so only Items is wrong: { Total: 3, Items: [...] }
    // becomes { Total: 3, Items: { Count: 0 } }. Data that is a list, a text or null starts from
    // an empty object.
    const page = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
    return { status: 200, json: { Success: true, Data: { ...page, Items: { Count: 0 } }, Errors: [] } };
  }
  return { status: 200, json: { Success: true, Data: null, Errors: [] } };
}

/**
 * The fault switch and the real session checks share this reply, so a client cannot tell a forced
 * 401 from a genuine one.
 */
const unauthorized = () => fail(401, 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.', { ErrorCode: 'UNAUTHORIZED' });

/** Starts the sandbox on a loopback address. */
export async function start(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`sandbox: refusing to listen on ${host}; loopback addresses only`);
  const modules = options.modules ?? SANDBOX_MODULES;
  const state: SandboxState = createState(options.seed ?? DEMO_SEED, {
    passwordSalt: options.passwordSalt ?? SANDBOX_PASSWORD_SALT,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds,
  });
  // Module seeds run in list order on top of the base seed and before the server listens, so no
  // request meets state from before they were called.
  for (const m of modules) m.seed?.(state);
  const routes = compile(modules);
  // The handle, the control route and the request path all hold this same object. Change it in
  // place; replacing it would leave the others reading the old switches.
  const faults = createFaults();
  // Holds the promise of a reply rather than the reply, so a repeat that arrives while the first
  // request is still running waits for it instead of starting a second run.
  const idempotent = new Map<string, { body: string; reply: Promise<SandboxReply> }>();
  /** Requests to be held on arrival (one per entry, by path) and the releases of those held. */
  const holds: { path: string; writesOnly: boolean; released: Promise<void> }[] = [];
  // Each unreleased hold keeps its release function here so that stop() can let go of requests a
  // test never released.
  const releases = new Set<() => void>();
  const log = options.log === true;

  const send = (res: http.ServerResponse, reply: SandboxReply, cors: Record<string, string>) => {
    const headers: Record<string, string> = { ...cors, ...reply.headers };
    let body: string | Uint8Array;
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      // The name is compared without case, since a handler may have written "content-type" and a
      // second spelling would put the header in twice.
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
    } else body = reply.body ?? '';
    res.writeHead(reply.status, headers);
    res.end(body);
  };

  // On the faults and clock paths a POST changes settings and other methods only read them; both
  // answer with the values now in force.
  const handleControl = async (req: http.IncomingMessage, res: http.ServerResponse, path: string, cors: Record<string, string>) => {
    if (path === '/__sandbox/faults') {
      if (req.method === 'POST') {
        let body: Record<string, unknown> = {};
        try {
          const raw = await readBody(req);
          body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
        } catch {
          send(res, { status: 400, json: { error: 'invalid JSON' } }, cors);
          return;
        }
        // The reset runs before the other fields are read, so { "reset": true, "delayMs": 200 }
        // clears everything and then leaves a 200 ms delay. Object.assign only brings the counters
        // back to zero; it cannot remove optional keys. The token lifetime is not reset.
        if (body.reset === true) {
          Object.assign(faults, createFaults());
          for (const scope of PATH_SCOPES) delete faults[scope];
          delete faults.refuseWriteMessage;
          delete faults.misshape;
        }
        if (typeof body.refuseWriteMessage === 'string') faults.refuseWriteMessage = body.refuseWriteMessage || undefined;
        // An unknown name finds nothing and stores undefined, which later falls back to 'noData'.
        if (typeof body.misshape === 'string') faults.misshape = MISSHAPES.find((m) => m === body.misshape);
        for (const scope of PATH_SCOPES) {
          const value = body[scope];
          // Slashes at both ends go, so "/orders/" is stored as "orders", the form that log
          // entries use. An empty text clears the scope, and the fault then applies to every path.
          if (typeof value === 'string') faults[scope] = value.replace(/^\/+|\/+$/g, '') || undefined;
        }
        for (const key of Object.keys(createFaults()) as Exclude<keyof SandboxFaults, PathScope | 'refuseWriteMessage' | 'misshape'>[]) {
          const v = body[key];
          // A negative or non-finite number is ignored and leaves the old value. A boolean is
          // shorthand: true means 1, so a counter fires once.
          if (typeof v === 'number' && Number.isFinite(v) && v >= 0) faults[key] = v;
          else if (typeof v === 'boolean') faults[key] = v ? 1 : 0;
        }
        const lifetime = body.tokenLifetimeSeconds;
        if (typeof lifetime === 'number' && lifetime > 0) state.tokenLifetimeSeconds = lifetime;
      }
      send(res, { status: 200, json: { ...faults, tokenLifetimeSeconds: state.tokenLifetimeSeconds } }, cors);
      return;
    }
    if (path === '/__sandbox/clock') {
      if (req.method === 'POST') {
        let body: Record<string, unknown> = {};
        try {
          const raw = await readBody(req);
          body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
        } catch {
          send(res, { status: 400, json: { error: 'invalid JSON' } }, cors);
          return;
        }
        // Run is read after stop, so a body with both leaves the clock running. Any advance comes
        // last.
        if (body.stop === true) setClockRunning(state, false);
        if (body.run === true) setClockRunning(state, true);
        const minutes = body.advanceMinutes;
        // Time only moves forward here: 5 minutes are passed on as 300000 ms, and zero or less is
        // ignored.
        if (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0) moveClock(state, minutes * 60_000);
      }
      send(res, { status: 200, json: { now: state.now() } }, cors);
      return;
    }
    if (path === '/__sandbox/requests' && req.method === 'GET') {
      send(res, { status: 200, json: state.requestLog }, cors);
      return;
    }
    send(res, { status: 404, json: { error: 'unknown sandbox control' } }, cors);
  };

  // The order of the steps decides which answer wins: delay and hold, routing, forced errors,
  // session, tenant, shop, body, then the handler, and last the faults that spoil a finished
  // reply. A counter is spent only when its own step is reached and fires.
  const handleApi = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL, cors: Record<string, string>): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const rel = url.pathname.slice(API_PREFIX.length);
    const entry: SandboxLogEntry = { method, path: rel.replace(/\/$/, ''), route: null, query: url.search.replace(/^\?/, ''), status: null };
    // The key is logged as it came, also for requests that a fault answers before any handler.
    const sentKey = req.headers['idempotency-key'];
    if (typeof sentKey === 'string' && sentKey.trim()) entry.idempotencyKey = sentKey.trim();
    // The entry is pushed before the body is read, so the log keeps the order of arrival. It is
    // then filled in place, and a status of null means that no answer has been settled yet.
    state.requestLog.push(entry);
    const reply = (r: SandboxReply) => {
      entry.status = r.status;
      if (log) console.log(`[sandbox] ${method} ${rel}${url.search} → ${r.status}`);
      send(res, r, cors);
    };

    const rawBody = await readBody(req);
    // What a write carried, as it came, so a test can tell a resent body from a changed one.
    if (method !== 'GET' && rawBody.length > 0) entry.body = rawBody.toString('utf8');
    // A held reply does not keep the process alive once the server has stopped.
    if (faults.delayMs > 0 && inScope(faults.delayMsPath, entry.path)) await new Promise((r) => setTimeout(r, faults.delayMs).unref());
    // The first waiting hold for this path is taken. Unlike fault scopes, the path is compared
    // with its case.
    const hold = holds.findIndex((h) => h.path === entry.path && !(h.writesOnly && method === 'GET'));
    if (hold >= 0) {
      entry.held = true;
      // The splice happens before the wait, so one hold catches one request and the next to the
      // same path goes through. A hold released before its request came does not block at all.
      await holds.splice(hold, 1)[0]!.released;
      entry.held = false;
    }

    if (!METHODS.includes(method)) return reply(fail(405, 'Phương thức không được hỗ trợ.'));
    const parts = splitPath(rel);
    let found: { c: CompiledRoute; params: Record<string, string> } | undefined;
    // Tells a known path with the wrong method (405) from an unknown path (404). The search goes
    // on after a method mismatch: with only GET on "orders/filter", a PUT there can still reach
    // PUT "orders/:id" with id "filter".
    let pathKnown = false;
    for (const c of routes) {
      const params = match(c, parts);
      if (!params) continue;
      pathKnown = true;
      if (c.route.method === method) {
        found = { c, params };
        break;
      }
    }
    if (!found) {
      return reply(pathKnown ? fail(405, 'Phương thức không được hỗ trợ.') : fail(404, 'Không tìm thấy tài nguyên yêu cầu.'));
    }
    const { route } = found.c;
    entry.route = route.path;
    // A route that leaves auth unset needs a user; only an explicit 'none' opens it.
    const needsUser = route.auth !== 'none';

    // Forced errors come after routing, so a mistyped path does not use one up, and before the
    // session check, so they need no valid token. With both counters set, the 500s in scope are
    // answered before the HTML pages.
    if (faults.fail5xxNext > 0 && inScope(faults.fail5xxPath, entry.path)) {
      faults.fail5xxNext -= 1;
      return reply(fail(500, 'Đã xảy ra lỗi máy chủ.', { ErrorCode: 'SANDBOX_FAULT' }));
    }
    if (faults.htmlNext > 0) {
      faults.htmlNext -= 1;
      return reply({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: HTML_PAGE });
    }
    // Routes open without a user skip this and leave the count alone, so signing in through such a
    // route does not spend a 401 meant for a later call.
    if (needsUser && faults.unauthorizedNext > 0) {
      faults.unauthorizedNext -= 1;
      return reply(unauthorized());
    }

    const headers = lowerHeaders(req);
    let session: SandboxSession | undefined;
    let user: SandboxUser | undefined;
    const authz = headers.authorization ?? '';
    const bearer = /^Bearer\s+(.+)$/i.exec(authz)?.[1]?.trim();
    // A token is read on open routes too, so their handlers may see a session. A bad token is
    // ignored there and refused with 401 elsewhere.
    if (bearer) {
      const check = verifyToken(state, bearer);
      if (check.ok) {
        session = check.session;
        user = check.user;
      } else if (needsUser) return reply(unauthorized());
    }
    if (needsUser) {
      if (!session || !user || session.scope !== 'user') return reply(unauthorized());
      // Only an explicit false blocks the user; an account without the field passes.
      if (user.IsActive === false) return reply(unauthorized());
      // A tenant header that is sent must name the token's tenant.
      for (const name of ['abp.tenantid', 'x-tenant-id', 'tenant']) {
        const v = headers[name];
        // The comparison is on text, so for tenant 7 "7" passes and "07" does not. A header sent
        // empty is a mismatch too, while one not sent is skipped.
        if (v !== undefined && v.trim() !== String(session.tenantId)) {
          return reply(fail(403, 'Gian hàng trong yêu cầu không khớp với phiên đăng nhập.', { ErrorCode: 'TENANT_MISMATCH' }));
        }
      }
    }
    entry.tenantId = session?.tenantId;
    entry.userId = user?.Id;

    let shopId: number | 'all' | undefined;
    const shopHeader = headers['x-shop-id']?.trim();
    // A blank header counts as not sent and leaves shopId undefined. "all" in any case is kept as
    // a word, "12" becomes 12, and "0", "-3" or "1.5" get a 400.
    if (shopHeader !== undefined && shopHeader !== '') {
      if (shopHeader.toLowerCase() === 'all') shopId = 'all';
      else if (/^\d+$/.test(shopHeader) && Number(shopHeader) > 0) shopId = Number(shopHeader);
      else return reply(fail(400, 'Mã cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOP' }));
      if (typeof shopId === 'number' && needsUser && user) {
        // A const copy keeps the narrowed number type inside the callbacks below, which TypeScript
        // drops for the reassignable shopId.
        const id = shopId;
        // The shop must belong to the user's own tenant, so a shop of another tenant is answered
        // as not existing. Only a shop of the same tenant can reach the 403.
        if (!state.shops.some((s) => s.Id === id && s.TenantId === user?.TenantId)) {
          return reply(fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' }));
        }
        if (!userShops(state, user).some((s) => s.Id === id)) {
          return reply(fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' }));
        }
      }
    }
    entry.shopId = shopId;

    let body: unknown;
    try {
      // Parsing waits until the session and shop have passed, so a malformed body with an expired
      // token is answered 401, not 400.
      body = await parseBody(rawBody, headers['content-type'] ?? '');
    } catch {
      return reply(fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' }));
    }
    const idempotencyKey = headers['idempotency-key']?.trim() || undefined;
    entry.idempotencyKey = idempotencyKey;

    const sreq: SandboxRequest = {
      method: method as SandboxMethod,
      path: rel,
      params: found.params,
      query: url.searchParams,
      headers,
      body,
      rawBody,
      user,
      session,
      tenantId: session?.tenantId,
      shopId,
      idempotencyKey,
      remoteAddress: req.socket.remoteAddress,
    };

    // Every failure of the handler is turned into a reply, so this promise does not reject for it.
    // A stored 500 is therefore repeated for its key just as a success is.
    const run = async (): Promise<SandboxReply> => {
      // A refusal in the handler's place: answered, and remembered under its key, as a real one.
      if (method !== 'GET' && faults.refuseWriteNext > 0 && inScope(faults.refuseWritePath, entry.path)) {
        // Spent only when run() is called, so a repeat answered from the idempotency store does
        // not use up a refusal.
        faults.refuseWriteNext -= 1;
        return fail(400, faults.refuseWriteMessage ?? 'Máy chủ từ chối yêu cầu (thử nghiệm).', { ErrorCode: 'SANDBOX_REFUSAL' });
      }
      try {
        return await route.handler(sreq, state);
      } catch (e) {
        if (log) console.error('[sandbox] handler failed:', e);
        return fail(500, 'Đã xảy ra lỗi máy chủ.', { ErrorCode: 'SANDBOX_HANDLER_ERROR' });
      }
    };

    let result: SandboxReply;
    if (idempotencyKey) {
      // The same key on the same route answers the first reply again without running the handler.
      const key = `${session?.tenantId ?? '-'}|${method} ${entry.path}|${idempotencyKey}`;
      // A multipart body is compared by its fields: each sending draws a new part boundary.
      const multipart = (headers['content-type'] ?? '').toLowerCase().includes('multipart/form-data');
      // Other bodies are compared byte for byte: the same JSON with its fields in another order
      // counts as a different body.
      const sent = multipart ? JSON.stringify(body) : rawBody.toString('base64');
      let pending = idempotent.get(key);
      if (!pending) {
        // There is no await between the lookup and the set, so two requests with one key cannot
        // both find it missing and run the handler twice.
        pending = { body: sent, reply: run() };
        idempotent.set(key, pending);
      }
      // A known key with another body is a client fault, never a second write.
      if (pending.body !== sent) {
        return reply(fail(422, 'Khoá chống trùng đã được dùng cho một yêu cầu khác.', { ErrorCode: 'IDEMPOTENCY_KEY_REUSED' }));
      }
      result = await pending.reply;
    } else result = await run();

    // The handler has already run and its reply is stored under any key sent, so a resend with
    // that key gets the outcome the client missed. The log keeps the status that was never
    // delivered.
    if (method !== 'GET' && faults.dropAfterWrite > 0 && inScope(faults.dropAfterWritePath, entry.path)) {
      faults.dropAfterWrite -= 1;
      entry.dropped = true;
      entry.status = result.status;
      if (log) console.log(`[sandbox] ${method} ${rel} → dropped after the handler ran`);
      req.socket.destroy();
      return;
    }
    // Reads are affected too. The misshaped reply is a new object, so the one stored for the
    // idempotency key stays whole and a repeat can receive it.
    if (faults.misshapeNext > 0 && inScope(faults.misshapePath, entry.path)) {
      faults.misshapeNext -= 1;
      return reply(misshaped(result, faults.misshape ?? 'noData'));
    }
    if (faults.stallBodyNext > 0) {
      faults.stallBodyNext -= 1;
      entry.status = result.status;
      // The head and a first piece of the body go out; the rest never comes.
      res.writeHead(result.status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      // The response is never ended, so the client waits on an open connection with cut-off JSON
      // until one side closes it.
      res.write('{"Success":');
      return;
    }
    reply(result);
  };

  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    const cors: Record<string, string> = {};
    if (isLocalOrigin(origin)) {
      cors['Access-Control-Allow-Origin'] = origin as string;
      // The allowed origin is echoed per request, so a cache must not reuse the answer for another
      // origin.
      cors.Vary = 'Origin';
      cors['Access-Control-Expose-Headers'] = 'Retry-After, Content-Disposition';
    }
    // req.url normally holds only path and query, and URL needs a base to parse it. The host name
    // here is never contacted.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    // Preflights are answered before routing, so they neither appear in the request log nor use up
    // a fault.
    if (req.method === 'OPTIONS') {
      if (cors['Access-Control-Allow-Origin']) {
        cors['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
        cors['Access-Control-Allow-Headers'] =
          req.headers['access-control-request-headers'] ??
          'Accept, Accept-Language, Authorization, Content-Type, X-Shop-Id, Abp.TenantId, X-Tenant-Id, tenant, X-Domain-Name, X-Tenant-Domain, Idempotency-Key';
        cors['Access-Control-Max-Age'] = '600';
      }
      res.writeHead(204, cors);
      res.end();
      return;
    }
    // Control paths bypass handleApi, so a test can still clear faults or read the log while API
    // calls are being delayed, held or failed.
    const task = url.pathname.startsWith('/__sandbox/')
      ? handleControl(req, res, url.pathname, cors)
      : url.pathname.startsWith(API_PREFIX)
        ? handleApi(req, res, url, cors)
        : Promise.resolve(send(res, { status: 404, body: 'Not found', headers: { 'Content-Type': 'text/plain' } }, cors));
    // A failure outside the handler, such as a body over the limit, ends here. Once the head is
    // out no second status can be sent, so the connection is cut instead.
    task.catch((e) => {
      if (log) console.error('[sandbox] request failed:', e);
      if (!res.headersSent) send(res, fail(500, 'Đã xảy ra lỗi máy chủ.'), cors);
      else res.destroy();
    });
  });

  // An idle kept-alive connection is closed by the client, never by the sandbox: a server that
  // closes one after its few seconds can do so just as the client sends on it (a client's idle
  // clock is coarse, and late on a busy machine), and that request fails as if nothing answered.
  // stop() closes every connection.
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 5380, host, () => {
      // After a successful start the listener must go, as it would swallow a later server error by
      // rejecting a promise that is already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening because port 0 lets the system choose, and only now is the real port
  // known.
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${hostText}:${address.port}`;
  let stopped: Promise<void> | undefined;
  return {
    origin,
    apiUrl: `${origin}${API_PREFIX}`,
    state,
    faults,
    holdNext(path, of = 'any') {
      // A placeholder for the type checker; the Promise executor runs at once and puts the real
      // function in place before it is stored or returned.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => {
        release = () => {
          releases.delete(release);
          resolve();
        };
      });
      releases.add(release);
      holds.push({ path: path.replace(/^\/+|\/+$/g, ''), writesOnly: of === 'write', released });
      return release;
    },
    stop() {
      // Iterates over a copy because each release removes itself from the set.
      for (const release of [...releases]) release();
      holds.length = 0;
      // The promise is kept, so a second stop() waits for the same shutdown instead of closing the
      // server again.
      stopped ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() calls back only when open connections have ended, and a stalled body would keep
        // one open, so they are all cut here.
        server.closeAllConnections();
      });
      return stopped;
    },
  };
}
