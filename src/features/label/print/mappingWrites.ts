// The writes of a template's mapping to a data source: its save (an edit of its record, or a keyed
// create of a new one in the print's service), the mapping editor's save through the write hook
// with the saved mapping read again, and "Tạo mới" on the held mapping creates, after which the
// next mapping saved is a new create.
import type { UseQueryResult } from '@tanstack/react-query';
import { useWrite } from '@/features/auth';
import type { LabelMapping } from '../data/mappingTypes';
import { dataErrorText } from '../data/upload';
import { printApi, type LabelMappingRecord } from './printApi';

/** Saves the mapping of the template and the source: into its record when it has one, else as a new one. */
export function saveSourceMapping(mappingId: number | null, templateId: number, sourceId: number, mapping: LabelMapping): Promise<LabelMappingRecord | null> {
  return printApi.saveMapping(mappingId, templateId, sourceId, mapping);
}

/** The user's "Tạo mới" on the held mapping creates: the next mapping saved is a new create. */
export function startNewMappings(): void {
  printApi.startNewMappings();
}

export interface MappingSave {
  mappingId: number | null;
  templateId: number;
  sourceId: number;
  mapping: LabelMapping;
}

/**
 * The mapping editor's save: the mapping written, then the saved mapping read again before the save
 * counts as done (a second press meanwhile sends nothing, so a new mapping is never made twice).
 */
export function useMappingSave(saved: Pick<UseQueryResult<LabelMappingRecord | null>, 'refetch'>) {
  return useWrite(
    async ({ mappingId, templateId, sourceId, mapping }: MappingSave) => {
      const record = await saveSourceMapping(mappingId, templateId, sourceId, mapping);
      await saved.refetch();
      return record;
    },
    { failure: dataErrorText },
  );
}
