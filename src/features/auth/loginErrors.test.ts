/*
 * Checks how a failed sign-in becomes one Vietnamese sentence, from the whole classification down
 * to the helpers it rests on. The first table sends ApiError objects, plain errors, a string and
 * undefined through formatLoginError, with rows broadly in the order in which the classifier tries
 * its rules. The later tables pin the filter for readable texts, the wording of waits and the
 * reading of waits out of text. Expected sentences are the Vietnamese source strings, so the tests
 * need the translation function to hand those back with placeholders filled.
 */
import { ApiError } from './ApiError';
import { extractWaitSecondsFromText, formatLoginError, formatWaitDurationVi, isReadableVietnamese, pickPreferredVietnamese } from './loginErrors';

/**
 * Fixed sentences for rows where the server's own wording is unreadable or not used. They are
 * written out rather than imported, so rewording one in the classifier breaks its rows until it is
 * changed here too.
 */
const TEXT = {
  timeout: 'Quá thời gian kết nối tới máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.',
  network: 'Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối mạng hoặc địa chỉ máy chủ.',
  moved: 'Không tìm thấy gian hàng: đường dẫn đã được đổi. Vui lòng đăng nhập bằng đường dẫn mới.',
  lockedMinutes: 'Tài khoản đang bị khoá tạm do nhập sai nhiều lần. Vui lòng thử lại sau ít phút.',
  shopLocked: 'Gian hàng đã bị khoá hoặc đang chờ xoá. Vui lòng liên hệ hotline hỗ trợ để được khôi phục.',
  shopNotFound: 'Không tìm thấy gian hàng với tên miền này. Vui lòng kiểm tra lại tên miền hoặc liên hệ hỗ trợ.',
  email: 'Email tài khoản chưa được xác nhận. Vui lòng liên hệ hỗ trợ.',
  account: 'Tài khoản đã bị khoá hoặc không còn hoạt động. Vui lòng liên hệ quản trị viên hoặc hỗ trợ.',
  wrong: 'Tên đăng nhập hoặc mật khẩu không đúng.',
  noService: 'Không tìm thấy dịch vụ đăng nhập trên máy chủ này. Vui lòng kiểm tra lại địa chỉ máy chủ.',
  other: 'Đăng nhập không thành công. Vui lòng kiểm tra lại thông tin và thử lại.',
};

/**
 * The default status 200 meets none of the status rules, so such a row is decided by its text or
 * code alone. Item texts are wrapped as `{ Message }`, the field the classifier reads from each
 * item.
 */
const api = (message: string, status = 200, extra: { code?: string; details?: string; items?: string[]; wait?: number } = {}) =>
  new ApiError(
    message,
    status,
    extra.items?.map((m) => ({ Message: m })),
    extra.code,
    extra.details,
    extra.wait,
  );

describe('formatLoginError', () => {
  // Several rows hold the order of the rules, not just one pattern: the client time-out has status
  // 0 yet must not read as a lost connection, and "khoá tạm" in an account message must read as a
  // temporary lock. Others hold what is shown: "Cửa hàng đã bị khóa" comes back in its own
  // spelling, although matching folds the tone mark.
  test.each([
    ['the client time-out', api('Quá thời gian kết nối tới máy chủ (30s). Vui lòng thử lại.', 0), TEXT.timeout],
    ['an AbortError', Object.assign(new Error('x'), { name: 'AbortError' }), TEXT.timeout],
    ['"timed out" in a server text', api('Request timed   out', 500), TEXT.timeout],
    ['no connection', api('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.', 0), TEXT.network],
    ['a fetch failure', new TypeError('Network request failed'), TEXT.network],
    ['a plain error with status 0', Object.assign(new Error('?'), { status: 0 }), TEXT.network],
    ['moved shop address', api('Đường dẫn cửa hàng đã đổi sang abc', 200), 'Đường dẫn cửa hàng đã đổi sang abc'],
    ['retired domain in English', api('Retired domain', 200), TEXT.moved],
    ['429 with a wait', api('Too many requests', 429, { wait: 125 }), 'Tài khoản đang bị khoá tạm do nhập sai nhiều lần. Vui lòng thử lại sau 2 phút 5 giây.'],
    ['429 without any wait', api('', 429), TEXT.lockedMinutes],
    [
      'lock-out code, wait named in English',
      api('Locked', 200, { code: 'locked_out', details: 'try again in 2 hours' }),
      'Tài khoản đang bị khoá tạm do nhập sai nhiều lần. Vui lòng thử lại sau 2 giờ.',
    ],
    ['server names the wait itself', api('Bạn đã nhập sai nhiều lần, thử lại sau 5 phút', 400), 'Bạn đã nhập sai nhiều lần, thử lại sau 5 phút'],
    ['"khoá tạm" beats the account row', api('Tài khoản bị khoá tạm thời', 403), TEXT.lockedMinutes],
    ['old tone placement "khóa tạm"', api('Tài khoản bị khóa tạm thời', 403), TEXT.lockedMinutes],
    ['shop code 97', api('x', 200, { code: '97' }), TEXT.shopLocked],
    ['tenant not active (English)', api('Tenant demo is not active', 200), TEXT.shopLocked],
    ['shop locked, old tone placement', api('Cửa hàng đã bị khóa', 200), 'Cửa hàng đã bị khóa'],
    ['shop awaiting deletion, decomposed text', api('Gian hàng đang chờ xoá'.normalize('NFD'), 200), 'Gian hàng đang chờ xoá'],
    ['no tenant', api('There is no tenant defined with the tenancy name: x', 200), TEXT.shopNotFound],
    ['shop not found in Vietnamese', api('Không tìm thấy gian hàng "x".', 200), 'Không tìm thấy gian hàng "x".'],
    ['domain does not exist', api('Tên miền này không tồn tại', 200), 'Tên miền này không tồn tại'],
    ['e-mail not confirmed', api('Your email address is not confirmed', 200), TEXT.email],
    ['account code USER_INACTIVE', api('User is disabled', 200, { code: 'user_inactive' }), TEXT.account],
    ['account locked, old tone placement', api('Tài khoản của bạn đã bị khóa', 200), 'Tài khoản của bạn đã bị khóa'],
    ['user is not active', api('User admin is not active', 200), TEXT.account],
    ['401 whatever the message', api('Sai rồi nhé bạn ơi', 401), TEXT.wrong],
    ['code 20', api('x', 200, { code: '20' }), TEXT.wrong],
    ['invalid user name or password', api('Invalid user name or password', 400), TEXT.wrong],
    ['"login failed!" without details', api('LOGIN FAILED!', 400), TEXT.wrong],
    ['"login failed!" with details falls to later rows', api('Login failed!', 400, { details: 'Something odd' }), TEXT.other],
    ['503', api('Service Unavailable', 503), 'Máy chủ đang tạm gián đoạn hoặc bảo trì (HTTP 503). Vui lòng thử lại sau ít phút.'],
    ['500', api('Internal Server Error', 500), 'Máy chủ đang gặp sự cố (HTTP 500). Vui lòng thử lại sau.'],
    ['404 with an English text', api('Not Found', 404), TEXT.noService],
    ['an English sentence is never shown', api('Something went wrong', 400), TEXT.other],
    ['a readable Vietnamese message is shown', api('Vui lòng nhập tên miền cửa hàng.', 0 + 400), 'Vui lòng nhập tên miền cửa hàng.'],
    ['details win over the message', api('Yêu cầu không hợp lệ.', 400, { details: 'Mã xác thực sai định dạng' }), 'Mã xác thực sai định dạng'],
    ['an item message', api('', 400, { items: ['', 'Hết hạn dùng thử'] }), 'Hết hạn dùng thử'],
    ['a plain error before any request', new Error('Vui lòng nhập tên miền cửa hàng.'), 'Vui lòng nhập tên miền cửa hàng.'],
    ['a thrown string', 'lỗi lạ', 'lỗi lạ'],
    ['nothing useful', undefined, TEXT.other],
    ['a technical text with Vietnamese letters', api('System.NullReferenceException ở dòng 5', 400), TEXT.other],
  ])('%s', (_name, error, expected) => {
    // Exact equality covers the Unicode form too: the decomposed (NFD) input has to come back
    // composed, or this fails although both look the same.
    expect(formatLoginError(error)).toBe(expected);
  });
});

