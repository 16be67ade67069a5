// The label settings' writes, one busy state over them all: the printer row's save (a new one
// through its keyed create, whose key stays through an answer with no outcome, the others through
// the write hook), a row's delete, the general settings' save and the backup of templates and stocks. A
// failure is the error line's text; the rows are read again after a change.
import { useQueryClient } from '@tanstack/react-query';
import { apiClient, runStep, useWrite, withWriteNote } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { idSegment, labelKeys, type LabelSettings } from '../../labelApi';
import type { LabelPrinterRow } from '../../print/printersService';
import { errorText, INVALID_PRINTER_TEXT, printerBody } from '../../settings/settingsRules';
import { runBackup } from './labelBackupService';
import type { PrinterEditorState } from './usePrinterEditor';
import type { SettingsLoad } from './useSettingsLoad';

interface WritesInput {
  shopId: number | null;
  data: Pick<SettingsLoad, 'settings' | 'setSettings' | 'setError' | 'load'>;
  editor: Pick<PrinterEditorState, 'editor' | 'setEditor' | 'name' | 'address' | 'language' | 'dpi' | 'creator'>;
}

export function useSettingsWrites({ shopId, data, editor: ed }: WritesInput) {
  const client = useQueryClient();
  // As before the hook, a write does not wait for another one's answer: each is of its own row.
  const steps = useWrite(runStep<void>, { concurrent: true });
  const { setError, load } = data;
  const printersChanged = () => {
    void client.invalidateQueries({ queryKey: labelKeys.printersAll });
    void client.invalidateQueries({ queryKey: labelKeys.summary(shopId) });
  };

  /** Runs a write with the error line cleared; its failure's text comes from `textOf`. True once it succeeded. */
  const write = async (step: () => Promise<void>, textOf: (e: unknown) => string = errorText) => {
    setError('');
    const done = await steps.run(step);
    if (done?.kind === 'failure') setError(textOf(done.error));
    return done?.kind === 'success';
  };

  const savePrinter = async () => {
    const { editor } = ed;
    if (!editor) return;
    const body = printerBody({ name: ed.name, address: ed.address, language: ed.language, dpi: ed.dpi }, editor === 'new' ? null : editor);
    if (!body) {
      setError(t(INVALID_PRINTER_TEXT));
      return;
    }
    if (editor === 'new') {
      setError('');
      const answer = await ed.creator.submit(body);
      switch (answer.kind) {
        case 'busy':
          return;
        case 'refused':
        case 'unknown':
          setError(withWriteNote(errorText(answer.error), answer));
          return;
        case 'success':
          ed.creator.reset(body);
      }
    } else if (!(await write(() => apiClient.put(`label-printers/${idSegment(editor.Id)}`, body).then(() => undefined)))) {
      return;
    }
    ed.setEditor(null);
    printersChanged();
    await load('printers');
  };

  const deletePrinter = (row: LabelPrinterRow) => {
    alert(t('Xoá máy in?'), t('Xoá {name}? Máy đã có lịch sử có thể cần lưu trữ.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () =>
          void write(async () => {
            await apiClient.delete(`label-printers/${idSegment(row.Id)}`);
            printersChanged();
          }).then((deleted) => (deleted ? load('printers') : undefined)),
      },
    ]);
  };

  const saveSettings = async () => {
    const { settings } = data;
    if (!settings) return;
    await write(async () => {
      const reply = await apiClient.put<LabelSettings>('label-settings', settings);
      data.setSettings(reply && typeof reply === 'object' ? reply : settings);
      void client.invalidateQueries({ queryKey: labelKeys.settings(shopId) });
      alert(t('Đã lưu'), t('Cài đặt tem đã được lưu.'));
    });
  };

  const backup = () => write(() => runBackup());

  return { busy: steps.busy || ed.creator.running, savePrinter, deletePrinter, saveSettings, backup };
}
