// The support hotline and chat link offered when the user asks for help. The tenant server names
// them; the answer is kept five minutes, the last good one is remembered, and the deployment's
// default stands in, so asking for help never fails. The rules here make a contact safe to open
// (a chat link only on the chat service's own hosts) and readable (a bare ten-digit number grouped).
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';
import { getBuildSettings } from '@/platform';

export interface SupportContact {
  /** The hotline as the server gives it, trimmed; empty when there is none. */
  Hotline: string;
  /** The chat link, already through `safeZaloUrl`; empty when there is none or it is not safe. */
  ZaloUrl: string;
}

export const SUPPORT_CONTACT_PATH = 'support-contact';
export const SUPPORT_CONTACT_TTL_MS = 300_000;

/** The chat service's host whose short links carry a phone number in their path. */
const PERSONAL_LINK_HOST = 'zalo.me';

let cached: { at: number; contact: SupportContact } | null = null;
let lastGood: SupportContact | null = null;

/** The contact the deployment sets for when the server names none. */
export function defaultSupportContact(): SupportContact {
  const settings = getBuildSettings();
  return { Hotline: settings.supportHotline.trim(), ZaloUrl: safeZaloUrl(settings.supportChatUrl) };
}

function chatHosts(): string[] {
  return getBuildSettings()
    .chatLinkHosts.split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

const SAFE_HTTPS = /^https:\/\/[^\s"'<>]+$/i;

/**
 * A chat link that may be opened: a plain https address with no white space, quotes or angle
 * brackets whose host is one of the chat service's hosts; anything else gives "".
 */
export function safeZaloUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const link = value.trim();
  if (!SAFE_HTTPS.test(link)) return '';
  let host: string;
  try {
    const url = new URL(link);
    if (url.username || url.password || url.port) return '';
    host = url.hostname.toLowerCase();
  } catch {
    return '';
  }
  return chatHosts().includes(host) ? link : '';
}

/** The server's reply as a contact; null when it names neither a hotline nor a chat link. */
export function normalizeContact(reply: unknown): SupportContact | null {
  let body = reply;
  if (typeof body === 'object' && body !== null && 'Data' in body && ('Success' in body || 'Result' in body)) {
    body = (body as { Data?: unknown }).Data;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { Hotline, ZaloUrl } = body as { Hotline?: unknown; ZaloUrl?: unknown };
  if (typeof Hotline !== 'string' && typeof ZaloUrl !== 'string') return null;
  return { Hotline: typeof Hotline === 'string' ? Hotline.trim() : '', ZaloUrl: safeZaloUrl(ZaloUrl) };
}

/** A bare run of ten digits beginning with 0 as "0901 234 567"; anything else trimmed, as written. */
export function hotlineText(value: string): string {
  const trimmed = (value ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 10 && digits.startsWith('0') && digits === trimmed) {
    return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
  }
  return trimmed;
}

/** The dial link of a hotline: only its digits and plus signs. */
export function telUrl(value: string): string {
  return `tel:${(value ?? '').replace(/[^0-9+]/g, '')}`;
}

/** The number of a personal short link ("https://zalo.me/0901234567"), or null. */
function personalNumber(link: string): string | null {
  const match = new RegExp(`^https://${PERSONAL_LINK_HOST.replace(/\./g, '\\.')}/(0\\d{9})/?$`, 'i').exec(link);
  return match ? match[1] : null;
}

/** The support text: the hotline, the chat line, then the support e-mail and website. */
export function supportMessage(contact: SupportContact): string {
  const settings = getBuildSettings();
  const lines = [t('Tổng đài hỗ trợ Quenmora:')];
  if (contact.Hotline) lines.push(`Hotline: ${hotlineText(contact.Hotline)}`);
  const chat = safeZaloUrl(contact.ZaloUrl);
  if (chat) {
    const number = personalNumber(chat);
    lines.push(`Zalo: ${number ? hotlineText(number) : t('bấm "Nhắn Zalo"')}`);
  }
  lines.push(`Email: ${settings.supportEmail}`);
  lines.push(`Website: ${settings.supportWebsite}`);
  return lines.join('\n');
}

/** The support contact: the cached one, the server's, the last good one or the default. Never fails. */
export async function getSupportContact(now: () => number = Date.now): Promise<SupportContact> {
  if (cached && now() - cached.at < SUPPORT_CONTACT_TTL_MS) return cached.contact;
  try {
    const contact = normalizeContact(await apiClient.get(SUPPORT_CONTACT_PATH));
    if (!contact) throw new Error('unusable support contact');
    cached = { at: now(), contact };
    lastGood = contact;
    return contact;
  } catch {
    return lastGood ?? defaultSupportContact();
  }
}

/** Forgets the kept contact (tests start each case from a fresh process state). */
export function resetSupportContact(): void {
  cached = null;
  lastGood = null;
}
