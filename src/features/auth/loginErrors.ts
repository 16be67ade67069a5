// The one sentence the sign-in screen shows for a failed sign-in, from the status, the error code
// and the wording of the server's messages. Server wording is compared after Unicode NFC
// normalisation, with both placements of the tone mark ("khóa"/"khoá") read alike.
import { t } from '@/i18n';
import { composeMarks, decomposeMarks } from '@/lib';
import { TIMEOUT_TEXT } from './ApiClient';
import { PASSWORD_SALT_SETTING } from './password';

/**
 * The five Vietnamese tone marks as combining characters. Circumflex, breve and horn are left out
 * because they belong to the vowel and must stay on it.
 */
const TONE_MARKS = '\u0300\u0301\u0303\u0309\u0323';
/**
 * Works on decomposed text only, where the tone is a character of its own between the two vowels.
 * Groups 1 to 3 serve "oa" and "oe", groups 4 to 6 serve "uy"; the callback in foldForMatching
 * relies on this numbering.
 */
const OLD_TONE_PLACEMENT = new RegExp(`(o)([${TONE_MARKS}])([ae])|(u)([${TONE_MARKS}])(y)`, 'g');

/** Lower case, NFC, and the tone of "oa", "oe", "uy" on the second vowel ("khóa" reads as "khoá"). */
export function foldForMatching(text: string): string {
  // Lower-casing comes first because the pattern knows only small letters. "Khóa" becomes "kho" +
  // acute + "a", the swap puts the acute after the "a", and composing gives "khoá".
  return composeMarks(decomposeMarks(text.toLowerCase()).replace(OLD_TONE_PLACEMENT, (_m, o, ot, oa, u, ut, uy) => (o ? `${o}${oa}${ot}` : `${u}${uy}${ut}`)));
}

/**
 * Stock phrases that tell the user nothing specific. They are compared as whole texts, so a longer
 * sentence containing one still passes, and they are folded here because the lookup uses folded
 * text.
 */
const GENERIC_TEXTS = new Set(
  [
    'login failed!',
    'login failed',
    'yêu cầu không hợp lệ.',
    'thao tác không thành công.',
    'đã xảy ra lỗi máy chủ.',
    'đã có lỗi xảy ra',
    'đã có lỗi xảy ra.',
    'phiên đăng nhập đã hết hạn. vui lòng đăng nhập lại.',
    'không tìm thấy tài nguyên yêu cầu.',
    'máy chủ gặp sự cố, vui lòng thử lại sau.',
  ].map(foldForMatching),
);

/**
 * Searched as substrings of lower-cased text, so each entry must be in lower case. One hit refuses
 * the text even if it also holds Vietnamese words.
 */
const TECHNICAL_MARKERS = [
  'object reference',
  'nullreference',
  'sqlexception',
  'mysqlexception',
  'stacktrace',
  '<!doctype',
  '<html',
  'unexpected token',
  'json parse',
  'syntaxerror',
  'internal server error',
  'an internal error occurred',
  'request failed',
  'system.',
];

/**
 * Composed small letters, one code point each. A text must be in NFC and lower case before its
 * characters are looked up here, or a decomposed "ế" would miss.
 */
const VIETNAMESE_LETTERS = new Set(Array.from('àáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễìíịỉĩòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữỳýỵỷỹđ'));

/** Whether a server text reads as a Vietnamese sentence meant for people. */
export function isReadableVietnamese(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const s = text.normalize('NFC').trim();
  if (!s) return false;
  const folded = foldForMatching(s);
  if (GENERIC_TEXTS.has(folded)) return false;
  const lower = s.toLowerCase();
  if (TECHNICAL_MARKERS.some((m) => lower.includes(m))) return false;
  // One accented letter is enough; Vietnamese typed without marks, such as "Ma khong dung", is
  // refused.
  for (const ch of lower) if (VIETNAMESE_LETTERS.has(ch)) return true;
  return false;
}

/** The first readable text among the details, the message and the item messages, trimmed. */
export function pickPreferredVietnamese(
  message: string | null | undefined,
  details?: string | null,
  itemMessages: readonly (string | null | undefined)[] = [],
): string | undefined {
  for (const candidate of [details, message, ...itemMessages]) {
    // Returns the original casing and tone placement; folding serves comparison only. The cast
    // holds because isReadableVietnamese refuses anything but a string.
    if (isReadableVietnamese(candidate)) return (candidate as string).normalize('NFC').trim();
  }
  return undefined;
}

