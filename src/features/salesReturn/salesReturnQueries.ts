// Reads of the returns screens through the query cache, under the returns' keys.
import { useQuery } from '@tanstack/react-query';
import type { FreeReturnPayload } from './freeReturnLines';
import { freeReturnService } from './freeReturnService';
import { salesReturnKeys } from './salesReturnKeys';

/**
 * The customer's debt before a free return, as the server's preview reports it, for the body the
 * change key stands for; nothing is asked without one. A failed ask shows no debt, and is not
 * asked twice.
 */
export function useReturnDebtPreview(shopId: number, changeKey: string, payload: FreeReturnPayload | null) {
  return useQuery({
    queryKey: salesReturnKeys.debtPreview(shopId, changeKey),
    queryFn: () => freeReturnService.preview(payload as FreeReturnPayload),
    enabled: payload !== null,
    retry: false,
  });
}
