/*
 * Checks the customer picker's pure functions against tables of inputs and exact results. A
 * cashier's keyword drives three of them: marking the matched parts of a text, ordering the
 * customers found, and building a new customer from what was typed. The last test covers the
 * created record as it is handed on. No state passes between the tests, so a row can be added or
 * moved freely.
 */
import { highlightRuns, pickedFromCreated, quickCustomerInput, rankCustomers, type PickableCustomer } from './customerPick';

const hits = (text: string, keyword: string) =>
  highlightRuns(text, keyword)
    .filter((r) => r.hit)
    .map((r) => r.text);

describe('highlighting', () => {
  // For "an" the name is searched without its marks, as "nguyen van an", which gives hits at 8–10
  // and 11–13. "vân" carries a mark, so it is searched with marks kept and does not meet "văn". In
  // "aaaa" the hits 0–2 and 2–4 touch and become one run.
  test.each([
    ['Nguyễn Văn An', 'an', ['ăn', 'An']],
    ['Nguyễn Văn An', 'văn', ['Văn']],
    ['Nguyễn Văn An', 'vân', []],
    ['Đặng Quốc Huy', 'dang', ['Đặng']],
    ['Đặng Quốc Huy', 'đặng', ['Đặng']],
    ['Công ty Ánh Dương', 'anh duong', ['Ánh', 'Dương']],
    // Every occurrence, inside longer words too; touching hits join.
    ['Thanh Thanh', 'an', ['an', 'an']],
    ['aaaa', 'aa', ['aaaa']],
    ['Trà sữa', 'tra-sua', ['Trà', 'sữa']],
    ['Trà sữa', '   ', []],
    ['', 'an', []],
  ])('%p with %p marks %p', (text, keyword, marked) => {
    expect(hits(text, keyword)).toEqual(marked);
  });

  test('the runs of a decomposed name join back into the composed name', () => {
    const decomposed = 'Nguyễn Thị Ánh Đào'.normalize('NFD');
    const runs = highlightRuns(decomposed, 'anh dao');
    expect(runs.map((r) => r.text).join('')).toBe('Nguyễn Thị Ánh Đào'.normalize('NFC'));
    expect(runs.filter((r) => r.hit).map((r) => r.text)).toEqual(['Ánh', 'Đào']);
  });
});

describe('ranking', () => {
  const list: PickableCustomer[] = [
    { Id: 1, Name: 'Lê Văn Dũng', Address: 'An Phú, Quận 2' },
    { Id: 2, Name: 'Trần An', Phone: '0901' },
    { Id: 3, Name: 'Ngô Tâm', CompanyName: 'An Khang' },
    { Id: 4, Name: 'An Bình' },
    { Id: 5, Name: 'Phạm Hoa', Phone: '0933', CustomerCode: 'KH005' },
  ];
  const names = (keyword: string) => rankCustomers(list, keyword).map((c) => c.Name);

  test.each([
    ['', ['Lê Văn Dũng', 'Trần An', 'Ngô Tâm', 'An Bình', 'Phạm Hoa']],
    // Name matches first; company and address matches after them, the better of the two first.
    ['an', ['An Bình', 'Trần An', 'Lê Văn Dũng', 'Ngô Tâm']],
    ['dung', ['Lê Văn Dũng']],
    ['dũng', ['Lê Văn Dũng']],
    ['dụng', []],
    ['kh005', ['Phạm Hoa']],
    ['0933', ['Phạm Hoa']],
  ])('%p lists %p', (keyword, expected) => {
    expect(names(keyword)).toEqual(expected);
  });
});

describe('quick creation', () => {
  // The text is trimmed before the digits are counted. Six digits are too few for a phone number,
  // and a leading "+" is not a digit, so both become plain names.
  test.each([
    ['0987654321', { Name: 'Khách 0987654321', Phone: '0987654321' }],
    [' 090123456 ', { Name: 'Khách 090123456', Phone: '090123456' }],
    ['123456', { Name: '123456' }],
    ['+84987654321', { Name: '+84987654321' }],
    ['  Chị Mai  ', { Name: 'Chị Mai' }],
    ['   ', null],
  ])('%p creates %p', (keyword, input) => {
    expect(quickCustomerInput(keyword)).toEqual(input);
  });

  test('the created customer is handed on without its empty fields', () => {
    expect(pickedFromCreated({ Id: 9, Name: 'Khách 0987654321', Phone: '0987654321', CustomerCode: 'KH00011', Address: '', CompanyName: null })).toEqual({
      Id: 9,
      Name: 'Khách 0987654321',
      Phone: '0987654321',
      CustomerCode: 'KH00011',
    });
  });
});