/** A waiting time in words. */
export function formatWaitDurationVi(seconds: number): string {
  // Rounds up, so the wait shown is not shorter than the real one. Zero, negative and non-finite
  // values become 1 second.
  const s = Math.max(1, Number.isFinite(seconds) ? Math.ceil(seconds) : 1);
  if (s < 60) return t('{s} giây', { s });
  if (s < 3600) {
    const m = Math.floor(s / 60);
    const rest = s % 60;
    return rest === 0 ? t('{m} phút', { m }) : t('{m} phút {s} giây', { m, s: rest });
  }
  let h = Math.floor(s / 3600);
  // Leftover seconds are rounded up into minutes, which can give 60: 7170 s is 1 h and 3570 s, so
  // the carry below turns "1 h 60 min" into 2 hours.
  const m = Math.ceil((s % 3600) / 60);
  if (m === 0) return t('{h} giờ', { h });
  if (m === 60) {
    h += 1;
    return t('{h} giờ', { h });
  }
  return t('{h} giờ {m} phút', { h, m });
}

/**
 * Stands in for `\b`, which knows only ASCII word characters and would find no boundary between
 * the "ờ" of "giờ" and a space. It keeps "min" from matching inside "minutesx".
 */
const UNIT_END = '(?![A-Za-z0-9_])';
const HOURS = new RegExp(`(\\d+)\\s*(?:giờ|hours|hour|hrs|hr)${UNIT_END}`, 'iu');
const MINUTES = new RegExp(`(\\d+)\\s*(?:phút|minutes|minute|mins|min)${UNIT_END}`, 'iu');
const SECONDS = new RegExp(`(\\d+)\\s*(?:giây|seconds|second|secs|sec)${UNIT_END}`, 'iu');

/** A wait named in a text ("2 hours 5 min", "30 giây"), in seconds; undefined when none. */
export function extractWaitSecondsFromText(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const s = text.normalize('NFC');
  // Takes the first number with this unit, wherever it stands, and 0 when the unit is absent, so
  // the units may come in any order or be missing.
  const read = (re: RegExp) => {
    const m = re.exec(s);
    return m ? Number(m[1]) : 0;
  };
  const total = read(HOURS) * 3600 + read(MINUTES) * 60 + read(SECONDS);
  return total > 0 ? total : undefined;
}

/**
 * What classify needs to know about an error of any shape. Missing texts are '' rather than
 * undefined, so the rules can compare them without checks.
 */
interface Facts {
  name: string;
  status: number | undefined;
  network: boolean;
  code: string;
  message: string;
  details: string;
  itemMessages: string[];
  wait: number | undefined;
  /** Message, details and item messages joined with " | ", folded for matching. */
  joined: string;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.normalize('NFC').trim() : '';
}

/**
 * Reads properties by name and type, so a plain object or a foreign error works like an ApiError.
 * Anything that is not an object reads as one with no fields.
 */
function readFacts(error: unknown): Facts {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const status = typeof e.status === 'number' && Number.isFinite(e.status) ? e.status : undefined;
  const isApi = e.name === 'ApiError';
  // An ApiError is judged by its own flag alone; for other errors status 0 also counts as no
  // connection.
  const network = isApi ? e.isNetworkError === true : e.isNetworkError === true || status === 0;
  const items = Array.isArray(e.errors) ? e.errors.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null) : [];
  const first = items[0];
  let code = '';
  // The error's own code wins, then those of the first item. A blank one is skipped, and a number
  // becomes text, so 97 and "97" compare alike; upper case lets "locked_out" match LOCKED_OUT.
  for (const c of [e.code, first?.ErrorCode, first?.Code]) {
    if (typeof c === 'string' || typeof c === 'number') {
      code = String(c).trim().toUpperCase();
      if (code) break;
    }
  }
  const message = error instanceof Error || typeof e.message === 'string' ? textOf(e.message) : typeof error === 'string' ? textOf(error) : '';
  const details = textOf(e.details);
  const itemMessages = items.map((i) => textOf(i.Message)).filter((m) => m !== '');
  const wait = typeof e.retryAfterSeconds === 'number' && e.retryAfterSeconds > 0 ? e.retryAfterSeconds : undefined;
  // The separator holds no line break, so a `…` pattern can start in the message and end in the
  // details.
  const joined = foldForMatching([message, details, ...itemMessages].filter((x) => x !== '').join(' | '));
  return { name: typeof e.name === 'string' ? e.name : '', status, network, code, message, details, itemMessages, wait, joined };
}

// Phrase patterns over the folded text. `_` is any run of white space, possibly none (the "+" of
// the rules); `…` is anything later on the same line.
function phrase(source: string): RegExp {
  // The source is folded like the text it is tested on, which also lower-cases it: an escape such
  // as `\S` would turn into `\s`. The white-space and gap patterns are put in afterwards.
  // "(?:time|timed) _ out" thus matches "timed   out", while a plain space matches exactly one.
  const folded = foldForMatching(source);
  return new RegExp(folded.replace(/ _ /g, '\\s*').replace(/ … /g, '[^\\n]*'), 'u');
}

