// What each showing loads from the server besides the stored configuration: this device's printer
// setting, the shop's print host (past the cache) and the shop's print options (afresh). A reply
// to an older showing or shop is dropped.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { getDeviceGuid, readPrintOptions, serverPrintService, type ShopPrintOptions } from '@/features/printing';
import { settingsService, type PrinterSettingDto } from '@/features/settings';
import { createLogger } from '@/platform';
import type { HostInfo, KitchenGroupRow } from './printerSettingsTypes';

const log = createLogger('PrinterSettingsModal');

interface ServerPrintLoadsOptions {
  visible: boolean;
  shop: number | null;
  activeShopId: number | undefined;
  queryClient: QueryClient;
  setDeviceSetting: (setting: PrinterSettingDto | null) => void;
  setGroupRows: (rows: KitchenGroupRow[]) => void;
  setHostInfo: (info: HostInfo | null) => void;
  setLoadedOptions: (options: ShopPrintOptions) => void;
  setAllowTempBill: (allow: boolean | null) => void;
}

export function useServerPrintLoads(o: ServerPrintLoadsOptions) {
  const { visible, shop, activeShopId, queryClient, setDeviceSetting, setGroupRows, setHostInfo, setLoadedOptions, setAllowTempBill } = o;

  // The device's printer setting on the server; each showing and each shop reads it anew.
  useEffect(() => {
    setDeviceSetting(null);
    if (!visible) return undefined;
    let current = true;
    void (async () => {
      try {
        const guid = await getDeviceGuid();
        const reply = await settingsService.getSettingPrinter(guid);
        if (!current || !reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return;
        setDeviceSetting(reply);
        if (Array.isArray(reply.KitchenPrinters)) setGroupRows(reply.KitchenPrinters);
      } catch (error) {
        log.warn('Lỗi tải cấu hình máy in server:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [visible, shop, setDeviceSetting, setGroupRows]);

  // The shop's print host, asked past the cache.
  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    void (async () => {
      try {
        const guid = await getDeviceGuid();
        const info = await serverPrintService.getHost(guid, { fresh: true });
        if (current) setHostInfo(info ? (info as HostInfo) : null);
      } catch {
        if (current) setHostInfo(null);
      }
    })();
    return () => {
      current = false;
    };
  }, [visible, activeShopId, setHostInfo]);

  // The shop's print options, asked afresh; pending edits stay laid over them.
  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    void readPrintOptions(shop, { fresh: true }, queryClient).then(
      (options) => {
        if (!current) return;
        setLoadedOptions(options ?? {});
        const allow = options?.AllowTempBill;
        setAllowTempBill(allow === undefined || allow === null ? null : !!allow);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, shop, queryClient, setLoadedOptions, setAllowTempBill]);
}
