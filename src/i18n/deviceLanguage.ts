import { getSecureStore } from '@/platform';
import { DEFAULT_LANGUAGE, normalizeLanguage } from './languages';
import { getLanguage, setLanguageState } from './runtime';
import type { LanguageCode } from './types';

/** Secure-store key of the language chosen on this device, stored as the bare code. */
export const DEVICE_LANGUAGE_KEY = 'pos_app_language';

/** Server endpoint of the account's interface language. */
export const ACCOUNT_LANGUAGE_PATH = 'ui-preferences/language';

/** How the account language is asked for: a GET of `path` with query parameters. */
export type AccountLanguageRequest = (path: string, options: { params: Record<string, number> }) => Promise<unknown>;

// The HTTP client sits above this layer: it installs the request it reads the account language
// with when it loads (see `setDefaultAccountLanguageRequest`).
let defaultAccountLanguageRequest: AccountLanguageRequest | null = null;
let accountLanguageRequest: AccountLanguageRequest | null = null;

/** The language chosen on this device in this process or read from the store; never cleared. */
let deviceChoice: LanguageCode | undefined;

/** Raised by every decision about the language, so a late server answer can see it was overtaken. */
let decisionCount = 0;

/** The request the app's HTTP client offers for the account language; used unless one is configured. */
export function setDefaultAccountLanguageRequest(request: AccountLanguageRequest): void {
  defaultAccountLanguageRequest = request;
}

/** Replaces the request the account language is read with (the app's HTTP client when null). */
export function configureAccountLanguageRequest(request: AccountLanguageRequest | null): void {
  accountLanguageRequest = request;
}

async function readStoredLanguage(): Promise<LanguageCode | undefined> {
  try {
    return normalizeLanguage(await getSecureStore().getItem(DEVICE_LANGUAGE_KEY));
  } catch {
    // An unreadable store counts as no choice.
    return undefined;
  }
}

/**
 * Reads the language chosen on this device, makes it current when there is one and answers it.
 * A choice already made in this process stands: its write may have failed, so the store can be
 * behind it. Never fails.
 */
export async function loadDeviceLanguage(): Promise<LanguageCode | undefined> {
  const stored = await readStoredLanguage();
  deviceChoice ??= stored;
  if (deviceChoice) setLanguageState(deviceChoice);
  return deviceChoice;
}

/** Records the language picked on this device, makes it current and stores it (best effort). */
export async function chooseDeviceLanguage(code: LanguageCode): Promise<void> {
  const chosen = normalizeLanguage(code);
  if (!chosen) return;
  deviceChoice = chosen;
  decisionCount += 1;
  setLanguageState(chosen);
  try {
    await getSecureStore().setItem(DEVICE_LANGUAGE_KEY, chosen);
  } catch {
    // The choice stays in effect for this process.
  }
}

/** The language of the server's answer: a text, or an object's `value` or else `Value`. */
function languageOfReply(reply: unknown): LanguageCode | undefined {
  let body = reply;
  if (typeof body === 'object' && body !== null && 'Success' in body) {
    body = (body as { Data?: unknown }).Data;
  }
  if (typeof body === 'string') return normalizeLanguage(body);
  if (typeof body === 'object' && body !== null) {
    const { value, Value } = body as { value?: unknown; Value?: unknown };
    return normalizeLanguage(typeof value === 'string' ? value : Value);
  }
  return undefined;
}

/**
 * For a signed-in user: the device's choice when there is one, else the account's language from
 * the server, else Vietnamese. A failed request changes nothing. An answer that arrives after the
 * device choice was made, or after a later decision (sign-out, another sign-in), is dropped.
 * Answers the language in effect; never fails.
 */
export async function applyAccountLanguage(): Promise<LanguageCode> {
  decisionCount += 1;
  const decision = decisionCount;
  if (deviceChoice) {
    setLanguageState(deviceChoice);
    return deviceChoice;
  }
  let reply: unknown;
  try {
    const request = accountLanguageRequest ?? defaultAccountLanguageRequest;
    if (!request) return getLanguage();
    reply = await request(ACCOUNT_LANGUAGE_PATH, { params: { shopId: 0 } });
  } catch {
    return getLanguage();
  }
  if (deviceChoice) return deviceChoice;
  if (decision !== decisionCount) return getLanguage();
  setLanguageState(languageOfReply(reply) ?? DEFAULT_LANGUAGE);
  return getLanguage();
}

/** For a signed-out user: the device's choice, else Vietnamese. */
export function resetToDeviceLanguage(): void {
  decisionCount += 1;
  setLanguageState(deviceChoice ?? DEFAULT_LANGUAGE);
}
