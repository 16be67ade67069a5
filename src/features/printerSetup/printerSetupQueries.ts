// The printer settings screen's reads of the server, each asked anew on every showing (and every
// shop) while the screen is shown, never asked twice on a failure; and the Bluetooth sheet's reads,
// asked each time the part that shows them opens.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { billHtmlService, getDeviceGuid, serverPrintService, type AgentPrintJob } from '@/features/printing';
import { productService } from '@/features/products';
import { settingsKeys, settingsService } from '@/features/settings';
import { printerSetupKeys } from './printerSetupKeys';
import { printerSetupService } from './printerSetupService';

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
      const target = await printerSetupService.routingTarget();
      const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
      return { record: fresh, isHost: target.isHost };
    },
    enabled: visible,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/**
 * The kitchen printer names of this device's setting on the server, for the Bluetooth printer
 * editor's chips: asked only when the editor opens (through `refetch`), never again by itself; a
 * setting that cannot be read gives no names.
 */
export function useBtKitchenNames(shopId: number | null) {
  return useQuery({
    queryKey: printerSetupKeys.btKitchenNames(shopId),
    queryFn: async () => {
      const setting = await settingsService.getSettingPrinter(await getDeviceGuid());
      return (setting?.KitchenPrinters ?? []).map((r) => (typeof r?.PrinterName === 'string' ? r.PrinterName.trim() : '')).filter(Boolean);
    },
    enabled: false,
    retry: false,
  });
}

/** The product groups of the cup-label options: asked only when the options open (through `refetch`), never twice on a failure. */
export function useCupProductGroups(shopId: number | null) {
  return useQuery({
    queryKey: printerSetupKeys.cupGroups(shopId),
    queryFn: () => productService.getProductGroups(),
    enabled: false,
    retry: false,
  });
}

/**
 * The read of the server's sample job for a test print through the PC agent: the shop's sample
 * label, or the bill's or the kitchen's test job. Asked anew at each press and not kept; a failure
 * is not asked twice (the test print then sends the phone's own job).
 */
export function useAgentTestJob(shopId: number | null): (kind: 'bill' | 'kitchen' | 'label') => Promise<AgentPrintJob | null> {
  const client = useQueryClient();
  return useCallback(
    (kind) =>
      client.fetchQuery({
        queryKey: printerSetupKeys.agentTestJob(kind, shopId),
        queryFn: () => (kind === 'label' ? printerSetupService.getLabelSample(shopId) : billHtmlService.getTestPrintJob(kind)),
        staleTime: 0,
        gcTime: 0,
        retry: false,
      }),
    [client, shopId],
  );
}
