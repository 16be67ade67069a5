import { useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { LocalPrinterConfig, PrinterSettingDto } from '@/features/settings';
import { composeLoadedValues, type PrinterFormValues } from '../printerForm';

interface LoadedValuesOptions {
  visible: boolean;
  config: LocalPrinterConfig | null | undefined;
  deviceSetting: PrinterSettingDto | null;
  order: Parameters<typeof composeLoadedValues>[1]['orderSettings'];
  allowTempBill: boolean | null;
  edited: boolean;
  editedRef: RefObject<boolean>;
  setValues: Dispatch<SetStateAction<PrinterFormValues>>;
}

/** The loads laid onto the form in their fixed order while the user has changed nothing; the shop's AllowTempBill always. */
export function useLoadedValues({ visible, config, deviceSetting, order, allowTempBill, edited, editedRef, setValues }: LoadedValuesOptions) {
  useEffect(() => {
    if (!visible || !config || edited) return;
    // The loads of a showing are laid onto the fields until the user edits them.
    // The flag is read again when the update runs: an edit made since this effect was scheduled wins.
    setValues((v) => (editedRef.current ? v : composeLoadedValues(v, { config, deviceSetting, orderSettings: order, allowTempBill })));
  }, [visible, config, deviceSetting, order, allowTempBill, edited, editedRef, setValues]);

  // The shop's AllowTempBill stands over the stored value, edited or not.
  useEffect(() => {
    if (visible && allowTempBill !== null) setValues((v) => (v.printProvisional === allowTempBill ? v : { ...v, printProvisional: allowTempBill }));
  }, [visible, allowTempBill, setValues]);
}
