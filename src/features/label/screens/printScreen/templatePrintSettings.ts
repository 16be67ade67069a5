// The template's own print settings on the server: read once per template and shop (kept while
// the screen shows it, never refetched on focus), and the values of a print saved as the
// template's default when they differ from those saved, the reply kept for the template still
// shown and its failure said in one line.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { t } from '@/i18n';
import { dataErrorText } from '../../data';
import { buildSaveBody, getPrintSettings, sameSettings, savePrintSettings, type SaveBodyInput, type TemplatePrintSettings } from '../../print/printersService';

export const printSettingsKey = (templateId: number, shopId: number | null | undefined) => ['label', 'print-settings', templateId, shopId ?? 0] as const;

export function useTemplatePrintSettings(templateId: number | null, shopId: number | null | undefined) {
  return useQuery({
    queryKey: printSettingsKey(templateId ?? 0, shopId),
    queryFn: () => getPrintSettings(templateId as number),
    enabled: templateId != null,
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}

interface SaveDefaultInput {
  client: QueryClient;
  templateId: number;
  shopId: number | null | undefined;
  body: SaveBodyInput;
  saved: TemplatePrintSettings | null;
  sameDevice: boolean;
  /** The template the screen shows when the reply arrives. */
  shownTemplate: () => number | null;
  onSaved: (reply: TemplatePrintSettings) => void;
  setSaveError: (text: string) => void;
}

export function saveTemplateDefault({ client, templateId, shopId, body: input, saved, sameDevice, shownTemplate, onSaved, setSaveError }: SaveDefaultInput) {
  const body = buildSaveBody(input);
  if (sameSettings(saved, body, sameDevice)) return;
  setSaveError('');
  savePrintSettings(templateId, body).then(
    (reply) => {
      if (shownTemplate() !== templateId) return;
      onSaved(reply);
      client.setQueryData(printSettingsKey(templateId, shopId), reply);
    },
    (error) => {
      if (shownTemplate() === templateId) setSaveError(t('Không lưu được cài đặt in của mẫu: {error}', { error: dataErrorText(error) }));
    },
  );
}
