/*
 * Checks with tables of sample addresses how text typed or scanned for the print agent becomes a
 * base address, a pairing code or a refusal. The first two groups compare against results written
 * out by hand, while the third takes many of its expected values from Node's own URL reader, so
 * both parsers must agree. The last group covers which hosts may be contacted at all. Error texts
 * are compared word for word, so rewording one in the address module breaks these tests.
 */
import { isLegacyPrinterUrl } from '@/lib';
import { agentHostRefusal, normalizeAgentUrl, parseAgentPairQr } from './agentAddress';

describe('isLegacyPrinterUrl', () => {
  // The port counts as a whole number: "05000" equals 5000 and is legacy, while "50001" and
  // "5000a" only begin like it and are not.
  test.each([
    ['\\\\PC-QUAY\\printer', true],
    ['  \\\\10.0.0.2\\POS80  ', true],
    ['http://192.168.1.5/PrinterService/print', true],
    ['PRINTERSERVICE', true],
    ['192.168.1.5:5000', true],
    ['http://192.168.1.5:5000/Printer/PrintData', true],
    ['https://host.local:5000', true],
    ['192.168.1.5:05000', true],
    ['192.168.1.5:50001', false],
    ['192.168.1.5:5000a', false],
    ['192.168.1.50:8000', false],
    ['http://192.168.1.50', false],
    ['', false],
    ['   ', false],
    ['http://bad host:5001', false],
  ])('%j → %s', (address, expected) => {
    expect(isLegacyPrinterUrl(address)).toBe(expected);
  });

  test('absent text is not legacy', () => {
    expect(isLegacyPrinterUrl(undefined)).toBe(false);
    expect(isLegacyPrinterUrl(null)).toBe(false);
  });
});

describe('normalizeAgentUrl', () => {
  // A port is dropped only when it is the scheme's default, so http with 80 loses it and https
  // with 8443 keeps it; a missing port stays missing.
  test.each([
    ['192.168.1.50:8000', 'http://192.168.1.50:8000'],
    ['http://192.168.1.50:8000/pair?code=123456', 'http://192.168.1.50:8000'],
    ['  HTTP://PC-Quay.LOCAL:8000/  ', 'http://pc-quay.local:8000'],
    ['http://192.168.1.50:80', 'http://192.168.1.50'],
    ['https://agent.example:443/x', 'https://agent.example'],
    ['https://agent.example:8443', 'https://agent.example:8443'],
    ['192.168.1.50', 'http://192.168.1.50'],
    ['192.168.1.5:5000', ''],
    ['\\\\PC\\printer', ''],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (address, expected) => {
    expect(normalizeAgentUrl(address)).toBe(expected);
  });

  test('text that is no address falls back to trimming the path by hand', () => {
    expect(normalizeAgentUrl('may tinh quay/pair?code=1')).toBe('http://may tinh quay');
    expect(normalizeAgentUrl('bad host/Printer/PrintData/')).toBe('http://bad host');
  });
});

describe('agent addresses against Node’s URL reader', () => {
  // The host and port Node's WHATWG URL reader finds, as the expected base address.
  const read = (text: string) => new URL(/^https?:\/\//i.test(text) ? text : `http://${text}`);
  // Node lower-cases the host and omits a default port, which is the same form normalizeAgentUrl
  // builds.
  const oracle = (text: string) => `${read(text).protocol}//${read(text).host}`;

  test.each([
    ['192.168.1.50:8000/pair?code=591307'],
    ['http://192.168.1.50:8000/pair?code=591307'],
    ['https://pc-quay:8443/pair?code=591307'],
    ['HTTP://PC-Quay:8000/?code=591307&x=1'],
    ['10.0.0.7:8000?code=000123'],
    ['http://192.168.1.50/pair?code=591307'],
  ])('the QR %j gives the base address and the code', (text) => {
    const r = parseAgentPairQr(text);
    expect(r).toMatchObject({ success: true, agentUrl: oracle(text) });
    // Codes are compared as strings, so "000123" must keep its leading zeros.
    expect(r.pairCode).toBe(read(text).searchParams.get('code'));
  });

  // The legacy check comes before the code check: the port 5000 row carries a valid code and still
  // gets the old-address message.
  test.each([
    ['192.168.1.50:8000/pair?code=12345', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['192.168.1.50:8000/pair?code=1234567', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['192.168.1.50:8000/pair?code=12a456', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['192.168.1.50:8000/pair', 'Mã ghép nối trong QR không hợp lệ (phải gồm đúng 6 chữ số).'],
    ['http://192.168.1.50:5000/pair?code=591307', 'Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'],
    ['http://pc/PrinterService?code=591307', 'Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'],
    ['\\\\PC\\share', 'Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'],
    ['   ', 'Mã QR rỗng. Vui lòng quét lại.'],
  ])('the QR %j is refused', (text, error) => {
    expect(parseAgentPairQr(text)).toMatchObject({ success: false, error });
  });

  test.each([['192.168.1.50:8000'], ['https://192.168.1.50:8443/'], ['http://pc-quay:8000/pair?code=591307'], [' 10.0.0.7:8000/Printer/PrintData ']])(
    'normalizeAgentUrl(%j) is the scheme, host and port',
    (text) => {
      expect(normalizeAgentUrl(text)).toBe(oracle(text.trim()));
    },
  );

  test.each([['192.168.1.50:5000'], ['http://host/printerservice'], ['\\\\PC\\share'], ['']])('normalizeAgentUrl(%j) is empty', (text) => {
    expect(normalizeAgentUrl(text)).toBe('');
  });
});

describe('which agent hosts the phone contacts', () => {
  test.each<[string, boolean]>([
    ['http://192.168.1.50:8000', true],
    ['10.1.2.3:8000', true],
    ['http://172.16.0.1:8000', true],
    ['http://172.31.255.255:8000', true],
    ['http://127.0.0.1:8123', true],
    ['http://169.254.10.10:8000', true],
    ['http://pc-quay:8000', true],
    ['http://localhost:8000', true],
    ['http://172.32.0.1:8000', false],
    ['http://8.8.8.8:8000', false],
    ['http://192.169.1.1:8000', false],
    ['http://agent.example.com:8000', false],
    ['http://12345:8000', false],
    ['https://[2001:db8::1]:8000', false],
  ])('%s may be contacted: %s', (address, allowed) => {
    const refusal = agentHostRefusal(address);
    // Null means the host may be contacted; a string is the refusal to show.
    expect(refusal === null).toBe(allowed);
    // The message names the host as it was written.
    if (!allowed) expect(refusal).toContain(`"${/\/\/(\[[^\]]+\]|[^:/]+)/.exec(address)?.[1]}"`);
  });
});
