// The state of the printer settings screen and everything it loads each time it is shown: the
// stored configuration, this device's printer setting on the server, the print host, the shop's
// print options, the order settings and the product groups. A value the user changed is never
// overwritten by a load that answers late.
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { isBlePrinting } from '@/features/printing';
import { useProductGroups } from '@/features/products';
import { ActiveShopContext, useLocalPrinterConfig, useOrderSettings, type PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { shopUsesCupLabel, shopUsesKitchen } from '@/lib';
import type { HostInfo, KitchenGroupRow } from './printerSettingsTypes';
import { useLoadedValues } from './useLoadedValues';
import { usePrinterForm } from './usePrinterForm';
import { usePrintOptionEdits } from './usePrintOptionEdits';
import { useServerPrintLoads } from './useServerPrintLoads';

export type { HostInfo } from './printerSettingsTypes';

export interface PrinterSettingsInputs {
  visible: boolean;
  shopId?: number;
  shopName?: string;
}

function positiveId(id: unknown): number | null {
  return typeof id === 'number' && Number.isFinite(id) && id > 0 ? id : null;
}

/** Lines the device setting's rows up with the product groups, one row per group in their order. */
export function alignGroupRows(rows: readonly KitchenGroupRow[], groups: readonly { Id: number; Name?: string | null }[]): KitchenGroupRow[] {
  const same = rows.length === groups.length && groups.every((g, i) => rows[i]?.ProductGroup?.Id === g.Id);
  if (same) return [...rows];
  return groups.map(
    (g) =>
      rows.find((r) => r.ProductGroup?.Id === g.Id) ?? {
        ProductGroup: { Id: g.Id, Name: g.Name ?? '' },
        PrinterName: '',
        IsPrintLabel: false,
        PrintMode: 'kitchen',
        LabelPaperSize: '50x30mm',
      },
  );
}

export function usePrinterSettings({ visible, shopId, shopName }: PrinterSettingsInputs) {
  const queryClient = useQueryClient();
  const shopContext = useContext(ActiveShopContext);
  const activeShop = shopContext?.activeShop ?? null;
  const shop = positiveId(shopId !== undefined ? shopId : activeShop?.Id);
  const displayName = shopName?.trim() ? shopName : activeShop?.Name || t('Cửa hàng');

  const printer = useLocalPrinterConfig(shop);
  const orderSettings = useOrderSettings(shop ?? undefined);
  const groupsQuery = useProductGroups({ shopId: shop, forPrinter: true });

  const { values, setValues, edited, editedRef, setEdited, edit, update } = usePrinterForm();
  const [deviceSetting, setDeviceSetting] = useState<PrinterSettingDto | null>(null);
  const [groupRows, setGroupRows] = useState<KitchenGroupRow[]>([]);
  const [hostInfo, setHostInfo] = useState<HostInfo | null>(null);
  const [allowTempBill, setAllowTempBill] = useState<boolean | null>(null);
  const { setLoadedOptions, pendingOptions, setPendingOptions, updatePrintOption, optionsSaved, effectiveOptions } = usePrintOptionEdits(setEdited);

  // Every showing and every shop change is a trigger of its own; replies to an older one are dropped.
  const trigger = useRef(0);
  const lastShop = useRef<number | null | undefined>(undefined);
  const { reload } = printer;
  useEffect(() => {
    trigger.current += 1;
    /* eslint-disable react-hooks/set-state-in-effect -- hiding the screen or changing its shop drops what the last showing held */
    if (!visible) {
      setEdited(false);
      setDeviceSetting(null);
      setAllowTempBill(null);
      setPendingOptions({});
      return;
    }
    if (lastShop.current !== undefined && lastShop.current !== shop) setEdited(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    lastShop.current = shop;
    void reload();
  }, [visible, shop, reload, setEdited, setPendingOptions]);

  const activeShopId = activeShop?.Id;
  useServerPrintLoads({ visible, shop, activeShopId, queryClient, setDeviceSetting, setGroupRows, setHostInfo, setLoadedOptions, setAllowTempBill });

  // The loads laid onto the screen in their fixed order, while the user has changed nothing.
  const config = printer.config;
  const order = orderSettings.data ?? null;
  useLoadedValues({ visible, config, deviceSetting, order, allowTempBill, edited, editedRef, setValues });

  // The device setting's kitchen rows, lined up with the product groups.
  const groups = groupsQuery.data;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows follow the group list each time it changes
    if (Array.isArray(groups) && groups.length > 0) setGroupRows((rows) => alignGroupRows(rows, groups));
  }, [groups]);

  const usesKitchen = shopUsesKitchen(activeShop, deviceSetting?.KitchenPrinters ?? null);
  const usesCupLabel = shopUsesCupLabel(activeShop);
  const bleAvailable = useMemo(() => (visible ? isBlePrinting() : false), [visible]);

  // One object per concern: the form, the shop it prints for, what was read, the shop's print options.
  return {
    form: { values, edit, update, setEdited },
    place: { shop, displayName, usesKitchen, usesCupLabel, bleAvailable },
    loaded: { printer, groupRows, hostInfo, productGroups: groups },
    options: { effectiveOptions, pendingOptions, updatePrintOption, optionsSaved, queryClient },
  };
}

export type PrinterSettingsState = ReturnType<typeof usePrinterSettings>;
