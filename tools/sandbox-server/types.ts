// Shapes of the sandbox tenant server: its state, its seed, its routes and its modules.

export type SandboxMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** A function permission row as the tenant server sends it. */
export interface SandboxPermission {
  Id?: number;
  Function: { Id: number; Name: string; Description?: string };
  IsView: boolean;
  IsAdd: boolean;
  IsEdit: boolean;
  IsDelete: boolean;
}

export interface SandboxTenant {
  Id: number;
  /** The domain the app signs in with (lower case). */
  TenancyName: string;
  Name: string;
  IsActive: boolean;
  [field: string]: unknown;
}

export interface SandboxUser {
  Id: number;
  TenantId: number;
  UserName: string;
  Name: string;
  Surname: string;
  FullName: string;
  EmailAddress?: string;
  PhoneNumber?: string;
  /** The password in clear in the seed; the state keeps only its hash. */
  password?: string;
  /** sha256(password + salt), lower-case hex; computed from `password` when not given. */
  passwordHash?: string;
  IsActive?: boolean;
  MustChangePassword?: boolean;
  /** Empty: every right. */
  Permissions: SandboxPermission[];
  /** The shops this user may use; all shops of the tenant when not given. */
  ShopIds?: number[];
  Language?: string;
  /** The user's post, as the attendance card names it (the owner's "Quản lý" when not given). */
  Department?: string;
  [field: string]: unknown;
}

export interface SandboxShop {
  Id: number;
  TenantId: number;
  Name: string;
  LongName?: string;
  IsDefault: boolean;
  ProductCategory: { Id?: number; Code: string; Name: string; HasBooking?: boolean };
  Address?: string;
  Phone?: string;
  Stock?: { Id: number; Name: string } | null;
  Image?: { Id: number; Url: string } | null;
  [field: string]: unknown;
}

export interface SandboxProvince {
  Id: number;
  Name: string;
}

export interface SandboxProductCategory {
  Id: number;
  Name: string;
  Code: string;
}

/** The demo data a server starts from. Modules add their own through `seed(state)`. */
export interface SandboxSeed {
  tenants: SandboxTenant[];
  users: SandboxUser[];
  shops: SandboxShop[];
  provinces?: SandboxProvince[];
  productCategories?: SandboxProductCategory[];
  /** Extra slices for modules, copied into `state.tables`. */
  tables?: Record<string, unknown>;
}

/** What a bearer token stands for. */
export interface SandboxSession {
  jti: string;
  userId: number;
  tenantId: number;
  /** Seconds since the epoch. */
  exp: number;
  /** "user" for a normal sign-in; "password-reset" for a sign-in that must set a new password. */
  scope: 'user' | 'password-reset';
  revoked: boolean;
}

export interface SandboxLogEntry {
  method: string;
  /** The path below /api/v1/, without the query, e.g. "user-infos/login". */
  path: string;
  /** The route pattern that answered, e.g. "orders/:id"; null when none did. */
  route: string | null;
  query: string;
  status: number | null;
  tenantId?: number;
  userId?: number;
  shopId?: number | 'all';
  idempotencyKey?: string;
  /** The body of a write as it was received (text). */
  body?: string;
  /** The reply was destroyed on purpose after the handler ran. */
  dropped?: boolean;
  /** The request waits on a hold of `holdNext` (false once released). */
  held?: boolean;
}

export interface SandboxFaults {
  /** Every API reply waits this long first (only the replies of `delayMsPath` when that is set). */
  delayMs: number;
  /** When set, only requests to this path (below /api/v1/) wait `delayMs`. */
  delayMsPath?: string;
  /** The next N write requests (not GET) run their handler, then the connection is destroyed. */
  dropAfterWrite: number;
  /** When set, only writes to this path (below /api/v1/) count for `dropAfterWrite`. */
  dropAfterWritePath?: string;
  /** The next N API requests answer 500 without running their handler. */
  fail5xxNext: number;
  /** When set, only requests to this path (below /api/v1/) count for `fail5xxNext`. */
  fail5xxPath?: string;
  /** The next N signed-in requests answer 401 without running their handler. */
  unauthorizedNext: number;
  /** The next N API requests answer an HTML page with status 200. */
  htmlNext: number;
  /** The next N API requests run their handler, send the reply's head and a first piece of its body, then stall. */
  stallBodyNext: number;
  /** The next N writes (not GET) are refused with a 400 in their handler's place, remembered under their key. */
  refuseWriteNext: number;
  /** When set, only writes to this path count for `refuseWriteNext`. */
  refuseWritePath?: string;
  /** The message of those refusals, when a test needs the server's own words. */
  refuseWriteMessage?: string;
  /**
   * The next N replies (of `misshapePath` only, when that is set) run their handler and are sent
   * with status 200 in a shape no read of them expects (`misshape`): a server's fault that a
   * success status does not show.
   */
  misshapeNext: number;
  misshapePath?: string;
  /**
   * 'noData': {"Success": true, "Data": null}; 'textData': Data a text of 10 MB; 'itemsNotList':
   * the handler's page with Items an object. 'noData' when not set.
   */
  misshape?: SandboxMisshape;
}

export type SandboxMisshape = 'noData' | 'textData' | 'itemsNotList';

