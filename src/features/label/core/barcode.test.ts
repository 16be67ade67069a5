/*
 * Pins down how barcode data is checked, encoded and laid out in printer dots, for linear codes
 * first and 2D symbols after. Most layout cases go through two small helpers that hold a default
 * request at 203 dpi, so a test states only what it changes. A layout gives back a result, or null
 * when nothing can be drawn, together with its warnings, and the tests compare exact dots and
 * exact Vietnamese messages. Linear encoding depends on encoders loaded beforehand into module
 * state, so one test works on a separate copy of that module to see it before loading.
 */
import * as fc from 'fast-check';
import { SCREEN_LOAD_ERROR } from '@/ui';
import { encodeLinear, encoderProblem, loadBarcodeEncoders } from './barcodeEncoder';
import { barcodeTextBaseline, checkBarcodeData, fitBarcodeText, gtinCheckDigit, layoutLinear, partSize, type LinearRequest } from './barcodeLinear';
import { layoutMatrix, type MatrixRequest } from './barcodeMatrix';
import { minModuleDots } from './barcodeShared';

// The barcode encoders are loaded once, as every drawing road does before laying a label out.
beforeAll(() => loadBarcodeEncoders());

/**
 * The overrides are spread last, so they win over the defaults. Changing the symbology alone keeps
 * the EAN digits as the value. At 203 dpi the default box of 240 × 120 dots is about 30 × 15 mm.
 */
const linear = (req: Partial<LinearRequest>) =>
  layoutLinear({ symbology: 'ean13', value: '893601234567', w: 240, h: 120, dpi: 203, showText: true, elementId: 'b', ...req });
/**
 * The default address makes a QR symbol of 29 × 29 cells. With two quiet cells on each side it
 * needs 33 cells, the number behind the sizes expected below.
 */
const matrix = (req: Partial<MatrixRequest>) =>
  layoutMatrix({ symbology: 'qrcode', value: 'https://example.invalid/p/1', w: 200, h: 200, dpi: 203, elementId: 'q', ...req });
/**
 * Reduces findings to code and severity, so a test about which finding is raised doesn't depend on
 * the wording of its message.
 */
const codes = (r: { warnings: { code: string; severity: string }[] }) => r.warnings.map((w) => `${w.code}/${w.severity}`);

