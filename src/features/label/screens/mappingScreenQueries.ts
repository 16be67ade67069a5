// The mapping screen's reads: the template the route names and the shop's data sources, each a
// query under the label keys, asked once (a failure waits for the screen's retry).
import { useQuery } from '@tanstack/react-query';
import { dataApi } from '../data/dataApi';
import { labelApi, labelKeys } from '../labelApi';

/** The template being mapped; nothing is asked while the route names no valid template. */
export function useMappingTemplate(templateId: number | null) {
  return useQuery({
    queryKey: labelKeys.template(templateId ?? 0),
    queryFn: () => labelApi.template(templateId ?? 0),
    enabled: templateId !== null,
    retry: false,
  });
}

/** The shop's data sources to pick the template's one from. */
export function useMappingSources(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
}
