// The printer settings screen's reads of the server, each asked anew on every showing (and every
// shop) while the screen is shown, never asked twice on a failure.
import { useQuery } from '@tanstack/react-query';
import { getDeviceGuid, serverPrintService } from '@/features/printing';
import { settingsKeys, settingsService } from '@/features/settings';
import { resolveTarget } from './groupPrinterPanel/groupPanelRecord';
import { printerSetupKeys } from './printerSetupKeys';

/** This device's printer setting on the server, for the shop the screen prints for. */
export function useDevicePrinterSetting(shown: boolean, shop: number | null) {
  return useQuery({
    queryKey: printerSetupKeys.deviceSetting(shop),
    queryFn: async () => settingsService.getSettingPrinter(await getDeviceGuid()),
    enabled: shown,
    retry: false,
  });
}

/** The shop's print host, asked past the print host's own cache. */
export function usePrintHost(shown: boolean, activeShopId: number | undefined) {
  return useQuery({
    queryKey: printerSetupKeys.host(activeShopId),
    queryFn: async () => (await serverPrintService.getHost(await getDeviceGuid(), { fresh: true })) ?? null,
    enabled: shown,
    retry: false,
  });
}

/**
 * The printer routing record (the host computer's, or this phone's) of the shop, read anew at each
 * showing and each shop; while hidden nothing is asked.
 */
export function usePrinterRouting(shopId: number | null, visible: boolean) {
  return useQuery({
    queryKey: settingsKeys.printerRouting(shopId),
    queryFn: async () => {
      const target = await resolveTarget();
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      return { record: fresh, isHost: target.isHost };
    },
    enabled: visible,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}