describe('data checks', () => {
  // Weights 3 and 1 alternate from the rightmost digit. For 893601234567 the sum is 116, and 4
  // brings it to the next multiple of ten.
  test('gtinCheckDigit', () => {
    expect(gtinCheckDigit('893601234567')).toBe(4);
    expect(gtinCheckDigit('400638133393')).toBe(1);
    // Seven digits work by the same rule because the weights are counted from the right: the sum
    // is 86, so the digit is 4.
    expect(gtinCheckDigit('9638507')).toBe(4);
  });

  // Input is trimmed first, so blanks alone count as empty. A GTIN one digit short gets its check
  // digit, while a full one must already carry the right digit. Code 39 refuses lower case instead
  // of raising it, and GS1-128 keeps its brackets in the value.
  test.each<[string, string, unknown]>([
    ['ean13', '893601234567', { ok: true, value: '8936012345674', display: '8936012345674', addedCheckDigit: true }],
    ['ean13', ' 8936012345674 ', { ok: true, value: '8936012345674', display: '8936012345674', addedCheckDigit: false }],
    ['ean13', '8936012345675', { ok: false, code: 'BARCODE_CHECKSUM', message: 'Sai số kiểm tra EAN13: 8936012345675 (đúng phải là …4)' }],
    ['ean8', '123456', { ok: false, code: 'BARCODE_INVALID', message: 'EAN8 cần 7 hoặc 8 chữ số (đang có 6)' }],
    ['ean8', '9638507', { ok: true, value: '96385074', display: '96385074', addedCheckDigit: true }],
    ['upca', '03600029145A', { ok: false, code: 'BARCODE_INVALID', message: 'UPCA chỉ gồm chữ số' }],
    ['itf14', '1234567890123', { ok: true, value: '12345678901231', display: '12345678901231', addedCheckDigit: true }],
    ['code39', 'abc-1', { ok: false, code: 'BARCODE_INVALID', message: 'Code 39 chỉ nhận 0-9, A-Z (in hoa), khoảng trắng và - . $ / + %' }],
    ['code39', 'ABC-1', { ok: true, value: 'ABC-1', display: 'ABC-1', addedCheckDigit: false }],
    ['code128', 'phở', { ok: false, code: 'BARCODE_INVALID', message: 'Code 128 không nhận ký tự có dấu' }],
    ['code128', 'pho-1', { ok: true, value: 'pho-1', display: 'pho-1', addedCheckDigit: false }],
    ['gs1-128', '(01)08936012345674', { ok: true, value: '(01)08936012345674', display: '(01)08936012345674', addedCheckDigit: false }],
    ['gs1-128', '0108936012345674', { ok: false, code: 'BARCODE_INVALID', message: 'GS1-128 dạng (AI)dữ liệu, vd (01)18931234567894' }],
    ['code128', '   ', { ok: false, code: 'BARCODE_INVALID', message: 'Mã vạch trống' }],
  ])('%s %j', (symbology, value, expected) => {
    expect(checkBarcodeData(symbology as LinearRequest['symbology'], value)).toEqual(expected);
  });

  // The encoder's raw error text decides the outcome. A bad GS1 checksum has its own code and is
  // told apart from other GS1 errors, which get the format hint. An unrecognised message loses its
  // technical prefix and is shown after the symbology name, which is simply the first argument.
  test.each([
    ['bwipp.GS1badChecksum#3251: AI 01: Bad checksum', 'BARCODE_CHECKSUM', 'GS1-128: sai số kiểm tra GTIN trong dữ liệu GS1'],
    ['bwipp.qrcodeNoValidSymbol#27542: Maximum length exceeded', 'BARCODE_INVALID', 'GS1-128: nội dung quá dài hoặc có ký tự không hợp lệ'],
    ['bwipp.qrcodeInputTooLong#27120: The input data is too long', 'BARCODE_INVALID', 'GS1-128: nội dung quá dài hoặc có ký tự không hợp lệ'],
    ['bwipp.GS1valueTooShort#3842: AI 01: Too short', 'BARCODE_INVALID', 'GS1-128: dữ liệu GS1 phải dạng (AI)dữ liệu đúng chuẩn, vd (01)18931234567894(10)LOA'],
    ['bwipp.code39badCharacter#10257: Code 39 must contain only digits', 'BARCODE_INVALID', 'Không mã hoá được GS1-128: Code 39 must contain only digits'],
  ])('encoder failure %j', (message, code, text) => {
    expect(encoderProblem('GS1-128', message)).toEqual({ code, message: text });
  });

  test('before the encoders have come a symbology says so; a failed load says the same, and the next call loads them', async () => {
    let fresh!: typeof import('./barcodeEncoder');
    // beforeAll has already loaded the shared module, so the state before loading can only be seen
    // in a second, isolated copy.
    await jest.isolateModulesAsync(async () => {
      fresh = await import('./barcodeEncoder');
    });
    const unavailable = SCREEN_LOAD_ERROR;
    expect(fresh.encodeLinear('code128', 'A1')).toEqual({ ok: false, message: unavailable });
    // QR encoding works before the load, so a QR label doesn't depend on it.
    expect(fresh.encodeMatrix('qrcode', 'A1')).toMatchObject({ ok: true });
    // doMock isn't hoisted to the top of the file as jest.mock is, so the failure begins here and
    // leaves the load in beforeAll alone.
    jest.doMock('bwip-js/generic', () => {
      throw new Error('offline');
    });
    try {
      await expect(fresh.loadBarcodeEncoders()).rejects.toThrow(unavailable);
    } finally {
      // Runs even when the expectation above fails, so the real encoder is back for the next load.
      jest.dontMock('bwip-js/generic');
    }
    // A failed load must not be remembered: if the rejected promise were kept, this call would
    // reject again.
    await fresh.loadBarcodeEncoders();
    expect(fresh.encodeLinear('code128', 'A1')).toEqual(encodeLinear('code128', 'A1'));
    expect(fresh.encodeLinear('code128', 'A1')).toMatchObject({ ok: true });
  });

  // One dot at 203 dpi is 25.4 / 203 = 0.125 mm, and the count is rounded up so that a module is
  // never thinner than asked. 0.264 mm is 2.11 dots and becomes 3, where rounding to the nearest
  // would give 2.
  test.each([
    [0.25, 2],
    [0.33, 3],
    [0.264, 3],
    [0.19, 2],
    [0.495, 4],
  ])('minModuleDots(%p) at 203 dpi = %p', (mm, dots) => {
    expect(minModuleDots(mm, 203)).toBe(dots);
  });
});

