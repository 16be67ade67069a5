// The translation conventions of the namespaces after the first ten, as a lint: end marks,
// Chinese and Khmer punctuation and spacing, quotation marks, placeholders, line breaks and
// bullets, symbols and emoji, pieces of joined texts, the currency sign and percent, digits and
// the names Chinese translates. Each failure names its namespace, key and language. Rules that
// only a reader can judge (sentence case, whether a placeholder beside a Chinese word stands for
// data) are returned for review and fail nothing. Pure: it reads the namespaces it is given.
import type { DictionaryProblem, NamedNamespace } from './dictionaryChecks';

/** 0-based index of the first namespace the lint covers (position 11 of the merge order). */
export const LINTED_FROM = 10;
/** 0-based index of the first namespace whose Khmer writes limits and counts in Khmer digits (position 27). */
export const KHMER_DIGITS_FROM = 26;
/** 0-based index of the first namespace after them (position 30), whose Khmer keeps Western digits again. */
export const KHMER_DIGITS_TO = 29;
const khmerDigits = (position: number) => position >= KHMER_DIGITS_FROM && position < KHMER_DIGITS_TO;

/** Texts of `checkoutPrintTexts` whose Chinese keeps the source's straight double quotes. */
export const ZH_STRAIGHT_QUOTES = new Set([
  'Print Agent trả phản hồi không hợp lệ (nhận {n} byte: "{peek}").',
  'Địa chỉ IP "{ip}" không đúng định dạng IPv4.',
  'Cổng "{port}" không hợp lệ. Cổng máy in phải nằm trong khoảng 1–65535.',
  'Cổng "{port}" không hợp lệ (1-65535).',
  'Cửa hàng đang bật "Mặc định thanh toán nợ": phải chọn khách hàng trước khi thanh toán.',
  'Khách thanh toán thiếu tiền. Vui lòng bật "Ghi nhận công nợ" hoặc thu đủ số tiền.',
  'Vui lòng chọn một cửa hàng cụ thể để hoàn tất đơn hàng, không áp dụng cho "Tất cả cửa hàng".',
  'Không thể in bill. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".',
  'Lỗi kết nối máy in khi in hoá đơn. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".',
]);
/** Texts whose Khmer joins {doc} to the word before it. */
export const KM_JOINED_DOC = new Set(['Đã in {doc} {count}/{max} lần', 'Cửa hàng chỉ cho in {doc} tối đa']);
/** Ends in "..." in Vietnamese and in "…" in every translation. */
const ELLIPSIS_IN_TRANSLATION = new Set(['Đang tải thêm...']);
/** Confirmation titles without an end mark that English words as questions. */
const ENGLISH_QUESTIONS = new Set(['Xác nhận huỷ phiếu chi', 'Xác nhận huỷ phiếu thu']);
/** Example inputs of the hotel room form whose Khmer keeps Western digits. */
export const KM_WESTERN_EXAMPLES = new Set(['Phòng 101', 'Tầng 1']);
/** Shortcut labels that a screen breaks over two lines to fit its tile; their translations are one line. */
export const ONE_LINE_TRANSLATIONS = new Set(['Lịch sử\nchấm công', 'Báo cáo\ncá nhân']);
/** The fragment shown after an item name, whose Chinese keeps ASCII brackets around Chinese words. */
const ZH_ASCII_BRACKETS = new Set(['(Đã gửi)']);
/** Texts whose English writes the source's number range "8 - 15" with an en dash. */
const EN_RANGE_DASH = new Set(['Số điện thoại không hợp lệ (8 - 15 số)']);

const LANGS = ['en', 'zh', 'km'] as const;
type Lang = (typeof LANGS)[number];

