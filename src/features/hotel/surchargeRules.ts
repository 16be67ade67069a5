// A stay's surcharge lines: their total, which may be deleted, the add form's values taken from a
// surcharge type, the reading of a typed value or quantity, and the request built from the form.
import { tk } from '@/i18n';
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

/**
 * A typed value or quantity: blanks dropped; "1.000.000" as dotted thousands; "1.234,5" as dotted
 * thousands with a decimal comma; else the first "," as the decimal point. Null when it does not read.
 */
export function readSurchargeNumber(text: string | null | undefined): number | null {
  const s = (text ?? '').trim().replace(/\s+/g, '');
  if (!s) return null;
  let plain: string;
  if (/^\d{1,3}(\.\d{3})+$/.test(s)) plain = s.replace(/\./g, '');
  else if (/^\d{1,3}(\.\d{3})+,\d+$/.test(s)) plain = s.replace(/\./g, '').replace(',', '.');
  else plain = s.replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

export function buildSurchargePayload(
  shopId: number,
  values: SurchargeDraft,
  existingCount: number,
): { ok: true; request: StaySurchargeRequest } | { ok: false; error: string } {
  const name = values.name.trim();
  if (!name) return { ok: false, error: tk('Vui lòng nhập tên phụ thu.') };
  if (name.length > 100) return { ok: false, error: tk('Tên phụ thu tối đa 100 ký tự.') };
  const value = readSurchargeNumber(values.valueText);
  if (value === null || value < 0) return { ok: false, error: tk('Số tiền / phần trăm không hợp lệ.') };
  const percent = values.amountType === 'percent';
  if (percent && value > 1000) return { ok: false, error: tk('Phần trăm tối đa 1000.') };
  const quantity = readSurchargeNumber(values.quantityText);
  if (quantity === null || quantity <= 0) return { ok: false, error: tk('Số lượng phải lớn hơn 0.') };
  if (!Number.isInteger(quantity)) return { ok: false, error: tk('Số lượng phải là số nguyên.') };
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