describe('linear layout', () => {
  // An EAN-13 needs 95 modules plus quiet zones of 11 and 7, 113 in all. Two dots each take 226 of
  // the 240 dots, and three would take 339. The 14 spare dots are split evenly: 22 + 7 = 29 on the
  // left and 14 + 7 = 21 on the right. The advised width is those 339 dots, 42.42 mm, shown as
  // 42,5.
  test('an EAN-13 in 240 dots: m = 2, x = 29, quiet right 21, too small', () => {
    const { result, warnings } = linear({});
    expect(result).toMatchObject({ moduleDots: 2, totalModules: 95, quietLeftDots: 29, quietRightDots: 21 });
    expect(result?.text?.value).toBe('8936012345674');
    expect(warnings).toEqual([
      {
        code: 'BARCODE_TOO_SMALL',
        severity: 'warn',
        elementId: 'b',
        message: 'Mã vạch quá nhỏ: vạch 0.250 mm (2 điểm) < 0.264 mm khuyến nghị — có thể khó quét, kéo khung rộng ≥ 42,5 mm (vạch 3 điểm)',
      },
    ]);
  });

  // 95 modules at one dot leave 5 of the 100 dots, split 2 and 3, far below the 11 and 7 that the
  // quiet zones need. The bars are still drawn, with warnings instead of an error.
  test('the same EAN-13 in 100 dots: one dot a module without quiet zones', () => {
    const { result, warnings } = linear({ w: 100, showText: false });
    expect(result).toMatchObject({ moduleDots: 1, quietLeftDots: 2, quietRightDots: 3 });
    expect(codes({ warnings })).toEqual(['BARCODE_TOO_SMALL/warn', 'BARCODE_QUIET_ZONE/warn']);
    expect(warnings[0].message).toContain('in ra gần như không quét được');
    expect(warnings[1].message).toBe(
      'Thiếu vùng trắng hai bên mã vạch (cần ≥ 11/7 module = 1.4/0.9 mm) — đặt mã cách phần tử khác/mép tem hoặc kéo rộng khung',
    );
  });

  // The minimum named in the message counts the bars without quiet zones: 95 dots are 11.9 mm.
  test('a box narrower than the modules gives no room with the width one dot a module needs', () => {
    expect(linear({ w: 90 })).toEqual({
      result: null,
      warnings: [
        {
          code: 'BARCODE_NO_ROOM',
          severity: 'error',
          elementId: 'b',
          message: 'Khung quá hẹp cho mã EAN13 (95 module) ở 203 dpi — cần rộng tối thiểu 11.9 mm',
        },
      ],
    });
  });

  test.each([
    [{ value: '8936012345675' }, 'BARCODE_CHECKSUM/error'],
    [{ symbology: 'code39' as const, value: 'abc-1' }, 'BARCODE_INVALID/error'],
    [{ symbology: 'code128' as const, value: 'phở' }, 'BARCODE_INVALID/error'],
    [{ h: 4 }, 'BARCODE_NO_ROOM/error'],
  ])('%p fails with %s and no result', (req, code) => {
    // A null result with an error is the contract for data or a box that can't be drawn. toContain
    // leaves room for further findings beside the expected one.
    const r = linear(req);
    expect(r.result).toBeNull();
    expect(codes(r)).toContain(code);
  });

  test('bar widths are exact whole dots: module width × module count, guards longer by at most 5 modules', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('ean13', 'ean8', 'upca', 'itf14', 'code128', 'code39', 'gs1-128'),
        fc.integer({ min: 200, max: 900 }),
        fc.integer({ min: 60, max: 300 }),
        fc.boolean(),
        (symbology, w, h, showText) => {
          const value = {
            ean13: '893601234567',
            ean8: '9638507',
            upca: '03600029145',
            itf14: '1234567890123',
            code128: 'Tem-01',
            code39: 'TEM-01',
            'gs1-128': '(01)08936012345674',
          }[symbology];
          const { result } = layoutLinear({ symbology, value, w, h, dpi: 203, showText, elementId: 'b' });
          // A random box may be too small for the symbol; that is a valid outcome, so it passes
          // without checking bars.
          if (!result) return true;
          const check = checkBarcodeData(symbology, value);
          // Encodes the checked value, which includes any added check digit, so the widths belong
          // to the same symbol as the layout.
          const encoded = encodeLinear(symbology, check.ok ? check.value : value);
          if (!encoded.ok) return false;
          // Widths alternate between bar and space, starting with a bar, so the even positions are
          // the bars.
          const barModules = encoded.widths.filter((_, k) => k % 2 === 0);
          const m = result.moduleDots;
          // This is the tallest bar, a guard where guards are extended. Ordinary bars may be up to
          // five modules shorter.
          const normal = Math.max(...result.bars.map((b) => b.h));
          return (
            result.bars.length === barModules.length &&
            result.bars.every((b, i) => b.w === barModules[i] * m && b.h >= normal - 5 * m) &&
            result.bars.every((b) => b.x >= 0 && b.x + b.w <= w && b.y >= 0 && b.y + b.h <= h)
          );
        },
      ),
      { numRuns: 150 },
    );
  });

  // 400 dots allow 3 dots a module, as 4 × 113 = 452 is too wide. Each digit spans 7 modules. The
  // second one starts after the 3-module guard, so its centre is 3 + 3.5 = 6.5; the eighth follows
  // six digits and the 5-module centre guard, at 3 + 42 + 5 + 3.5 = 53.5. The first digit stands
  // left of the bars.
  test('the standard EAN-13 digit layout: 13 parts at their positions, guards reaching into the text', () => {
    const { result } = linear({ w: 400, h: 160 });
    const m = result!.moduleDots;
    const x = result!.quietLeftDots;
    const parts = result!.text!.parts!;
    expect(m).toBe(3);
    expect(parts).toHaveLength(13);
    expect(parts[0]).toEqual({ value: '8', cx: x - 7 * m, maxW: 6 * m });
    expect(parts[1]).toEqual({ value: '9', cx: x + 6.5 * m, maxW: 7 * m });
    expect(parts[7]).toEqual({ value: '3', cx: x + 53.5 * m, maxW: 7 * m });
    expect(result!.text!.anchor).toBe('below');
    expect(result!.text!.descent).toBe(0);
    const heights = new Set(result!.bars.map((b) => b.h));
    expect(heights.size).toBe(2);
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(5 * m);
  });

  // The marks are ordinary text parts, < before and > after the eight digits. UPC-A ignores the
  // same request, and its first digit is set at 0.8 of the size.
  test('quiet marks beside EAN-8 digits when there is room; never for UPC-A', () => {
    const ean8 = layoutLinear({ symbology: 'ean8', value: '9638507', w: 400, h: 160, dpi: 203, showText: true, quietMark: true, elementId: 'b' }).result!;
    expect(ean8.text!.parts!.map((p) => p.value)).toEqual(['<', '9', '6', '3', '8', '5', '0', '7', '4', '>']);
    const upca = layoutLinear({ symbology: 'upca', value: '03600029145', w: 500, h: 160, dpi: 203, showText: true, quietMark: true, elementId: 'b' }).result!;
    expect(upca.text!.parts!.map((p) => p.value).join('')).toBe('036000291452');
    expect(upca.text!.parts![0].scale).toBe(0.8);
  });

  test('text above: bars start below the text and guards grow upward', () => {
    const { result } = linear({ w: 400, h: 160, textPosition: 'above' });
    const top = Math.min(...result!.bars.map((b) => b.y));
    const text = result!.text!;
    expect(text.rect.y).toBe(0);
    expect(text.anchor).toBe('above');
    expect(top).toBeGreaterThanOrEqual(0);
    // All bars share the bottom edge, so the extra guard length can only reach up towards the
    // text.
    expect(result!.bars.every((b) => b.y + b.h === 160)).toBe(true);
  });

  // 20 pt would be about 56 dots, more than the whole 40-dot box. Text and gap get 45 %, 18 dots:
  // 16 for the text and 2 for the gap, which leaves 22 for the bars.
  test('text over 45 % of the height is shrunk; the bars stay', () => {
    const { result, warnings } = layoutLinear({ symbology: 'code128', value: 'ABC', w: 400, h: 40, dpi: 203, showText: true, textSizePt: 20, elementId: 'b' });
    expect(result!.text!.rect.h).toBe(16);
    expect(result!.text!.sizeDots).toBe(14);
    expect(result!.bars[0].h).toBe(40 - 16 - 2);
    expect(codes({ warnings })).toContain('BARCODE_SHORT/info');
  });

  test('fitBarcodeText lowers the size until every part fits; partSize and the baselines', () => {
    const text = {
      value: '12',
      rect: { x: 0, y: 100, w: 40, h: 20 },
      sizeDots: 20,
      parts: [
        { value: '12', cx: 20, maxW: 24 },
        { value: '3', cx: 0, maxW: 10, scale: 0.8 },
      ],
      anchor: 'below' as const,
      descent: 0.24,
    };
    // A character measures 0.6 of its size. At 20 dots, 12 is exactly 24 wide and the scaled 3 is
    // 9.6, so both fit; 1234 would be 48 and must drop to 10. The size stops at 4 dots even when
    // the text is still too wide.
    const measure = (s: string, size: number) => s.length * size * 0.6;
    expect(fitBarcodeText(text, measure)).toBe(20);
    expect(fitBarcodeText({ ...text, parts: [{ value: '1234', cx: 0, maxW: 24 }] }, measure)).toBe(10);
    expect(fitBarcodeText({ ...text, sizeDots: 4, parts: [{ value: '1234567', cx: 0, maxW: 1 }] }, measure)).toBe(4);
    expect(partSize({ scale: 0.8 }, 20)).toBe(16);
    expect(partSize({}, 3)).toBe(4);
    expect(barcodeTextBaseline(text, 18)).toBe(100 + 13);
    // Text above the bars is placed from the bottom of its rectangle, 120, leaving whole dots for
    // the descent: 0.24 × 18 = 4.32 takes 5.
    expect(barcodeTextBaseline({ ...text, anchor: 'above' }, 18)).toBe(120 - 5);
  });
});

