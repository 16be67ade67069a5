// Sign-in, sign-out, the forced password change, the profile, the account language and sign-up.
import { fail, ok, queryValue } from '../reply';
import { findTenant, findTenantByDomain, issueToken, nextId, passwordHash, table, userShops } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { isDeletedAccount } from './account';

/**
 * The values stay unknown on purpose of the type, so each field has to be narrowed before it is
 * used.
 */
type Body = Record<string, unknown>;

/**
 * A body that is missing, an array or plain text becomes an empty object, so the handlers answer
 * with their field errors instead of throwing.
 */
const asBody = (req: SandboxRequest): Body => (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {});

/**
 * Anything that is not text counts as empty, which lets one test cover missing, wrongly typed and
 * blank fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Exactly 64 lower-case hex digits; the same hash in capitals is refused.
 */
const HASH = /^[0-9a-f]{64}$/;

/** Lock-out after repeated wrong passwords; tests may change the limits through this slice. */
export interface AuthTable {
  /**
   * The number of misses in a row that starts a lock; a correct password in between sets the count
   * back.
   */
  maxFailedAttempts: number;
  lockoutSeconds: number;
  /**
   * Keyed by user id. lockedUntil is in milliseconds on the state's clock, while lockoutSeconds is
   * in seconds and is multiplied by 1000 when a lock is set.
   */
  failures: Record<number, { count: number; lockedUntil: number }>;
  /** Language per user and shop ("userId:shopId"). */
  languages: Record<string, string>;
}

export function authTable(state: SandboxState): AuthTable {
  return table<AuthTable>(state, 'auth', () => ({ maxFailedAttempts: 5, lockoutSeconds: 300, failures: {}, languages: {} }));
}

/** The user record of the sign-in reply and of the profile's "User". */
export function signedInUser(user: SandboxUser) {
  // Fields are picked one by one, so passwordHash stays out of the reply and a new field of the
  // user does not appear by itself. A user without an IsActive value counts as active.
  return {
    Id: user.Id,
    TenantId: user.TenantId,
    UserName: user.UserName,
    Name: user.Name,
    Surname: user.Surname,
    FullName: user.FullName,
    EmailAddress: user.EmailAddress ?? null,
    PhoneNumber: user.PhoneNumber ?? null,
    IsActive: user.IsActive !== false,
    Permissions: user.Permissions,
  };
}

/**
 * Checks the tenant, then a running lock, then the password, and only then the state of the
 * account. A wrong password answers 401 and a lock 429, while problems of the tenant or the
 * account answer with status 200 and an ErrorCode.
 */
function login(req: SandboxRequest, state: SandboxState) {
  const body = asBody(req);
  const domain = text(body.DomainName).toLowerCase();
  const userName = text(body.UserName);
  const hash = typeof body.PasswordSalt === 'string' ? body.PasswordSalt : '';
  if (!domain) return fail(200, 'Tenant name can not be empty', { ErrorCode: 'TENANT_NAME_EMPTY' });
  const tenant = findTenantByDomain(state, domain);
  if (!tenant) {
    return fail(200, `Không tìm thấy gian hàng với tên miền "${domain}".`, { ErrorCode: 'TENANT_NOT_FOUND' });
  }
  if (!tenant.IsActive) {
    return fail(200, 'Gian hàng đã bị khoá. Vui lòng liên hệ hỗ trợ.', { ErrorCode: 'TENANT_LOCKED' });
  }
  // The name is compared without regard to case and only within the tenant, since every registered
  // tenant has its own "admin".
  const user = state.users.find((u) => u.TenantId === tenant.Id && u.UserName.toLowerCase() === userName.toLowerCase());
  const auth = authTable(state);
  const now = state.now();
  if (user) {
    const f = auth.failures[user.Id];
    // The lock is tested before the password, so even the right one is refused until the time is
    // over. The wait is rounded up: 1.2 seconds left are reported as 2, never as 0.
    if (f && f.lockedUntil > now) {
      const wait = Math.ceil((f.lockedUntil - now) / 1000);
      return fail(429, 'Tài khoản đang bị khoá tạm do nhập sai nhiều lần.', {
        ErrorCode: 'LOCKED_OUT',
        envelope: { retryAfterSeconds: wait },
        headers: { 'Retry-After': String(wait) },
      });
    }
  }
  // An unknown name and a wrong password get the same reply, but only an existing user has an
  // entry in which misses are counted.
  if (!user || hash !== user.passwordHash) {
    if (user) {
      const f = (auth.failures[user.Id] ??= { count: 0, lockedUntil: 0 });
      f.count += 1;
      // With the default limits, the fifth miss still answers 401 and sets the lock; the next try
      // gets 429 with up to 300 seconds to wait. The count goes back to 0 here, so after the lock
      // the user has five tries again.
      if (f.count >= auth.maxFailedAttempts) {
        f.count = 0;
        f.lockedUntil = now + auth.lockoutSeconds * 1000;
      }
    }
    return fail(401, 'Tên đăng nhập hoặc mật khẩu không đúng.', { ErrorCode: 'INVALID_CREDENTIALS', Code: 20 });
  }
  // The right password clears the misses, even when the account turns out to be inactive or
  // deleted just below.
  delete auth.failures[user.Id];
  if (user.IsActive === false) {
    return fail(200, 'Tài khoản đã bị khoá hoặc ngưng hoạt động.', { ErrorCode: 'USER_INACTIVE' });
  }
  if (isDeletedAccount(state, user)) {
    return fail(200, 'Tài khoản đã bị xoá.', { ErrorCode: 'USER_DELETED' });
  }
  // A user who must change the password gets a token of the narrower scope and an empty shop list.
  // completePasswordReset accepts only that scope.
  const must = user.MustChangePassword === true;
  return ok({
    SessionToken: issueToken(state, user, must ? 'password-reset' : 'user'),
    MustChangePassword: must,
    TenantId: tenant.Id,
    User: signedInUser(user),
    Shops: must ? [] : userShops(state, user),
    DomainName: tenant.TenancyName,
  });
}

