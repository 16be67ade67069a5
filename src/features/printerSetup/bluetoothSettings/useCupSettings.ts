// The cup-label options: the form opened from the stored options, the product groups it offers, a
// save that writes only the fields changed here over what is stored now, and a reprint of the last
// order's labels with the form as it stands.
import { useRef, useState, type RefObject } from 'react';
import { cupLabelResultText, reprintLastCupLabels } from '@/features/printing';
import type { BtPrinterEntry, CupLabelConfig, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { cupAfterSave, cupFormOf, type CupViewField } from '../btSettingsRules';
import { useCupProductGroups } from '../printerSetupQueries';
import { failureText, type Say, type SheetView } from './types';
import type { PrinterStep } from './useSheetState';

interface CupSettingsOptions {
  config: LocalPrinterConfig | null;
  /** The shop whose product groups the options offer. */
  shopId: number | null;
  working: BtPrinterEntry | null;
  shown: RefObject<boolean>;
  stored: () => Promise<LocalPrinterConfig>;
  saveConfig: (config: LocalPrinterConfig) => Promise<void>;
  setView: (view: SheetView) => void;
  step: PrinterStep;
  clearNotice: () => void;
  say: Say;
}

export function useCupSettings({ config, shopId, working, shown, stored, saveConfig, setView, step, clearNotice, say }: CupSettingsOptions) {
  const { refetch: readGroups } = useCupProductGroups(shopId);
  const [cupForm, setCupForm] = useState<CupLabelConfig>(() => cupFormOf(null));
  const [productGroups, setProductGroups] = useState<{ Id: number; Name?: string | null }[]>([]);
  const cupChanged = useRef(new Set<CupViewField>());

  const openCup = () => {
    setCupForm(cupFormOf(config?.cupLabel));
    cupChanged.current = new Set();
    clearNotice();
    void readGroups({ cancelRefetch: false }).then(({ data: groups, isError }) => {
      if (!shown.current) return;
      if (isError) say(t('Không tải được nhóm món. Thử lại khi có mạng.'), 'bad');
      else setProductGroups((groups ?? []).filter((g) => typeof g?.Id === 'number'));
    });
    setView('cup');
  };

  const editCup = (field: CupViewField, value: CupLabelConfig[CupViewField]) => {
    cupChanged.current.add(field);
    setCupForm((f) => ({ ...f, [field]: value }));
  };

  const saveCup = async () => {
    try {
      const fresh = await stored();
      await saveConfig({ ...fresh, cupLabel: cupAfterSave(fresh.cupLabel, cupForm, cupChanged.current) });
      cupChanged.current = new Set();
      setView(working ? 'edit' : 'saved');
      say(t('Đã lưu thiết lập tem ly.'), 'ok');
    } catch {
      alert(t('Không lưu được thiết lập'));
    }
  };

  /** The last order's labels printed again with the form as it stands, as one of the sheet's steps on the printer. */
  const reprint = async () => {
    const done = await step(async () => {
      const result = await reprintLastCupLabels({ config: { ...(config ?? (await stored())), cupLabel: cupForm } });
      if (!result) say(t('Chưa có đơn nào in tem trong phiên này.'));
      else if (result.status === 'skipped') say(t('Không có tem để in. Kiểm tra máy Tem ly và nhóm món.'), 'bad');
      else if (result.status === 'done') say(t('Đã in {printed}/{total} tem.', { printed: result.printed, total: result.total }), 'ok');
      else say(cupLabelResultText(result) ?? t('Không in được tem.'), 'bad');
    });
    if (done?.kind === 'failure') say(failureText(done.error, 'Không in được tem.'), 'bad');
  };

  return { cupForm, productGroups, openCup, editCup, saveCup, reprint };
}
