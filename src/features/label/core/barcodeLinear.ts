// Linear barcodes in whole printer dots: the data check, the module width that fits the box with
// its quiet zones, the standard digit layout of EAN and UPC, the guard bars and the human-readable
// text block, and the findings against the scanner minimums.
import { encodeLinear, encoderProblem } from './barcodeEncoder';
import { formatLength, fixed, minModuleDots, type BarcodeRequestBase } from './barcodeShared';
import type { BarcodeSymbology } from './docVocab';
import type { LayoutWarning } from './layoutWarnings';
import { mmToDots, type DotRect } from './units';

/**
 * Blank modules wanted left and right of the bars. They enter the module width, the placement and
 * the quiet zone finding: an EAN-13 of 95 modules asks for 11 + 95 + 7 = 113.
 */
export const QUIET_MODULES: Readonly<Record<BarcodeSymbology, readonly [number, number]>> = {
  ean13: [11, 7],
  ean8: [7, 7],
  upca: [9, 9],
  itf14: [10, 10],
  code128: [10, 10],
  code39: [10, 10],
  'gs1-128': [10, 10],
};

/**
 * Going below these widths gives a warning, never a refusal. At 203 dpi a two-dot EAN module is
 * 0.250 mm and is reported, while three dots, 0.375 mm, pass.
 */
export const MIN_MODULE_MM: Readonly<Record<BarcodeSymbology, number>> = {
  ean13: 0.264,
  ean8: 0.264,
  upca: 0.264,
  itf14: 0.495,
  code128: 0.19,
  code39: 0.19,
  'gs1-128': 0.25,
};

/**
 * Height of a digit above the baseline as a share of the text size. `layoutLinear` reserves text
 * height with the same 0.72 written out, so the two must change together.
 */
export const DIGIT_HEIGHT = 0.72;

/**
 * Lengths include the check digit. A symbology missing here is taken by `checkBarcodeData` as
 * having no fixed length.
 */
const GTIN_LENGTH: Partial<Record<BarcodeSymbology, number>> = { ean13: 13, ean8: 8, upca: 12, itf14: 14 };
/**
 * Modules needed beside the bars for the outer digits; a missing entry means no standard digit
 * layout. They follow from `digitPositions`: the first EAN-13 digit is centred at -7 and 6 wide,
 * so it reaches to -10.
 */
const DIGIT_ROOM: Partial<Record<BarcodeSymbology, readonly [number, number]>> = { ean13: [10, 0], ean8: [0, 0], upca: [8, 8] };
/**
 * Indexes count bars only, not spaces. For UPC-A they take in the bars of the first and last digit
 * as well as the guards.
 */
const GUARD_BARS: Partial<Record<BarcodeSymbology, readonly number[]>> = {
  ean13: [0, 1, 14, 15, 28, 29],
  ean8: [0, 1, 10, 11, 20, 21],
  upca: [0, 1, 2, 3, 14, 15, 26, 27, 28, 29],
};
const CAPS: Record<BarcodeSymbology, string> = {
  ean13: 'EAN13',
  ean8: 'EAN8',
  upca: 'UPCA',
  itf14: 'ITF14',
  code128: 'CODE128',
  code39: 'CODE39',
  'gs1-128': 'GS1-128',
};

/**
 * One separately centred piece of text; `cx` and `maxW` are dots in the local box, and `scale`
 * shrinks the piece against the common size.
 */
export interface BarcodeTextPart {
  value: string;
  cx: number;
  maxW: number;
  scale?: number;
}

/**
 * `parts`, `anchor` and `descent` are set together, for structured text only; otherwise `value` is
 * one line across `rect`.
 */
export interface BarcodeText {
  value: string;
  rect: DotRect;
  sizeDots: number;
  parts?: BarcodeTextPart[];
  anchor?: 'above' | 'below';
  descent?: number;
}

/**
 * All measures are dots from the local box's top left corner, before rotation. The two quiet
 * widths and the symbol width add up to the box width.
 */
