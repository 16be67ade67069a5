// What a sign-in keeps on the device: fixed keys in the secure store, with a memory mirror in front
// so the application runs for one process on a device whose secure store is missing or failing.
import { getSecureStore, type SecureStoreLifetime } from '@/platform';
import { env } from './env';
import { migrateSavedServerUrl } from './serverAddress';
import type { SignedInUser } from './types';

export const STORAGE_KEYS = {
  TOKEN: 'pos_auth_session_token',
  USER: 'pos_auth_user_data',
  REMEMBERED_DOMAIN: 'pos_auth_remembered_domain',
  REMEMBERED_USERNAME: 'pos_auth_remembered_username',
  ACTIVE_DOMAIN: 'pos_auth_active_domain',
  ACTIVE_USERNAME: 'pos_auth_active_username',
  SERVER_URL: 'pos_auth_server_url',
  ACTIVE_SHOP_ID: 'pos_active_shop_id',
  REMEMBER_LOGIN: 'pos_auth_remember_login',
  PASSWORD_SALT: 'pos_auth_password_salt',
  ACTIVE_TENANT_ID: 'pos_auth_active_tenant_id',
} as const;

/** Set to "1" once the saved server address has been compared with the legacy LAN address. */
export const SERVER_DEFAULT_MARKER_KEY = 'pos_auth_server_default_1873';

/**
 * The mirror: every value this process wrote, and a tombstone (null) for every key it deleted.
 * A key the process has touched reads from here, so a newer write whose store write failed is
 * never hidden by an older stored value, and a key whose store delete failed reads as deleted.
 * Keys the process has not touched read from the store.
 */
const mirror = new Map<string, string | null>();

/** Forgets the mirror, as the end of the process would; for tests. */
export function resetStoreMirror(): void {
  mirror.clear();
}

export async function isSecureStoreAvailable(): Promise<boolean> {
  try {
    return (await getSecureStore().isAvailable()) === true;
  } catch {
    return false;
  }
}

/** `sensitive`: the value alone signs in (the password hash); the browser keeps it in memory only. */
export async function setStoreItem(key: string, value: string, options?: { sensitive?: boolean }): Promise<void> {
  mirror.set(key, value);
  if (!(await isSecureStoreAvailable())) return;
  try {
    await getSecureStore().setItem(key, value, options);
  } catch {
    // The mirror holds the value for the rest of the run.
  }
}

