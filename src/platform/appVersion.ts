import { createFacility } from './facility';

/** The application's version text and build number; empty texts when the build names none. */
export interface AppVersion {
  version: string;
  buildNumber: string;
}

export const appVersionFacility = createFacility<() => AppVersion>('appVersion');

export function getAppVersion(): AppVersion {
  return appVersionFacility.get()();
}