export interface BarcodeGeometry {
  kind: 'linear';
  bars: DotRect[];
  moduleDots: number;
  totalModules: number;
  quietLeftDots: number;
  quietRightDots: number;
  text?: BarcodeText;
}

/**
 * `quietZoneMm` of 0 differs from leaving it out: 0 gives the bars the full width, while undefined
 * applies `QUIET_MODULES`.
 */
export interface LinearRequest extends BarcodeRequestBase {
  symbology: BarcodeSymbology;
  showText: boolean;
  textPosition?: 'below' | 'above';
  textGapMm?: number;
  quietMark?: boolean;
  quietZoneMm?: number;
  textSizePt?: number;
}

/** The GS1 check digit of a digit string: weights 3, 1, 3 … from the right. */
export function gtinCheckDigit(digits: string): number {
  let sum = 0;
  // `4 - w` switches the weight between 3 and 1. For 893601234567 the sum is 116, giving 4; the
  // outer remainder turns a 10 into 0. The caller must have made sure that the string holds digits
  // only.
  for (let i = digits.length - 1, w = 3; i >= 0; i--, w = 4 - w) sum += (digits.charCodeAt(i) - 48) * w;
  return (10 - (sum % 10)) % 10;
}

export type BarcodeDataCheck =
  { ok: true; value: string; display: string; addedCheckDigit: boolean } | { ok: false; code: 'BARCODE_INVALID' | 'BARCODE_CHECKSUM'; message: string };

const CODE39 = /^[0-9A-Z $\-./+%]+$/;
/** Groups of an application identifier of 2–4 digits in round brackets followed by data without brackets. */
export const GS1_FORM = /^(?:\(\d{2,4}\)[^()]+)+$/;

/** The data of a linear code checked and, for a GTIN one digit short, completed with its check digit. */
export function checkBarcodeData(symbology: BarcodeSymbology, raw: string): BarcodeDataCheck {
  // Trimming comes first, so blanks alone count as empty and outer spaces are never encoded.
  const value = raw.trim();
  const bad = (message: string): BarcodeDataCheck => ({ ok: false, code: 'BARCODE_INVALID', message });
  if (value === '') return bad('Mã vạch trống');
  if (symbology === 'code39' && !CODE39.test(value)) return bad('Code 39 chỉ nhận 0-9, A-Z (in hoa), khoảng trắng và - . $ / + %');
  if (symbology === 'code128' && /[^\u0000-\u007f]/.test(value)) return bad('Code 128 không nhận ký tự có dấu');
  if (symbology === 'gs1-128' && !GS1_FORM.test(value)) return bad('GS1-128 dạng (AI)dữ liệu, vd (01)18931234567894');
  const length = GTIN_LENGTH[symbology];
  if (length === undefined) return { ok: true, value, display: value, addedCheckDigit: false };
  const S = CAPS[symbology];
  if (!/^[0-9]+$/.test(value)) return bad(`${S} chỉ gồm chữ số`);
  // One digit short means the check digit was left out: 9638507 becomes 96385074. At full length
  // it is recomputed and a mismatch is refused, not corrected.
  if (value.length === length - 1) {
    const full = value + String(gtinCheckDigit(value));
    return { ok: true, value: full, display: full, addedCheckDigit: true };
  }
  if (value.length !== length) return bad(`${S} cần ${length - 1} hoặc ${length} chữ số (đang có ${value.length})`);
  const right = gtinCheckDigit(value.slice(0, -1));
  if (right !== Number(value[value.length - 1])) {
    return { ok: false, code: 'BARCODE_CHECKSUM', message: `Sai số kiểm tra ${S}: ${value} (đúng phải là …${right})` };
  }
  return { ok: true, value, display: value, addedCheckDigit: false };
}

