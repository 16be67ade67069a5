// The designer's sample date checked in the process's own zone (run through runInZone): a date
// field of a preview shows the phone's local day of the given instant.
import { emptyDocV2 } from '../../src/features/label/core';
import { sampleRecord } from '../../src/features/label/designer/editorFields';

export function checkSampleDate(instant: number): { offset: number; date: unknown } {
  const doc = { ...emptyDocV2(), fields: [{ key: 'HSD', label: 'Hạn dùng', type: 'date' as const }] };
  return { offset: new Date(instant).getTimezoneOffset(), date: sampleRecord(doc, new Date(instant)).HSD };
}
