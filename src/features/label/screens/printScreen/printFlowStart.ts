// The first steps of a print, from the tap on "In ngay" to the confirmation: the mapping saved
// when edited or new, every row loaded, the plan made (nothing to print stops here), the rows
// printed before looked up for the duplicate sheet, then the confirmation unless the settings
// turn it off.
import { t } from '@/i18n';
import type { LabelDataRow, LabelDataSource } from '../../data';
import type { CancelFlag } from '../../print/jobTypes';
import { executePrint, noData, planOf } from './printFlowJob';
import type { FlowContext, FlowSnapshot } from '../../print/printFlowTypes';
import { loadAllRows } from '../../print/printScreenModel';
import { formatCount } from '../../print/printValues';

async function saveMappingIfNeeded(c: FlowContext, s: FlowSnapshot): Promise<void> {
  c.jobMappingId = null;
  if (noData(s) || s.templateId == null || !s.source || !s.mapping) return;
  if (s.savedMapping && !s.mappingEdited) {
    c.jobMappingId = s.savedMapping.Id > 0 ? s.savedMapping.Id : null;
    return;
  }
  const saved = await c.deps.api.saveMapping(s.savedMapping?.Id ?? null, s.templateId, s.source.Id, s.mapping);
  c.deps.onSavedMapping(saved);
  c.jobMappingId = saved && saved.Id > 0 ? saved.Id : null;
}

export async function afterDups(c: FlowContext, reprintKeys: string[], reason: string, skipKeys: string[]): Promise<void> {
  if (c.read().confirmBeforePrint === false) await executePrint(c, reprintKeys, reason, skipKeys);
  else c.set({ kind: 'confirm', reprintKeys, reason, skipKeys });
}

/** Every row of the source, its loading shown. */
function loadEveryRow(c: FlowContext, s: FlowSnapshot, mine: CancelFlag): Promise<LabelDataRow[]> {
  return loadAllRows(c.deps.api, (s.source as LabelDataSource).Id, mine, (n, total) =>
    c.set({ kind: 'checking', text: t('Đang tải dữ liệu {n}/{total} dòng…', { n: formatCount(n), total: formatCount(total) }) }),
  );
}

export async function startPrint(c: FlowContext): Promise<void> {
  if (c.flow.kind === 'checking' || c.flow.kind === 'running') return;
  const mine: CancelFlag = { aborted: false };
  c.flag = mine;
  const stopped = () => {
    if (!mine.aborted) return false;
    c.set({ kind: 'idle' });
    return true;
  };
  try {
    c.set({ kind: 'checking', text: t('Đang lưu ánh xạ…') });
    const s0 = c.read();
    await saveMappingIfNeeded(c, s0);
    if (stopped()) return;
    const s = c.read();
    const rows = !s.allRows || noData(s) ? [...s.picked] : await loadEveryRow(c, s, mine);
    if (stopped()) return;
    c.printRows = rows;
    const p = planOf(s, rows);
    c.rowQtys = new Map(p.items.map((i) => [i.rowKey, i.qty]));
    if (p.totalLabels === 0) {
      c.set({ kind: 'error', text: t('Không có tem nào để in (số lượng = 0 hoặc mọi dòng bị bỏ).') });
      return;
    }
    if (noData(s)) {
      await afterDups(c, [], '', []);
      return;
    }
    c.set({ kind: 'checking', text: t('Đang kiểm tra dòng đã in…') });
    const printed = await c.deps.api.checkDuplicates(
      s.templateId as number,
      p.items.map((i) => i.rowKey),
    );
    if (stopped()) return;
    if (printed.length > 0) c.set({ kind: 'dups', printed });
    else await afterDups(c, [], '', []);
  } catch (error) {
    c.fail(error);
  }
}