const HAN = /\p{Script=Han}/u;
const KHMER = /\p{Script=Khmer}/u;
const PLACEHOLDER = /(?<!\{)\{[A-Za-z0-9_]+\}(?!\})/g;
const EMOJI = /\p{Extended_Pictographic}/gu;
const SYMBOLS = ['·', '—', '–', '›', '▸', '⇒', '→', '▶', '×', '±', '′', '−', '＋', '#', '*', '<', '>', '=', '≤', '•'];
const ZH_MARKS = /[，。：；？！、] /;

interface EndMark {
  source: string;
  marks: Record<Lang, string>;
}

// Longest first, so "..." is not read as ".".
const END_MARKS: EndMark[] = [
  { source: '...', marks: { en: '...', zh: '...', km: '...' } },
  { source: '…', marks: { en: '…', zh: '…', km: '…' } },
  { source: '.', marks: { en: '.', zh: '。', km: '។' } },
  { source: '?', marks: { en: '?', zh: '？', km: '?' } },
  { source: '!', marks: { en: '!', zh: '！', km: '!' } },
  { source: ':', marks: { en: ':', zh: '：', km: '៖' } },
];
const ANY_END: Record<Lang, RegExp> = { en: /[.?!:…]$/, zh: /[。？！：…]$|\.\.\.$/, km: /[។?!៖…]$|\.\.\.$/ };

const count = (text: string, part: string) => text.split(part).length - 1;
const placeholders = (text: string) => text.match(PLACEHOLDER) ?? [];
const sorted = (list: string[]) => [...list].sort().join(' ');

function endMarkProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const source = key.trimEnd();
  const out: [Lang, string][] = [];
  const mark = END_MARKS.find((m) => source.endsWith(m.source));
  for (const lang of LANGS) {
    const text = entry[lang].trimEnd();
    if (mark) {
      const wanted = ELLIPSIS_IN_TRANSLATION.has(key) ? '…' : mark.marks[lang];
      if (!text.endsWith(wanted)) out.push([lang, `ends without "${wanted}" although the key ends in "${mark.source}"`]);
      else if (wanted === '.' && text.endsWith('...') && mark.source !== '...') out.push([lang, 'ends in "..." although the key ends in "."']);
    } else if (lang === 'en') {
      if (ANY_END.en.test(text) && !/\bno\.$/.test(text) && !(ENGLISH_QUESTIONS.has(key) && text.endsWith('?'))) {
        out.push([lang, 'ends in a mark although the key has none']);
      }
    } else if (ANY_END[lang].test(text)) {
      out.push([lang, 'ends in a mark although the key has none']);
    }
  }
  return out;
}

function quoteProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const out: [Lang, string][] = [];
  const straight = count(key, '"');
  const curlyOpen = count(key, '“');
  const single = count(key, "'");
  for (const lang of ['en', 'km'] as const) {
    const text = entry[lang];
    if (count(text, '"') !== straight) out.push([lang, `has ${count(text, '"')} straight double quotes where the key has ${straight}`]);
    if (count(text, '“') !== curlyOpen || count(text, '”') !== count(key, '”')) out.push([lang, 'does not keep the curly quotes of the key']);
    if (lang === 'km' && count(text, "'") !== single) out.push([lang, 'does not keep the single quotes of the key']);
    if (lang === 'en' && count(text, "'") < single) out.push([lang, 'does not keep the single quotes of the key']);
  }
  const zh = entry.zh;
  if (ZH_STRAIGHT_QUOTES.has(key)) {
    if (count(zh, '"') !== straight) out.push(['zh', 'is one of the texts that keep straight quotes in Chinese but does not']);
  } else {
    if (count(zh, '"') > 0) out.push(['zh', 'holds straight double quotes; Chinese writes “ and ”']);
    if (count(zh, "'") > 0) out.push(['zh', 'holds single quotes; Chinese writes “ and ”']);
    const wanted = curlyOpen + straight / 2 + single / 2;
    if (count(zh, '“') < wanted) out.push(['zh', 'has fewer “ ” pairs than the key has quotations']);
  }
  if (count(zh, '“') !== count(zh, '”')) out.push(['zh', 'opens and closes a different number of “ ” quotes']);
  return out;
}

function symbolProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const out: [Lang, string][] = [];
  const emoji = sorted(key.match(EMOJI) ?? []);
  for (const lang of LANGS) {
    // Chinese may write " — " as "——".
    const text = lang === 'zh' ? entry.zh.replace(/——/g, '—') : entry[lang];
    const wrong = SYMBOLS.filter((s) => count(text.replace(PLACEHOLDER, ''), s) !== count(key.replace(PLACEHOLDER, ''), s)).filter(
      (s) => !(s === '–' && lang === 'en' && EN_RANGE_DASH.has(key)),
    );
    if (wrong.length > 0) out.push([lang, `does not keep the symbols ${wrong.join(' ')} of the key`]);
    if (sorted(text.match(EMOJI) ?? []) !== emoji) out.push([lang, 'does not keep the emoji of the key']);
  }
  return out;
}

function lineProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const out: [Lang, string][] = [];
  const breaks = count(key, '\n');
  const blankLines = count(key, '\n\n');
  for (const lang of LANGS) {
    const text = entry[lang];
    if (breaks > 0 && (count(text, '\n') !== breaks || count(text, '\n\n') !== blankLines)) {
      out.push([lang, `has ${count(text, '\n')} line breaks where the key has ${breaks}`]);
    }
  }
  return out;
}

function pieceProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const out: [Lang, string][] = [];
  const starts: [string, Record<Lang, string>][] = [
    [', ', { en: ', ', zh: '，', km: ', ' }],
    ['. ', { en: '. ', zh: '。', km: '។ ' }],
  ];
  for (const [piece, marks] of starts) {
    if (!key.startsWith(piece)) continue;
    for (const lang of LANGS) if (!entry[lang].startsWith(marks[lang])) out.push([lang, `does not begin with "${marks[lang]}" as the piece "${piece}" asks`]);
  }
  // An abbreviation ("BLE printer") may open the English of a lower-case piece.
  if (/^\p{Ll}/u.test(key) && !/^(\p{Ll}|\{|\p{Lu}{2,}\b)/u.test(entry.en)) out.push(['en', 'begins with a capital although the key is a lower-case piece']);
  return out;
}

function moneyAndDigitProblems(key: string, entry: Record<Lang, string>, position: number): [Lang, string][] {
  const out: [Lang, string][] = [];
  const dong = (text: string) => (text.replace(PLACEHOLDER, '').match(/(?<![\p{L}\p{N}])đ(?![\p{L}])/gu) ?? []).length;
  const points = /x\{[A-Za-z0-9_]+\}đ/.test(key);
  const percent = count(key, '%');
  for (const lang of LANGS) {
    const text = entry[lang];
    if (!points && dong(text) !== dong(key)) out.push([lang, 'does not keep the currency sign "đ" of the key']);
    const shown = count(text, '%') + (lang === 'zh' ? count(text, '百分比') : 0);
    if (shown < percent || count(text, '%') > percent) out.push([lang, 'does not keep the "%" of the key']);
  }
  if (!khmerDigits(position) && /[០-៩]/.test(entry.km)) out.push(['km', 'writes Khmer digits; this namespace keeps Western digits']);
  return out;
}

function chineseProblems(key: string, zh: string): string[] {
  const out: string[] = [];
  // A comma between digits is the decimal comma of a number ("8,5"), which stays.
  if (/,(?!\d)|(?<!\d),/.test(zh)) out.push('holds an ASCII comma; Chinese writes "，" or "、"');
  if (ZH_MARKS.test(zh)) out.push('has a blank after a full-width mark');
  if (!ZH_ASCII_BRACKETS.has(key)) {
    for (const m of zh.matchAll(/\(([^()]*)\)/g)) {
      if (HAN.test(m[1].replace(PLACEHOLDER, ''))) out.push(`has ASCII brackets around Chinese words "(${m[1]})"`);
    }
  }
  if (/Bluetooth/.test(zh)) out.push('keeps "Bluetooth"; Chinese writes "蓝牙"');
  if (!HAN.test(zh)) out.push('holds no Chinese characters');
  return out;
}