function completePasswordReset(req: SandboxRequest, state: SandboxState) {
  const session = req.session;
  const user = req.user;
  // The route is open to requests without a sign-in, so the handler itself has to insist on a
  // session and on its scope. An ordinary user token is refused here.
  if (!session || !user || session.scope !== 'password-reset') {
    return fail(401, 'Phiên đặt mật khẩu mới đã hết. Vui lòng đăng nhập lại.', { ErrorCode: 'UNAUTHORIZED' });
  }
  const hash = asBody(req).PasswordSaltNew;
  if (typeof hash !== 'string' || !HASH.test(hash)) {
    return fail(400, 'Mật khẩu mới không hợp lệ.', { ErrorCode: 'INVALID_PASSWORD' });
  }
  // Comparing the hashes is enough to see that the password is the same, as the plain text is not
  // sent.
  if (hash === user.passwordHash) {
    return fail(400, 'Mật khẩu mới phải khác mật khẩu hiện tại.', { ErrorCode: 'PASSWORD_UNCHANGED' });
  }
  user.passwordHash = hash;
  user.MustChangePassword = false;
  // The token works for one change only. No new one is returned, so the user signs in again with
  // the new password.
  session.revoked = true;
  return ok(true);
}

/**
 * The contact data appears twice, at the top level with the address as Email and inside User as
 * EmailAddress, so a change to one has to be matched in the other.
 */
function me(req: SandboxRequest, state: SandboxState) {
  const user = req.user as SandboxUser;
  const tenant = findTenant(state, user.TenantId);
  return ok({
    Id: user.Id,
    FullName: user.FullName,
    UserName: user.UserName,
    Email: user.EmailAddress ?? null,
    PhoneNumber: user.PhoneNumber ?? null,
    Permissions: user.Permissions,
    User: signedInUser(user),
    DomainName: tenant?.TenancyName ?? null,
    TenantId: user.TenantId,
  });
}

function language(req: SandboxRequest, state: SandboxState) {
  const user = req.user as SandboxUser;
  // The last fallback turns NaN from a non-numeric shopId into 0, so user 5 is then looked up
  // under "5:0".
  const shopId = Number(queryValue(req, 'shopId') ?? 0) || 0;
  const stored = authTable(state).languages[`${user.Id}:${shopId}`];
  // The choice for this shop wins, then the user's own language, then Vietnamese.
  return ok({ value: stored ?? user.Language ?? 'vi' });
}

/**
 * The names are in lower case because they are looked up as they stand, and Node gives incoming
 * header names in lower case.
 */
const TENANT_HEADERS = ['abp.tenantid', 'x-tenant-id', 'tenant', 'x-shop-id'];

/**
 * Creates a tenant, its first user and its default shop. All checks come before the first push, so
 * a refused sign-up leaves no half-made tenant behind.
 */
