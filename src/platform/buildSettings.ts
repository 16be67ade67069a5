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
  /** The support contact shown until the server names one (empty: none). */
  supportHotline?: string;
  supportZaloUrl?: string;
  version: string;
  buildNumber: string;
}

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
  supportHotline: text,
  supportZaloUrl: text,
  version: text,
  buildNumber: text,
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
