import { z } from 'zod';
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

const text = z
  .union([z.string(), z.number()])
  .optional()
  .nullable()
  .transform((v) => (v === undefined || v === null ? '' : String(v).trim()));

export const buildSettingsSchema = z.object({
  posEnv: text,
  apiUrl: text,
  passwordSalt: text,
  pushProjectId: text,
  companyLookupUrl: text,
  version: text,
  buildNumber: text,
  supportHotline: text.transform((v) => v || DEFAULT_SUPPORT_SETTINGS.supportHotline),
  supportChatUrl: text.transform((v) => v || DEFAULT_SUPPORT_SETTINGS.supportChatUrl),
  supportEmail: text.transform((v) => v || DEFAULT_SUPPORT_SETTINGS.supportEmail),
  supportWebsite: text.transform((v) => v || DEFAULT_SUPPORT_SETTINGS.supportWebsite),
  chatLinkHosts: text.transform((v) => v || DEFAULT_SUPPORT_SETTINGS.chatLinkHosts),
  demoPrintAgentUrl: text,
  demoPrintAgentCode: text,
});

/** Reads raw build values (the app config's `extra`, or an environment) into `BuildSettings`. */
export function readBuildSettings(raw: unknown): BuildSettings {
  const parsed = buildSettingsSchema.safeParse(raw ?? {});
  if (!parsed.success) {
    throw new Error(`Cấu hình bản dựng không hợp lệ: ${parsed.error.issues.map((i) => i.path.join('.')).join(', ')}`);
  }
  return parsed.data;
}

export const buildSettingsFacility = createFacility<BuildSettings>('buildSettings');

export function getBuildSettings(): BuildSettings {
  return buildSettingsFacility.get();
}
