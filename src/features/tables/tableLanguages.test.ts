// The composed texts of the tables in each interface language: a payment-request card's title,
// detail line and toast, and the merge question's line per table, each built from translated
// pieces with their values filled where the language puts them.
import { setLanguageState, t, type LanguageCode } from '@/i18n';
import { partyText } from './mergeParty';
import { alertBody, alertTitle, describeRequest } from './payRequestRules';
import type { TablePaymentRequest } from './types';

// The interface language is state shared by the tests, so it goes back to Vietnamese after each
// case; without this the last Khmer case would decide the language of whatever runs next.
afterEach(() => setLanguageState('vi'));

/**
 * The title takes tableName, the detail line takes total and areaName, and fromQr adds the part
 * about the guest. requestedAt is not a date, and no expected text shows a time.
 */
const request: TablePaymentRequest = { id: 7, tableId: 70, tableName: '12', areaName: 'Tầng 2', total: 450000, fromQr: true, requestedAt: 'không rõ' };

describe('a payment-request card', () => {
  test.each<[LanguageCode, string, string, string]>([
    ['vi', 'Bàn 12 yêu cầu thanh toán', 'Tạm tính 450.000 đ · Tầng 2 · khách gửi qua QR', 'Bàn 12 yêu cầu thanh toán (khách gửi qua QR)'],
    ['en', 'Table 12 requests payment', 'Subtotal 450.000 đ · Tầng 2 · sent by guest via QR', 'Table 12 requests payment (sent by guest via QR)'],
    ['zh', '桌台 12 请求结账', '小计 450.000 đ · Tầng 2 · 顾客通过二维码发送', '桌台 12 请求结账（顾客通过二维码发送）'],
    ['km', 'តុ 12 ស្នើទូទាត់', 'សរុបបណ្ដោះអាសន្ន 450.000 đ · Tầng 2 · ភ្ញៀវផ្ញើតាម QR', 'តុ 12 ស្នើទូទាត់ (ភ្ញៀវផ្ញើតាម QR)'],
  ])('%s: title, detail line and toast', (lang, title, body, toast) => {
    setLanguageState(lang);
    expect(alertTitle(request)).toBe(title);
    expect(alertBody(request)).toBe(body);
    expect(describeRequest(request)).toBe(toast);
  });

  test.each<[LanguageCode, string]>([
    ['vi', 'Còn 2 bàn khác đang chờ thanh toán'],
    ['en', '2 more table(s) waiting to pay'],
    ['zh', '还有 2 桌等待结账'],
    ['km', 'នៅមានតុ 2 ផ្សេងទៀតកំពុងរង់ចាំទូទាត់'],
  ])('%s: the count of other waiting tables', (lang, expected) => {
    setLanguageState(lang);
    // The Vietnamese sentence itself is the lookup key, and {n} is filled after translation: with
    // n = 2 the number opens the English sentence but stands inside the others.
    expect(t('Còn {n} bàn khác đang chờ thanh toán', { n: 2 })).toBe(expected);
  });
});

describe('the merge question of two tables with different customers', () => {
  // A customer and a buyer give two pieces joined by " · ", a customer alone gives one, and a
  // table with neither gets the "none" wording.
  const from = { Table: 'Bàn 1', Customer: 'Anh Minh', Buyer: 'Công ty A' };
  const to = { Table: 'Bàn 2', Customer: 'Chị Lan' };
  const bare = { Table: 'Bàn 3' };

  test.each<[LanguageCode, string, string, string, string]>([
    ['vi', 'Bàn 1: khách Anh Minh · người mua HĐ Công ty A', 'Bàn 2: khách Chị Lan', 'Bàn 3: chưa gắn', 'Giữ của Bàn 2'],
    ['en', 'Bàn 1: customer Anh Minh · invoice buyer Công ty A', 'Bàn 2: customer Chị Lan', 'Bàn 3: none', 'Keep Bàn 2'],
    ['zh', 'Bàn 1: 客户 Anh Minh · 发票买方 Công ty A', 'Bàn 2: 客户 Chị Lan', 'Bàn 3: 未指定', '保留 Bàn 2'],
    ['km', 'Bàn 1: អតិថិជន Anh Minh · អ្នកទិញវិក្កយបត្រ Công ty A', 'Bàn 2: អតិថិជន Chị Lan', 'Bàn 3: មិនទាន់កំណត់', 'រក្សារបស់ Bàn 2'],
  ])('%s: one line per table and the keep button', (lang, first, second, none, keep) => {
    setLanguageState(lang);
    expect(partyText(from)).toBe(first);
    expect(partyText(to)).toBe(second);
    expect(partyText(bare)).toBe(none);
    // The table name is data and goes in untranslated, which is why the English button reads "Keep
    // Bàn 2".
    expect(t('Giữ của {name}', { name: to.Table })).toBe(keep);
  });
});
