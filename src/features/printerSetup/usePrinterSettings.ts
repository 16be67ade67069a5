// The state of the printer settings screen and everything it loads each time it is shown: the
// stored configuration, this device's printer setting on the server, the print host, the shop's
// print options, the order settings and the product groups. A value the user changed is never
// overwritten by a load that answers late.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { getDeviceGuid, isBlePrinting, readPrintOptions, serverPrintService, type PrintOptionKey, type ShopPrintOptions } from '@/features/printing';
import { useProductGroups } from '@/features/products';
import {
  ActiveShopContext,
  settingsService,
  useLocalPrinterConfig,
  useOrderSettings,
  type PrinterSettingDto,
} from '@/features/settings';
import { t } from '@/i18n';
import { shopUsesCupLabel, shopUsesKitchen } from '@/lib';
import { createLogger } from '@/platform';
import { composeLoadedValues, initialFormValues, type PrinterFormValues } from './printerForm';

const log = createLogger('PrinterSettingsModal');

/** The print host answer as the screen reads it. */
export interface HostInfo {
  serverTemplate?: boolean;
  hasHost?: boolean;
  kitchenPaperSize?: string;
  kitchenPrinterNames?: string[];
}

type KitchenGroupRow = NonNullable<PrinterSettingDto['KitchenPrinters']>[number];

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

  const [values, setValues] = useState<PrinterFormValues>(initialFormValues);
  const [edited, setEditedState] = useState(false);
  const editedRef = useRef(false);
  const [deviceSetting, setDeviceSetting] = useState<PrinterSettingDto | null>(null);
  const [groupRows, setGroupRows] = useState<KitchenGroupRow[]>([]);
  const [hostInfo, setHostInfo] = useState<HostInfo | null>(null);
  const [allowTempBill, setAllowTempBill] = useState<boolean | null>(null);
  /** The shop's print options as last loaded or saved, and the edits not yet sent. */
  const [loadedOptions, setLoadedOptions] = useState<ShopPrintOptions>({});
  const [pendingOptions, setPendingOptions] = useState<ShopPrintOptions>({});

  const setEdited = useCallback((on: boolean) => {
    editedRef.current = on;
    setEditedState(on);
  }, []);

  /** A change the user made: it sets the edited flag with the values. */
  const edit = useCallback(
    (change: Partial<PrinterFormValues> | ((v: PrinterFormValues) => Partial<PrinterFormValues>)) => {
      setEdited(true);
      setValues((v) => ({ ...v, ...(typeof change === 'function' ? change(v) : change) }));
    },
    [setEdited],
  );

  /** A change that is no edit (a test result, a scan): the edited flag stays as it is. */
  const update = useCallback((change: Partial<PrinterFormValues> | ((v: PrinterFormValues) => Partial<PrinterFormValues>)) => {
    setValues((v) => ({ ...v, ...(typeof change === 'function' ? change(v) : change) }));
  }, []);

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
  }, [visible, shop, reload, setEdited]);

  // The device's printer setting on the server.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing and each shop reads this device's setting anew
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
  }, [visible, shop]);

  // The shop's print host, asked past the cache.
  const activeShopId = activeShop?.Id;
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
  }, [visible, activeShopId]);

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
  }, [visible, shop, queryClient]);

  // The loads laid onto the screen in their fixed order, while the user has changed nothing.
  const config = printer.config;
  const order = orderSettings.data ?? null;
  useEffect(() => {
    if (!visible || !config || edited) return;
    // The loads of a showing are laid onto the fields until the user edits them.
    // The flag is read again when the update runs: an edit made since this effect was scheduled wins.
    setValues((v) => (editedRef.current ? v : composeLoadedValues(v, { config, deviceSetting, orderSettings: order, allowTempBill })));
  }, [visible, config, deviceSetting, order, allowTempBill, edited]);

  // The shop's AllowTempBill stands over the stored value, edited or not.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the shop's option stands over the stored one whenever it arrives
    if (visible && allowTempBill !== null) setValues((v) => (v.printProvisional === allowTempBill ? v : { ...v, printProvisional: allowTempBill }));
  }, [visible, allowTempBill]);

  // The device setting's kitchen rows, lined up with the product groups.
  const groups = groupsQuery.data;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows follow the group list each time it changes
    if (Array.isArray(groups) && groups.length > 0) setGroupRows((rows) => alignGroupRows(rows, groups));
  }, [groups]);

  /** A shop print option changed on screen: pending until the save sends it. */
  const updatePrintOption = useCallback(
    <K extends PrintOptionKey>(key: K, value: ShopPrintOptions[K]) => {
      setEdited(true);
      setPendingOptions((p) => ({ ...p, [key]: value }));
    },
    [setEdited],
  );

  /** After a save of the options: the server's record is the loaded one and nothing is pending. */
  const optionsSaved = useCallback((saved: ShopPrintOptions, sent: ShopPrintOptions) => {
    setLoadedOptions(saved);
    // An edit made while the save ran stays pending.
    setPendingOptions((p) => {
      const left: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(p)) if ((sent as Record<string, unknown>)[k] !== v) left[k] = v;
      return left as ShopPrintOptions;
    });
  }, []);

  const effectiveOptions = useMemo(() => ({ ...loadedOptions, ...pendingOptions }), [loadedOptions, pendingOptions]);

  const usesKitchen = shopUsesKitchen(activeShop, deviceSetting?.KitchenPrinters ?? null);
  const usesCupLabel = shopUsesCupLabel(activeShop);
  const bleAvailable = useMemo(() => (visible ? isBlePrinting() : false), [visible]);

  return {
    shop,
    displayName,
    values,
    edit,
    update,
    edited,
    editedRef,
    setEdited,
    printer,
    deviceSetting,
    groupRows,
    hostInfo,
    usesKitchen,
    usesCupLabel,
    bleAvailable,
    trigger,
    queryClient,
    productGroups: groups,
    effectiveOptions,
    pendingOptions,
    updatePrintOption,
    optionsSaved,
  };
}

export type PrinterSettingsState = ReturnType<typeof usePrinterSettings>;
