// The save of a shop's print options: the server's record (or, on a server without the endpoint,
// the changes kept on this device) becomes the cached and stored record, and counts as a save
// landed, so a read sent before it gives the saved record.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { t } from '@/i18n';
import { deviceCopy, noteSaveLanded, printOptionsQueryKey, writeStored } from './printOptionsCache';
import type { ShopPrintOptions } from './printOptions';
import { isMissingEndpoint, printOptionsService, printOptionsUpdateBody } from './printOptionsService';

/** Where a change of the print options was kept. */
export type PrintOptionsSavedOn = 'server' | 'device';

/** What a save of the print options gives: the new options, where they were kept, and the sentence to show. */
export interface PrintOptionsSaveOutcome {
  options: ShopPrintOptions;
  savedOn: PrintOptionsSavedOn;
  /** Translated: plain success, or that the change holds on this device only. */
  message: string;
}

/**
 * Saves the changes. A server without the endpoint keeps them on this device only (unless
 * `throwOnError`), and the outcome says so; other failures are thrown. Every screen showing the
 * shop's options follows the new record.
 */
export async function savePrintOptions(
  changes: ShopPrintOptions,
  shopId?: number | null,
  options: { throwOnError?: boolean } = {},
  client: QueryClient = appQueryClient,
): Promise<PrintOptionsSaveOutcome> {
  const body = printOptionsUpdateBody(changes);
  const current = (await deviceCopy(shopId, client)) ?? {};
  let result: ShopPrintOptions;
  let savedOn: PrintOptionsSavedOn = 'server';
  try {
    result = { ...current, ...body, ...(await printOptionsService.updatePrintOptions(body, shopId)) };
  } catch (error) {
    if (options.throwOnError || !isMissingEndpoint(error)) throw error;
    result = { ...current, ...body };
    savedOn = 'device';
  }
  noteSaveLanded(shopId);
  client.setQueryData(printOptionsQueryKey(shopId), result);
  await writeStored(shopId, result);
  const message = savedOn === 'server' ? t('Đã lưu tuỳ chọn in.') : t('Máy chủ chưa hỗ trợ lưu tuỳ chọn in: thay đổi chỉ được lưu trên thiết bị này.');
  return { options: result, savedOn, message };
}