/**
 * Folding has already turned "khóa" into "khoá", so the second alternative is there for text
 * without the tone mark.
 */
const KHOA = '(?:khoá|khoa)';
const XOA = '(?:xoá|xoa)';

/**
 * Groups overlap, and the order of the checks in classify settles which one wins, not the order
 * here. The network entries are plain strings for a substring search; the other groups are regular
 * expressions.
 */
const P = {
  timeout: [phrase('quá thời gian'), phrase('timeout'), phrase('(?:time|timed) _ out'), phrase('aborted')],
  network: [
    'network request failed',
    'failed to fetch',
    'network error',
    'không thể kết nối',
    'unable to resolve',
    'econnrefused',
    'enotfound',
    'econnreset',
    'err_network',
    'socket',
    'offline',
  ].map(foldForMatching),
  moved: [phrase('đường dẫn … đã _ (?:được _ )?đổi'), phrase('retired _ domain')],
  lockout: [
    phrase('locked _ out'),
    phrase('lockout'),
    phrase('too _ many'),
    phrase('quá nhiều lần'),
    phrase('nhập sai nhiều lần'),
    phrase(`${KHOA} _ tạm`),
    phrase(`tạm _ ${KHOA}`),
  ],
  shopLocked: [
    phrase(`chờ _ ${XOA}`),
    /tenant\s+.*\s+is\s+not\s+active/u,
    phrase('tenantisnotactive'),
    phrase(`(?:gian hàng|cửa hàng|đối tác) … (?:đã _ ${KHOA}|bị _ ${KHOA}|tạm _ ngưng|ngưng _ hoạt _ động|đã _ ${XOA}|chờ _ ${XOA})`),
  ],
  shopNotFound: [
    phrase('there is no tenant defined'),
    phrase('invalidtenancyname'),
    phrase('tenant _ not _ found'),
    phrase('invalid _ tenant'),
    phrase('tenant _ name _ can _ not _ be _ empty'),
    phrase('không tìm thấy _ (?:gian hàng|cửa hàng|tên miền|đường dẫn)'),
    phrase('tên miền … không _ (?:tồn tại|đúng|hợp lệ)'),
    phrase('sai _ tên miền'),
  ],
  emailUnconfirmed: [phrase('email … not _ confirmed'), phrase('email … chưa _ xác _ nhận')],
  accountLocked: [
    phrase('user … is _ not _ active'),
    phrase('userisnotactive'),
    phrase(`tài khoản … (?:bị _ ${KHOA}|đã _ ${KHOA}|đã _ ${XOA}|chưa _ kích _ hoạt|không _ (?:còn _ )?hoạt _ động|ngưng)`),
  ],
  wrongCredentials: [
    phrase('invalid _ user _ name _ or _ password'),
    phrase('invalidusernameorpassword'),
    phrase('wrong _ password'),
    phrase('incorrect _ (?:user _ name|password)'),
    phrase('sai _ (?:tài khoản|tên đăng nhập|mật khẩu|thông tin đăng nhập)'),
    phrase('(?:tài khoản|tên đăng nhập|mật khẩu|thông tin đăng nhập) … (?:không _ (?:đúng|chính xác)|sai)'),
  ],
};

/**
 * The patterns carry no `g` flag, so `test` keeps no position between calls.
 */
const any = (patterns: RegExp[], text: string) => patterns.some((p) => p.test(text));

function lockoutText(f: Facts, serverText: string | undefined): string {
  // The wait given as a number comes before one named in the texts. It is worked out from all the
  // texts, so an English "try again in 2 hours" still yields "2 giờ".
  const wait = f.wait ?? extractWaitSecondsFromText(f.joined);
  // A server sentence is shown here only if it names a duration itself; otherwise the fixed
  // sentence with the wait, or with "ít phút", replaces it.
  if (serverText && /\d+\s*(?:giây|phút|giờ)/iu.test(serverText)) return t(serverText);
  if (wait !== undefined) {
    return t('Tài khoản đang bị khoá tạm do nhập sai nhiều lần. Vui lòng thử lại sau {wait}.', {
      wait: formatWaitDurationVi(wait),
    });
  }
  return t('Tài khoản đang bị khoá tạm do nhập sai nhiều lần. Vui lòng thử lại sau ít phút.');
}

