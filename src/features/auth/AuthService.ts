// Sign-in, silent re-sign-in, the forced password change, the profile read and sign-out. Sets the
// HTTP client's token, tenant and shop header and saves the sign-in on the device.
import { createLogger, describeError } from '@/lib';
import { t } from '@/i18n';
import { ApiClient, apiClient } from './ApiClient';
import { normalizeDomainName } from './normalizeDomainName';
import { MIN_NEW_PASSWORD_LENGTH, computePasswordSalt } from './password';
import * as store from './sessionStore';
import { runSignOutSteps } from './signOutSteps';
import type { LoginCredentials, LoginReply, LoginShop, SignedInUser, UserProfile } from './types';

/**
 * Signs in along two paths that post to the same endpoint: with typed credentials, or silently
 * with the names and password hash read from the store. Both put the token, tenant and shop on the
 * client first, then save them to the device through one queue. A sign-in or sign-out raises the
 * session generation, and a silent re-sign-in that finds it changed gives up its result.
 */
const log = createLogger('AuthService');

/**
 * The shop marked as default wins, otherwise the first: Ids 4 and 7 with 7 marked give 7, with
 * neither marked 4. The answer is null for a missing or empty list, and also when the chosen
 * shop's Id is not a number; no other shop is tried then.
 */
function defaultShopId(shops: LoginShop[] | null | undefined): number | null {
  if (!Array.isArray(shops) || shops.length === 0) return null;
  const chosen = shops.find((s) => s?.IsDefault === true) ?? shops[0];
  return typeof chosen?.Id === 'number' ? chosen.Id : null;
}

/**
 * The reply's own tenant goes before the user's. Only null and undefined count as missing, so a
 * tenant id of 0 is kept.
 */
function replyTenantId(reply: LoginReply): number | null {
  const id = reply.TenantId ?? reply.User?.TenantId;
  return id === null || id === undefined ? null : id;
}

export class AuthService {
  /** Raised at every successful sign-in and every sign-out. */
  sessionGeneration = 0;
  /** The silent re-sign-in in flight, with the generation it started in. */
  refreshing: { generation: number; promise: Promise<string | null> } | null = null;

