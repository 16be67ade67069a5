// Work shifts: the shift record, the service over the "shift" endpoints and the pure rules over a
// shift (times, durations across midnight, validation, comma-separated lists, the repeat text).
// The server decides on which days a shift falls and at what pay; the phone edits and shows.
import { apiClient, readPage } from '@/features/auth';
import { tk } from '@/i18n';
import { vnYmdOffset } from '@/lib';
import { modelForm, readGroups, type GroupOption } from '../members/staffMembersService';

export const SHIFT_STATUS = { ACTIVE: 0, LOCKED: 1, DELETED: 2 } as const;

export type RepeatMode = 'daily' | 'weekly' | 'cycle';

/**
 * The index signature lets fields not listed here travel with the record, so buildShiftPayload can
 * hand back whatever the server sent.
 */
export interface ShiftRecord {
  Id?: number;
  Name?: string;
  SalaryPercent?: number | null;
  Note?: string | null;
  StartTime?: string | null;
  EndTime?: string | null;
  BreakMinutes?: number | null;
  RepeatMode?: string | null;
  /**
   * Weekday numbers joined by commas, 0 for Sunday as in WEEKDAY_LABELS, in the order they were
   * switched on.
   */
  RepeatDays?: string | null;
  CycleWorkDays?: number | null;
  CycleRestDays?: number | null;
  CycleAnchorDate?: string | null;
  /**
   * Group ids joined by commas; an empty list reads as every group in groupNames.
   */
  GroupIds?: string | null;
  Status?: { Id?: number } | null;
  [field: string]: unknown;
}

export const WEEKDAY_LABELS: Record<string, string> = {
  '0': tk('CN'),
  '1': tk('T2'),
  '2': tk('T3'),
  '3': tk('T4'),
  '4': tk('T5'),
  '5': tk('T6'),
  '6': tk('T7'),
};

/** The weekday chips, Monday first. */
export const WEEKDAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

export const REPEAT_MODES: readonly { key: RepeatMode; label: string }[] = [
  { key: 'daily', label: tk('Hằng ngày') },
  { key: 'weekly', label: tk('Theo thứ') },
  { key: 'cycle', label: tk('Xoay vòng') },
];

/**
 * A new shift. The cycle's start is today's Vietnam calendar day: the business runs on Vietnam
 * time, whatever zone the phone is set to.
 */
export function emptyShift(today: Date = new Date()): ShiftRecord {
  return {
    Name: '',
    SalaryPercent: 100,
    Note: '',
    StartTime: '',
    EndTime: '',
    BreakMinutes: 0,
    RepeatMode: 'daily',
    RepeatDays: '',
    CycleWorkDays: 5,
    CycleRestDays: 2,
    CycleAnchorDate: vnYmdOffset(0, today.getTime()),
    GroupIds: '',
  };
}

/**
 * Minutes since midnight: "22:00" gives 1320. The hour needs two digits, so "8:30" gives null
 * until normalizeTime pads it. Only the start is anchored, so "22:00:00" is read too, while
 * "24:00" is out of range and gives null.
 */
