// What the label settings screen has read for the section it shows: the shop's label settings (as
// edited here until saved), its printer rows and stocks (the general section reads all three, the
// printers section the rows), whether a read is on its way (the query cache's own state), and the
// error line.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { LabelSettings } from '../../labelApi';
import type { LabelPrinterRow } from '../../print/printersService';
import { errorText } from '../../settings/settingsRules';
import { readLabelSettings, readPrinterRows, readStockRows, useSettingsReading, type StockRow } from './labelSettingsQueries';

export type SettingsSection = 'menu' | 'general' | 'data' | 'printers' | 'bt' | 'agent' | 'backup';

export function useSettingsLoad(shopId: number | null) {
  const client = useQueryClient();
  const loading = useSettingsReading(shopId);
  const [error, setError] = useState('');
  // The last read's failure itself, so a refused read reads as the rights text.
  const [failure, setFailure] = useState<unknown>(null);
  const [settings, setSettings] = useState<LabelSettings | null>(null);
  const [printers, setPrinters] = useState<LabelPrinterRow[]>([]);
  const [stocks, setStocks] = useState<StockRow[]>([]);

  const load = useCallback(
    async (which: SettingsSection) => {
      if (which !== 'general' && which !== 'printers') return;
      setError('');
      setFailure(null);
      try {
        if (which === 'general') {
          const [s, p, st] = await Promise.all([readLabelSettings(client, shopId), readPrinterRows(client, shopId), readStockRows(client, shopId)]);
          setSettings(s);
          setPrinters(p);
          setStocks(st);
        } else {
          setPrinters(await readPrinterRows(client, shopId));
        }
      } catch (e) {
        setError(errorText(e));
        setFailure(e);
      }
    },
    [client, shopId],
  );

  return { loading, error, setError, failure, settings, setSettings, printers, stocks, load };
}

export type SettingsLoad = ReturnType<typeof useSettingsLoad>;
