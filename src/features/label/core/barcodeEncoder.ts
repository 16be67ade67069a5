// The one door to the barcode encoders: it is called with an encoder name, the text and at most
// one option, and answers bar and space widths, module rows with a height, or MaxiCode's dark
// hexagons. bwip-js encodes every symbology; plain QR Code goes to the app's QR matrix generator
// (qrcode), which makes the same kind of symbol about ten times faster, so that a printed row of
// labels with QR codes lays out within one frame. Failures come back as messages, which
// `encoderProblem` classifies.
//
// bwip-js is close to a megabyte of script: it is loaded by `loadBarcodeEncoders`, which every
// road that lays labels out awaits first (on the web it is a script of its own, fetched when the
// first label is drawn). Until then its symbologies answer `ENCODER_UNAVAILABLE`. The app takes
// bwip-js's generic build, the encoders without its drawing code: its phone build would bring a
// compression library for images the app never asks it to draw.
import { create as createQrCode } from 'qrcode';

export type EncoderOption = { eclevel: 'L' | 'M' | 'Q' | 'H' } | { columns: number } | { mode: 4 };

export type LinearAnswer = { ok: true; widths: number[] } | { ok: false; message: string };
/** Module rows, `cols` modules wide; the symbol is `height` module rows high (an answered row may stand for several). */
export type MatrixAnswer = { ok: true; cols: number; height: number; rows: Uint8Array[] } | { ok: false; message: string };
export type MaxiAnswer = { ok: true; dark: number[] } | { ok: false; message: string };

const NO_SYMBOL = 'Không mã hoá được';

interface RawSymbol {
  sbs?: number[];
  pixs?: number[];
  pixx?: number;
  pixy?: number;
}

type RawEncoder = (bcid: string, text: string, opts: object) => RawSymbol[];

let rawEncoder: RawEncoder | null = null;
let loading: Promise<void> | null = null;

/**
 * Said of a symbology when bwip-js has not come, and by a load of it that fails: the words of a
 * screen whose script fails to load (`SCREEN_LOAD_ERROR` of the UI kit, which this core cannot
 * import), since the encoders are a part of the label screens fetched on their own.
 */
export const ENCODER_UNAVAILABLE = 'Không tải được màn hình này. Hãy kiểm tra kết nối mạng rồi thử lại.';

/**
 * Loads bwip-js once; a load that fails (no network, say) rejects with `ENCODER_UNAVAILABLE` and
 * is forgotten, so the next call fetches it again.
 */
export function loadBarcodeEncoders(): Promise<void> {
  if (rawEncoder) return Promise.resolve();
  // Started inside a promise, so that an import that throws at once fails the same way.
  loading ??= Promise.resolve()
    .then(() => import('bwip-js/generic'))
    .then(
      (module) => {
        const lib = ((module as { default?: unknown }).default ?? module) as { raw: unknown };
        rawEncoder = lib.raw as RawEncoder;
      },
      () => {
        loading = null;
        throw new Error(ENCODER_UNAVAILABLE);
      },
    );
  return loading;
}

function raw(name: string, text: string, option?: EncoderOption): RawSymbol | string {
  if (!rawEncoder) return ENCODER_UNAVAILABLE;
  try {
    const answer = rawEncoder(name, text, option ?? {});
    return Array.isArray(answer) && answer.length > 0 && answer[0] ? answer[0] : NO_SYMBOL;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

export function encodeLinear(name: string, text: string): LinearAnswer {
  const symbol = raw(name, text);
  if (typeof symbol === 'string') return { ok: false, message: symbol };
  if (!Array.isArray(symbol.sbs) || symbol.sbs.length === 0) return { ok: false, message: NO_SYMBOL };
  return { ok: true, widths: symbol.sbs.slice() };
}

function encodeQrCode(text: string, level: 'L' | 'M' | 'Q' | 'H'): MatrixAnswer {
  try {
    const { size, data } = createQrCode(text, { errorCorrectionLevel: level }).modules;
    const rows: Uint8Array[] = [];
    for (let r = 0; r < size; r++) rows.push(Uint8Array.from(data.subarray(r * size, (r + 1) * size), (v) => (v ? 1 : 0)));
    return { ok: true, cols: size, height: size, rows };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    // The generator says "too big" where the other encoder says "too long".
    return { ok: false, message: /too big/i.test(message) ? `qrcode: input too long` : message };
  }
}

export function encodeMatrix(name: string, text: string, option?: EncoderOption): MatrixAnswer {
  if (name === 'qrcode') return encodeQrCode(text, option && 'eclevel' in option ? option.eclevel : 'M');
  const symbol = raw(name, text, option);
  if (typeof symbol === 'string') return { ok: false, message: symbol };
  const cols = symbol.pixx ?? 0;
  const pixs = symbol.pixs ?? [];
  if (cols <= 0 || pixs.length === 0 || pixs.length % cols !== 0) return { ok: false, message: NO_SYMBOL };
  const answered = pixs.length / cols;
  const rows: Uint8Array[] = [];
  for (let r = 0; r < answered; r++) rows.push(Uint8Array.from(pixs.slice(r * cols, (r + 1) * cols), (v) => (v ? 1 : 0)));
  return { ok: true, cols, height: Math.max(answered, symbol.pixy ?? answered), rows };
}

export function encodeMaxiCode(text: string): MaxiAnswer {
  const symbol = raw('maxicode', text, { mode: 4 });
  if (typeof symbol === 'string') return { ok: false, message: symbol };
  const pixs = symbol.pixs ?? [];
  if (pixs.length === 0) return { ok: false, message: NO_SYMBOL };
  return { ok: true, dark: pixs.filter((n) => Number.isInteger(n) && n >= 0 && n < 33 * 30) };
}

/** An encoder failure as the user reads it, N being the symbology's display name. */
export function encoderProblem(N: string, message: string): { code: 'BARCODE_CHECKSUM' | 'BARCODE_INVALID'; message: string } {
  if (/bad ?checksum/i.test(message)) return { code: 'BARCODE_CHECKSUM', message: `${N}: sai số kiểm tra GTIN trong dữ liệu GS1` };
  if (/novalidsymbol|maximum length|too ?long/i.test(message)) return { code: 'BARCODE_INVALID', message: `${N}: nội dung quá dài hoặc có ký tự không hợp lệ` };
  if (/#\d+:/.test(message) && message.includes('GS1')) {
    return { code: 'BARCODE_INVALID', message: `${N}: dữ liệu GS1 phải dạng (AI)dữ liệu đúng chuẩn, vd (01)18931234567894(10)LOA` };
  }
  const bare = message.replace(/^\s*[A-Za-z_$][\w$]*\.[\w$]+#\d+:\s*/, '');
  return { code: 'BARCODE_INVALID', message: `Không mã hoá được ${N}: ${bare}` };
}
