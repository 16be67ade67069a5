// Serial-number reservations: one range per counter key of the document for one print job, read
// from the server's reply in any of its shapes and applied to the document's serial elements. The
// reserve and release calls themselves are the print's writes (reservationWrites.ts).
import type { LabelDocument, LabelElement } from '../core';
import { docSerialElements, type SerialElement } from './planning';

export interface SerialReservation {
  id?: string | number;
  key: string;
  from: number;
  to: number;
  step: number;
}

export const RANGE_ERROR = 'Máy chủ trả dải số thứ tự không hợp lệ — chưa gửi lệnh in.';

export function docCounterKeys(document: LabelDocument): string[] {
  const keys: string[] = [];
  for (const e of docSerialElements(document)) if (!keys.includes(e.serial.counterKey)) keys.push(e.serial.counterKey);
  return keys;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN);
const firstOf = (r: Record<string, unknown>, keys: readonly string[]) => {
  for (const k of keys) if (r[k] !== undefined && r[k] !== null) return num(r[k]);
  return Number.NaN;
};

export function parseReservation(reply: unknown, counterKey: string, count: number, askedStep: number): SerialReservation | null {
  if (!isRecord(reply)) return null;
  const step = reply.Step !== undefined && reply.Step !== null ? num(reply.Step) : num(askedStep);
  let from: number;
  let to: number;
  if (Array.isArray(reply.Values) && reply.Values.length > 0) {
    from = num(reply.Values[0]);
    to = num(reply.Values[reply.Values.length - 1]);
  } else {
    from = firstOf(reply, ['FromValue', 'From', 'Start', 'StartValue']);
    to = firstOf(reply, ['ToValue', 'To', 'End', 'EndValue']);
  }
  if (Number.isSafeInteger(from) && !Number.isSafeInteger(to)) to = from + (count - 1) * step;
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(step) || step < 1 || to !== from + (count - 1) * step) return null;
  const id = reply.Id ?? reply.ReservationId;
  return { ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}), key: counterKey, from, to, step };
}

/** The document whose serial elements (hidden ones too) start at their counter's range with its step. */
export function applyReservations(document: LabelDocument, reservations: readonly SerialReservation[]): LabelDocument {
  const byKey = new Map(reservations.map((r) => [r.key, r]));
  return {
    ...document,
    elements: document.elements.map((e): LabelElement => {
      if (e.type !== 'serial') return e;
      const r = byKey.get((e as SerialElement).serial.counterKey);
      return r ? ({ ...e, serial: { ...(e as SerialElement).serial, start: r.from, step: r.step } } as LabelElement) : e;
    }),
  };
}
