// The support contact that the app shows (hotline and chat link): read from the server, kept in
// memory for five minutes, and never missing: the last good contact or the build's default stands
// in when the server cannot answer.
import { apiClient } from '@/features/auth';
import { getBuildSettings } from '@/platform';

export interface SupportContact {
  Hotline: string;
  ZaloUrl: string;
}

export const SUPPORT_CONTACT_PATH = 'support-contact';
export const SUPPORT_CONTACT_TTL_MS = 300_000;

/** The link kept only when it is an https address without spaces, quotes or angle brackets. */
export function safeZaloUrl(text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (!/^https:\/\//i.test(trimmed)) return '';
  if (/[\s"'<>`]/.test(trimmed)) return '';
  return trimmed;
}

/** A lone ten-digit number starting with 0 written 4-3-3; any other text trimmed. */
export function hotlineText(hotline: unknown): string {
  const text = typeof hotline === 'string' ? hotline.trim() : '';
  return /^0\d{9}$/.test(text) ? `${text.slice(0, 4)} ${text.slice(4, 7)} ${text.slice(7)}` : text;
}

/** "tel:" and the hotline's digits and plus signs. */
export function telUrl(hotline: string): string {
  return `tel:${hotline.replace(/[^\d+]/g, '')}`;
}

function defaultContact(): SupportContact {
  try {
    const settings = getBuildSettings();
    return { Hotline: (settings.supportHotline ?? '').trim(), ZaloUrl: safeZaloUrl(settings.supportZaloUrl ?? '') };
  } catch {
    return { Hotline: '', ZaloUrl: '' };
  }
}

function readContact(reply: unknown): SupportContact | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  const hotline = typeof r.Hotline === 'string' ? r.Hotline.trim() : '';
  const zalo = safeZaloUrl(r.ZaloUrl);
  const hasField = typeof r.Hotline === 'string' || typeof r.ZaloUrl === 'string';
  return hasField ? { Hotline: hotline, ZaloUrl: zalo } : null;
}

let lastGood: SupportContact | null = null;
let readAt = 0;

/** The support contact; never fails. */
export async function getSupportContact(now: () => number = Date.now): Promise<SupportContact> {
  if (lastGood && now() - readAt < SUPPORT_CONTACT_TTL_MS) return lastGood;
  try {
    const contact = readContact(await apiClient.get<unknown>(SUPPORT_CONTACT_PATH));
    if (contact) {
      lastGood = contact;
      readAt = now();
      return contact;
    }
  } catch {
    // The last good contact, or the default, stands in.
  }
  return lastGood ?? defaultContact();
}

/** Forgets the remembered contact (sign-out, tests). */
export function resetSupportContact(): void {
  lastGood = null;
  readAt = 0;
}
