import { isLegacyPrinterUrl } from '@/lib';
import { normalizeAgentUrl } from './agentAddress';

describe('isLegacyPrinterUrl', () => {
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
