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
