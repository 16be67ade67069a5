// What the quick barcode-label sheet loads while it is open: the stored quick template, the shop's
// label printer choice, the agent connection, the shop barcodes and the edit right. Each answer
// belongs to the inputs it was started for and is dropped once those changed or the sheet closed.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { LabelAgentConn } from '@/features/printing';
import { settingsService, useActiveShop, useUserProfileMe } from '@/features/settings';
import { labelKeys } from '../../labelApi';
import { resolveLabelAgentConn } from '../../print/agentPairing';
import { labelPrintStore } from '../../print/deviceStore';
import type { LabelPrinterChoice } from '../../print/printersService';
import { quickApi } from './quickApi';
import { DEFAULT_QUICK_TEMPLATE, existingBarcodes, pickTemplate } from './quickCodes';

/** The products function of the permission rows. */
const PRODUCTS_FUNCTION = 7;

interface PermissionRow {
  Function?: { Id?: number | null } | null;
  IsEdit?: boolean | null;
}

/**
 * May the user write products: a loaded profile without a products row lacking the edit flag.
 * A profile that is loading or failed to load counts as without the right.
 */
export function mayEditProducts(loaded: boolean, rows: readonly PermissionRow[] | null | undefined): boolean {
  if (!loaded) return false;
  return !(rows ?? []).some((r) => r?.Function?.Id === PRODUCTS_FUNCTION && r.IsEdit !== true);
}

export function useQuickTemplate(): [string, (key: string) => void] {
  const [key, setKey] = useState(DEFAULT_QUICK_TEMPLATE);
  useEffect(() => {
    let live = true;
    void labelPrintStore.getQuickTemplate().then((stored) => {
      if (live) setKey(pickTemplate(stored));
    });
    return () => {
      live = false;
    };
  }, []);
  return [key, setKey];
}

export function usePrinterAndAgent(shopId: number | null | undefined) {
  const [choice, setChoice] = useState<LabelPrinterChoice | null>(null);
  const [agentConn, setAgentConn] = useState<LabelAgentConn | null>(null);
  useEffect(() => {
    let live = true;
    void labelPrintStore.getPrinter(shopId).then((stored) => {
      if (live && stored) setChoice(stored);
    });
    void (async () => {
      let config;
      try {
        config = await settingsService.getLocalPrinterConfig(shopId ?? undefined);
      } catch {
        return;
      }
      const base = config.agentUrl || config.printerUrl || '';
      const pairCode = config.agentPairCode || '';
      let conn: LabelAgentConn | null;
      try {
        conn = await resolveLabelAgentConn({ fallback: { base, pairCode } });
      } catch {
        conn = base ? { base, ...(pairCode ? { pairCode } : {}) } : null;
      }
      if (live) setAgentConn(conn);
    })();
    return () => {
      live = false;
    };
  }, [shopId]);
  return { choice, setChoice, agentConn, setAgentConn };
}

const NO_BARCODES: string[] = [];

/** The shop barcodes, read only while a given product has none; a failed read counts as none. */
export function useShopBarcodes(shopId: number | null | undefined, missing: number) {
  const query = useQuery({
    queryKey: [...labelKeys.shopBarcodes(shopId), missing],
    queryFn: async () => existingBarcodes(await quickApi.listSimple()),
    enabled: missing > 0,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  if (missing === 0 || query.isError) return { barcodes: NO_BARCODES, loading: false };
  return { barcodes: query.data, loading: query.isPending };
}

export function useQuickContext() {
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const rows = (profile.data as { Permissions?: PermissionRow[] } | undefined)?.Permissions;
  return { shopId: activeShop?.Id, canEdit: mayEditProducts(profile.isSuccess, rows) };
}
