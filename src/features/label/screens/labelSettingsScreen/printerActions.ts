// What the label settings do with the shop's printer rows: save the edited row (a new one through
// its keyed create), delete a row, send a test label to a LAN row, choose a row or this phone's
// Bluetooth printer for the print screen on this device; and the general settings' save and the
// backup of templates and stocks.
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, settleKeyedWrite, writeNoteOf } from '@/features/auth';
import { encodeTestLabel, isClassicBluetoothSupported } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { idSegment, labelKeys, type LabelSettings } from '../../labelApi';
import { labelPrintStore } from '../../print/deviceStore';
import type { BtChoice, LabelPrinterRow } from '../../print/printers';
import { sendLabelTcp } from '../../print/tcpRun';
import { runBackup } from './labelBackupService';
import { errorText, INVALID_PRINTER_TEXT, printerBody, rowChoice, testableRow, testLabelSize } from '../../settings/settingsRules';
import type { PrinterEditorState } from './usePrinterEditor';
import { readStocks, type SettingsLoad, type StockRow } from './useSettingsLoad';

/**
 * `data` carries the busy mark, the error line and the settings being edited; `editor` carries the
 * typed printer fields and the keyed create; `setBtChoice` hands a picked Bluetooth printer back
 * to the screen.
 */
interface ActionInput {
  shopId: number | null;
  client: QueryClient;
  data: SettingsLoad;
  editor: PrinterEditorState;
  setBtChoice: (choice: BtChoice) => void;
}

/** Runs a write with the busy mark and the error line; the error's text comes from `textOf`. */
async function busyWrite(data: SettingsLoad, write: () => Promise<void>, textOf: (e: unknown) => string = errorText) {
  data.setBusy(true);
  data.setError('');
  try {
    await write();
  } catch (e) {
    // The failure ends here, so the returned promise resolves even then and awaiting it does not
    // tell success from failure. Whatever may follow only a success therefore stands inside
    // `write`.
    data.setError(textOf(e));
  } finally {
    // Runs after an early return of `write` too. Where `write` has already taken the mark off, a
    // second false changes nothing.
    data.setBusy(false);
  }
}

/**
 * Calls no hook and keeps no state: the handlers see the settings and typed fields of the call
 * that built them, so they have to be built again after an edit.
 */
