// What the panel does with a printer: pair it, ask its status, send a test label (or the owner's
// test ticket in bill mode), one at a time, and hand the chosen one to the owner.
import { useState, type RefObject } from 'react';
import { btDisplayName, encodeTestLabel, pairBtPrinter, pairResultText, queryBtTsplStatus, sendLabelBluetooth, type BtDeviceInfo } from '@/features/printing';
import { t } from '@/i18n';
import { failureText, TEST_LABEL_SIZES, type Action, type BtPrinterChoice, type LabelLanguage, type Say } from './btPanelRules';

interface PrinterChecksOptions {
  /**
   * The radio's mounted flag, shared so that both hooks fall silent together.
   */
  shown: RefObject<boolean>;
  say: Say;
  readPaired: () => Promise<void>;
  setSelected: (address: string) => void;
  language: LabelLanguage;
  /**
   * Index into `TEST_LABEL_SIZES`; it must be a valid one, as `doTest` reads the entry's sides
   * directly.
   */
  size: number;
  dpi: number;
  billTest?: () => Uint8Array;
}

export function usePrinterChecks({ shown, say, readPaired, setSelected, language, size, dpi, billTest }: PrinterChecksOptions) {
  const billMode = !!billTest;
  const [action, setAction] = useState<Action | null>(null);

  // Marks the action as running until `work` settles, whatever the outcome. It does not turn away
  // a second call itself, so callers keep to one at a time by disabling their buttons on `busy`.
  // The three actions catch their own failures and turn them into messages.
  const run = async (kind: Action, work: () => Promise<void>) => {
    setAction(kind);
    try {
      await work();
    } finally {
      if (shown.current) setAction(null);
    }
  };

  const doPair = (device: BtDeviceInfo) =>
    run('pair', async () => {
      say('info', t('Đang ghép đôi {name}… nhập mã PIN nếu điện thoại hỏi (thường 0000 hoặc 1234).', { name: btDisplayName(device) }));
      try {
        const answer = await pairBtPrinter(device.address);
        if (!shown.current) return;
        say(answer === 'bonded' ? 'ok' : 'error', t(pairResultText(answer)));
        // Selects the printer at once, then reads the paired list again so its row loses the
        // pairing button. The action stays busy until that read is over; any answer other than
        // 'bonded' leaves the selection as it was.
        if (answer === 'bonded') {
          setSelected(device.address);
          await readPaired();
        }
      } catch (error) {
        say('error', failureText(error, 'Không ghép đôi được'));
      }
    });

  const doStatus = (device: BtDeviceInfo) =>
    run('status', async () => {
      say('info', t('Đang kết nối máy in…'));
      try {
        const s = await queryBtTsplStatus(device.address);
        // Not every kind of answer carries a text, so it is looked for before use.
        const text = 'text' in s && typeof s.text === 'string' ? s.text : '';
        // Reaching any branch here means the connection worked. Even a printer that returns no
        // status is reported as 'ok', with the advice to print a test label; a failed connection
        // lands in the `catch`.
        if (s.kind === 'ready') say('ok', t('Kết nối được — máy in sẵn sàng.'));
        else if (s.kind === 'error') say('error', t('Kết nối được nhưng máy in báo: {status}.', { status: t(text) }));
        else if (s.kind === 'busy') say('info', t('Kết nối được — {status}.', { status: t(text) }));
        else say('ok', t('Kết nối được (máy không trả trạng thái — vẫn in bình thường). Bấm "In tem thử" để chắc chắn.'));
      } catch (error) {
        say('error', failureText(error, 'Không kết nối được máy in'));
      }
    });

  const doTest = (device: BtDeviceInfo) =>
    run('test', async () => {
      const stock = TEST_LABEL_SIZES[size];
      say('info', billMode ? t('Đang gửi phiếu in thử…') : t('Đang gửi tem thử {w}×{h} mm…', { w: stock.widthMm, h: stock.heightMm }));
      try {
        // Built inside the `try`, so a ticket or label that cannot be encoded is reported like a
        // failed sending. Language and dpi shape the label alone; the owner's ticket is sent as it
        // comes.
        const bytes = billTest ? billTest() : encodeTestLabel({ ...stock, gapMm: 2 }, { language, dpi });
        const r = await sendLabelBluetooth(device.address, { keepAliveMs: 0 })(bytes);
        // Sending reports failure in its result as well as by throwing. A failure in the 'write'
        // phase may have left part of the print on paper, so the user is told to look before
        // trying again; for other phases the error stands alone.
        if (r.ok) {
          say(
            'ok',
            billMode
              ? t('Đã gửi phiếu in thử. Không ra giấy hoặc ra ký tự lạ ⇒ máy này không in bill ESC/POS qua BLE.')
              : t('Đã gửi tem thử. Đo vạch thước 10 mm trên tem: lệch nhiều ⇒ kiểm DPI ({dpi}) và ngôn ngữ ({lang}).', { dpi, lang: language.toUpperCase() }),
          );
        } else if (r.phase === 'write') {
          say('error', t('{error}. Có thể đã in một phần — kiểm tra máy trước khi thử lại.', { error: t(r.error) }));
        } else {
          say('error', t(r.error));
        }
      } catch (error) {
        say('error', failureText(error, 'Không gửi được tem thử'));
      }
    });

  // Callers learn that something runs, not which action it is.
  return { busy: action !== null, doPair, doStatus, doTest };
}

/** The choice handed to the owner: in bill mode the language stays what the owner had. */
export function choiceOf(
  chosen: BtDeviceInfo,
  billMode: boolean,
  currentLanguage: LabelLanguage | undefined,
  language: LabelLanguage,
  dpi: number,
): BtPrinterChoice {
  // In bill mode an owner's 'zpl' stays 'zpl' whatever the panel's state says, and an owner
  // without a language gets 'tspl'.
  const choice: BtPrinterChoice = {
    kind: 'bt',
    address: chosen.address,
    language: billMode ? (currentLanguage ?? 'tspl') : language,
    dpi,
  };
  // A device without a name leaves the field out instead of storing null or an empty text.
  if (chosen.name) choice.name = chosen.name;
  return choice;
}
