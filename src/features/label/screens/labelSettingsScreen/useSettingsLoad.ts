// What the label settings screen reads from the server and shows while it works: the shop's label
// settings, its printer rows and stocks (the general section reads all three, the printers
// section the rows), the busy mark and the error line.
import { useCallback, useState } from 'react';
import { apiClient } from '@/features/auth';
import type { LabelSettings } from '../../labelApi';
import type { LabelPrinterRow } from '../../print/printersService';
import { errorText, type StockSize } from '../../settings/settingsRules';

export type SettingsSection = 'menu' | 'general' | 'data' | 'printers' | 'bt' | 'agent' | 'backup';

export interface StockRow extends StockSize {
  Id: number;
  Name?: string;
  [field: string]: unknown;
}

const PAGE = { PageIndex: 0, PageSize: 100 };
const itemsOf = <T>(reply: unknown): T[] => {
  const items = (reply as { Items?: unknown } | null | undefined)?.Items;
  return Array.isArray(items) ? (items as T[]) : [];
};
const readPrinters = async () => itemsOf<LabelPrinterRow>(await apiClient.get('label-printers/filter', { params: PAGE }));
export const readStocks = async () => itemsOf<StockRow>(await apiClient.get('label-stocks/filter', { params: PAGE }));

export function useSettingsLoad() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The last read's failure itself, so a refused read reads as the rights text.
  const [failure, setFailure] = useState<unknown>(null);
  const [settings, setSettings] = useState<LabelSettings | null>(null);
  const [printers, setPrinters] = useState<LabelPrinterRow[]>([]);
  const [stocks, setStocks] = useState<StockRow[]>([]);

  const load = useCallback(async (which: SettingsSection) => {
    if (which !== 'general' && which !== 'printers') return;
    setBusy(true);
    setError('');
    setFailure(null);
    try {
      if (which === 'general') {
        const [s, p, st] = await Promise.all([apiClient.get<LabelSettings>('label-settings'), readPrinters(), readStocks()]);
        setSettings(s ?? {});
        setPrinters(p);
        setStocks(st);
      } else {
        setPrinters(await readPrinters());
      }
    } catch (e) {
      setError(errorText(e));
      setFailure(e);
    } finally {
      setBusy(false);
    }
  }, []);

  return { busy, setBusy, error, setError, failure, settings, setSettings, printers, stocks, load };
}

export type SettingsLoad = ReturnType<typeof useSettingsLoad>;