describe('isReadableVietnamese and pickPreferredVietnamese', () => {
  // The refusals have different grounds: the padded "Đã có lỗi xảy ra." is a stock text once
  // trimmed, "<html>Lỗi</html>" has a Vietnamese letter but also a markup marker, and "Ma khong
  // dung" has no accented letter.
  test.each([
    ['Mật khẩu không đúng', true],
    ['  Đã có lỗi xảy ra.  ', false],
    ['Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.', false],
    ['<html>Lỗi</html>', false],
    ['Unexpected token < trong JSON', false],
    ['Wrong password', false],
    ['', false],
    ['Ma khong dung', false],
  ])('%j → %s', (text, expected) => {
    expect(isReadableVietnamese(text)).toBe(expected);
  });

  test('looks at the details, then the message, then the items', () => {
    expect(pickPreferredVietnamese('Thông báo', 'Chi tiết', ['Mục'])).toBe('Chi tiết');
    // Unreadable details are passed over and do not end the search.
    expect(pickPreferredVietnamese('Thông báo', 'English', ['Mục'])).toBe('Thông báo');
    expect(pickPreferredVietnamese('English', undefined, ['x', ' Mục một '])).toBe('Mục một');
    // Undefined, not an empty string, is what tells the classifier to use its own sentence.
    expect(pickPreferredVietnamese('English', 'More English')).toBeUndefined();
  });
});

describe('formatWaitDurationVi', () => {
  // 59.5 s rounds up to 60 and reads as one minute; 0 is raised to one second. From an hour on,
  // leftover seconds round up to a minute, so 7170 s leaves 3570 s, or 59.5 minutes, which becomes
  // 60 and carries into the second hour.
  test.each([
    [0.2, '1 giây'],
    [0, '1 giây'],
    [59, '59 giây'],
    [59.5, '1 phút'],
    [125, '2 phút 5 giây'],
    [3599, '59 phút 59 giây'],
    [3600, '1 giờ'],
    [3601, '1 giờ 1 phút'],
    [5400, '1 giờ 30 phút'],
    [7170, '2 giờ'],
  ])('%s s → %j', (seconds, expected) => {
    expect(formatWaitDurationVi(seconds)).toBe(expected);
  });
});

describe('extractWaitSecondsFromText', () => {
  // Units add up: 2 × 3600 + 5 × 60 = 7500. A unit has to end where its word ends, so "minutesx"
  // and "hrsly" count for nothing, and a zero wait reads the same as none.
  test.each([
    ['try again in 2 hours and 5 min', 7500],
    ['Thử lại sau 1 giờ 30 phút 15 giây', 5415],
    ['wait 30 seconds', 30],
    ['wait 30secs', 30],
    ['5 minutesx', undefined],
    ['3 hrsly', undefined],
    ['no wait here', undefined],
    ['0 giây', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, expected) => {
    expect(extractWaitSecondsFromText(text)).toBe(expected);
  });
});
