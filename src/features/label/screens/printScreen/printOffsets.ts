// The print offsets the print screen uses: the template's offsets when they are in force for the
// printer chosen, else the printer row's; the fields as typed (or the offsets in the shop's comma
// notation), read by the offset reader, an unreadable one giving the field's error and leaving
// the offset in force; whether they differ from the printer row's; and their save into the
// printer's row through the screen's offset write, the outcome said in a line.
import type { UseQueryResult } from '@tanstack/react-query';
import { t } from '@/i18n';
import { parseOffset, type LabelPrinterRow } from '../../print/printersService';
import { useOffsetWrite, type OffsetSave } from './printScreenWrites';
import { offsetErrorText } from '../../print/printScreenModel';

const commaNumber = (n: number) => String(n).replace('.', ',');
const offsetOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export type TemplateOffsets = { key: string; x: number | null; y: number | null };

export function printOffsets(
  row: LabelPrinterRow | null | undefined,
  templateOffsets: TemplateOffsets | null,
  choiceKey: string,
  offsetTexts: { x: string; y: string } | null,
) {
  const printerOffsets = { x: offsetOf(row?.OffsetXMm), y: offsetOf(row?.OffsetYMm) };
  const inForce = templateOffsets && templateOffsets.key === choiceKey ? templateOffsets : null;
  const base = { x: inForce?.x ?? printerOffsets.x, y: inForce?.y ?? printerOffsets.y };
  const fields = offsetTexts ?? { x: commaNumber(base.x), y: commaNumber(base.y) };
  const parsed = { x: parseOffset(fields.x), y: parseOffset(fields.y) };
  const offsetError = parsed.x === null || parsed.y === null ? offsetErrorText() : '';
  const offsets = { x: parsed.x ?? base.x, y: parsed.y ?? base.y };
  const offsetsChanged = !offsetError && (offsets.x !== printerOffsets.x || offsets.y !== printerOffsets.y);
  return { printerOffsets, fields, offsetError, offsets, offsetsChanged };
}

/**
 * The save of the offsets into the printer's row: the rows read again, the typed fields and the
 * template's offsets giving way to the row's saved ones (`clearTyped`), the outcome said in a
 * line; `busy` while it is on its way (`underWay()` at the press itself). A press while one is on
 * its way sends nothing.
 */
export function useOffsetSave(rows: Pick<UseQueryResult<LabelPrinterRow[]>, 'refetch'>, setAdjustMessage: (text: string) => void, clearTyped: () => void) {
  const write = useOffsetWrite(rows);
  const save = async (input: OffsetSave) => {
    const result = await write.run(input);
    if (!result) return;
    if (result.kind === 'failure') {
      setAdjustMessage(result.message);
      return;
    }
    clearTyped();
    setAdjustMessage(t('Đã lưu lệch vào máy in “{name}”.', { name: result.data.Name }));
  };
  return { save, busy: write.busy, underWay: write.underWay };
}
