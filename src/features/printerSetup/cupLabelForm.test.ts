/*
 * Table tests for the rules that turn the typed cup-label form into a record or its first problem,
 * and that lay defaults under a stored record. The rows share small builders that start from a
 * valid network printer, so a row states just what it changes. Results are compared directly, with
 * no screen or stored configuration in between.
 */
import type { BtPrinterEntry, CupLabelConfig } from '@/features/settings';
import { cupCandidate, withCupDefaults, type CupCandidateInput } from './cupLabelForm';

const BT: BtPrinterEntry = { address: 'AA:BB:CC:DD:EE:01', name: 'XP-365B', roles: ['cup'] };
const lan = (over: Partial<CupLabelConfig> = {}): CupLabelConfig => ({ connection: 'lan', ip: '192.168.1.50', ...over });
/**
 * 50 and 30 pass the size check, so a row that changes one text tests that text alone. The blank
 * agent address and the null printer make the agent and Bluetooth connections fail until a row
 * supplies them.
 */
const input = (cup: CupLabelConfig, over: Partial<CupCandidateInput> = {}): CupCandidateInput => ({
  cup,
  widthText: '50',
  heightText: '30',
  portText: '',
  agentUrl: '',
  btCupPrinter: null,
  ...over,
});

describe('the record a save stores, or its first problem', () => {
  // A string as the third item is the exact problem expected; an object lists fields the record
  // must contain. The size is checked before the address, port or printer name, so rows about
  // those need a valid size. A cup without a connection counts as Bluetooth, which is why an empty
  // record reaches the missing-printer problem.
  test.each<[string, CupCandidateInput, Partial<CupLabelConfig> | string]>([
    ['19 × 30 is too narrow', input(lan(), { widthText: '19' }), 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.'],
    ['100 × 14 is too low', input(lan(), { widthText: '100', heightText: '14' }), 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.'],
    ['a size that is no number', input(lan(), { widthText: 'abc' }), 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.'],
    ['an empty size field', input(lan(), { heightText: ' ' }), 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.'],
    ['20 × 15 is the smallest size', input(lan(), { widthText: '20', heightText: '15' }), { widthMm: 20, heightMm: 15 }],
    ['100 × 100 is the largest', input(lan(), { widthText: '100', heightText: '100' }), { widthMm: 100, heightMm: 100 }],
    ['45,5 is kept as 45.5, not rounded', input(lan(), { widthText: '45,5' }), { widthMm: 45.5, heightMm: 30 }],
    ['IP 192.168.1.300 is refused', input(lan({ ip: '192.168.1.300' })), 'Nhập IP máy in tem trong mạng LAN (vd 192.168.1.50).'],
    ['port 70000 is refused', input(lan(), { portText: '70000' }), 'Cổng từ 1 đến 65535 (thường 9100).'],
    ['a port with a letter is refused, not cut to its digits', input(lan(), { portText: '91a' }), 'Cổng từ 1 đến 65535 (thường 9100).'],
    ['a blank port stores 9100; the ip is trimmed', input(lan({ ip: ' 192.168.1.50 ' })), { ip: '192.168.1.50', port: 9100 }],
    ['a typed port is stored', input(lan(), { portText: '9101' }), { port: 9101 }],
    [
      'the agent without an address on the screen',
      input({ connection: 'agent', printerName: 'XP' }),
      'Chưa có máy tính: quét mã QR Print Agent ở mục "Qua máy tính" phía trên.',
    ],
    [
      'the agent without a printer name',
      input({ connection: 'agent', printerName: '  ' }, { agentUrl: '127.0.0.1:18080' }),
      'Chọn hoặc nhập tên máy in tem trên máy tính.',
    ],
    ['Bluetooth without a cup printer', input({}), 'Chưa có máy Bluetooth vai trò Tem ly — thêm ở Cài đặt ▸ In Bluetooth.'],
    [
      'Bluetooth neither checks nor stores the size',
      input({ connection: 'bluetooth', ip: '10.0.0.9', port: 9200 }, { widthText: '5', btCupPrinter: BT }),
      { connection: 'bluetooth', ip: '10.0.0.9', port: 9200 },
    ],
  ])('%s', (_n, given, expected) => {
    const made = cupCandidate(given);
    if (typeof expected === 'string') expect(made).toEqual({ ok: false, problem: expected });
    else {
      expect(made.ok).toBe(true);
      // The match is partial: fields outside the row's object are not compared. The condition
      // narrows the union for TypeScript, which the expectation above does not do.
      if (made.ok) expect(made.cup).toMatchObject(expected);
      // A partial match cannot reveal an extra field, so the absent width needs its own check: the
      // typed 5 must not reach the record.
      if (made.ok && given.cup.connection === 'bluetooth') expect(made.cup.widthMm).toBeUndefined();
    }
  });
});

describe('the defaults under what is stored', () => {
  test.each<[string, CupLabelConfig | null, CupLabelConfig]>([
    [
      'nothing stored shows what printing does for absent fields',
      null,
      { trigger: 'off', onePerCup: true, showShopName: true, showPrice: false, showNotes: true },
    ],
    [
      'stored fields win one by one',
      { trigger: 'kitchen', showShopName: false, ip: '10.0.0.1' },
      { trigger: 'kitchen', onePerCup: true, showShopName: false, showPrice: false, showNotes: true, ip: '10.0.0.1' },
    ],
  ])('%s', (_n, stored, shown) => {
    // Here the whole record is compared, so a stored field without a default, such as the ip, must
    // come through as well.
    expect(withCupDefaults(stored)).toEqual(shown);
  });
});
