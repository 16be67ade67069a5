// The body that saves a shop's attendance settings: the phone changes only the location fields and
// sends every other field back as it was loaded, so a save never loses what was set elsewhere. Pure.
import type { AttendanceSettings } from './staffTypes';

export const RADIUS_MIN = 10;
export const RADIUS_MAX = 50_000;

export interface LocationForm {
  restrictGps: boolean;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  locationName?: string | null;
}

/** Halves upward, also below zero (-0.5 gives 0). */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);
const round6 = (v: number) => roundHalfUp(v * 1_000_000) / 1_000_000;

export function validRadius(r: unknown): r is number {
  return typeof r === 'number' && Number.isFinite(r) && Number.isInteger(r) && r >= RADIUS_MIN && r <= RADIUS_MAX;
}

export function settingsPayload(current: AttendanceSettings, form: LocationForm) {
  const typed = typeof form.locationName === 'string' ? form.locationName : undefined;
  const name = (typed ?? current.LocationName ?? '').trim();
  return {
    ShopId: current.ShopId,
    DefaultShiftId: current.DefaultShiftId ?? null,
    StandardDays: current.StandardDays ?? null,
    WeeklyRestDays: current.WeeklyRestDays ?? '0',
    GraceMinutes: current.GraceMinutes ?? 0,
    EarlyGraceMinutes: current.EarlyGraceMinutes ?? 0,
    AttendanceThreshold: current.AttendanceThreshold ?? 90,
    RestrictIp: !!current.RestrictIp,
    AllowedNetworks: current.AllowedNetworks ?? null,
    RestrictGps: form.restrictGps,
    Latitude: round6(form.latitude),
    Longitude: round6(form.longitude),
    RadiusMeters: roundHalfUp(form.radiusMeters),
    LocationName: name === '' ? null : name,
    RequireBoth: !!current.RequireBoth,
  };
}

export type SettingsBody = ReturnType<typeof settingsPayload>;
