// The serial-number writes of a print job: a range reserved per counter key of the document (each
// reserve under its keyed write, so a retry after no answer is given the same range), the
// document's serial elements started at their ranges, and the ranges released again when the job
// cannot go on.
import { t } from '@/i18n';
import type { LabelDocument } from '../../core';
import { docSerialElements } from '../../print/planning';
import { serialApi, type ReserveBody } from '../../print/printApi';
import { applyReservations, docCounterKeys, parseReservation, RANGE_ERROR, type SerialReservation } from '../../print/reservations';

export async function releaseReservations(reservations: readonly SerialReservation[]): Promise<void> {
  for (const r of reservations) {
    if (r.id === undefined) continue;
    try {
      await serialApi.release(r.id);
    } catch {
      // A range that is not released is reclaimed by the server; nothing retries it.
    }
  }
}

export async function reserveForJob(
  document: LabelDocument,
  count: number,
  { jobId, deviceId }: { jobId: number; deviceId: string },
): Promise<{ doc: LabelDocument; reservations: SerialReservation[] }> {
  const reservations: SerialReservation[] = [];
  const serials = docSerialElements(document);
  try {
    for (const key of docCounterKeys(document)) {
      const serial = serials.find((e) => e.serial.counterKey === key)!.serial;
      const step = serial.step > 0 ? serial.step : 1;
      const body: ReserveBody = {
        Count: count,
        JobId: jobId,
        DeviceId: deviceId,
        Prefix: serial.prefix,
        Pad: serial.pad,
        StartValue: serial.start,
        Step: step,
      };
      const reply = await serialApi.reserve(key, body);
      const parsed = parseReservation(reply, key, count, step);
      if (!parsed) throw new Error(t(RANGE_ERROR));
      reservations.push(parsed);
    }
  } catch (error) {
    await releaseReservations(reservations);
    throw error;
  }
  return { doc: applyReservations(document, reservations), reservations };
}
