import { createFacility } from './facility';

/** Opening this application's page in the system settings (to change a permission there). */
export interface SystemSettingsFacility {
  openAppSettings(): Promise<void>;
}

export const systemSettingsFacility = createFacility<SystemSettingsFacility>('systemSettings');

export function openAppSettings(): Promise<void> {
  return systemSettingsFacility.get().openAppSettings();
}
