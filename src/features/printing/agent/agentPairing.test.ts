/*
 * Holds the text functions of the agent address module to fixed results: checking a pair code,
 * splitting a scanned QR text into an address and a code, and wording a failed request for the
 * user. Cases pass plain strings and compare the returned value, so no agent or socket is started.
 * The Vietnamese texts are written out here in full or as the start of a line, so rewording one in
 * the module means changing it here as well.
 */
import { describeAgentNetworkError, formatAgentErrorMessage, isValidPairCode, parseAgentPairQr } from '../agentAddress';

/**
 * Starts with ". " because it is glued straight onto the address, or onto "máy tính" when there is
 * no address.
 */
const UNREACHABLE_TAIL =
  '. Hãy kiểm tra: điện thoại và máy tính cùng Wi-Fi; trên máy tính bật “Cho phép điện thoại/máy khác trong mạng LAN in qua máy này”; tường lửa Windows cho phép Print Agent cổng 8000 trên mạng riêng. Sau đó nhấn Kiểm tra kết nối.';

describe('isValidPairCode', () => {
  // Blanks around the code are tolerated, a blank inside it is not. The last row is six
  // Arabic-Indic digits: they are digits in Unicode, but a code must be ASCII 0-9.
  test.each([
    ['123456', true],
    ['  123456 ', true],
    ['12 456', false],
    ['12345a', false],
    ['12345', false],
    ['1234567', false],
    ['١٢٣٤٥٦', false],
  ])('%j → %s', (code, ok) => expect(isValidPairCode(code)).toBe(ok));
});

describe('parseAgentPairQr', () => {
  test.each([
    ['http://192.168.1.50:8000/pair?code=123456', 'http://192.168.1.50:8000', '123456'],
    ['192.168.1.50:8000/pair?code=123456', 'http://192.168.1.50:8000', '123456'],
    ['  HTTP://PC.LOCAL:8000?code=654321&x=1 ', 'http://pc.local:8000', '654321'],
    ['http://10.0.0.2:8000/other/path?v=2&code=000001', 'http://10.0.0.2:8000', '000001'],
    ['https://agent.local/pair?code=111111', 'https://agent.local', '111111'],
  ])('%j reads as %s with code %s', (text, agentUrl, pairCode) => {
    expect(parseAgentPairQr(text)).toEqual({ success: true, agentUrl, pairCode });
  });

  // A missing code gets the same text as one of the wrong length; only a text with no address form
  // at all gets the format hint.
  test.each([
    ['', 'Mã QR rỗng. Vui lòng quét lại.'],
    ['http://192.168.1.50:8000/pair?code=12345', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['http://192.168.1.50:8000/pair?code=1234567', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['http://192.168.1.50:8000/pair', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['hello world', 'Mã QR không đúng định dạng. Cần dạng: http://<IP>:<cổng>/pair?code=<6 số>'],
  ])('%j fails with %s', (text, error) => {
    expect(parseAgentPairQr(text)).toEqual({ success: false, error });
  });

  // The code is valid here; port 5000 alone makes the difference, and isLegacy lets a caller tell
  // this failure from the others.
  test('an address of the old print service fails as legacy', () => {
    expect(parseAgentPairQr('http://192.168.1.50:5000/pair?code=123456')).toEqual({
      success: false,
      isLegacy: true,
      error: 'Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.',
    });
  });

  // The blank in the host is what a URL parser rejects. The expected address still contains it, so
  // the pattern takes this host as written.
  test('a text no URL reader takes is read by the pattern', () => {
    expect(parseAgentPairQr('http://bad host:8000/pair?code=123456')).toEqual({
      success: true,
      agentUrl: 'http://bad host:8000',
      pairCode: '123456',
    });
  });
});

describe('formatAgentErrorMessage', () => {
  // Both rows also pass a message and an address, and neither may show up in the text.
  test.each([
    [401, 'Sai mã ghép nối — quét lại QR'],
    [429, 'Đã nhập sai mã quá 10 lần, vui lòng thử lại sau 10 phút'],
  ])('status %d gives its fixed text whatever the address', (status, text) => {
    expect(formatAgentErrorMessage(status, 'refused', 'http://x:8000')).toBe(text);
  });

  test('no status, no message and no address name the computer and nothing more', () => {
    expect(formatAgentErrorMessage(undefined, '', undefined)).toBe(`Không kết nối được máy tính${UNREACHABLE_TAIL}`);
  });

  // Splitting at line breaks pins the order as well: what failed, the likely cause, then the raw
  // message.
  test('a refused connection: the address without "/", the port-8000 cause and the detail line', () => {
    expect(formatAgentErrorMessage(undefined, 'connect ECONNREFUSED 10.0.0.2:8000', 'http://10.0.0.2:8000/').split('\n')).toEqual([
      `Không kết nối được http://10.0.0.2:8000${UNREACHABLE_TAIL}`,
      'Nguyên nhân: Đã tới được máy tính nhưng cổng 8000 không mở: Print Agent chưa chạy hoặc chưa bật “Cho phép điện thoại/máy khác trong mạng LAN in qua máy này”.',
      '(Chi tiết kỹ thuật: connect ECONNREFUSED 10.0.0.2:8000)',
    ]);
  });
});

describe('describeAgentNetworkError', () => {
  // The pattern is anchored at the start only, so advice after the cause can change without
  // breaking these rows.
  test.each([
    ['Timeout 8s', 'Điện thoại không nhận được phản hồi'],
    ['Socket time out', 'Điện thoại không nhận được phản hồi'],
    ['The operation was aborted', 'Điện thoại không nhận được phản hồi'],
    ['No route to host', 'Điện thoại không có đường tới địa chỉ này'],
    ['Network is unreachable', 'Điện thoại không có đường tới địa chỉ này'],
    ['TcpSocket module is not available on this platform', 'Bản ứng dụng thiếu mô-đun kết nối mạng LAN'],
    ["Cannot read property 'createConnection' of undefined", 'Bản ứng dụng thiếu mô-đun kết nối mạng LAN'],
  ])('%j names the cause %s', (raw, cause) => {
    expect(describeAgentNetworkError(raw)).toMatch(new RegExp(`^Nguyên nhân: ${cause}`));
  });

  // Trimming has to come before the cut: with the two leading blanks kept, fewer than 160 of the
  // 300 characters would remain. A blank message gives an empty string, not an empty pair of
  // brackets.
  test('an unknown message gives the detail line alone, cut to 160 characters', () => {
    const raw = 'x'.repeat(300);
    expect(describeAgentNetworkError(`  ${raw}  `)).toBe(`(Chi tiết kỹ thuật: ${'x'.repeat(160)})`);
    expect(describeAgentNetworkError('   ')).toBe('');
  });
});