describe('2D layout', () => {
  // 21 cells and two quiet cells a side make 25, so 200 dots give 8 a cell and an offset of 16.
  // The cleared block covers cells 9 to 11 both ways, starting at 16 + 9 × 8 = 88 dots and 24
  // wide. Cells are stored row by row, hence r * 21 + c.
  test('a 20 % logo share encodes at level H and clears a 3 × 3 centre block of a version-1 symbol', () => {
    const plain = matrix({ value: 'hi', ecc: 'L' }).result!;
    const { result, warnings } = matrix({ value: 'hi', ecc: 'L', logoPct: 20 });
    expect(result).toMatchObject({ cols: 21, rows: 21, moduleDots: 8, x: 16, y: 16, logo: { x: 88, y: 88, w: 24, h: 24 } });
    expect(plain.cells).not.toEqual(result!.cells);
    for (let r = 9; r < 12; r++) for (let c = 9; c < 12; c++) expect(result!.cells[r * 21 + c]).toBe(0);
    expect(warnings).toEqual([]);
  });

  // Micro QR has no level H, so the request falls back to Q, its highest; equal cells show that
  // the two symbols are identical.
  test('a Micro QR asked for H is encoded at Q', () => {
    const atQ = matrix({ symbology: 'microqr', value: '12345', ecc: 'Q' }).result!;
    const atH = matrix({ symbology: 'microqr', value: '12345', ecc: 'H' }).result!;
    expect(atH.cells).toEqual(atQ.cells);
    expect(atH.cols).toBe(atQ.cols);
  });

  // The symbol's 10 cells fill the 10-dot box at one dot each. A quiet cell on both sides would
  // need 12 dots, so the border is given up before the symbol is.
  test('a Data Matrix whose quiet zone does not fit is drawn without it, with the quiet-zone advice', () => {
    const { result, warnings } = matrix({ symbology: 'datamatrix', value: 'A1', w: 10, h: 10 });
    expect(result).toMatchObject({ cols: 10, rows: 10, moduleDots: 1, x: 0, y: 0 });
    expect(warnings.map((w) => [w.code, w.severity])).toEqual([
      ['BARCODE_TOO_SMALL', 'warn'],
      ['BARCODE_QUIET_ZONE', 'info'],
    ]);
    expect(warnings[1].message).toBe('DataMatrix nên có viền trắng ≥ 1 ô quanh mã');
  });

  // 15 dots can't hold 29 cells even at one dot each, and 8000 letters exceed the largest QR
  // symbol. Each failure gives exactly one finding.
  test.each([
    [{ value: '' }, 'BARCODE_INVALID', 'QR trống'],
    [{ symbology: 'gs1-qr' as const, value: '0108936012345674' }, 'BARCODE_INVALID', 'GS1 QR dạng (AI)dữ liệu, vd (01)18931234567894(10)LOA'],
    [{ w: 15, h: 15 }, 'BARCODE_NO_ROOM', 'Khung quá nhỏ cho QR 29×29 ô ở 203 dpi'],
    [{ value: 'x'.repeat(8000) }, 'BARCODE_INVALID', 'QR: nội dung quá dài hoặc có ký tự không hợp lệ'],
  ])('%p fails with %s', (req, code, message) => {
    expect(matrix(req)).toEqual({ result: null, warnings: [{ code, severity: 'error', elementId: 'q', message }] });
  });

  // With 33 cells across, 60 dots leave one dot a cell, about 0.125 mm. A wish of 0.25 mm gives
  // two dots, enough for a handheld scanner but under the 0.33 mm phone limit. The advised frame
  // is 33 × 3 = 99 dots, 12,4 mm.
  test('module size findings: below 0.25 mm a warning, below 0.33 mm phone advice', () => {
    const small = matrix({ w: 60, h: 60 });
    expect(small.warnings[0]).toMatchObject({ code: 'BARCODE_TOO_SMALL', severity: 'warn' });
    expect(small.warnings[0].message).toMatch(
      /^QR quá nhỏ: ô 0\.\d{3} mm \(\d điểm\) < 0\.25 mm — .*, cần khung ≥ [\d,]+ × [\d,]+ mm \(ô 2 điểm\) hoặc rút ngắn nội dung$/,
    );
    const atTwo = matrix({ w: 200, h: 200, moduleMm: 0.25 });
    expect(atTwo.result?.moduleDots).toBe(2);
    expect(atTwo.warnings).toEqual([
      {
        code: 'BARCODE_TOO_SMALL',
        severity: 'info',
        elementId: 'q',
        message: 'QR: ô 0.25 mm — máy quét cầm tay đọc được; muốn quét bằng điện thoại nên khung ≥ 12,4 × 12,4 mm (ô 3 điểm)',
      },
    ]);
  });

  // 1 mm is 8 dots and would need 264 across. A box of 100 allows 3, which is 0.375 mm and is
  // shown as 0.38.
  test('a wished module larger than the box allows shrinks with a warning', () => {
    const { result, warnings } = matrix({ w: 100, h: 100, moduleMm: 1 });
    expect(result?.moduleDots).toBe(3);
    expect(warnings[0]).toEqual({ code: 'BARCODE_NO_ROOM', severity: 'warn', elementId: 'q', message: 'Khung không đủ cho ô QR 1 mm — đang thu còn 0.38 mm' });
  });

  // 80 dots are 10 mm and are refused, 150 are almost 19 mm and only draw a warning, and 240 are
  // 30 mm and raise nothing.
  test('MaxiCode: too small in 10 × 10 mm, standard in 30 × 30 mm', () => {
    expect(matrix({ symbology: 'maxicode', value: 'Tem 01', w: 80, h: 80 })).toEqual({
      result: null,
      warnings: [{ code: 'BARCODE_NO_ROOM', severity: 'error', elementId: 'q', message: 'Khung quá nhỏ cho MaxiCode — cần tối thiểu khoảng 15 mm' }],
    });
    const { result, warnings } = matrix({ symbology: 'maxicode', value: 'Tem 01', w: 240, h: 240 });
    expect(warnings).toEqual([]);
    // MaxiCode cells are hexagons, so the symbol comes back as a raster of single dots and cols
    // counts dots: 30 × 7.03 rounds up to 211.
    expect(result).toMatchObject({ moduleDots: 1, cols: Math.ceil(30 * ((0.88 * 203) / 25.4)) });
    const small = matrix({ symbology: 'maxicode', value: 'Tem 01', w: 150, h: 150 });
    expect(small.warnings.map((w) => w.code)).toEqual(['BARCODE_TOO_SMALL']);
  });

  test('PDF417 picks data columns that give the largest module; MicroPDF417 tries 1 to 4 columns', () => {
    const wide = matrix({ symbology: 'pdf417', value: 'Hàng mẫu số 0001 — lô 2024', w: 600, h: 120 }).result!;
    const tall = matrix({ symbology: 'pdf417', value: 'Hàng mẫu số 0001 — lô 2024', w: 200, h: 400 }).result!;
    // A PDF417 row has 69 modules of start, stop and row indicators plus 17 for each data column,
    // so the remainder must be zero. A wide, low box gets more columns than a tall one.
    expect((wide.cols - 69) % 17).toBe(0);
    expect(wide.cols).toBeGreaterThan(tall.cols);
    expect(wide.rows % 3).toBe(0);
    const micro = matrix({ symbology: 'micropdf417', value: 'Tem 0001', w: 400, h: 60 }).result!;
    const microTall = matrix({ symbology: 'micropdf417', value: 'Tem 0001', w: 60, h: 400 }).result!;
    expect(micro.cols).toBeGreaterThan(microTall.cols);
  });
});