export async function getStoreItem(key: string): Promise<string | null> {
  if (mirror.has(key)) return mirror.get(key) ?? null;
  if (!(await isSecureStoreAvailable())) return null;
  try {
    const value = await getSecureStore().getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export async function deleteStoreItem(key: string): Promise<void> {
  mirror.set(key, null);
  if (!(await isSecureStoreAvailable())) return;
  try {
    await getSecureStore().deleteItem(key);
  } catch {
    // The tombstone in the mirror keeps the key deleted for the rest of the run.
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/** Base64 or base64url to a text of one character per byte (no character-set decoding); "" on failure. */
export function safeBase64Decode(text: string): string {
  try {
    let s = String(text).replace(/-/g, '+').replace(/_/g, '/');
    while (s.length % 4 !== 0) s += '=';
    let out = '';
    for (let i = 0; i < s.length; i += 4) {
      const e1 = B64.indexOf(s[i]);
      const e2 = B64.indexOf(s[i + 1]);
      const e3 = B64.indexOf(s[i + 2]);
      const e4 = B64.indexOf(s[i + 3]);
      if (e1 < 0 || e2 < 0 || e1 === 64 || e2 === 64) break;
      out += String.fromCharCode(((e1 << 2) | (e2 >> 4)) & 0xff);
      if (e3 >= 0 && e3 !== 64) {
        out += String.fromCharCode((((e2 & 15) << 4) | (e3 >> 2)) & 0xff);
        if (e4 >= 0 && e4 !== 64) out += String.fromCharCode((((e3 & 3) << 6) | e4) & 0xff);
      }
    }
    return out;
  } catch {
    return '';
  }
}

/** Whether a token may no longer be used: it counts as expired 15 seconds before its "exp". */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  if (!token) return true;
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const payload = safeBase64Decode(parts[1]);
  if (!payload) return false;
  let exp: unknown;
  try {
    exp = (JSON.parse(payload) as { exp?: unknown } | null)?.exp;
  } catch {
    return false;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
  return now + 15_000 >= exp * 1000;
}

/** What a whole sign-in is saved from. */
export interface SessionRecord {
  token: string;
  user?: SignedInUser | null;
  domain?: string | null;
  userName?: string | null;
  serverUrl?: string | null;
  activeShopId?: number | null;
  rememberLogin?: boolean;
  passwordSalt?: string | null;
  tenantId?: number | null;
}

const SENSITIVE = { sensitive: true } as const;

const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

export async function saveSession(record: SessionRecord): Promise<void> {
  const remember = record.rememberLogin !== false;
  await setStoreItem(STORAGE_KEYS.REMEMBER_LOGIN, remember ? 'true' : 'false');
  if (remember) {
    await setStoreItem(STORAGE_KEYS.TOKEN, record.token);
    if (given(record.user)) await setStoreItem(STORAGE_KEYS.USER, JSON.stringify(record.user));
    if (given(record.domain)) await setStoreItem(STORAGE_KEYS.ACTIVE_DOMAIN, record.domain);
    if (given(record.userName)) await setStoreItem(STORAGE_KEYS.ACTIVE_USERNAME, record.userName);
    if (given(record.passwordSalt)) await setStoreItem(STORAGE_KEYS.PASSWORD_SALT, record.passwordSalt, SENSITIVE);
    if (given(record.tenantId)) await setStoreItem(STORAGE_KEYS.ACTIVE_TENANT_ID, String(record.tenantId));
  } else {
    await deleteStoreItem(STORAGE_KEYS.TOKEN);
    await deleteStoreItem(STORAGE_KEYS.USER);
    await deleteStoreItem(STORAGE_KEYS.ACTIVE_DOMAIN);
    await deleteStoreItem(STORAGE_KEYS.ACTIVE_USERNAME);
    await deleteStoreItem(STORAGE_KEYS.PASSWORD_SALT);
  }
  if (given(record.domain)) await setStoreItem(STORAGE_KEYS.REMEMBERED_DOMAIN, record.domain);
  if (given(record.userName)) await setStoreItem(STORAGE_KEYS.REMEMBERED_USERNAME, record.userName);
  if (given(record.serverUrl)) await setStoreItem(STORAGE_KEYS.SERVER_URL, record.serverUrl);
  if (given(record.activeShopId) && record.activeShopId !== 0) {
    await setStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID, String(record.activeShopId));
  }
  if (given(record.tenantId)) await setStoreItem(STORAGE_KEYS.ACTIVE_TENANT_ID, String(record.tenantId));
}

/** Deletes the current sign-in; the remembered values stay unless `keepRemembered` is false. */
export async function clearSession(keepRemembered = true): Promise<void> {
  for (const key of [
    STORAGE_KEYS.TOKEN,
    STORAGE_KEYS.USER,
    STORAGE_KEYS.ACTIVE_DOMAIN,
    STORAGE_KEYS.ACTIVE_USERNAME,
    STORAGE_KEYS.PASSWORD_SALT,
    STORAGE_KEYS.ACTIVE_SHOP_ID,
    STORAGE_KEYS.ACTIVE_TENANT_ID,
  ]) {
    await deleteStoreItem(key);
  }
  if (!keepRemembered) {
    for (const key of [STORAGE_KEYS.REMEMBERED_DOMAIN, STORAGE_KEYS.REMEMBERED_USERNAME, STORAGE_KEYS.SERVER_URL, STORAGE_KEYS.REMEMBER_LOGIN]) {
      await deleteStoreItem(key);
    }
  }
}

function leadingInteger(text: string | null): number | null {
  if (!text) return null;
  const m = /^\s*([+-]?\d+)/.exec(text);
  if (!m) return null;
  const n = parseInt(m[1], 10);
  return Number.isFinite(n) ? n : null;
}

export const getSessionToken = () => getStoreItem(STORAGE_KEYS.TOKEN);

/**
 * The saved user as last read, by the text it was read from: the user is asked for at every
 * opening of a screen that keeps held writes (their owner), and the record is large, so it is
 * parsed once per stored text; another text (another sign-in, a sign-out) is read again. Callers
 * only read the user, never change it.
 */
let lastUser: { text: string; user: SignedInUser | null } | null = null;

function parseUser(text: string): SignedInUser | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SignedInUser) : null;
  } catch {
    return null;
  }
}