/** Whether a placeholder touches a Khmer letter ("។" and "៖" may follow it directly). */
function joinsPlaceholderToKhmer(km: string): boolean {
  for (const m of km.matchAll(PLACEHOLDER)) {
    const before = km[m.index - 1] ?? '';
    const after = km[m.index + m[0].length] ?? '';
    if (KHMER.test(before) && before !== '។' && before !== '៖') return true;
    if (KHMER.test(after) && after !== '។' && after !== '៖') return true;
  }
  return false;
}

function khmerProblems(key: string, km: string): string[] {
  const out: string[] = [];
  if (/ [។៖]/.test(km) || /(?<=\p{Script=Khmer}) [?!]/u.test(km)) out.push('has a blank before "។", "៖", "?" or "!"');
  if (/[។៖](?=[^\s)”"'\]}])/u.test(km)) out.push('goes on right after "។" or "៖" without a blank');
  if (!KM_JOINED_DOC.has(key) && joinsPlaceholderToKhmer(km)) out.push('joins a placeholder to a Khmer word without a blank');
  if (!KHMER.test(km)) out.push('holds no Khmer script');
  return out;
}

/** Texts whose Chinese sets a digit right beside a Chinese character, as their quoted rows give it. */
export const ZH_DIGIT_TOUCHING = new Set([
  'Vd: Giảm 10% cuối tuần',
  'Cần dạng: http://<IP>:<cổng>/pair?code=<6 số>',
  'Quá thời gian kết nối tới máy chủ (30s). Vui lòng thử lại.',
  'Bảng lớn + chuông mỗi 10 giây khi mở app; thông báo có tiếng khi app chạy nền, đã tắt hoặc khoá màn (người có quyền thu ngân).',
]);

const NO_DATA = (text: string) => text.replace(PLACEHOLDER, '\uFFFC');
/** Khmer letters and signs, without the Khmer digits and the marks "។" and "៖" that may touch a digit. */
const KHMER_LETTER = '[\u1780-\u17D3\u17D7-\u17DD]';

/** Chinese: one blank between a Chinese character and a digit beside it. */
function zhDigitProblems(key: string, zh: string): string[] {
  if (ZH_DIGIT_TOUCHING.has(key)) return [];
  return /\p{Script=Han}[0-9]|[0-9]\p{Script=Han}/u.test(NO_DATA(zh)) ? ['sets a digit right beside a Chinese character; one blank stands between them'] : [];
}

/** Chinese full-width brackets take no blank before, inside or after them. */
function zhFullWidthBracketProblems(zh: string): string[] {
  return /[ \t][（）]|[（）][ \t]/.test(zh) ? ['has a blank before, inside or after a full-width bracket'] : [];
}

/** Khmer sets a digit off from a Khmer word by one blank on each side. */
function kmDigitProblems(km: string): string[] {
  const touching = new RegExp(`${KHMER_LETTER}[0-9]|[0-9]${KHMER_LETTER}`, 'u');
  return touching.test(NO_DATA(km)) ? ['sets a digit right beside a Khmer word; one blank stands between them'] : [];
}

// The conventions of the first ten namespaces.
const FIRST_TEN_END_MARKS: EndMark[] = [
  { source: '.', marks: { en: '.', zh: '。', km: '។' } },
  { source: ':', marks: { en: '', zh: '：', km: '៖' } },
  { source: '?', marks: { en: '', zh: '？', km: '?' } },
];
const FIRST_TEN_MARKS = ['…', '...', '—', '–', '·', '›', '‹', '▸', '⇒', '→', '×', '≥', '≤', '≈', '°', '•', '+'];
const FIRST_TEN_EMOJI = ['🎁', '🌐', '👋'];
const FIRST_TEN_UNITS = ['mm', 'pt', 'DPI', 'dBm'];
/** Codes written the same in all three languages. */
export const SAME_CODES = [
  'ESC/POS',
  'TSPL',
  'ZPL',
  'TCP',
  'IP',
  'IPv4',
  'HTTP',
  'USB',
  'BLE',
  'WiFi',
  'PIN',
  'DPI',
  'GPS',
  'EAN-13',
  'Code 128',
  'GS1',
  'CSV',
  'Excel',
  'PDF',
  'PNG',
  'API',
  'SMTP',
  'KDS',
  'K58',
  'K80',
  'iPhone',
  'Android',
  'Windows',
  'Google',
  'Zalo',
  'PayOS',
  'VietQR',
  'POS',
  'Quenmora',
];
/** Codes that English and Khmer keep and Chinese may word. */
const KEPT_IN_EN_KM = ['Bluetooth', 'QR', 'SMS', 'VAT', 'Google Sheets', 'LAN', 'Print Agent'];
/** The quoted location question, whose Chinese keeps the comma between the two coordinates. */
export const ZH_COORDINATE_COMMA = new Set(['Lấy vị trí hiện tại ({lat}, {lng}) làm vị trí cửa hàng, bán kính {r} m? Hãy đứng tại cửa hàng khi bấm.']);
/** Units that Chinese writes as a word inside ASCII brackets, as "宽 (mm)" writes a code. */
const ZH_UNIT_WORDS = new Set(['米', '秒', '分钟']);

const words = (text: string, word: string) => (text.match(new RegExp(`(?<![A-Za-z0-9])${word.replace(/[/.+]/g, '\\$&')}(?![A-Za-z0-9])`, 'g')) ?? []).length;

function firstTenProblems(key: string, entry: Record<Lang, string>): [Lang, string][] {
  const out: [Lang, string][] = [];
  const source = key.trimEnd();
  const mark = source.endsWith('...') || source.endsWith('…') ? undefined : FIRST_TEN_END_MARKS.find((m) => source.endsWith(m.source));
  for (const lang of LANGS) {
    const text = entry[lang];
    if (mark && mark.marks[lang] !== '' && !text.trimEnd().endsWith(mark.marks[lang]))
      out.push([lang, `ends without "${mark.marks[lang]}" although the key ends in "${mark.source}"`]);
    const plain = lang === 'zh' ? text.replace(/——/g, '—') : text;
    // A translation may add a mark of its own ("1.2.0+" for "1.2.0 trở lên"); it loses none of the key's.
    const lost = FIRST_TEN_MARKS.filter((m) => count(plain.replace(PLACEHOLDER, ''), m) < count(key.replace(PLACEHOLDER, ''), m));
    if (lost.length > 0) out.push([lang, `does not keep the marks ${lost.join(' ')} of the key`]);
    if (FIRST_TEN_EMOJI.some((e) => count(text, e) !== count(key, e))) out.push([lang, 'does not keep the emoji of the key']);
    const units = FIRST_TEN_UNITS.filter((u) => words(text, u) < words(key, u));
    if (units.length > 0) out.push([lang, `does not keep the units ${units.join(', ')}`]);
    const codes = SAME_CODES.filter((c) => words(text, c) < words(key, c));
    if (codes.length > 0) out.push([lang, `does not keep the codes ${codes.join(', ')}`]);
    // Chinese turns straight quotes into curly ones and may quote a bare name of a button or field.
    const curly = count(key, '“') + (lang === 'zh' ? count(key, '"') / 2 : 0);
    if (lang === 'zh' ? count(text, '“') < curly : count(text, '“') !== curly) out.push([lang, 'does not keep the curly quotes of the key']);
  }
  if (key === 'đ') for (const lang of LANGS) if (entry[lang] !== '₫') out.push([lang, 'writes the bare unit "đ" otherwise than "₫"']);
  for (const lang of ['en', 'km'] as const) {
    const text = entry[lang];
    if (count(text, '"') !== count(key, '"')) out.push([lang, `has ${count(text, '"')} straight double quotes where the key has ${count(key, '"')}`]);
    if (/[（）]/.test(text)) out.push([lang, 'uses full-width brackets; English and Khmer keep the ASCII ones']);
    const kept = KEPT_IN_EN_KM.filter((c) => words(text, c) < words(key, c));
    if (kept.length > 0) out.push([lang, `does not keep ${kept.join(', ')}`]);
  }
  const zh = entry.zh;
  if (count(zh, '"') > 0) out.push(['zh', 'holds straight double quotes; Chinese writes “ and ”']);
  if (!ZH_COORDINATE_COMMA.has(key) && /,(?!\d)|(?<!\d),/.test(zh)) out.push(['zh', 'holds an ASCII comma; Chinese writes "，"']);
  // A printer's own marking, quoted, keeps its Latin name.
  if (/Bluetooth/.test(zh.replace(/“[^”]*”/g, ''))) out.push(['zh', 'keeps "Bluetooth"; Chinese writes "蓝牙"']);
  for (const m of zh.matchAll(/\(([^()]*)\)/g)) {
    const inside = m[1].replace(PLACEHOLDER, '');
    if (HAN.test(inside) && !ZH_UNIT_WORDS.has(inside.trim())) out.push(['zh', `has ASCII brackets around Chinese words "(${m[1]})"`]);
  }
  const unspaced = (text: string) => (text.match(/[^\s(]\(/g) ?? []).length;
  if (unspaced(zh) > unspaced(key)) out.push(['zh', 'has an ASCII bracket without the blank before it']);
  for (const p of zhDigitProblems(key, zh)) out.push(['zh', p]);
  return out;
}

/** The conventions lint of one of the first ten namespaces. */
export function lintFirstTenNamespace(ns: NamedNamespace): DictionaryProblem[] {
  const out: DictionaryProblem[] = [];
  for (const [key, raw] of Object.entries(ns.entries)) {
    if (typeof raw !== 'object' || raw === null) continue;
    const value = raw as Record<string, unknown>;
    if (!LANGS.every((lang) => typeof value[lang] === 'string')) continue;
    for (const [lang, problem] of firstTenProblems(key, value as Record<Lang, string>))
      out.push({ namespace: ns.name, key, problem: `the ${lang} text ${problem}` });
  }
  return out;
}

export interface LintReport {
  problems: DictionaryProblem[];
  /** Matters a reader should look at; they fail nothing. */
  review: DictionaryProblem[];
}

/** The lint of one namespace at its 0-based place in the merge order. */
export function lintNamespace(ns: NamedNamespace, position: number): LintReport {
  const problems: DictionaryProblem[] = [];
  const review: DictionaryProblem[] = [];
  const fail = (key: string, lang: Lang, problem: string) => problems.push({ namespace: ns.name, key, problem: `the ${lang} text ${problem}` });
  const note = (key: string, lang: Lang, problem: string) => review.push({ namespace: ns.name, key, problem: `the ${lang} text ${problem}` });
  for (const [key, raw] of Object.entries(ns.entries)) {
    if (typeof raw !== 'object' || raw === null) continue;
    const value = raw as Record<string, unknown>;
    if (!LANGS.every((lang) => typeof value[lang] === 'string')) continue;
    const entry = value as Record<Lang, string>;
    const found: [Lang, string][] = [
      ...endMarkProblems(key, entry),
      ...quoteProblems(key, entry),
      ...symbolProblems(key, entry),
      ...lineProblems(key, entry),
      ...pieceProblems(key, entry),
      ...moneyAndDigitProblems(key, entry, position),
      ...chineseProblems(key, entry.zh).map((p): [Lang, string] => ['zh', p]),
      ...[...zhDigitProblems(key, entry.zh), ...zhFullWidthBracketProblems(entry.zh)].map((p): [Lang, string] => ['zh', p]),
      ...khmerProblems(key, entry.km).map((p): [Lang, string] => ['km', p]),
      ...(!khmerDigits(position) ? kmDigitProblems(entry.km) : []).map((p): [Lang, string] => ['km', p]),
    ];
    for (const lang of LANGS) {
      if (sorted(placeholders(entry[lang])) !== sorted(placeholders(key))) found.push([lang, 'does not hold the placeholders of the key']);
    }
    for (const lang of ['en', 'km'] as const) {
      if (placeholders(entry[lang]).join() !== placeholders(key).join() && sorted(placeholders(entry[lang])) === sorted(placeholders(key))) {
        found.push([lang, 'changes the order of the placeholders']);
      }
    }
    if (entry.en === key && key !== 'OK') found.push(['en', 'equals its source; only "OK" may']);
    for (const [lang, problem] of found) fail(key, lang, problem);

    if (
      /\p{L}/u.test(key.replace(PLACEHOLDER, '')) &&
      key.replace(PLACEHOLDER, '') === key.replace(PLACEHOLDER, '').toUpperCase() &&
      /\p{Ll}/u.test(entry.en.replace(PLACEHOLDER, ''))
    ) {
      note(key, 'en', 'is not wholly in capitals although the key is');
    }
    if (/^\p{Lu}/u.test(key) && /^\p{Ll}/u.test(entry.en)) note(key, 'en', 'begins in lower case although the key begins with a capital');
    if (/\p{Script=Han}\{|\}\p{Script=Han}/u.test(entry.zh))
      note(key, 'zh', 'touches a placeholder to Chinese characters: right only when it stands for a translated word');
  }
  return { problems, review };
}

/** At positions 27 to 29, Khmer writes limits and counts in Khmer digits; only the example inputs keep Western ones. */
export function khmerDigitProblems(ns: NamedNamespace): DictionaryProblem[] {
  const out: DictionaryProblem[] = [];
  for (const [key, raw] of Object.entries(ns.entries)) {
    const km = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).km : undefined;
    if (typeof km !== 'string' || KM_WESTERN_EXAMPLES.has(key)) continue;
    if (/[0-9]/.test(km.replace(PLACEHOLDER, '')))
      out.push({ namespace: ns.name, key, problem: 'the km text writes Western digits; at positions 27 to 29 Khmer writes limits and counts in Khmer digits' });
  }
  return out;
}

/**
 * The line-break rule over texts as the screens pass them: each translation has the line breaks
 * of the screen's text, except the shortcut labels whose translations are one line. `translate`
 * gives a language's stored translation of a text, or undefined when it has none.
 */
export function screenLineBreakProblems(texts: Iterable<string>, translate: (text: string, lang: Lang) => string | undefined): DictionaryProblem[] {
  const out: DictionaryProblem[] = [];
  for (const text of texts) {
    if (!text.includes('\n')) continue;
    for (const lang of LANGS) {
      const shown = translate(text, lang);
      if (shown === undefined) continue;
      const wanted = ONE_LINE_TRANSLATIONS.has(text) ? 0 : count(text, '\n');
      if (count(shown, '\n') !== wanted)
        out.push({ namespace: 'screens', key: text, problem: `the ${lang} text has ${count(shown, '\n')} line breaks where the screen's text asks ${wanted}` });
    }
  }
  return out;
}

/** The lint of every namespace: the first ten by their own table, the later ones by the twelve rules. */
export function lintTranslations(namespaces: readonly NamedNamespace[]): LintReport {
  const reports = namespaces.map((ns, i) => {
    if (i < LINTED_FROM) return { problems: lintFirstTenNamespace(ns), review: [] };
    const report = lintNamespace(ns, i);
    return khmerDigits(i) ? { ...report, problems: [...report.problems, ...khmerDigitProblems(ns)] } : report;
  });
  return { problems: reports.flatMap((r) => r.problems), review: reports.flatMap((r) => r.review) };
}