export function printerActions({ shopId, client, data, editor: ed, setBtChoice }: ActionInput) {
  const { setBusy, setError, load } = data;
  // Marks the printer reads and the shop's summary stale without waiting for any read this starts;
  // the section's own rows come from `load`.
  const printersChanged = () => {
    void client.invalidateQueries({ queryKey: labelKeys.printersAll });
    void client.invalidateQueries({ queryKey: labelKeys.summary(shopId) });
  };

  const savePrinter = async () => {
    const { editor } = ed;
    if (!editor) return;
    // Without a valid body nothing is sent, and the editor stays open with what was typed.
    const body = printerBody({ name: ed.name, address: ed.address, language: ed.language, dpi: ed.dpi }, editor === 'new' ? null : editor);
    if (!body) {
      setError(t(INVALID_PRINTER_TEXT));
      return;
    }
    await busyWrite(
      data,
      async () => {
        if (editor === 'new') {
          // A falsy result ends the save here: the editor stays open and no rows are read again. A
          // throw skips the same steps but also fills the error line, with the write's note behind
          // the text.
          const done = await settleKeyedWrite(ed.creator, body);
          if (!done) return;
        } else {
          await apiClient.put(`label-printers/${idSegment(editor.Id)}`, body);
        }
        ed.setEditor(null);
        printersChanged();
        // Taken off before the rows are read again, so the busy mark covers the write alone.
        setBusy(false);
        await load('printers');
      },
      (e) => `${errorText(e)}${writeNoteOf(e)}`,
    );
  };

  const deletePrinter = (row: LabelPrinterRow) => {
    alert(t('Xoá máy in?'), t('Xoá {name}? Máy đã có lịch sử có thể cần lưu trữ.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () =>
          void busyWrite(data, async () => {
            await apiClient.delete(`label-printers/${idSegment(row.Id)}`);
            printersChanged();
            setBusy(false);
            await load('printers');
          }),
      },
    ]);
  };

  const testPrint = (row: LabelPrinterRow) => {
    // Checked before the question is asked, so the user is not made to confirm a test that cannot
    // be sent.
    const target = testableRow(row);
    if (!target) {
      alert(t('Không hỗ trợ'), t('In thử tại đây chỉ hỗ trợ máy LAN TSPL hoặc ZPL, 203/300 DPI.'));
      return;
    }
    const run = async () => {
      setBusy(true);
      try {
        let stock: StockRow | undefined;
        if (row.DefaultStockId != null) {
          // A failed read counts as an empty list: `stock` stays undefined, as for a row with no
          // default stock, and the test goes on with the size `testLabelSize` gives for that.
          const list = await readStocks().catch(() => [] as StockRow[]);
          stock = list.find((s) => s.Id === row.DefaultStockId);
        }
        // Narrowed to the values the encoder is given here: a language other than 'zpl' goes as
        // 'tspl', and a dpi other than 300 goes as 203.
        const bytes = encodeTestLabel(testLabelSize(stock), {
          language: row.Language === 'zpl' ? 'zpl' : 'tspl',
          dpi: row.Dpi === 300 ? 300 : 203,
          density: 8,
          speed: 4,
        });
        // A failed send can come back as a result instead of a throw. In the 'write' phase a label
        // may already be out, so the text asks for a look at the printer before another try; other
        // phases show the bare error.
        const sent = await sendLabelTcp(target.host, target.port)(bytes);
        if (sent.ok) alert(t('Đã gửi tem thử'), t('Kiểm tra tem tại máy in.'));
        else
          alert(
            t('In thử chưa xác nhận'),
            sent.phase === 'write' ? t('{error}. Tem có thể đã in; kiểm tra trước khi thử lại.', { error: sent.error }) : sent.error,
          );
      } catch (e) {
        alert(t('Lỗi in thử'), errorText(e));
      } finally {
        setBusy(false);
      }
    };
    alert(t('In tem thử?'), t('Gửi một tem thử đến {name}.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('In thử'), onPress: () => void run() },
    ]);
  };

  const choosePrinter = (row: LabelPrinterRow) => {
    const found = rowChoice(row, isClassicBluetoothSupported());
    if ('choice' in found) {
      // The dialog waits for the store, so it appears only once the choice has been kept.
      void labelPrintStore
        .setPrinter(shopId, found.choice)
        .then(() => alert(t('Đã chọn'), t('{name} sẽ dùng trong màn In tem trên thiết bị này.', { name: row.Name })));
    } else {
      alert(t('Không chọn được ở đây'), t(found.reason));
    }
  };

  const pickBt = (choice: { address: string; name?: string; language: 'tspl' | 'zpl'; dpi: number }) => {
    // An empty name is left out of the record, and the dialog below then shows the address in its
    // place.
    const next: BtChoice = {
      kind: 'bt',
      address: choice.address,
      language: choice.language,
      dpi: choice.dpi === 300 ? 300 : 203,
      ...(choice.name ? { name: choice.name } : {}),
    };
    setBtChoice(next);
    void labelPrintStore.setPrinter(shopId, next);
    alert(t('Đã chọn'), t('{name} sẽ dùng trong màn In tem trên thiết bị này.', { name: next.name || next.address }));
  };

  const saveSettings = async () => {
    const { settings } = data;
    if (!settings) return;
    await busyWrite(data, async () => {
      const reply = await apiClient.put<LabelSettings>('label-settings', settings);
      // An object in the reply replaces the edited settings; with an empty reply the ones just
      // sent stay. `typeof null` is 'object' too, hence the first test.
      data.setSettings(reply && typeof reply === 'object' ? reply : settings);
      void client.invalidateQueries({ queryKey: labelKeys.settings(shopId) });
      alert(t('Đã lưu'), t('Cài đặt tem đã được lưu.'));
    });
  };

  const backup = () => busyWrite(data, runBackup);

  return { savePrinter, deletePrinter, testPrint, choosePrinter, pickBt, saveSettings, backup };
}
