// The server address typed at sign-in: its canonical base address (ending in "/api/v1/"), the
// short forms shown for editing and in footers, and the one-time move off the legacy LAN address.
// Pure functions of their arguments.
import { t } from '@/i18n';
import { LEGACY_LAN_API_URL, type PosEnvKind } from './env';

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:\/\//i;
const ADDRESS = /^(https?):\/\/([^/?#@]+)(\/[^?#]*)?$/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;
const API_SUFFIX = /\/api\/v1$/i;

/** The host with its port of an http(s) address; any other text unchanged. */
export function serverLabel(address: string | null | undefined): string {
  const text = address ?? '';
  const m = /^https?:\/\//i.exec(text);
  if (!m) return text;
  const rest = text.slice(m[0].length);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The base address as the sign-in screen's server field shows it: without "/api/v1" and final "/". */
export function serverInputFromApiUrl(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (!text) return '';
  return text.replace(/\/+$/, '').replace(API_SUFFIX, '');
}

/** The canonical base address for typed text, or null when it is no usable server address. */
export function normalizeServerInput(text: string | null | undefined): string | null {
  let s = (text ?? '').trim();
  // A backslash is a path separator to a URL parser ("a\..\b" is "a/../b"), so it could hide a dot
  // segment or end the host early: it is no part of a server address.
  if (!s || /[\s\\]/.test(s)) return null;
  if (!SCHEME_PREFIX.test(s)) s = `https://${s}`;
  const m = ADDRESS.exec(s);
  if (!m) return null;
  const [, scheme, authority, rawPath = ''] = m;
  const a = AUTHORITY.exec(authority);
  if (!a) return null;
  const host = a[1];
  if (!host.startsWith('[')) {
    if (!/[a-z0-9]/i.test(host) || host.startsWith('.') || host.endsWith('.')) return null;
  }
  // A "." or ".." segment (also percent-encoded) would move the base address somewhere else.
  if (rawPath.split('/').some((seg) => /^(?:\.|%2e){1,2}$/i.test(seg))) return null;
  const path = rawPath.replace(/\/+$/, '').replace(API_SUFFIX, '');
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}${path}/api/v1/`;
}

/**
 * The saved address after the one-time legacy check: the legacy LAN address is replaced by the
 * build's address when that is https; everything else stays.
 */
export function migrateSavedServerUrl(saved: string | null | undefined, alreadyChecked: boolean, buildApiUrl: string): string | null {
  if (!saved || alreadyChecked) return saved ?? null;
  if (buildApiUrl.startsWith('https://') && normalizeServerInput(saved) === LEGACY_LAN_API_URL) return buildApiUrl;
  return saved;
}

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4) return null;
  const out: number[] = [];
  for (const p of parts) {
    // Leading zeros are refused: URL parsers read them as octal, which would name another host.
    if (!/^(0|[1-9]\d{0,2})$/.test(p)) return null;
    const n = Number(p);
    if (n > 255) return null;
    out.push(n);
  }
  return out;
}

/** Whether a host (lower case, IPv6 in brackets) is this device, the local network or a ".local" name. */
export function isLocalNetworkHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  const v4 = ipv4Octets(h);
  if (v4) {
    const [a, b] = v4;
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (h.startsWith('[') && h.endsWith(']')) {
    const v6 = h.slice(1, -1);
    if (v6 === '::1') return true;
    // Unique local (fc00::/7) and link-local (fe80::/10) addresses.
    return /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
  }
  return false;
}

/**
 * The refusal for a typed address that would carry the sign-in in the clear over the internet:
 * outside "dev", plain http is accepted only for this device, private networks and ".local" hosts,
 * which every build reaches (the phones' builds allow them, see the native-config check). Answers
 * null when the address may be used (or is no address at all: that has its own message).
 */
export function checkServerAddressScheme(address: string | null | undefined, posEnv: PosEnvKind): string | null {
  if (posEnv === 'dev') return null;
  const canonical = normalizeServerInput(address);
  if (!canonical || !canonical.startsWith('http://')) return null;
  const authority = serverLabel(canonical);
  const host = authority.replace(/:\d+$/, '');
  if (!isLocalNetworkHost(host)) return t('Địa chỉ máy chủ phải dùng https://. Chỉ địa chỉ trong mạng nội bộ mới được dùng http://.');
  return null;
}
