// The build settings as the app config carries them (app.config.ts puts them in `extra`).
import Constants from 'expo-constants';
import { readBuildSettings, type BuildSettings } from './buildSettings';

export function appConfigBuildSettings(): BuildSettings {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as Record<string, unknown>;
  return readBuildSettings({
    ...extra,
    version: config?.version ?? '',
    buildNumber: extra.buildNumber ?? '',
  });
}

/**
 * The build settings of a phone. The demo's print agent is a loopback address of the computer that
 * runs the demo in a browser, so a phone never takes it, whatever its app config carries.
 */
export function phoneBuildSettings(): BuildSettings {
  return { ...appConfigBuildSettings(), demoPrintAgentUrl: '', demoPrintAgentCode: '' };
}
