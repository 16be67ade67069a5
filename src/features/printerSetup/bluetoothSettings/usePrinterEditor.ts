// The printer being edited: its entry as changed so far, the custom cup size switch, the kitchen
// names offered as chips (this phone's and the shop's, loaded when the editor opens) and the last
// status check's answer.
import { useState, type RefObject } from 'react';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import type { BtRole } from '../bluetoothSummary';
import { isCustomCupSize } from '../btSettingsRules';
import { useBtKitchenNames } from '../printerSetupQueries';
import type { Notice, SheetView } from './types';

interface PrinterEditorOptions {
  config: LocalPrinterConfig | null;
  /** The shop whose server setting the kitchen names come from. */
  shopId: number | null;
  hasKitchen: boolean;
  shown: RefObject<boolean>;
  setView: (view: SheetView) => void;
  clearNotice: () => void;
}

export function usePrinterEditor({ config, shopId, hasKitchen, shown, setView, clearNotice }: PrinterEditorOptions) {
  const { refetch: readKitchenNames } = useBtKitchenNames(shopId);
  const [working, setWorking] = useState<BtPrinterEntry | null>(null);
  const [customSize, setCustomSize] = useState(false);
  const [kitchenChoices, setKitchenChoices] = useState<string[]>([]);
  const [kitchenInput, setKitchenInput] = useState('');
  const [checkResult, setCheckResult] = useState<Notice>(null);

  const openEditor = (entry: BtPrinterEntry) => {
    setWorking({ ...entry, roles: [...(entry.roles ?? [])], kitchenNames: [...(entry.kitchenNames ?? [])] });
    setCustomSize(isCustomCupSize(entry));
    setCheckResult(null);
    setKitchenInput('');
    clearNotice();
    setView('edit');
    if (!hasKitchen) {
      setKitchenChoices([]);
      return;
    }
    const choices: string[] = [];
    const add = (n: unknown) => {
      const name = typeof n === 'string' ? n.trim() : '';
      if (name && !choices.includes(name)) choices.push(name);
    };
    for (const p of config?.kitchenPrinters ?? []) add(p?.name);
    for (const n of entry.kitchenNames ?? []) add(n);
    setKitchenChoices(choices);
    // An opening while a read is on its way takes that read's answer; the chips keep the local
    // names when there is none.
    void readKitchenNames({ cancelRefetch: false }).then(({ data: names, isError }) => {
      if (!isError && names && shown.current) setKitchenChoices((list) => [...list, ...names.filter((n, i) => !list.includes(n) && names.indexOf(n) === i)]);
    });
  };

  const change = (c: Partial<BtPrinterEntry>) => setWorking((w) => (w ? { ...w, ...c } : w));
  const toggleRole = (role: BtRole) =>
    setWorking((w) => (w ? { ...w, roles: w.roles.includes(role) ? w.roles.filter((r) => r !== role) : [...w.roles, role] } : w));
  const toggleKitchen = (name: string) =>
    setWorking((w) => {
      if (!w) return w;
      const names = w.kitchenNames ?? [];
      return { ...w, kitchenNames: names.includes(name) ? names.filter((n) => n !== name) : [...names, name] };
    });
  const addKitchenName = () => {
    const name = kitchenInput.trim();
    if (!name || !working) return;
    setKitchenChoices((list) => (list.includes(name) ? list : [...list, name]));
    setWorking((w) => (w && !(w.kitchenNames ?? []).includes(name) ? { ...w, kitchenNames: [...(w.kitchenNames ?? []), name] } : w));
    setKitchenInput('');
  };

  return {
    working,
    setWorking,
    customSize,
    setCustomSize,
    kitchenChoices,
    kitchenInput,
    setKitchenInput,
    checkResult,
    setCheckResult,
    openEditor,
    change,
    toggleRole,
    toggleKitchen,
    addKitchenName,
  };
}