function register(req: SandboxRequest, state: SandboxState) {
  // A tenant is created from outside any tenant: a request that still names one is refused.
  if (TENANT_HEADERS.some((h) => req.headers[h] !== undefined)) {
    return fail(400, 'Không thể đăng ký khi yêu cầu còn mang thông tin gian hàng.', { ErrorCode: 'TENANT_CONTEXT' });
  }
  const body = asBody(req);
  const name = text(body.Name);
  const tenancyName = text(body.TenancyName);
  const email = text(body.Email);
  const hash = typeof body.PasswordSalt === 'string' ? body.PasswordSalt : '';
  if (!name || !text(body.TenantDisplayName)) return fail(400, 'Vui lòng nhập tên cửa hàng.', { ErrorCode: 'NAME_REQUIRED' });
  // Groups of lower-case letters and digits joined by single hyphens: "my-shop2" passes, while
  // "My-shop", "-shop" and "my--shop" do not.
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(tenancyName)) {
    return fail(400, 'Tên miền không hợp lệ.', { ErrorCode: 'INVALID_TENANCY_NAME' });
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(400, 'Email không hợp lệ.', { ErrorCode: 'INVALID_EMAIL' });
  if (text(body.UserName) !== 'admin') return fail(400, 'Tên đăng nhập không hợp lệ.', { ErrorCode: 'INVALID_USERNAME' });
  // The confirmation is compared as a hash, and the format is tested first, so two equal but
  // malformed values fail as well.
  if (!HASH.test(hash) || body.ConfirmPasswordSalt !== hash) {
    return fail(400, 'Mật khẩu xác nhận không khớp.', { ErrorCode: 'PASSWORD_MISMATCH' });
  }
  // The hash is worked out again with the state's salt, which shows that the plain password and
  // the hash belong together. Only the hash is kept on the user.
  if (typeof body.InitialPassword !== 'string' || passwordHash(body.InitialPassword, state.passwordSalt) !== hash) {
    return fail(400, 'Mật khẩu ban đầu không khớp với mã băm.', { ErrorCode: 'PASSWORD_MISMATCH' });
  }
  if (findTenantByDomain(state, tenancyName)) {
    return fail(200, `Tên miền "${tenancyName}" đã được sử dụng.`, { ErrorCode: 'TENANCY_NAME_TAKEN' });
  }
  const categoryId = body.productCategoryId;
  // An unknown category falls back to RETAIL. If that is not in the list either, the shop is
  // created with blank category fields.
  const category = state.productCategories.find((c) => c.Id === categoryId) ?? state.productCategories.find((c) => c.Code === 'RETAIL');
  // The 0 covers an empty list, for which Math.max alone would give -Infinity.
  const tenantId = nextId(state, 'tenant', Math.max(0, ...state.tenants.map((t) => t.Id)));
  // The new tenant can be used at once but stays uninitialized until setting/init-data is called.
  // Its Name is the display name, while the shop and the user take the body's Name.
  state.tenants.push({
    Id: tenantId,
    TenancyName: tenancyName,
    Name: text(body.TenantDisplayName),
    IsActive: true,
    Email: email,
    Phone: text(body.Phone) || null,
    ProvinceId: typeof body.ProvinceId === 'number' ? body.ProvinceId : null,
    Initialized: false,
  });
  const user: SandboxUser = {
    Id: nextId(state, 'user', Math.max(0, ...state.users.map((u) => u.Id))),
    TenantId: tenantId,
    UserName: 'admin',
    Name: name,
    Surname: text(body.Surname) || 'admin',
    FullName: name,
    EmailAddress: email,
    PhoneNumber: text(body.Phone) || undefined,
    passwordHash: hash,
    IsActive: true,
    Permissions: [],
  };
  state.users.push(user);
  state.shops.push({
    Id: nextId(state, 'shop', Math.max(0, ...state.shops.map((s) => s.Id))),
    TenantId: tenantId,
    Name: name,
    LongName: name,
    IsDefault: true,
    ProductCategory: category ? { Id: category.Id, Code: category.Code, Name: category.Name } : { Code: '', Name: '' },
    Phone: text(body.Phone) || undefined,
    Stock: null,
    Image: null,
  });
  // The token is issued straight away, so the new owner is signed in without a separate login.
  return ok({ SessionToken: issueToken(state, user), DomainName: tenancyName, TenantId: tenantId });
}

/**
 * Routes with auth 'none' must work before any sign-in. The others read the user or session that
 * the core has put on the request.
 */
export const authModule: SandboxModule = {
  name: 'auth',
  routes: [
    { method: 'POST', path: 'user-infos/login', auth: 'none', handler: login },
    {
      method: 'POST',
      path: 'user-infos/logout',
      // The session is marked as revoked and not deleted, and a request without a session gets the
      // same answer.
      handler: (req) => {
        if (req.session) req.session.revoked = true;
        return ok(true);
      },
    },
    { method: 'POST', path: 'user-infos/complete-password-reset', auth: 'none', handler: completePasswordReset },
    { method: 'GET', path: 'user-infos/me', handler: me },
    { method: 'GET', path: 'ui-preferences/language', handler: language },
    { method: 'GET', path: 'setting/get-provinces', auth: 'none', handler: (_req, state) => ok(state.provinces) },
    { method: 'GET', path: 'setting/get-product-categories', auth: 'none', handler: (_req, state) => ok(state.productCategories) },
    { method: 'POST', path: 'user-infos/register', auth: 'none', handler: register },
    {
      method: 'POST',
      path: 'setting/init-data',
      // Calling this again changes nothing, and a tenant that is not found still gets ok.
      handler: (req, state) => {
        const tenant = findTenant(state, req.tenantId as number);
        if (tenant) tenant.Initialized = true;
        return ok(true);
      },
    },
  ],
};