/** Standard digit positions in modules from the symbol's left edge: centre, width and size factor. */
function digitPositions(symbology: BarcodeSymbology): { pos: number; width: number; scale?: number }[] {
  // Each digit is 7 modules wide and centred 3.5 in. EAN-13 starts at 3, after the start guard;
  // six digits end at 45 and the 5-module centre guard puts the second half at 50.
  const run = (start: number, count: number) => Array.from({ length: count }, (_, j) => ({ pos: start + 7 * j + 3.5, width: 7 }));
  if (symbology === 'ean13') return [{ pos: -7, width: 6 }, ...run(3, 6), ...run(50, 6)];
  if (symbology === 'ean8') return [...run(3, 4), ...run(36, 4)];
  // UPC-A's first and last digits stand outside the bars at a smaller size, so the inner runs hold
  // five digits each. Entries follow the order of the number, since the caller pairs them by
  // index.
  return [{ pos: -5, width: 6, scale: 0.8 }, ...run(10, 5), ...run(50, 5), { pos: 100, width: 6, scale: 0.8 }];
}

/** Lays out a linear code in its local box; null (with an "error" finding) when it cannot be drawn. */
export function layoutLinear(req: LinearRequest): { result: BarcodeGeometry | null; warnings: LayoutWarning[] } {
  const warnings: LayoutWarning[] = [];
  const warn = (code: LayoutWarning['code'], severity: LayoutWarning['severity'], message: string) =>
    warnings.push({ code, severity, elementId: req.elementId, message });
  const fail = (code: LayoutWarning['code'], message: string) => {
    warn(code, 'error', message);
    return { result: null, warnings };
  };
  const { symbology, w, h, dpi } = req;
  const S = CAPS[symbology];

  const check = checkBarcodeData(symbology, req.value);
  if (!check.ok) return fail(check.code, check.message);
  const encoded = encodeLinear(symbology, check.value);
  if (!encoded.ok) {
    const problem = encoderProblem(S, encoded.message);
    return fail(problem.code, problem.message);
  }
  const widths = encoded.widths;
  const totalModules = Math.round(widths.reduce((a, b) => a + b, 0));
  const [qL, qR] = QUIET_MODULES[symbology];
  const hasQuietMm = req.quietZoneMm !== undefined;

  let m: number;
  if (!hasQuietMm) {
    // Rounding down keeps modules in whole dots: a 360-dot box for 113 modules gives 3. If not
    // even one dot fits, the quiet zones are given up so the code can still be drawn, and the
    // shortage is reported below.
    m = Math.floor(w / (totalModules + qL + qR));
    if (m < 1) m = Math.floor(w / totalModules);
  } else {
    const q = Math.max(0, mmToDots(req.quietZoneMm ?? 0, dpi));
    m = Math.floor((w - 2 * q) / totalModules);
  }
  if (m < 1) {
    return fail(
      'BARCODE_NO_ROOM',
      `Khung quá hẹp cho mã ${S} (${totalModules} module) ở ${dpi} dpi — cần rộng tối thiểu ${fixed((totalModules * 25.4) / dpi, 1)} mm`,
    );
  }

  const W = Math.round(totalModules * m);
  const spare = w - W;
  // With enough spare width each side gets its quiet zone first and the rest is halved: for 360
  // dots, 285 of them bars, 75 are spare, 54 are needed, and x is 33 + 10 = 43. Otherwise the bars
  // are simply centred.
  let x = hasQuietMm || spare < (qL + qR) * m ? Math.floor(spare / 2) : qL * m + Math.floor((spare - (qL + qR) * m) / 2);
  const room = DIGIT_ROOM[symbology];
  const digitLayout = req.showText && room !== undefined && spare >= (room[0] + room[1]) * m;
  // Moves the bars just enough to keep the outer digits in the box: with 40 dots spare and 3-dot
  // modules, an EAN-13 centred at 20 goes to 30.
  if (digitLayout && room) x = Math.min(Math.max(x, room[0] * m), spare - room[1] * m);
  const quietLeftDots = x;
  const quietRightDots = spare - x;

  const mm = (m * 25.4) / dpi;
  const minimum = MIN_MODULE_MM[symbology];
  // The tiny allowance keeps floating-point error from reporting a module that is exactly at the
  // minimum.
  if (mm + 0.000000001 < minimum) {
    const d = minModuleDots(minimum, dpi);
    const need = (d * (totalModules + (hasQuietMm ? 0 : qL + qR)) * 25.4) / dpi + 2 * (req.quietZoneMm ?? 0);
    const shorter = symbology === 'code128' || symbology === 'code39' || symbology === 'gs1-128' ? ' hoặc rút ngắn nội dung' : '';
    warn(
      'BARCODE_TOO_SMALL',
      'warn',
      `Mã vạch quá nhỏ: vạch ${fixed(mm, 3)} mm (${m} điểm) < ${minimum} mm khuyến nghị — ${m !== 1 ? 'có thể khó quét' : 'in ra gần như không quét được'}, kéo khung rộng ≥ ${formatLength(need)} mm (vạch ${d} điểm)${shorter}`,
    );
  }
  if (x < qL * m || quietRightDots < qR * m) {
    warn(
      'BARCODE_QUIET_ZONE',
      'warn',
      `Thiếu vùng trắng hai bên mã vạch (cần ≥ ${qL}/${qR} module = ${fixed(qL * mm, 1)}/${fixed(qR * mm, 1)} mm) — đặt mã cách phần tử khác/mép tem hoặc kéo rộng khung`,
    );
  }

  const above = req.textPosition === 'above';
  const structured = digitLayout || above || req.textGapMm !== undefined;
  // Text of digits, brackets and spaces reserves no height under the baseline; other characters,
  // which may have tails, get 0.24 of the size.
  const descent = structured && !/^[0-9() ]*$/.test(check.display) ? 0.24 : 0;
  const lineFactor = structured ? 0.72 + descent : 1.1;
  let th = 0;
  let g = 0;
  let size = 0;
  if (req.showText) {
    size = Math.max(6, Math.round(((req.textSizePt ?? 8) / 72) * dpi));
    th = Math.ceil(size * lineFactor);
    g = req.textGapMm !== undefined ? mmToDots(req.textGapMm, dpi) : digitLayout ? Math.max(1, m) : Math.max(1, Math.round((0.4 * dpi) / 25.4));
    // Text and gap above 45% of the height are shrunk to save the bars. With h 40, text 17 and gap
    // 3, the gap becomes 2, the text height 16 and the size floor(16 / 0.72) = 22. A gap set by
    // the request is kept up to 35% of the height, and the share then rises to 60%.
    if (th + g > 0.45 * h) {
      if (structured) {
        g = req.textGapMm !== undefined ? Math.min(g, Math.floor(0.35 * h)) : Math.max(1, Math.floor(0.05 * h));
        const roomH = Math.max(4, Math.floor(h * (req.textGapMm !== undefined ? 0.6 : 0.45)) - g);
        if (th > roomH) {
          th = roomH;
          size = Math.max(4, Math.floor(roomH / lineFactor));
        }
      } else {
        th = Math.floor(0.4 * h);
        size = Math.max(4, Math.floor(th / 1.1));
        g = Math.max(1, Math.floor(0.05 * h));
      }
    }
  }

  const bh = h - th - g;
  if (bh < 1) return fail('BARCODE_NO_ROOM', 'Khung mã vạch quá thấp');
  if ((bh * 25.4) / dpi < 5) warn('BARCODE_SHORT', 'info', `Vạch chỉ cao ${fixed((bh * 25.4) / dpi, 1)} mm — nên ≥ 5 mm để máy quét cầm tay đọc nhanh`);

  const guards = new Set(digitLayout ? (GUARD_BARS[symbology] ?? []) : []);
  // Guard bars reach at most 5 modules into the text area and never past it; without the digit
  // layout they stay level with the rest.
  const e = digitLayout ? Math.min(th + g, 5 * m) : 0;
  const top = req.showText && above ? th + g : 0;
  const bars: DotRect[] = [];
  let p = 0;
  // Widths alternate bar and space, starting with a bar, so even entries are drawn and `k / 2` is
  // the bar's index. Both edges are rounded from the running total, which keeps rounding errors
  // from adding up along the symbol.
  widths.forEach((width, k) => {
    const start = Math.round(p * m);
    const end = Math.round((p + width) * m);
    if (k % 2 === 0 && end > start) {
      const guard = guards.has(k / 2) ? e : 0;
      // With the text above, guards grow upwards, so their top moves and their foot stays in line.
      bars.push({ x: x + start, y: above ? top - guard : top, w: end - start, h: bh + guard });
    }
    p += width;
  });

  const geometry: BarcodeGeometry = { kind: 'linear', bars, moduleDots: m, totalModules, quietLeftDots, quietRightDots };
  if (req.showText) {
    const text: BarcodeText = { value: check.display, rect: { x, y: above ? 0 : bh + g, w: W, h: th }, sizeDots: size };
    if (structured) {
      let parts: BarcodeTextPart[];
      if (digitLayout) {
        parts = digitPositions(symbology).map((d, i) => ({
          value: check.display[i] ?? '',
          cx: x + d.pos * m,
          maxW: d.width * m,
          ...(d.scale ? { scale: d.scale } : {}),
        }));
        // The marks are centred 4.5 modules out and 5 wide, reaching 7 modules, hence the test for
        // that much margin. Only EAN-8 gets the left one, as EAN-13 has its first digit there.
        if (req.quietMark && symbology !== 'upca') {
          if (symbology === 'ean8' && quietLeftDots >= 7 * m) parts.unshift({ value: '<', cx: x - 4.5 * m, maxW: 5 * m });
          if (quietRightDots >= 7 * m) parts.push({ value: '>', cx: x + W + 4.5 * m, maxW: 5 * m });
        }
      } else {
        // The line may run into both margins, but only as far as the narrower one allows, so it
        // stays centred on the bars.
        parts = [{ value: check.display, cx: x + W / 2, maxW: 2 * Math.min(quietLeftDots, quietRightDots) + W }];
      }
      text.parts = parts;
      text.anchor = above ? 'above' : 'below';
      text.descent = descent;
    }
    geometry.text = text;
  }
  return { result: geometry, warnings };
}