/** The sentence to show for a failed sign-in, already translated. Never fails. */
export function formatLoginError(error: unknown): string {
  // The error is an unknown object, and even reading a property may throw; the catch then gives
  // the same sentence as classify's last resort.
  try {
    return classify(readFacts(error));
  } catch {
    return t('Đăng nhập không thành công. Vui lòng kiểm tra lại thông tin và thử lại.');
  }
}

/**
 * The first rule that matches decides, so moving one changes results. Causes found by text or code
 * mostly come before the bare status codes, which lets a 500 that says "timed out" read as a
 * time-out.
 */
function classify(f: Facts): string {
  const server = pickPreferredVietnamese(f.message, f.details, f.itemMessages);
  // Rules that use this prefer the server's readable sentence; those that call t directly show
  // fixed wording whatever the server wrote.
  const serverOr = (fallback: string) => (server ? t(server) : t(fallback));
  const j = f.joined;

  // The client's time-out text in the current language, up to the limit it names.
  const translatedTimeout = foldForMatching(t(TIMEOUT_TEXT).split('{')[0]);
  // Must come before the network rule, since a client time-out can carry status 0. The check for
  // an empty prefix matters because every string includes ''.
  if (f.name === 'AbortError' || any(P.timeout, j) || (translatedTimeout && j.includes(translatedTimeout))) {
    return t('Quá thời gian kết nối tới máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.');
  }
  if (f.network || P.network.some((p) => j.includes(p))) {
    return t('Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối mạng hoặc địa chỉ máy chủ.');
  }
  // The folded text is in lower case, so the setting's name has to be lowered too.
  if (j.includes(PASSWORD_SALT_SETTING.toLowerCase())) {
    return t('Ứng dụng thiếu cấu hình bảo mật đăng nhập. Vui lòng cập nhật ứng dụng hoặc liên hệ hỗ trợ.');
  }
  if (any(P.moved, j)) {
    return serverOr('Không tìm thấy gian hàng: đường dẫn đã được đổi. Vui lòng đăng nhập bằng đường dẫn mới.');
  }
  // Must stay above the account rule: "Tài khoản bị khoá tạm thời" matches both, and there the
  // advice would be to contact support instead of waiting.
  if (f.status === 429 || f.code === 'LOCKED_OUT' || f.code === 'TOO_MANY_ATTEMPTS' || any(P.lockout, j)) {
    return lockoutText(f, server);
  }
  if (['SHOP_LOCKED', 'TENANT_LOCKED', 'TENANT_PENDING_DELETE', '97'].includes(f.code) || any(P.shopLocked, j)) {
    return serverOr('Gian hàng đã bị khoá hoặc đang chờ xoá. Vui lòng liên hệ hotline hỗ trợ để được khôi phục.');
  }
  if (any(P.shopNotFound, j)) {
    return serverOr('Không tìm thấy gian hàng với tên miền này. Vui lòng kiểm tra lại tên miền hoặc liên hệ hỗ trợ.');
  }
  if (f.code === '98' || any(P.emailUnconfirmed, j)) {
    return serverOr('Email tài khoản chưa được xác nhận. Vui lòng liên hệ hỗ trợ.');
  }
  // Stands before the credentials rule, so a 401 with code USER_LOCKED is told as a locked account
  // and not as a wrong password.
  if (['21', 'USER_LOCKED', 'USER_INACTIVE'].includes(f.code) || any(P.accountLocked, j)) {
    return serverOr('Tài khoản đã bị khoá hoặc không còn hoạt động. Vui lòng liên hệ quản trị viên hoặc hỗ trợ.');
  }
  // The server's text is not shown here, even when readable. "Login failed!" counts only without
  // details; with them, the later rules decide.
  if (f.code === '20' || any(P.wrongCredentials, j) || f.status === 401 || (f.message.toLowerCase() === 'login failed!' && !f.details)) {
    return t('Tên đăng nhập hoặc mật khẩu không đúng.');
  }
  // These three have to be taken before the general 5xx rule, which would match them as well.
  if (f.status === 502 || f.status === 503 || f.status === 504) {
    return t('Máy chủ đang tạm gián đoạn hoặc bảo trì (HTTP {status}). Vui lòng thử lại sau ít phút.', { status: f.status });
  }
  if (f.status !== undefined && f.status >= 500) {
    return t('Máy chủ đang gặp sự cố (HTTP {status}). Vui lòng thử lại sau.', { status: f.status });
  }
  if (f.status === 404) {
    return serverOr('Không tìm thấy dịch vụ đăng nhập trên máy chủ này. Vui lòng kiểm tra lại địa chỉ máy chủ.');
  }
  // Reached, for example, by a 400 with an English text, or by undefined, whose facts are all
  // empty.
  return serverOr('Đăng nhập không thành công. Vui lòng kiểm tra lại thông tin và thử lại.');
}
