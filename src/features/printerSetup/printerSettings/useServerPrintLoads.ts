// What each showing loads from the server besides the stored configuration: this device's printer
// setting, the shop's print host (past the cache) and the shop's print options (afresh), the first
// two through the query cache. An answer is laid on once its showing's read has finished; what an
// earlier showing read is not.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { readPrintOptions, type ShopPrintOptions } from '@/features/printing';
import type { PrinterSettingDto } from '@/features/settings';
import { createLogger } from '@/platform';
import { useDevicePrinterSetting, usePrintHost } from '../printerSetupQueries';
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
  const device = useDevicePrinterSetting(visible, shop);
  useEffect(() => {
    setDeviceSetting(null);
  }, [visible, shop, setDeviceSetting]);
  const deviceReply = visible && !device.isFetching && !device.isError ? device.data : undefined;
  useEffect(() => {
    if (!deviceReply || typeof deviceReply !== 'object' || Object.keys(deviceReply).length === 0) return;
    setDeviceSetting(deviceReply);
    if (Array.isArray(deviceReply.KitchenPrinters)) setGroupRows(deviceReply.KitchenPrinters);
  }, [deviceReply, setDeviceSetting, setGroupRows]);
  const deviceError = visible && !device.isFetching ? device.error : null;
  useEffect(() => {
    if (deviceError) log.warn('Lỗi tải cấu hình máy in server:', deviceError);
  }, [deviceError]);

  // The shop's print host, asked past the cache; none when it cannot be read.
  const host = usePrintHost(visible, activeShopId);
  const hostReply = visible && !host.isFetching ? (host.isError ? null : (host.data ?? null)) : undefined;
  useEffect(() => {
    if (hostReply !== undefined) setHostInfo(hostReply ? (hostReply as HostInfo) : null);
  }, [hostReply, setHostInfo]);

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