/** The size of one text part: max(4, round(size × scale)). */
export function partSize(part: Pick<BarcodeTextPart, 'scale'>, size: number): number {
  return Math.max(4, Math.round(size * (part.scale ?? 1)));
}

/** The text size at which every part fits its room, lowering from the text's own size down to 4. */
export function fitBarcodeText(text: BarcodeText, measure: (value: string, sizeDots: number) => number): number {
  let size = text.sizeDots;
  if (size <= 4) return size;
  const parts = text.parts ?? [{ value: text.value, cx: text.rect.x + text.rect.w / 2, maxW: text.rect.w }];
  // Size drops one dot at a time until all parts fit, so they keep a common size. It stops at 4
  // even if something is still too wide.
  while (size > 4 && parts.some((part) => measure(part.value, partSize(part, size)) > part.maxW)) size -= 1;
  return size;
}

/** The baseline of structured barcode text at a fitted size. */
export function barcodeTextBaseline(text: BarcodeText, size: number): number {
  // Above the bars the baseline comes from the original `sizeDots`, so shrinking the text does not
  // lift it away from the bars; below them it follows the fitted size, keeping the digit tops at
  // the top of `rect`.
  if (text.anchor === 'above') return text.rect.y + text.rect.h - Math.ceil((text.descent ?? 0) * text.sizeDots);
  return text.rect.y + Math.round(size * DIGIT_HEIGHT);
}
