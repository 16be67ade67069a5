// A stay's surcharge lines: their total, which may be deleted, the add form's values taken from a
// surcharge type, the rules of the typed value and quantity, and the request built from the form.
import { tk } from '@/i18n';
import { formatMoneyInput } from '@/ui';
import { MONEY_LIMIT, MONEY_RULES, QTY_DECIMALS, readNumberText, type NumberRules } from '@/lib';
import type { StaySurcharge, StaySurchargeRequest, SurchargeType } from './hotelTypes';

export const SURCHARGE_CODE_LABEL: Readonly<Record<string, string>> = {
  extra_person: tk('Thêm người'),
  extra_bed: tk('Thêm giường'),
  early_checkin: tk('Nhận phòng sớm'),
  late_checkout: tk('Trả phòng trễ'),
  overtime: tk('Quá giờ thuê'),
  holiday: tk('Phụ thu ngày lễ'),
  custom: tk('Phụ thu khác'),
};

export const SURCHARGE_UNIT_LABEL: Readonly<Record<string, string>> = {
  per_stay: tk('mỗi lượt'),
  per_night: tk('mỗi đêm'),
  per_hour: tk('mỗi giờ'),
  per_person: tk('mỗi người'),
  per_person_night: tk('mỗi người mỗi đêm'),
};

/** Lines added by hand that one stay holds at most; automatic lines do not count. */
export const MAX_SURCHARGES = 50;

export interface SurchargeDraft {
  typeId?: number;
  code: string;
  name: string;
  amountType: 'fixed' | 'percent';
  valueText: string;
  quantityText: string;
  note: string;
}

export function surchargeTotalOf({ surcharges, surchargeTotal }: { surcharges: readonly StaySurcharge[]; surchargeTotal?: number | null }): number {
  if (typeof surchargeTotal === 'number' && Number.isFinite(surchargeTotal)) return surchargeTotal;
  return surcharges.reduce((sum, s) => sum + s.amount, 0);
}

export function canDeleteSurcharge(line: StaySurcharge, stayActive: boolean): boolean {
  return stayActive && !line.auto && line.id !== null;
}

/**
 * A number written so that `readSurchargeNumber` gives it back: whole part plain, decimals after a
 * comma (0.125 → "0,125", 1500 → "1500"), so no value taken from a type is read as thousands.
 */
export function surchargeNumberText(n: number): string {
  if (!Number.isFinite(n)) return '';
  return String(n).replace('.', ',');
}

export function draftFromType(type: SurchargeType | null | undefined): SurchargeDraft {
  if (!type) return { code: 'custom', name: '', amountType: 'fixed', valueText: '', quantityText: '1', note: '' };
  return {
    typeId: type.id,
    code: type.code,
    name: type.name,
    amountType: type.amountType === 'percent' ? 'percent' : 'fixed',
    valueText: surchargeNumberText(type.value),
    quantityText: '1',
    note: '',
  };
}

/** A quantity above 0 with the quantity decimals ("0,5" of a night or an hour), at most 9.999. */
export const SURCHARGE_QUANTITY_RULES: NumberRules = { decimals: QTY_DECIMALS, positive: true, max: 9999 };
/** The value: whole đồng up to the money bound, or a percent of the room price up to 1000 with up to three decimals. */
export const SURCHARGE_VALUE_RULES: Record<SurchargeDraft['amountType'], NumberRules> = {
  fixed: MONEY_RULES,
  percent: { decimals: 3, max: 1000 },
};

type Built = { ok: true; request: StaySurchargeRequest } | { ok: false; error: string; params?: Record<string, string> };

/** The value the form's field reads, or why the request is refused. */
function valueOf(values: SurchargeDraft): number | Extract<Built, { ok: false }> {
  const percent = values.amountType === 'percent';
  const read = readNumberText(values.valueText, SURCHARGE_VALUE_RULES[values.amountType]);
  if (read.kind === 'value') return read.value;
  if (read.kind === 'fault' && read.fault === 'tooLarge') {
    return percent
      ? { ok: false, error: tk('Phần trăm tối đa 1000.') }
      : { ok: false, error: tk('Số tiền tối đa {max} đ.'), params: { max: formatMoneyInput(MONEY_LIMIT) } };
  }
  return { ok: false, error: tk('Số tiền / phần trăm không hợp lệ.') };
}

/** The quantity the form's field reads, or why the request is refused. */
function quantityOf(values: SurchargeDraft): number | Extract<Built, { ok: false }> {
  const read = readNumberText(values.quantityText, SURCHARGE_QUANTITY_RULES);
  if (read.kind === 'value') return read.value;
  if (read.kind === 'fault' && read.fault === 'tooLarge') return { ok: false, error: tk('Tối đa {max}.'), params: { max: '9.999' } };
  if (read.kind === 'fault' && read.fault === 'tooManyDecimals')
    return { ok: false, error: tk('Chỉ nhận tối đa {count} chữ số lẻ.'), params: { count: String(QTY_DECIMALS) } };
  return { ok: false, error: tk('Số lượng phải lớn hơn 0.') };
}

export function buildSurchargePayload(shopId: number, values: SurchargeDraft, existingCount: number): Built {
  const name = values.name.trim();
  if (!name) return { ok: false, error: tk('Vui lòng nhập tên phụ thu.') };
  if (name.length > 100) return { ok: false, error: tk('Tên phụ thu tối đa 100 ký tự.') };
  const value = valueOf(values);
  if (typeof value !== 'number') return value;
  const percent = values.amountType === 'percent';
  const quantity = quantityOf(values);
  if (typeof quantity !== 'number') return quantity;
  const note = values.note.trim();
  if (note.length > 255) return { ok: false, error: tk('Ghi chú tối đa 255 ký tự.') };
  if (existingCount >= MAX_SURCHARGES) return { ok: false, error: tk('Mỗi lượt ở tối đa 50 dòng phụ thu.') };
  const request: StaySurchargeRequest = {
    shopId,
    code: values.code || 'custom',
    name,
    amountType: percent ? 'percent' : 'fixed',
    value,
    quantity,
  };
  if (values.typeId !== undefined) request.typeId = values.typeId;
  if (note) request.note = note;
  return { ok: true, request };
}
