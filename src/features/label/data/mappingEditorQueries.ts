// What the mapping editor reads: the mapping saved for the template and the source (the print
// screen reads the same record under the same key), and the source's first rows for the preview.
import { useQuery } from '@tanstack/react-query';
import { labelKeys } from '../labelApi';
import { printApi } from '../print/printApi';
import { dataApi } from './dataApi';

export function useSavedMapping(templateId: number, sourceId: number, enabled: boolean) {
  return useQuery({
    queryKey: labelKeys.mapping(templateId, sourceId),
    queryFn: () => printApi.findMapping(templateId, sourceId),
    retry: false,
    enabled,
  });
}

export function useMappingPreviewRows(sourceId: number, enabled: boolean) {
  return useQuery({
    queryKey: labelKeys.mappingPreview(sourceId),
    queryFn: () => dataApi.rows(sourceId, '', 0),
    retry: false,
    enabled,
  });
}