export function toMinutes(text: string | null | undefined): number | null {
  const m = /^(\d{2}):(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

export function shiftDuration(shift: ShiftRecord): number | null {
  const start = toMinutes(shift.StartTime);
  const end = toMinutes(shift.EndTime);
  // Equal times give null, neither 0 nor a full day, so a duration that is not null lies between 1
  // and 1439.
  if (start === null || end === null || start === end) return null;
  // Adding a day before the remainder carries the shift across midnight: 22:00 to 06:00 is (360 -
  // 1320 + 1440) % 1440 = 480, and 08:00 to 17:00 stays 540.
  return (end - start + 1440) % 1440;
}

export function workMinutes(shift: ShiftRecord): number | null {
  const duration = shiftDuration(shift);
  if (duration === null) return null;
  // A break longer than the shift shows as 0 here instead of a negative time; validateShift is
  // what refuses it.
  return Math.max(0, duration - Number(shift.BreakMinutes ?? 0));
}

/**
 * Hours are not padded but minutes are: 450 gives "7h30" and 480 gives "8h00". Fractions are cut
 * off and negatives become 0.
 */
export function hm(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${Math.floor(whole / 60)}h${String(whole % 60).padStart(2, '0')}`;
}

/** 8h30, 8.30, 8:30 and 830 give 08:30; any other text comes back trimmed (and fails validation). */
export function normalizeTime(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  // With "830" the hour first takes "83", finds one digit left and backs off to "8" and "30".
  // "22h" has no minutes and stays as typed. Ranges are not checked here: "2575" becomes "25:75",
  // which toMinutes then refuses.
  const m = /^(\d{1,2})[:.hH]?(\d{2})$/.exec(trimmed);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : trimmed;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function validateShift(shift: ShiftRecord): boolean {
  const name = (shift.Name ?? '').trim();
  if (!name || name.length > 50) return false;
  const duration = shiftDuration(shift);
  if (duration === null) return false;
  const pause = shift.BreakMinutes ?? 0;
  // The break must be strictly shorter than the shift, so a valid shift has at least one minute of
  // work.
  if (!whole(pause) || pause < 0 || pause >= duration) return false;
  if ((shift.Note ?? '').length > 255) return false;
  const percent = shift.SalaryPercent;
  // NaN is a number by type and passes both range comparisons, so the finite check is what stops
  // it.
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0 || percent > 100) return false;
  // Only the chosen mode's fields are checked. Values left from another mode neither block the
  // save nor get removed by buildShiftPayload.
  if (shift.RepeatMode === 'weekly' && !(shift.RepeatDays ?? '')) return false;
  if (shift.RepeatMode === 'cycle') {
    if (!whole(shift.CycleWorkDays) || shift.CycleWorkDays < 1) return false;
    if (!whole(shift.CycleRestDays) || shift.CycleRestDays < 1) return false;
    if (!(shift.CycleAnchorDate ?? '')) return false;
  }
  return true;
}

/**
 * Call it after validateShift: Number(null) is 0, so an emptied percentage would otherwise go out
 * as 0.
 */
export function buildShiftPayload(shift: ShiftRecord): ShiftRecord {
  return {
    ...shift,
    Name: (shift.Name ?? '').trim(),
    BreakMinutes: Number(shift.BreakMinutes ?? 0),
    SalaryPercent: Number(shift.SalaryPercent),
  };
}

/**
 * Splitting an empty string gives one empty piece, which the filter drops so that an empty list
 * has no entries. Pieces are not trimmed.
 */
const pieces = (list: string | null | undefined) => (list ?? '').split(',').filter((p) => p !== '');

/**
 * The value is taken out before it is appended, so switching it on twice leaves one copy, at the
 * end: 3, 1 and 5 in turn give "3,1,5".
 */
export function toggleCsv(list: string | null | undefined, value: string | number, on: boolean): string {
  const text = String(value);
  const kept = pieces(list).filter((p) => p !== text);
  if (on) kept.push(text);
  return kept.join(',');
}

/**
 * Compares whole pieces, so 1 is not found in "10,12" as a plain text search would find it.
 */
export function csvHas(list: string | null | undefined, value: string | number): boolean {
  return pieces(list).includes(String(value));
}

export function isShiftLocked(shift: ShiftRecord | null | undefined): boolean {
  return shift?.Status?.Id === SHIFT_STATUS.LOCKED;
}

type Translate = (text: string, params?: Record<string, string | number>) => string;

/** Fills the {name} places of a source text, for callers that show it untranslated. */
const fill: Translate = (text, params) => text.replace(/\{(\w+)\}/g, (whole, name: string) => (params && name in params ? String(params[name]) : whole));

/** The repetition in words, through `tr` (the interface's translation where it is shown). */
export function repeatText(shift: ShiftRecord, tr: Translate = fill): string {
  if (shift.RepeatMode === 'weekly') {
    const days = pieces(shift.RepeatDays).map((p) => (WEEKDAY_LABELS[p] ? tr(WEEKDAY_LABELS[p]) : p));
    return tr('Theo thứ: {days}', { days: days.join(', ') });
  }
  if (shift.RepeatMode === 'cycle') return tr('Làm {w} nghỉ {r}', { w: shift.CycleWorkDays ?? 0, r: shift.CycleRestDays ?? 0 });
  // Any mode other than weekly or cycle, a missing one included, reads as daily.
  return tr('Hằng ngày');
}

export function groupNames(shift: ShiftRecord, groups: readonly GroupOption[], tr: Translate = fill): string {
  // An id with no matching group is still shown, as "#7" for 7, so it does not vanish from the
  // text.
  const names = pieces(shift.GroupIds).map((id) => groups.find((g) => String(g.Id) === id)?.Name ?? `#${id}`);
  return names.length ? names.join(', ') : tr('Mọi nhóm');
}

export interface ShiftListQuery {
  statusId?: number | string | null;
  keyword?: string | null;
  pageIndex?: number;
  pageSize?: number;
}

export const shiftService = {
  async list({ statusId, keyword, pageIndex, pageSize }: ShiftListQuery = {}): Promise<{ Items: ShiftRecord[]; TotalItemCount: number }> {
    // A status of 0 is a real filter (ACTIVE), so the parameters below leave out only undefined,
    // null and the empty string; a plain truthiness test would drop it.
    const word = (keyword ?? '').trim();
    const reply = readPage<ShiftRecord>(
      await apiClient.get('shift/filter', {
        params: {
          PageIndex: pageIndex ?? 0,
          PageSize: pageSize ?? 100,
          Keyword: word || undefined,
          StatusId: statusId === undefined || statusId === null || statusId === '' ? undefined : statusId,
        },
      }),
    );
    return { Items: reply.Items, TotalItemCount: typeof reply.TotalItemCount === 'number' ? reply.TotalItemCount : 0 };
  },
  detail(id: number): Promise<ShiftRecord> {
    return apiClient.get<ShiftRecord>('shift/detail', { params: { id } });
  },
  /** An update by id; a create carries the "Idempotency-Key" of its attempt and answers the new shift. */
  save(shift: ShiftRecord, idempotencyKey?: string): Promise<unknown> {
    // An Id that is missing or 0 means a create. The update path ignores the key.
    if (typeof shift.Id === 'number' && shift.Id !== 0) return apiClient.post('shift/update', modelForm(shift));
    return apiClient.post('shift/create', modelForm(shift), { idempotencyKey: idempotencyKey ?? null });
  },
  async updateStatus(id: number, statusId: 0 | 1): Promise<void> {
    await apiClient.post('shift/update-status', {}, { params: { id, statusId } });
  },
  async groups(): Promise<GroupOption[]> {
    const reply = await apiClient.get<unknown>('usergroup/filter', { params: { PageIndex: 0, PageSize: 1000 } });
    return readGroups(reply, true).map(({ Id, Name }) => ({ Id, Name }));
  },
};
