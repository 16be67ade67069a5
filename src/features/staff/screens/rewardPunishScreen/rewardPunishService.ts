// Rewards and penalties: the slip records, the service over "rewardpunishs", its reasons and the
// simple staff list, and the pure rules of the batch form. Dates are Vietnam calendar days, and the
// date sent is the trimmed text that passed the check.
import { apiClient, readPage } from '@/features/auth';
import { readTypedMoney, vnYmdOffset } from '@/lib';

export const REWARD_PUNISH_FUNCTION_ID = 32;
export const REWARD_PUNISH_MAX_AMOUNT = 999_999_999;

export type RewardPunishKind = 0 | 1;

export interface RewardPunishReason {
  Id: number;
  Name: string;
}

export interface RewardPunishSlip {
  Id?: number;
  Type?: number;
  Date?: string | null;
  Note?: string | null;
  RewardPunishReason?: { Id?: number; Name?: string | null } | null;
  User?: { Id?: number; Name?: string | null; FullName?: string | null } | null;
  Amount?: number;
  Status?: { Id?: number } | null;
  Name?: string | null;
  [field: string]: unknown;
}

export interface RewardPunishModel {
  Type: RewardPunishKind;
  Date: string;
  Note: string;
  RewardPunishReason: { Id: number; Name: string } | null;
  User: { Id: number; Name: string };
  Amount: number;
}

export interface StaffOption {
  Id: number;
  FullName?: string | null;
  Surname?: string | null;
  Name?: string | null;
  UserName?: string | null;
  PhoneNumber?: string | null;
  EmployeeCode?: string | null;
}

export interface RewardPunishLine {
  user: { Id: number; Name: string };
  /** Whole đồng; null while empty, "invalid" while the typed text reads as no amount. */
  amount: number | null | 'invalid';
  /** The amount as typed, when it was typed: what its field shows. */
  text?: string;
}

export interface RewardPunishForm {
  type: RewardPunishKind;
  date: string;
  note: string;
  reason: RewardPunishReason | null;
  lines: RewardPunishLine[];
}

export type RewardPunishRule = 'date' | 'reason' | 'staff' | 'bound' | 'fields' | 'amount';

/** The Vietnam calendar day of the instant as "YYYY-MM-DD". */
export function ymd(date: Date = new Date()): string {
  return vnYmdOffset(0, date.getTime());
}

export function validYmd(text: string | null | undefined): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const back = new Date(Date.UTC(y, mo - 1, d));
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d;
}

export function emptyRewardPunishForm(now: Date = new Date()): RewardPunishForm {
  return { type: 0, date: ymd(now), note: '', reason: null, lines: [] };
}

/** An amount is whole đồng above 0, at most the largest amount: the server keeps no fraction of a đồng. */
const goodAmount = (a: RewardPunishLine['amount']) => typeof a === 'number' && Number.isInteger(a) && a > 0 && a <= REWARD_PUNISH_MAX_AMOUNT;

const isPastBound = (text: string) => {
  const read = readTypedMoney(text, REWARD_PUNISH_MAX_AMOUNT);
  return read.kind === 'fault' && read.fault === 'tooLarge';
};

export function validateRewardPunish(form: RewardPunishForm): RewardPunishRule | null {
  if (!validYmd(form.date)) return 'date';
  if (!form.note.trim()) return 'reason';
  if (form.lines.length === 0) return 'staff';
  // A field showing a refusal is named as it shows it: the bound when past it, else to be fixed.
  const refused = form.lines.filter((l) => l.amount === 'invalid');
  if (refused.some((l) => isPastBound(l.text ?? ''))) return 'bound';
  if (refused.length > 0) return 'fields';
  if (form.lines.some((l) => !goodAmount(l.amount))) return 'amount';
  return null;
}

export function buildRewardPunishModels(form: RewardPunishForm): RewardPunishModel[] {
  const reason = form.reason && form.reason.Id ? { Id: form.reason.Id, Name: form.reason.Name } : null;
  return form.lines.map((line) => ({
    Type: form.type,
    Date: form.date.trim(),
    Note: form.note.trim(),
    RewardPunishReason: reason,
    User: { Id: line.user.Id, Name: line.user.Name },
    Amount: Number(line.amount),
  }));
}

export function changeType(form: RewardPunishForm, type: RewardPunishKind): RewardPunishForm {
  return form.type === type ? form : { ...form, type, reason: null };
}

export function addStaffLine(form: RewardPunishForm, option: StaffOption): RewardPunishForm | null {
  if (form.lines.some((l) => l.user.Id === option.Id)) return null;
  const name = option.FullName || option.Name || `#${option.Id}`;
  return { ...form, lines: [...form.lines, { user: { Id: option.Id, Name: name }, amount: null }] };
}

export function rewardPunishTotal(form: RewardPunishForm): number {
  return form.lines.reduce((sum, l) => sum + (typeof l.amount === 'number' ? l.amount : 0), 0);
}

type Row = { Function?: { Id?: number | null } | null; IsAdd?: boolean | null; IsEdit?: boolean | null } | null | undefined;

export function rewardPunishPermission(rows: readonly Row[] | null | undefined): { add: boolean; approve: boolean } {
  const row = (rows ?? []).find((r) => r?.Function?.Id === REWARD_PUNISH_FUNCTION_ID);
  if (!row) return { add: true, approve: true };
  return { add: !!row.IsAdd, approve: !!row.IsAdd && !!row.IsEdit };
}

/** From 30 Vietnam calendar days before today to 30 after. */
export function recentRange(now: Date = new Date()): { from: string; to: string } {
  return { from: vnYmdOffset(-30, now.getTime()), to: vnYmdOffset(30, now.getTime()) };
}

/** The records of a page reply whose `Id` is a number above 0. */
const positive = <T extends { Id?: unknown }>(reply: unknown): T[] =>
  readPage<T | null>(reply).Items.filter((x): x is T => typeof x?.Id === 'number' && Number.isFinite(x.Id) && x.Id > 0);

export const rewardPunishService = {
  async recent({ dateFrom, dateTo, pageSize }: { dateFrom: string; dateTo: string; pageSize?: number }) {
    const reply = readPage<RewardPunishSlip>(
      await apiClient.get('rewardpunishs/filter', { params: { DateFrom: dateFrom, DateTo: dateTo, PageIndex: 0, PageSize: pageSize ?? 50 } }),
    );
    return { Items: reply.Items, TotalItemCount: typeof reply.TotalItemCount === 'number' ? reply.TotalItemCount : 0 };
  },
  async reasons(Type: RewardPunishKind): Promise<RewardPunishReason[]> {
    return positive<RewardPunishReason>(await apiClient.get('rewardpunishreasons/filter-simple', { params: { Type, PageIndex: 0, PageSize: 100 } }));
  },
  async staff(keyword: string): Promise<StaffOption[]> {
    const word = keyword.trim();
    return positive<StaffOption>(await apiClient.get('users/filter-simple', { params: { Keyword: word || undefined, PageIndex: 0, PageSize: 30 } }));
  },
  /** One batch; the "Idempotency-Key" of its attempt makes a batch sent again after a lost reply count once. */
  async create(models: RewardPunishModel[], approved: boolean, idempotencyKey: string): Promise<void> {
    const path = approved ? 'rewardpunishs/create-batch-approved' : 'rewardpunishs/create-batch';
    await apiClient.post(path, models, { idempotencyKey });
  },
};
