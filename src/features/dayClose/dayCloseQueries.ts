// Reads of the day close screen through the query cache, under the day close's keys.
import { useQuery } from '@tanstack/react-query';
import { dayCloseKeys } from './dayCloseKeys';
import { dayCloseService, type CloseScope } from './dayCloseService';

async function readShift(shopId: number) {
  const shift = await dayCloseService.getActiveShift(shopId);
  const id = shift?.shiftId ?? shift?.id;
  const preview = id ? await dayCloseService.previewShift(id) : null;
  return { shift, id, preview };
}

/** The shop's open shift and its preview. */
export function useOpenShiftPreview(shopId: number, enabled: boolean) {
  return useQuery({ queryKey: dayCloseKeys.shift(shopId), queryFn: () => readShift(shopId), enabled, retry: false });
}

/** The preview of the shop's day. */
export function useDayPreview(shopId: number, dateText: string, enabled: boolean) {
  return useQuery({ queryKey: dayCloseKeys.day(shopId, dateText), queryFn: () => dayCloseService.previewDay(shopId, dateText), enabled, retry: false });
}

/** The shop's past closes in the scope. */
export function useCloseHistory(shopId: number, scope: CloseScope, enabled: boolean) {
  return useQuery({ queryKey: dayCloseKeys.history(shopId, scope), queryFn: () => dayCloseService.getHistory(shopId, scope), enabled, retry: false });
}
