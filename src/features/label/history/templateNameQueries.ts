// The display names of print jobs: the template's name once its record is read, else "Mẫu #{id}"
// with the template id, else "Lệnh #{id}" with the job id. One read per template, fresh for five
// minutes and shared with every screen that reads the template.
import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { t } from '@/i18n';
import { labelApi, labelKeys } from '../labelApi';
import type { LabelTemplate } from '../labelRecords';

export const TEMPLATE_FRESH_MS = 300_000;

/** Whole numbers above 0, without repeats, in first-seen order. */
export function templateIdsOf(ids: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const id of ids) if (typeof id === 'number' && Number.isInteger(id) && id > 0 && !out.includes(id)) out.push(id);
  return out;
}

export function jobName(job: { Id: number; TemplateId?: number | null }, templateName: string | null | undefined): string {
  if (templateName && templateName.trim() !== '') return templateName;
  if (typeof job.TemplateId === 'number' && job.TemplateId !== 0) return t('Mẫu #{id}', { id: job.TemplateId });
  return t('Lệnh #{id}', { id: job.Id });
}

export const templateQuery = (id: number) => ({
  queryKey: labelKeys.template(id),
  queryFn: () => labelApi.template(id),
  staleTime: TEMPLATE_FRESH_MS,
  retry: false,
});

/** The template records read for the ids (missing while loading or after a failure). */
export function useTemplateRecords(ids: readonly unknown[]): Map<number, LabelTemplate> {
  const wanted = useMemo(() => templateIdsOf(ids), [ids]);
  const results = useQueries({ queries: wanted.map(templateQuery) });
  const data = results.map((r) => r.data);
  const key = data.map((d) => (d ? d.Id : '-')).join(',');
  return useMemo(() => {
    const map = new Map<number, LabelTemplate>();
    wanted.forEach((id, i) => {
      const rec = data[i];
      if (rec) map.set(id, rec);
    });
    return map;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, key]);
}

export function useTemplateNames(ids: readonly unknown[]): (job: { Id: number; TemplateId?: number | null }) => string {
  const records = useTemplateRecords(ids);
  return useCallback((job) => jobName(job, typeof job.TemplateId === 'number' ? records.get(job.TemplateId)?.Name : null), [records]);
}
