// The version texts of the about dialog and the settings tab.
import { getAppVersion } from '@/platform';
import { PLATFORM_KIT } from './buildTexts';

export const FALLBACK_VERSION = '1.0.011';
export const FALLBACK_BUILD = 11;

/** The version of the build configuration, or the fallback. */
export function aboutVersion(version: string | null | undefined): string {
  const v = typeof version === 'string' ? version.trim() : '';
  return v || FALLBACK_VERSION;
}

/** The build number of the build configuration, or the fallback. */
export function aboutBuildNumber(buildNumber: string | number | null | undefined): number {
  const n = typeof buildNumber === 'number' ? buildNumber : Number(String(buildNumber ?? '').trim() || Number.NaN);
  return Number.isInteger(n) && n >= 0 ? n : FALLBACK_BUILD;
}

/** "1.0.011 (build 011, Expo SDK 56)": the build filled to at least three digits. */
export function versionLine(version: string, build: number, kit: string): string {
  return `${version} (build ${String(build).padStart(3, '0')}, ${kit})`;
}

/** The version and build of this build's configuration (the fallbacks when it names none). */
export function appVersionValues(): { version: string; build: number } {
  let version = '';
  let build = '';
  try {
    const v = getAppVersion();
    version = v.version;
    build = v.buildNumber;
  } catch {
    // Without a build configuration the fallbacks are shown.
  }
  return { version: aboutVersion(version), build: aboutBuildNumber(build) };
}

/** "Quenmora v1.0.011 (build 011, Expo SDK 56)": the settings tab's version line. */
export function appVersionLine(): string {
  const { version, build } = appVersionValues();
  return `Quenmora v${versionLine(version, build, PLATFORM_KIT)}`;
}
