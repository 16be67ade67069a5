// The room form's rules: the room-type choices, the area suggestions and the checks of a save.
import { tk } from '@/i18n';
import type { HotelPlanOption, HotelRoomListItem, HotelRoomSaveRequest, RoomCustomRate } from './hotelTypes';

export interface RoomPlanChoice {
  id: number;
  label: string;
}

/** The plan list's types first, then the types only existing rooms still name, in order. */
export function mergePlans(plans: readonly HotelPlanOption[], rows: readonly HotelRoomListItem[]): RoomPlanChoice[] {
  const map = new Map<number, string>();
  for (const p of plans) if (p.id) map.set(p.id, p.name || String(p.id));
  for (const r of rows) if (r.planId && !map.has(r.planId)) map.set(r.planId, r.planName || String(r.planId));
  return [...map.entries()].map(([id, label]) => ({ id, label }));
}

/** Up to six known areas that contain the typed one (case-insensitive) and are not it. */
export function areaSuggestionsFor(known: readonly string[], typed: string): string[] {
  const q = typed.trim().toLowerCase();
  return known.filter((a) => a && a.toLowerCase().includes(q) && a !== typed).slice(0, 6);
}

export interface RoomFormValues {
  code: string;
  name: string;
  planId: number | null;
  area: string;
  /** The capacity field's number: null when empty, "invalid" while it reads as none. */
  capacity: number | null | 'invalid';
  note: string;
  isActive: boolean;
  customRate: boolean;
  custom: RoomCustomRate;
}

export function checkRoomForm(
  shopId: number,
  tableId: number | null,
  v: RoomFormValues,
): { ok: true; request: HotelRoomSaveRequest } | { ok: false; message: string } {
  const code = v.code.trim();
  if (!code) return { ok: false, message: tk('Vui lòng nhập mã phòng.') };
  const name = v.name.trim();
  if (!name) return { ok: false, message: tk('Vui lòng nhập tên phòng.') };
  if (v.planId === null) return { ok: false, message: tk('Vui lòng chọn loại phòng.') };
  if (v.capacity === 'invalid' || (v.capacity !== null && (!Number.isInteger(v.capacity) || v.capacity < 1 || v.capacity > 99))) {
    return { ok: false, message: tk('Sức chứa từ 1 đến 99 người.') };
  }
  const request: HotelRoomSaveRequest = {
    shopId,
    tableId,
    code,
    name,
    planId: v.planId,
    capacity: v.capacity,
    isActive: v.isActive,
    customRate: v.customRate,
    custom: v.customRate ? { ...v.custom } : null,
  };
  const area = v.area.trim();
  if (area) request.area = area;
  const note = v.note.trim();
  if (note) request.note = note;
  return { ok: true, request };
}
