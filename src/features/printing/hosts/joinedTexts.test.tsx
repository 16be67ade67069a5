// The sentences that printing joins from translated pieces, in every language: the print-count
// prompt as the host shows it, and the printer names that fill the not-found and connection texts.
import { act, render, screen } from '@testing-library/react-native';
import { setLanguageState, type LanguageCode } from '@/i18n';
import type { LocalPrinterConfig } from '@/features/settings';
import * as printCount from '../options/printCountService';
import type { PrintOverrideAsker } from '../options/printCountService';
import { lanPrinterService } from '../lan/lanPrinterService';
import { formatPrinterConnectionError } from '../transport/tcpPrinterSocket';
import { PrintLimitOverrideHost } from './PrintLimitOverrideHost';

// The language is module-wide state and the override asker is spied on per row, so both are put
// back here. Without the restore, the next row's spyOn would return the spy already in place,
// "real" would be that same spy, and its implementation would call itself without end.
afterEach(() => {
  setLanguageState('vi');
  jest.restoreAllMocks();
});

describe('the print-count prompt reads as one sentence in every language', () => {
  test.each<[LanguageCode, string, string]>([
    ['vi', 'Đã in hoá đơn 3/3 lần', 'Cửa hàng chỉ cho in hoá đơn tối đa 3 lần. Muốn in thêm, người có quyền “In vượt số lần” nhập tài khoản và mật khẩu.'],
    [
      'en',
      'Printed invoice 3/3 times',
      'This store allows printing the invoice at most 3 time(s). To print more, someone with the “Print over limit” permission must enter their account and password.',
    ],
    ['zh', '账单已打印 3/3 次', '本店账单最多只允许打印 3 次。如需继续打印，需由拥有 “超次数打印” 权限的人员输入账号和密码。'],
    ['km', 'បានបោះពុម្ពវិក្កយបត្រ 3/3 ដង', 'ហាងអនុញ្ញាតឱ្យបោះពុម្ពវិក្កយបត្រយ៉ាងច្រើន 3 ដង។ ដើម្បីបោះពុម្ពបន្ថែម អ្នកមានសិទ្ធិ “បោះពុម្ពលើសចំនួនដង” ត្រូវបញ្ចូលគណនី និងពាក្យសម្ងាត់។'],
  ])('%s, the invoice at its limit of 3', async (lang, title, sentence) => {
    setLanguageState(lang);
    let ask: PrintOverrideAsker | null = null;
    const real = printCount.setPrintOverrideAsker;
    jest.spyOn(printCount, 'setPrintOverrideAsker').mockImplementation((asker) => {
      ask = asker ?? null;
      real(asker);
    });
    // Rendering comes after the spy because the host registers its asker while mounting; a spy set
    // later would leave "ask" null.
    const view = render(<PrintLimitOverrideHost />);
    expect(ask).not.toBeNull();
    let answer: Promise<unknown> = Promise.resolve();
    // The promise is stored and not awaited inside act: it stays pending while the prompt is open,
    // so awaiting it here would block before the texts can be checked.
    await act(async () => {
      answer = ask!({ kind: 'bill', count: 3, max: 3 });
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    // Unmounting with the question still open must settle it with null, so a caller waiting for an
    // override does not hang.
    view.unmount();
    await expect(answer).resolves.toBeNull();
  });
});

describe('printer names in the printing messages', () => {
  const config = { printMethod: 'lan_ip', paperSize: '80mm', billCopies: 1 } as LocalPrinterConfig;
  const ticket = { orderName: 'HD000101', tableName: 'Bàn 3', items: [{ name: 'Phở bò', quantity: 1 }] };

  // A bare name gets the translated word for a kitchen printer in front, while a name that already
  // says it is a printer stays as typed: in English "Bar" becomes "kitchen printer Bar", but "Máy
  // in Bar" and "Bar printer" are left alone.
  test.each<[LanguageCode, string, string]>([
    ['vi', 'Bar', 'Không tìm thấy máy in bếp Bar qua Bluetooth hoặc IP LAN'],
    ['vi', 'Máy in Bar', 'Không tìm thấy Máy in Bar qua Bluetooth hoặc IP LAN'],
    ['en', 'Bar', 'kitchen printer Bar not found via Bluetooth or LAN IP'],
    ['en', 'Máy in Bar', 'Máy in Bar not found via Bluetooth or LAN IP'],
    ['en', 'Bar printer', 'Bar printer not found via Bluetooth or LAN IP'],
    ['zh', 'Bar', '未通过蓝牙或局域网 IP 找到 厨房打印机 Bar'],
    ['km', 'Máy in Bar', 'រកមិនឃើញ Máy in Bar តាម Bluetooth ឬ IP LAN'],
  ])('%s: a kitchen printer named %p that no route reaches', async (lang, name, text) => {
    setLanguageState(lang);
    // The blank address rules out the network, and the config holds no Bluetooth printer, so the
    // call ends in the not-found text.
    const r = await lanPrinterService.printKitchen(ticket, config, ' ', undefined, undefined, name);
    expect(r).toEqual({ success: false, method: 'lan_ip', error: text });
  });

  // The check for a printer word ignores case ("MÁY IN Bar") and finds the word at the start, in
  // the middle or at the end of a name, whatever language the app is in.
  test.each<[LanguageCode, string, string]>([
    ['en', 'Bar', 'Cannot connect to printer Bar 10.0.0.9:9100 — check same WiFi / printer IP'],
    ['en', 'MÁY IN Bar', 'Cannot connect to MÁY IN Bar 10.0.0.9:9100 — check same WiFi / printer IP'],
    ['en', 'Kitchen Printer 2', 'Cannot connect to Kitchen Printer 2 10.0.0.9:9100 — check same WiFi / printer IP'],
    ['zh', '吧台打印机', '无法连接 吧台打印机 10.0.0.9:9100 — 请检查是否同一 WiFi / 打印机 IP'],
    ['km', 'Bar', 'មិនអាចតភ្ជាប់ ម៉ាស៊ីនបោះពុម្ព Bar 10.0.0.9:9100 — ពិនិត្យ WiFi តែមួយ / IP ម៉ាស៊ីនបោះពុម្ព'],
  ])('%s: the connection message for a printer named %p', (lang, name, text) => {
    setLanguageState(lang);
    expect(formatPrinterConnectionError(name, '10.0.0.9', 9100)).toBe(text);
  });
});
