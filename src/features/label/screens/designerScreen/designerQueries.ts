// What the designer reads: the template opened (read once for the screen and never again behind
// its back, so a later read never replaces the work on it), the shop's label settings, and the
// template's newest record read on demand (a save that met another device's save, a draft time the
// server did not tell).
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { labelApi, labelKeys } from '../../labelApi';
import type { LabelTemplate } from '../../labelRecords';

export function useDesignerTemplate(templateId: number, enabled: boolean) {
  return useQuery({
    queryKey: labelKeys.designer(templateId),
    queryFn: () => labelApi.template(templateId),
    enabled,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function useDesignerSettings(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.settings(shopId), queryFn: () => labelApi.settings(), retry: false, staleTime: 60_000 });
}

/** The template's record as the server holds it now: a read of its own, never an answer held or on its way. */
export function readNewestTemplate(client: QueryClient, templateId: number): Promise<LabelTemplate> {
  return readAfresh(client, labelKeys.template(templateId), () => labelApi.template(templateId), { own: true });
}