export interface SandboxState {
  passwordSalt: string;
  tenants: SandboxTenant[];
  users: SandboxUser[];
  shops: SandboxShop[];
  provinces: SandboxProvince[];
  productCategories: SandboxProductCategory[];
  /** Token id → session. */
  sessions: Map<string, SandboxSession>;
  /** Lifetime of new tokens, seconds. */
  tokenLifetimeSeconds: number;
  /** The server's clock (ms since the epoch); tests may replace it to move time on. */
  now: () => number;
  /** Every API request, in arrival order. */
  requestLog: SandboxLogEntry[];
  /** Module slices; see `table()` in state.ts. */
  tables: Record<string, unknown>;
  /** Id counters per kind; see `nextId()` in state.ts. */
  counters: Record<string, number>;
  /** Key of the tokens' signatures. */
  tokenSecret: string;
}

export interface SandboxRequest {
  method: SandboxMethod;
  /** The path below /api/v1/, e.g. "orders/12". */
  path: string;
  /** Values of the route's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON; URL-encoded or multipart form fields as an object; else the text; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  /** The signed-in user (set on every request with a valid token, also on routes without auth). */
  user?: SandboxUser;
  session?: SandboxSession;
  tenantId?: number;
  /** The parsed "X-Shop-Id": a shop id, "all", or undefined when not sent. */
  shopId?: number | 'all';
  idempotencyKey?: string;
  /** The address the request came from, as the socket saw it (e.g. "127.0.0.1"). */
  remoteAddress?: string;
}

export interface SandboxReply {
  status: number;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (when `json` is not given). */
  body?: string | Uint8Array;
}

export interface SandboxRoute {
  method: SandboxMethod;
  /** Relative to /api/v1/, e.g. "user-infos/login" or "orders/:id". */
  path: string;
  /** "user" (default): a valid bearer token is required. */
  auth?: 'user' | 'none';
  handler(req: SandboxRequest, state: SandboxState): SandboxReply | Promise<SandboxReply>;
}

export interface SandboxModule {
  name: string;
  routes: SandboxRoute[];
  seed?(state: SandboxState): void;
}

export interface SandboxHandle {
  origin: string;
  /** origin + "/api/v1/". */
  apiUrl: string;
  state: SandboxState;
  faults: SandboxFaults;
  /**
   * The next request to this path (below /api/v1/; only a write, not a GET, with 'write') waits,
   * before its handler runs, until the returned release is called or the server stops; the
   * requests after it pass. For a test that acts while a request is on its way, however long the
   * machine takes to get there.
   */
  holdNext(path: string, of?: 'any' | 'write'): () => void;
  stop(): Promise<void>;
}

export interface SandboxOptions {
  /** 0 picks a free port; 5380 when not given. */
  port?: number;
  /** Only loopback addresses are accepted; 127.0.0.1 when not given. */
  host?: string;
  seed?: SandboxSeed;
  passwordSalt?: string;
  /** Log each request to the console. */
  log?: boolean;
  /** Lifetime of new tokens in seconds (3600 when not given). */
  tokenLifetimeSeconds?: number;
  /** The modules to serve; all of modules/index.ts when not given. */
  modules?: SandboxModule[];
}

/** The three kinds of sales document the tenant server keeps. */
export type SandboxDocKind = 'order' | 'booking' | 'quotation';

/** One line of a sales document. */
export interface SandboxDocLine {
  Id: number;
  ProductId: number;
  Product: { Id: number; Name: string; ProductCode?: string; Barcode?: string; Price?: number; Unit?: { Id?: number; Name: string } | null };
  UnitName?: string;
  Quantity: number;
  Price: number;
  Discount?: number;
  DiscountPercent?: number;
  Amount: number;
  Total: number;
  Note?: string;
  IsPromotion?: boolean;
  [field: string]: unknown;
}

/** A user as documents name it (staff, creator, who cancelled). */
export interface SandboxDocUser {
  Id: number;
  FullName?: string;
  Surname?: string;
  Name?: string;
  UserName?: string;
}

/**
 * An order (sale invoice), booking (advance order) or quotation, with the fields the server sends.
 * `DocType` and `TenantId` are the sandbox's own bookkeeping and are never sent.
 */
export interface SandboxSalesDocumentFields {
  DocType: SandboxDocKind;
  TenantId: number;
  Id: number;
  /** The document's code, e.g. "HD001001", "DH000001", "BG000001". */
  Name: string;
  /** Date-time text with the Vietnam offset, e.g. "2026-12-25T10:15:00+07:00". */
  Date: string;
  ShopId: number;
  Shop: { Id: number; Name: string; Address?: string; Phone?: string };
  /** 0 and 1: open; 3: completed; 4: cancelled. */
  StatusId: number;
  StatusName: string;
  Status: { Id: number; Name: string };
  IsCanceled: boolean;
  Customer?: { Id: number; Name: string; Phone?: string } | null;
  User?: SandboxDocUser | null;
  CreatorUser?: SandboxDocUser | null;
  Table?: { Id: number; Name?: string } | null;
  Items: SandboxDocLine[];
  SubTotal: number;
  Discount: number;
  Total: number;
  Payment: number;
  FundType?: { Id: number; Name: string } | null;
}

export interface SandboxSalesDocument extends SandboxSalesDocumentFields {
  [field: string]: unknown;
}
