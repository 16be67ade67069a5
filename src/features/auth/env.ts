// The build's environment kind and API address, read once when first asked for.
import { t } from '@/i18n';
import { getBuildSettings } from '@/platform';

export type PosEnvKind = 'dev' | 'test' | 'prod';

export interface PosEnv {
  posEnv: PosEnvKind;
  /** The API address, always ending in "/". */
  apiUrl: string;
}

/** The development server used when a "dev" build names no API address: the sandbox server. */
export const DEV_DEFAULT_API_URL = 'http://127.0.0.1:5380/api/v1/';

/**
 * The LAN server address older installations may have saved (canonical form). Devices holding it
 * are moved once to the build's https address.
 */
export const LEGACY_LAN_API_URL = 'http://192.168.1.10:5000/api/v1/';

/** Names under which the build supplies its settings; configuration errors name them. */
export const ENV_SETTING_NAMES = { posEnv: 'POS_ENV', apiUrl: 'POS_API_URL' } as const;

function isAbsoluteUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol.length > 1 && u.host.length > 0;
  } catch {
    return false;
  }
}

const POS_ENV_KINDS: readonly unknown[] = ['dev', 'test', 'prod'] satisfies PosEnvKind[];

/** Reads the two build settings; fails with a configuration error that names the setting. */
export function parseEnv(values: { posEnv?: string | null; apiUrl?: string | null } | null | undefined): PosEnv {
  // An empty text is a setting left unset.
  const given = (v: unknown) => (v === '' || v === null ? undefined : v);
  const rawKind = given(values?.posEnv);
  const rawUrl = given(values?.apiUrl);
  const fields: string[] = [];
  if (rawKind !== undefined && !POS_ENV_KINDS.includes(rawKind)) fields.push(ENV_SETTING_NAMES.posEnv);
  if (rawUrl !== undefined && !(typeof rawUrl === 'string' && isAbsoluteUrl(rawUrl))) fields.push(ENV_SETTING_NAMES.apiUrl);
  if (fields.length > 0) throw new Error(t('Cấu hình bản dựng không hợp lệ: {fields}', { fields: fields.join(', ') }));
  const posEnv = (rawKind as PosEnvKind | undefined) ?? 'dev';
  let apiUrl = rawUrl as string | undefined;
  if (!apiUrl) {
    if (posEnv !== 'dev') throw new Error(t('{setting} bắt buộc khi POS_ENV={kind}', { setting: ENV_SETTING_NAMES.apiUrl, kind: posEnv }));
    apiUrl = DEV_DEFAULT_API_URL;
  }
  if (posEnv !== 'dev' && !apiUrl.startsWith('https://')) {
    throw new Error(t('{setting} phải là https:// khi POS_ENV={kind}', { setting: ENV_SETTING_NAMES.apiUrl, kind: posEnv }));
  }
  return { posEnv, apiUrl: apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/` };
}

let cached: PosEnv | undefined;

function loadEnv(): PosEnv {
  if (!cached) {
    const settings = getBuildSettings();
    cached = parseEnv({ posEnv: settings.posEnv, apiUrl: settings.apiUrl });
  }
  return cached;
}

/**
 * The build's environment, read from the installed build settings the first time a field is
 * asked for (the platform bindings are installed before that). A broken configuration throws its
 * message from here, which stops the start-up.
 */
export const env: PosEnv = {
  get posEnv() {
    return loadEnv().posEnv;
  },
  get apiUrl() {
    return loadEnv().apiUrl;
  },
};