  /**
   * A count rather than a flag, so that of two overlapping sign-outs the first to finish does not
   * end the signing-out state for the other.
   */
  private signingOut = 0;
  /** Store writes of whole sign-ins, one after another, so a late write cannot overtake a clear. */
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly client: ApiClient = apiClient) {}

  /**
   * Starts the task once the one before it has settled; passing it as both handlers lets it run
   * after a failure too.
   */
  private queueStore<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(task, task);
    // The tail swallows the outcome, so a failed task is reported only to the caller holding its
    // promise.
    this.storeQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Whether a sign-out is under way (a 401 answer meanwhile must not sign in again). */
  isSigningOut(): boolean {
    return this.signingOut > 0;
  }

  async login(credentials: LoginCredentials): Promise<LoginReply> {
    const domain = normalizeDomainName(credentials.domainName);
    if (!domain) throw new Error(t('Vui lòng nhập tên miền cửa hàng.'));
    const userName = (credentials.userName ?? '').trim();
    if (!userName) throw new Error(t('Vui lòng nhập tên đăng nhập.'));
    if (credentials.serverUrl) this.client.setBaseUrl(credentials.serverUrl);
    const hash = credentials.password ? await computePasswordSalt(credentials.password) : '';
    // Only an explicit false turns remembering off; a missing value counts as yes.
    const rememberLogin = credentials.rememberLogin !== false;
    const rememberDomain = credentials.rememberDomain !== false;

    const reply =
      (await this.client.post<LoginReply | null>('user-infos/login', { DomainName: domain, UserName: userName, PasswordSalt: hash }, { skipAuth: true })) ?? {};

    // Returns before the client or the store is touched. The reply's token stays with the caller,
    // who hands it to completePasswordReset.
    if (reply.MustChangePassword === true) return reply;

    let session: store.SessionRecord | null = null;
    if (reply.SessionToken) {
      this.client.setToken(reply.SessionToken);
      const tenantId = replyTenantId(reply);
      this.client.setTenant(tenantId, domain);
      const shopId = defaultShopId(reply.Shops);
      // Makes a silent re-sign-in in flight void: one started in generation 3 finds 4 after its
      // next wait and returns null instead of replacing this sign-in.
      this.sessionGeneration += 1;
      this.client.setShopIdHeader(shopId);
      session = {
        token: reply.SessionToken,
        user: reply.User ?? null,
        domain,
        userName,
        serverUrl: this.client.getBaseUrl(),
        activeShopId: shopId,
        rememberLogin,
        passwordSalt: hash,
        tenantId,
      };
    }

    // All the writes form one queued task, so a sign-out's clear runs before or after them but not
    // in between.
    await this.queueStore(async () => {
      if (session) {
        // The clear goes before the save because the record saved next carries this sign-in's own
        // shop and tenant.
        await store.clearActiveShopAndTenant();
        await store.saveSession(session);
      }
      if (!rememberDomain) {
        await store.clearRememberedDomain();
        await store.clearRememberedUsername();
      } else {
        await store.saveRememberedDomain(domain);
        await store.saveRememberedUsername(userName);
      }
      await store.saveRememberLogin(rememberLogin);
    });
    return reply;
  }

  /** The silent re-sign-in: callers in one generation share one request. Never throws. */
  refreshToken(): Promise<string | null> {
    if (this.signingOut > 0) return Promise.resolve(null);
    const generation = this.sessionGeneration;
    // A request from an older generation is not shared, since its answer will be thrown away.
    if (this.refreshing && this.refreshing.generation === generation) return this.refreshing.promise;
    const record = { generation, promise: this.doRefreshToken(generation) };
    this.refreshing = record;
    const drop = () => {
      // Compared by identity: a newer generation may have put its own record here, which an older
      // request finishing late must not remove.
      if (this.refreshing === record) this.refreshing = null;
    };
    record.promise.then(drop, drop);
    return record.promise;
  }

  /**
   * Gives null for every outcome short of a saved session: remembering off, a missing name or
   * hash, a reply without a token, a changed generation or an exception. It leaves the generation
   * as it is, so a renewal does not count as a new sign-in.
   */
  async doRefreshToken(generation: number): Promise<string | null> {
    try {
      if (!(await store.getRememberLogin())) return null;
      const domain = (await store.getActiveDomain()) || (await store.getRememberedDomain());
      const userName = (await store.getActiveUsername()) || (await store.getRememberedUsername());
      const hash = await store.getSavedPasswordSalt();
      if (!domain || !userName || !hash) return null;
      const serverUrl = await store.getSavedServerUrl();
      if (serverUrl) this.client.setBaseUrl(serverUrl);

      const reply =
        (await this.client.post<LoginReply | null>('user-infos/login', { DomainName: domain, UserName: userName, PasswordSalt: hash }, { skipAuth: true })) ??
        {};
      // Checked before the client is touched, so a late answer cannot replace the token of a newer
      // sign-in.
      if (this.sessionGeneration !== generation || this.signingOut > 0) return null;
      if (!reply.SessionToken) return null;
      const token = reply.SessionToken;
      this.client.setToken(token);
      const tenantId = replyTenantId(reply);
      // A reply that names no tenant leaves the client's present one in place, whereas login would
      // set null.
      if (tenantId !== null) this.client.setTenant(tenantId, domain);

      const savedShop = await store.getSavedActiveShopId();
      // Reading the store was another wait in which a sign-in or sign-out may have come.
      if (this.sessionGeneration !== generation || this.signingOut > 0) return null;
      // The saved shop outlives the renewal: 12 saved and 7 as the reply's default give 12. A
      // saved 0 is kept as well, and then the header is not changed.
      const shopId = savedShop ?? defaultShopId(reply.Shops);
      if (shopId !== null && shopId !== 0) this.client.setShopIdHeader(shopId);

      const saved = await this.queueStore(async () => {
        // Checked again inside the queue: a sign-in or sign-out queued meanwhile wins.
        if (this.sessionGeneration !== generation || this.signingOut > 0) return false;
        await store.saveSession({
          token,
          user: reply.User ?? null,
          domain,
          userName,
          serverUrl: this.client.getBaseUrl(),
          activeShopId: shopId,
          rememberLogin: true,
          passwordSalt: hash,
          tenantId,
        });
        return true;
      });
      return saved ? token : null;
    } catch (e) {
      log.warn('Tự động làm mới phiên thất bại:', describeError(e));
      return null;
    }
  }

  async completePasswordReset(token: string, newPassword: string): Promise<true> {
    if (!newPassword || newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      throw new Error(t('Mật khẩu mới phải có ít nhất {n} ký tự.', { n: MIN_NEW_PASSWORD_LENGTH }));
    }
    const hash = await computePasswordSalt(newPassword);
    // The token goes with this one request because login did not put it on the client. No session
    // comes of it; the caller signs in again.
    await this.client.post('user-infos/complete-password-reset', { PasswordSaltNew: hash }, { token });
    return true;
  }

  getMe(): Promise<UserProfile> {
    return this.client.get<UserProfile>('user-infos/me');
  }

  /** Signs out on the server and on the device; never fails because of the server. */
  async logout(): Promise<void> {
    // Raised before the request, so a silent re-sign-in already waiting for its answer is void
    // from here on.
    this.sessionGeneration += 1;
    this.signingOut += 1;
    try {
      try {
        await this.client.post('user-infos/logout');
      } catch {
        // Signed out on the device whatever the server answered.
      }
      // Queued behind the writes of a sign-in that came earlier, so the clear has the last word
      // over them.
      await this.queueStore(() => store.clearSession(true));
      this.client.setToken(null);
      this.client.setShopIdHeader(null);
      this.client.setTenant(null, null);
    } finally {
      // Runs even when the clear above failed, and while signingOut is still raised, so a
      // refreshToken call made directly from a step gets null.
      runSignOutSteps();
      // Raised once more, so a re-sign-in that started while the sign-out ran is thrown away.
      this.sessionGeneration += 1;
      this.signingOut -= 1;
    }
  }

  getStoredToken(): Promise<string | null> {
    return store.getSessionToken();
  }

  getSavedUser(): Promise<SignedInUser | null> {
    return store.getSavedUser();
  }

  getSavedDomain(): Promise<string | null> {
    return store.getRememberedDomain();
  }

  getSavedUsername(): Promise<string | null> {
    return store.getRememberedUsername();
  }

  getSavedServerUrl(): Promise<string | null> {
    return store.getSavedServerUrl();
  }

  getSavedActiveShopId(): Promise<number | null> {
    return store.getSavedActiveShopId();
  }

  getRememberLogin(): Promise<boolean> {
    return store.getRememberLogin();
  }
}

/**
 * The generation, the queue and the request in flight live on the instance, so callers must share
 * this one for the checks to hold.
 */
export const authService = new AuthService();
