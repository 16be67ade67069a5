// The one save of the printer settings screen, in its fixed order: the checks (nothing is written
// when one fails), the group assignments, the shop print options, the cup label, this device's
// configuration, then the shop's order settings. One save runs at a time.
import { useCallback, type RefObject } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { agentHostRefusal, normalizeAgentUrl } from '@/features/printing';
import { getLocalPrinterConfig, useUpdateOrderSettings } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { saveRefusal, savedConfig, type GroupPanelSaved } from './printerForm';
import type { PrinterSettingsState } from './printerSettings/usePrinterSettings';

/** What an embedded panel's save answers; its error text is already shown in the panel. */
export type PanelSaveResult = ({ ok: true; saved: boolean } & GroupPanelSaved) | { ok: false; error?: string };

/** The handle an embedded panel (group routing, cup label) gives the screen. */
export interface PanelHandle {
  isDirty(): boolean;
  saveIfDirty(): Promise<PanelSaveResult>;
  discardChanges?(): void;
  reload?(): void;
}

export interface PrinterSaveOptions {
  state: PrinterSettingsState;
  onClose: () => void;
  /** The group routing panel, placed on the screen by the kitchen routing section. */
  groupPanel: RefObject<PanelHandle | null>;
  /** The cup-label panel, placed on the screen by the cup-label section. */
  cupLabelPanel: RefObject<PanelHandle | null>;
  /**
   * The shop print options changed on screen and not yet sent, given by the print options
   * section: `pending` lists them, `save` sends them and then forgets them, and tells whether the
   * server had no such service so they were kept on this phone alone.
   */
  printOptions?: { pending(): Record<string, unknown>; save(pending: Record<string, unknown>): Promise<{ deviceOnly: boolean }> };
}

export function usePrinterSave({ state, onClose, groupPanel, cupLabelPanel, printOptions }: PrinterSaveOptions) {
  const { run: runWrite, busy: saving, underWay } = useWrite(runStep<void>, { failure: tk('Không thể lưu cấu hình máy in.') });
  const updateOrder = useUpdateOrderSettings(state.place.shop ?? undefined);
  const { values, setEdited } = state.form;
  const { shop, usesKitchen, bleAvailable, displayName } = state.place;
  const { printer } = state.loaded;

  const handleSave = useCallback(async () => {
    if (underWay()) return;
    const refusal = saveRefusal(values, { bleAvailable, usesKitchen, agentHostRefusal });
    if (refusal) {
      alert(t(refusal.title), t(refusal.message, refusal.values));
      return;
    }
    const saved = await runWrite(async () => {
      let group: GroupPanelSaved | null = null;
      const groupHandle = groupPanel.current;
      if (usesKitchen && groupHandle?.isDirty()) {
        const r = await groupHandle.saveIfDirty();
        if (!r.ok) {
          alert(t('Lỗi lưu phân nhóm'), r.error ? t(r.error) : t('Không thể lưu phân nhóm máy in bếp. Vui lòng thử lại.'));
          return;
        }
        if (r.saved) group = r;
      }
      const pending = printOptions?.pending() ?? {};
      let optionsNote = '';
      if (printOptions && Object.keys(pending).length > 0) {
        const r = await printOptions.save(pending);
        if (r.deviceOnly) {
          optionsNote = t('Tuỳ chọn in của cửa hàng chỉ được lưu trên điện thoại này (máy chủ chưa hỗ trợ), chưa dùng chung với web.');
        }
      }
      const cupHandle = cupLabelPanel.current;
      if (cupHandle?.isDirty()) {
        const r = await cupHandle.saveIfDirty();
        if (!r.ok) {
          alert(t('Lỗi lưu tem ly'), r.error ? t(r.error) : t('Không thể lưu cấu hình máy in tem ly. Vui lòng kiểm tra lại.'));
          return;
        }
      }
      // The screen's fields go over the record as it is stored now, so what other screens keep
      // in it (Bluetooth printers, the cup label, fields this screen does not know) stays.
      const stored = await getLocalPrinterConfig(shop);
      await printer.saveConfig(savedConfig(values, stored, { bleAvailable, group }), shop);
      setEdited(false);

      let orderNote = '';
      try {
        await updateOrder.mutateAsync({
          PrinterUrl: normalizeAgentUrl(values.agentUrlText),
          BillPrinterName: values.printMethod === 'lan_ip' ? values.billIp.trim() : values.agentPrinterName.trim(),
        });
      } catch (error) {
        orderNote = t('Chưa lưu được địa chỉ máy tính in và tên máy in bill vào cài đặt đơn hàng của cửa hàng: {error}', {
          error: errorText(error, t('lỗi không rõ')),
        });
      }
      const done = t('Đã lưu cấu hình máy in thành công cho cửa hàng: {shop}!', { shop: displayName });
      alert(t('Lưu thành công'), [done, optionsNote, orderNote].filter(Boolean).join('\n'), [{ text: t('Đóng'), onPress: onClose }]);
    });
    if (saved?.kind === 'failure') alert(t('Lỗi khi lưu'), saved.message);
  }, [
    runWrite,
    underWay,
    values,
    bleAvailable,
    usesKitchen,
    groupPanel,
    printOptions,
    cupLabelPanel,
    shop,
    printer,
    setEdited,
    updateOrder,
    displayName,
    onClose,
  ]);

  /** The close handling: asks only about unsaved group assignments. */
  const handleRequestClose = useCallback(() => {
    const groupHandle = groupPanel.current;
    if (usesKitchen && groupHandle?.isDirty()) {
      alert(t('Lưu thay đổi?'), t('Bạn có thay đổi gán nhóm món ⇒ máy in bếp chưa lưu. Bạn muốn làm gì?'), [
        {
          text: t('Lưu & đóng'),
          onPress: () => {
            void groupHandle.saveIfDirty().then((r) => {
              if (r.ok) onClose();
            });
          },
        },
        {
          text: t('Bỏ thay đổi'),
          style: 'destructive',
          onPress: () => {
            groupHandle.discardChanges?.();
            onClose();
          },
        },
        { text: t('Ở lại'), style: 'cancel' },
      ]);
      return;
    }
    onClose();
  }, [groupPanel, usesKitchen, onClose]);

  return { saving, handleSave, handleRequestClose };
}
