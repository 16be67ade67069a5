// The label settings screen's reads, through the query cache under the label keys: the shop's label
// settings, its printer rows and its stocks, each asked afresh at every entry to the section that
// shows it (joining the same read while it runs). The user waits on each inside the entry, so it is
// sent even while the device reports itself offline and fails with its message there. Also the
// addresses the agent pairing starts from: this device's printer settings and the server's own.
import { useIsFetching, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { apiClient, readAfresh, readPage } from '@/features/auth';
import { getLocalPrinterConfig } from '@/features/settings';
import { labelApi, labelKeys, type LabelSettings } from '../../labelApi';
import type { LabelPrinterRow } from '../../print/printersService';
import type { StockSize } from '../../settings/settingsRules';

export interface StockRow extends StockSize {
  Id: number;
  Name?: string;
  [field: string]: unknown;
}

const PAGE = { PageIndex: 0, PageSize: 100 };
const itemsOf = <T>(reply: unknown): T[] => readPage<T>(reply).Items;

// Under the settings', the printers' and the stocks' prefixes, so a change there marks these stale too.
const settingsScreenKeys = {
  settings: (shopId: number | null) => [...labelKeys.settings(shopId), 'screen'] as const,
  printers: (shopId: number | null) => [...labelKeys.printersAll, 'settings', shopId] as const,
  stocks: (shopId: number | null) => [...labelKeys.stocksAll, 'settings', shopId] as const,
};

const sameKey = (a: QueryKey, b: QueryKey) => a.length === b.length && a.every((part, i) => part === b[i]);

/** Whether any of the screen's three reads of the shop is on its way: the screen's loading state. */
export function useSettingsReading(shopId: number | null): boolean {
  const keys = [settingsScreenKeys.settings(shopId), settingsScreenKeys.printers(shopId), settingsScreenKeys.stocks(shopId)];
  return useIsFetching({ predicate: (query) => keys.some((key) => sameKey(query.queryKey, key)) }) > 0;
}

/** The settings; an empty answer reads as a record with no fields set. */
export const readLabelSettings = (client: QueryClient, shopId: number | null): Promise<LabelSettings> =>
  readAfresh(client, settingsScreenKeys.settings(shopId), async () => (await labelApi.settings()) ?? {});

export const readPrinterRows = (client: QueryClient, shopId: number | null): Promise<LabelPrinterRow[]> =>
  readAfresh(client, settingsScreenKeys.printers(shopId), async () => itemsOf<LabelPrinterRow>(await apiClient.get('label-printers/filter', { params: PAGE })));

export const readStockRows = (client: QueryClient, shopId: number | null): Promise<StockRow[]> =>
  readAfresh(client, settingsScreenKeys.stocks(shopId), async () => itemsOf<StockRow>(await apiClient.get('label-stocks/filter', { params: PAGE })));

/** The agent or printer address of this device's printer settings (none when they cannot be read), then the server's. */
export async function agentSeeds(shopId: number | null): Promise<string[]> {
  let first = '';
  try {
    const config = await getLocalPrinterConfig(shopId ?? 0);
    first = config.agentUrl || config.printerUrl || '';
  } catch {
    first = '';
  }
  return [first, apiClient.getBaseUrl()].filter((x) => !!x);
}
