// What the clock card and buttons say, from the server's answer alone: the reasons a button is
// not available and the check chips. The phone judges nothing itself: `CanClockIn`,
// `CanClockOut` and `Check` are the server's.
import { t, tk } from '@/i18n';
import { formatTimeHoursMinutes } from './attendanceTime';
import type { AttendanceToday } from './attendanceTypes';
import type { LocationPermissionStatus } from './useDeviceLocation';

/**
 * Null means the server allows that action; a string is ready to show. Both are worked out
 * together, and the caller picks the one that fits the current state.
 */
export interface ClockReasons {
  clockIn: string | null;
  clockOut: string | null;
}

/**
 * Kept untranslated here and passed through t at each use, so the text is looked up when it is
 * shown and not once at module load.
 */
export const LOADING_REASON = tk('Đang tải trạng thái chấm công…');

/**
 * Null covers both "no check" and "allowed", which is why the callers add a general text with ??
 * for a button that is still refused.
 */
function checkReason(today: AttendanceToday): string | null {
  const check = today.Check;
  if (!check || check.Allowed === true) return null;
  // Trimming serves the blank test alone: a Reason of spaces gives the general text, while any
  // other Reason is passed on with its spacing intact.
  return t(check.Reason?.trim() ? check.Reason : 'Vị trí / mạng hiện tại chưa đạt điều kiện chấm công của cửa hàng.');
}

/** Why each clock button is not available (null: it is), from today's state at the shop. */
export function clockButtonReasons(today: AttendanceToday | null | undefined, currentShopId: number): ClockReasons {
  if (!today) return { clockIn: t(LOADING_REASON), clockOut: t(LOADING_REASON) };
  const check = checkReason(today);
  const open = today.Open ?? null;
  // Without an open session this is "--:--", but both uses below sit behind a test for open, so
  // that placeholder appears only for an open session with a missing or unreadable time.
  const openTime = formatTimeHoursMinutes(open?.ClockInUtc);

  let clockIn: string | null = null;
  // Compared with true so that a missing field reads as a refusal and gets a reason.
  if (today.CanClockIn !== true) {
    // Both conditions are needed: a session left open while State is 'done' falls through to the
    // check reason. For a ClockInUtc of 01:30Z the text says 08:30.
    if (today.State === 'working' && open) clockIn = t('Bạn đã chấm vào lúc {time} và chưa chấm ra.', { time: openTime });
    else clockIn = check ?? t('Chưa thể chấm công vào.');
  }

  let clockOut: string | null = null;
  if (today.CanClockOut !== true) {
    // The order matters. Without a session there is nothing to close; a stale one points to the
    // history whichever shop it belongs to; a shop mismatch comes before the check, whose verdict
    // would not tell the employee to switch shops. Staleness is the server's flag, not measured
    // here.
    if (!open) clockOut = t('Bạn chưa chấm công vào.');
    else if (open.Stale === true)
      clockOut = t('Lần chấm vào lúc {time} đã quá 20 giờ — bị tính thiếu chấm ra, hãy giải trình ở Lịch sử chấm công.', { time: openTime });
    else if (open.ShopId !== currentShopId)
      clockOut = t('Bạn chấm vào ở cửa hàng "{shop}" — hãy chọn đúng cửa hàng đó để chấm ra.', {
        shop: open.ShopName?.trim() ? open.ShopName : String(open.ShopId ?? ''),
      });
    else clockOut = check ?? t('Chưa thể chấm công ra.');
  }
  return { clockIn, clockOut };
}

export type CheckChipKind = 'ok' | 'bad' | 'warn' | 'muted';

export interface CheckChip {
  key: 'free' | 'gps' | 'ip';
  kind: CheckChipKind;
  text: string;
  onPress?: () => void;
}

export const CHIP_TONES: Record<CheckChipKind, { color: string; bg: string; icon: string }> = {
  ok: { color: '#059669', bg: '#ecfdf5', icon: 'checkmark-circle' },
  bad: { color: '#dc2626', bg: '#fef2f2', icon: 'close-circle' },
  warn: { color: '#b45309', bg: '#fffbeb', icon: 'warning-outline' },
  muted: { color: '#1d4ed8', bg: '#eff6ff', icon: 'locate-outline' },
};

/**
 * 'undetermined' is left out on purpose of the rules below: it leads to the muted "locating" chip,
 * not to a warning or the panel.
 */
export const noLocation = (status: LocationPermissionStatus) => status === 'denied' || status === 'unavailable';

/** The card's chips: how the server judged the position and the network, and what the phone must do. */
export function checkChips(
  today: AttendanceToday | null | undefined,
  permissionStatus: LocationPermissionStatus,
  isLocating: boolean,
  onOpenSettings?: () => void,
): CheckChip[] {
  if (!today) return [];
  const chips: CheckChip[] = [];
  const r = today.Restriction ?? null;
  const check = today.Check ?? null;
  // Null for 0 as well as for a missing radius, so that no chip claims a limit of "≤ 0 m".
  const radius = typeof r?.RadiusMeters === 'number' && r.RadiusMeters !== 0 ? r.RadiusMeters : null;
  if (r?.RestrictGps !== true && r?.RestrictIp !== true) chips.push({ key: 'free', kind: 'ok', text: t('Cho phép chấm công') });
  if (r?.RestrictGps === true) {
    // Tested before the verdict, so a GpsOk in the answer cannot hide that the phone gives no
    // position.
    if (noLocation(permissionStatus)) {
      chips.push({ key: 'gps', kind: 'warn', text: t('Chưa bật vị trí (GPS)'), onPress: onOpenSettings });
    } else if (check?.GpsOk === true) {
      chips.push({
        key: 'gps',
        kind: 'ok',
        text: radius !== null ? t('Trong phạm vi cho phép (≤ {radius} m)', { radius }) : t('Trong phạm vi cho phép'),
      });
    } else if (check?.GpsOk === false) {
      // Collects whichever figures exist: 80 and 50 give "cách 80 m, cho phép ≤ 50 m". A distance
      // of 0 is kept because the test is on the type.
      const parts: string[] = [];
      if (typeof check.DistanceMeters === 'number') parts.push(t('cách {distance} m', { distance: check.DistanceMeters }));
      if (radius !== null) parts.push(t('cho phép ≤ {radius} m', { radius }));
      const detail = parts.join(', ');
      chips.push({ key: 'gps', kind: 'bad', text: detail ? t('Ngoài phạm vi ({detail})', { detail }) : t('Ngoài phạm vi') });
    } else {
      chips.push({ key: 'gps', kind: 'muted', text: isLocating ? t('Đang lấy vị trí…') : t('Chưa có vị trí') });
    }
  }
  // Unlike the position, a network without a verdict adds no chip, so the list can end up empty.
  if (r?.RestrictIp === true) {
    if (check?.IpOk === true) chips.push({ key: 'ip', kind: 'ok', text: t('Đúng mạng WiFi cửa hàng') });
    else if (check?.IpOk === false) chips.push({ key: 'ip', kind: 'bad', text: t('Không đúng WiFi cửa hàng') });
  }
  return chips;
}

/** The permission panel shows when there is no location and the position may matter. */
export function showsPermissionPanel(today: AttendanceToday | null | undefined, permissionStatus: LocationPermissionStatus): boolean {
  if (!noLocation(permissionStatus)) return false;
  const restrictGps = today?.Restriction?.RestrictGps;
  // Only a known requirement that is not true, such as false, hides the panel.
  return restrictGps === true || restrictGps === undefined || restrictGps === null;
}
