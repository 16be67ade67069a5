// What the label settings do with a printer row on this device: send a test label to a LAN row
// (one at a time through the write hook, its outcome told in a dialog), choose a row or this
// phone's Bluetooth printer for the print screen on this device.
import { useQueryClient } from '@tanstack/react-query';
import { runStep, useWrite } from '@/features/auth';
import { encodeTestLabel, isClassicBluetoothSupported } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { labelPrintStore } from '../../print/deviceStore';
import type { BtChoice, LabelPrinterRow } from '../../print/printersService';
import { sendLabelTcp } from '../../print/tcpRun';
import { errorText, rowChoice, testableRow, testLabelSize } from '../../settings/settingsRules';
import { readStockRows, type StockRow } from './labelSettingsQueries';

interface ActionInput {
  shopId: number | null;
  setBtChoice: (choice: BtChoice) => void;
}

/**
 * Only the test print goes through the write hook, so `busy` speaks of that alone; choosing a
 * printer does not touch it.
 */
export function usePrinterActions({ shopId, setBtChoice }: ActionInput) {
  const client = useQueryClient();
  // Not marked `concurrent`, unlike the writes of the settings. The run starts from the dialog's
  // button, so the time the question stands open is not counted as busy.
  const tests = useWrite(runStep<void>);

  const testPrint = (row: LabelPrinterRow) => {
    const target = testableRow(row);
    if (!target) {
      alert(t('Không hỗ trợ'), t('In thử tại đây chỉ hỗ trợ máy LAN TSPL hoặc ZPL, 203/300 DPI.'));
      return;
    }
    // Catches its own failures, so the write hook sees a run that ended normally; the user learns
    // the outcome from the dialogs here and not from the error line.
    const run = async () => {
      try {
        let stock: StockRow | undefined;
        if (row.DefaultStockId != null) {
          // A failed read gives an empty list, and an id that is not on the list gives undefined.
          // Both lead to the size `testLabelSize` picks without a stock, so the test does not hang
          // on this read.
          const list = await readStockRows(client, shopId).catch(() => [] as StockRow[]);
          stock = list.find((s) => s.Id === row.DefaultStockId);
        }
        const bytes = encodeTestLabel(testLabelSize(stock), {
          language: row.Language === 'zpl' ? 'zpl' : 'tspl',
          dpi: row.Dpi === 300 ? 300 : 203,
          density: 8,
          speed: 4,
        });
        // The first call takes the printer's address, the second the bytes. After a failure in the
        // 'write' phase the label may have been printed, so that text warns before a retry.
        const sent = await sendLabelTcp(target.host, target.port)(bytes);
        if (sent.ok) alert(t('Đã gửi tem thử'), t('Kiểm tra tem tại máy in.'));
        else
          alert(
            t('In thử chưa xác nhận'),
            sent.phase === 'write' ? t('{error}. Tem có thể đã in; kiểm tra trước khi thử lại.', { error: sent.error }) : sent.error,
          );
      } catch (e) {
        alert(t('Lỗi in thử'), errorText(e));
      }
    };
    alert(t('In tem thử?'), t('Gửi một tem thử đến {name}.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('In thử'), onPress: () => void tests.run(run) },
    ]);
  };

  const choosePrinter = (row: LabelPrinterRow) => {
    // Gives either a `choice` to keep or a `reason` to show; whether this device has classic
    // Bluetooth is part of the decision.
    const found = rowChoice(row, isClassicBluetoothSupported());
    if ('choice' in found) {
      void labelPrintStore
        .setPrinter(shopId, found.choice)
        .then(() => alert(t('Đã chọn'), t('{name} sẽ dùng trong màn In tem trên thiết bị này.', { name: row.Name })));
    } else {
      alert(t('Không chọn được ở đây'), t(found.reason));
    }
  };

  const pickBt = (choice: { address: string; name?: string; language: 'tspl' | 'zpl'; dpi: number }) => {
    // The dpi is narrowed to 203 or 300, and an empty name is left out, so the dialog falls back
    // to the address.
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

  return { busy: tests.busy, testPrint, choosePrinter, pickBt };
}