export async function getSavedUser(): Promise<SignedInUser | null> {
  const text = await getStoreItem(STORAGE_KEYS.USER);
  if (!text) return null;
  if (lastUser?.text !== text) lastUser = { text, user: parseUser(text) };
  return lastUser.user;
}

export const getActiveDomain = () => getStoreItem(STORAGE_KEYS.ACTIVE_DOMAIN);
export const getActiveUsername = () => getStoreItem(STORAGE_KEYS.ACTIVE_USERNAME);

export const saveRememberedDomain = (text: string) => setStoreItem(STORAGE_KEYS.REMEMBERED_DOMAIN, text);
export const getRememberedDomain = () => getStoreItem(STORAGE_KEYS.REMEMBERED_DOMAIN);
export const clearRememberedDomain = () => deleteStoreItem(STORAGE_KEYS.REMEMBERED_DOMAIN);

export const saveRememberedUsername = (text: string) => setStoreItem(STORAGE_KEYS.REMEMBERED_USERNAME, text);
export const getRememberedUsername = () => getStoreItem(STORAGE_KEYS.REMEMBERED_USERNAME);
export const clearRememberedUsername = () => deleteStoreItem(STORAGE_KEYS.REMEMBERED_USERNAME);

export const saveServerUrl = (text: string) => setStoreItem(STORAGE_KEYS.SERVER_URL, text);
export const getSavedServerUrl = () => getStoreItem(STORAGE_KEYS.SERVER_URL);

/** The saved server address after the one-time legacy check (the marker makes it happen once). */
export async function getStartupServerUrl(): Promise<string | null> {
  const saved = await getSavedServerUrl();
  const checked = (await getStoreItem(SERVER_DEFAULT_MARKER_KEY)) === '1';
  const result = migrateSavedServerUrl(saved, checked, env.apiUrl);
  if (!checked) await setStoreItem(SERVER_DEFAULT_MARKER_KEY, '1');
  if (result && result !== saved) await saveServerUrl(result);
  return result;
}

export const saveActiveShopId = (id: number) => setStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID, String(id));
export const getSavedActiveShopId = async () => leadingInteger(await getStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID));

export async function clearActiveShopAndTenant(): Promise<void> {
  await deleteStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID);
  await deleteStoreItem(STORAGE_KEYS.ACTIVE_TENANT_ID);
}

export async function getRememberLogin(): Promise<boolean> {
  const text = await getStoreItem(STORAGE_KEYS.REMEMBER_LOGIN);
  return text === null ? true : text === 'true';
}

export const saveRememberLogin = (flag: boolean) => setStoreItem(STORAGE_KEYS.REMEMBER_LOGIN, flag ? 'true' : 'false');

export const getSavedPasswordSalt = () => getStoreItem(STORAGE_KEYS.PASSWORD_SALT);
export const clearPasswordSalt = () => deleteStoreItem(STORAGE_KEYS.PASSWORD_SALT);

export const saveActiveTenantId = (id: number) => setStoreItem(STORAGE_KEYS.ACTIVE_TENANT_ID, String(id));
export const getSavedTenantId = async () => leadingInteger(await getStoreItem(STORAGE_KEYS.ACTIVE_TENANT_ID));

/**
 * How long a kept sign-in and the remembered values last: on the device across restarts, or, in
 * the browser, for the tab only (closing it or the browser forgets them).
 */
export function signInKeptFor(): SecureStoreLifetime {
  try {
    return getSecureStore().keptFor ?? 'device';
  } catch {
    return 'device';
  }
}
