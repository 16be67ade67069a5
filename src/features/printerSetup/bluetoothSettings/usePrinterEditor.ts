// The printer being edited: its entry as changed so far, the custom cup size switch, the kitchen
// names offered as chips (this phone's and the shop's, loaded when the editor opens) and the last
// status check's answer.
import { useState, type RefObject } from 'react';
import { getDeviceGuid } from '@/features/printing';
import { settingsService, type BtPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import type { BtRole } from '../bluetoothSummary';
import { isCustomCupSize } from '../btSettingsRules';
import type { Notice, SheetView } from './types';

interface PrinterEditorOptions {
  config: LocalPrinterConfig | null;
  hasKitchen: boolean;
  shown: RefObject<boolean>;
  setView: (view: SheetView) => void;
  clearNotice: () => void;
}

export function usePrinterEditor({ config, hasKitchen, shown, setView, clearNotice }: PrinterEditorOptions) {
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
    void (async () => {
      try {
        const setting = await settingsService.getSettingPrinter(await getDeviceGuid());
        const names = (setting?.KitchenPrinters ?? []).map((r) => (typeof r?.PrinterName === 'string' ? r.PrinterName.trim() : '')).filter(Boolean);
        if (shown.current) setKitchenChoices((list) => [...list, ...names.filter((n, i) => !list.includes(n) && names.indexOf(n) === i)]);
      } catch {
        // The chips keep the local names.
      }
    })();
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
