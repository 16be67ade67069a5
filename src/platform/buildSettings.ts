import { createFacility } from './facility';

/**
 * The values the build hands to the app. Empty texts mean "not set"; the server-address rules
 * that interpret them live with the HTTP client.
 */
export interface BuildSettings {
  posEnv: string;
  apiUrl: string;
  passwordSalt: string;
  pushProjectId: string;
  /** The public company look-up by tax number (answers GET "/v2/business/{tax}"). */
  companyLookupUrl: string;
  version: string;
  buildNumber: string;
  /** The support hotline offered when the tenant server names none. */
  supportHotline: string;
  /** The support chat link offered with that hotline (the chat service's short link of the number). */
  supportChatUrl: string;
  supportEmail: string;
  supportWebsite: string;
  /** The chat service's link hosts, separated by commas: a chat link elsewhere is not opened. */
  chatLinkHosts: string;
  /**
   * The demo's own print agent on this computer ("http://127.0.0.1:<port>") and its pairing code:
   * a browser build for trying the app starts from it while no printer setup was saved. Empty
   * everywhere else; phone builds never carry it.
   */
  demoPrintAgentUrl: string;
  demoPrintAgentCode: string;
}

/** What the support settings are when a deployment does not set them. */
export const DEFAULT_SUPPORT_SETTINGS = {
  supportHotline: '0901234567',
  supportChatUrl: 'https://zalo.me/0901234567',
  supportEmail: 'hotro@quenmora.vn',
  supportWebsite: 'https://quenmora.vn',
  chatLinkHosts: 'zalo.me',
} as const;

const FIELDS: readonly (keyof BuildSettings)[] = [
  'posEnv',
  'apiUrl',
  'passwordSalt',
  'pushProjectId',
  'companyLookupUrl',
  'version',
  'buildNumber',
  'supportHotline',
  'supportChatUrl',
  'supportEmail',
  'supportWebsite',
  'chatLinkHosts',
  'demoPrintAgentUrl',
  'demoPrintAgentCode',
];

/**
 * Reads raw build values (the app config's `extra`, or an environment) into `BuildSettings`: a text
 * or a number is trimmed, a missing value is empty (the support settings take their defaults), and
 * anything else fails naming the settings that are wrong. (Plain checks: this runs at start-up,
 * before the first screen, which should not wait for a schema library.)
 */
export function readBuildSettings(raw: unknown): BuildSettings {
  const values = raw ?? {};
  if (typeof values !== 'object' || Array.isArray(values)) throw new Error('Cấu hình bản dựng không hợp lệ: ');
  const record = values as Record<string, unknown>;
  const out = {} as Record<keyof BuildSettings, string>;
  const wrong: string[] = [];
  for (const field of FIELDS) {
    const v = record[field];
    if (v === undefined || v === null) out[field] = '';
    else if (typeof v === 'string' || typeof v === 'number') out[field] = String(v).trim();
    else wrong.push(field);
  }
  if (wrong.length > 0) throw new Error(`Cấu hình bản dựng không hợp lệ: ${wrong.join(', ')}`);
  out.supportHotline ||= DEFAULT_SUPPORT_SETTINGS.supportHotline;
  out.supportChatUrl ||= DEFAULT_SUPPORT_SETTINGS.supportChatUrl;
  out.supportEmail ||= DEFAULT_SUPPORT_SETTINGS.supportEmail;
  out.supportWebsite ||= DEFAULT_SUPPORT_SETTINGS.supportWebsite;
  out.chatLinkHosts ||= DEFAULT_SUPPORT_SETTINGS.chatLinkHosts;
  return out;
}

export const buildSettingsFacility = createFacility<BuildSettings>('buildSettings');

export function getBuildSettings(): BuildSettings {
  return buildSettingsFacility.get();
}
