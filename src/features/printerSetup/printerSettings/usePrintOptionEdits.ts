import { useCallback, useMemo, useState } from 'react';
import type { PrintOptionKey, ShopPrintOptions } from '@/features/printing';

/** The shop's print options as last loaded or saved, the edits not yet sent, and both laid together. */
export function usePrintOptionEdits(setEdited: (on: boolean) => void) {
  const [loadedOptions, setLoadedOptions] = useState<ShopPrintOptions>({});
  const [pendingOptions, setPendingOptions] = useState<ShopPrintOptions>({});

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

  return { setLoadedOptions, pendingOptions, setPendingOptions, updatePrintOption, optionsSaved, effectiveOptions };
}
