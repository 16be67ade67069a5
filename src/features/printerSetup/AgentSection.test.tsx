import { fireEvent, screen } from '@testing-library/react-native';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../tools/fake-agent';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { CAFE, currentAlert, loadsAnswered, pressAlert, renderWithShop, resetDevice } from './printerSetupTestKit';

let sb: SandboxHandle;
let agent: FakeAgent | null = null;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => resetDevice(sb));
afterEach(async () => {
  await agent?.stop();
  agent = null;
});

async function openOnAgent(options: FakeAgentOptions, code = '123456') {
  agent = await startFakeAgent(options);
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: code },
    1,
  );
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
  await screen.findByDisplayValue(agent.url);
  await loadsAnswered(sb);
  return agent;
}

describe('the two-step connection check', () => {
  test.each<[string, FakeAgentOptions, string, string | RegExp]>([
    ['a paired agent', {}, 'Kết nối thành công', 'Đã kết nối máy PC-QUAY, mã ghép nối đúng.'],
    ['401 at step 1 counts as reached', { infoNeedsPair: true }, 'Kết nối thành công', 'Đã kết nối máy tính, mã ghép nối đúng.'],
    ['an older agent without /Agent/Paired', { noPairedEndpoint: true }, 'Kết nối thành công', 'Đã kết nối máy PC-QUAY, mã ghép nối đúng.'],
    ['a wrong code at step 2', { pairCode: '654321' }, 'Lỗi kết nối', /^Bước 2\/2: Sai mã ghép nối/],
    ['too many wrong codes at step 2', { maxWrongCodes: 0 }, 'Lỗi kết nối', /^Bước 2\/2: Đã nhập sai mã quá 10 lần/],
  ])('%s', async (_, options, title, message) => {
    await openOnAgent(options);
    fireEvent.press(screen.getByLabelText('Kiểm tra kết nối'));
    const shown = await currentAlert();
    expect(shown.title).toBe(title);
    expect(shown.message).toMatch(message);
    expect(shown.message).not.toContain('123456');
  });

  test('a public address is refused before anything is contacted', async () => {
    const a = await openOnAgent({});
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP và cổng máy tính *'), '203.0.113.9:8000');
    fireEvent.press(screen.getByLabelText('Kiểm tra kết nối'));
    const refused = await currentAlert();
    expect([refused.title, refused.message]).toEqual([
      'Địa chỉ không hợp lệ',
      'Địa chỉ "203.0.113.9" không thuộc mạng nội bộ của cửa hàng. Chỉ kết nối tới máy tính trong cùng mạng (ví dụ: 192.168.1.50:8000).',
    ]);
    expect(a.requests).toHaveLength(0);
  });
});

describe('printers and test jobs through the agent', () => {
  test('the printer scan fills the list and the bill printer name', async () => {
    await openOnAgent({ printers: ['XP-80C', 'Bếp nóng'] });
    fireEvent.press(screen.getByLabelText('Quét danh sách máy in'));
    expect((await currentAlert()).message).toBe('Đã tìm thấy 2 máy in qua Công cụ in Quenmora.');
    pressAlert();
    expect(screen.getByText('Máy in tìm thấy trên máy tính (2):')).toBeTruthy();
    expect(screen.getByLabelText('Tên máy in bill *').props.value).toBe('XP-80C');
  });

  test.each<[string, FakeAgentOptions, string, string]>([
    ['completed', { billStates: ['queued', 'completed'] }, 'Thành công', 'Đã gửi lệnh in thử hoá đơn thành công tới máy tính!'],
    ['failed', { billStates: ['queued', { status: 'failed', error: 'Hết giấy' }] }, 'In thử thất bại', 'Hết giấy'],
  ])('a bill test watched to %s', async (_, options, title, message) => {
    const a = await openOnAgent(options);
    fireEvent.press(screen.getByLabelText('In thử bill'));
    const shown = await currentAlert(15_000);
    expect([shown.title, shown.message]).toEqual([title, message]);
    // The server's test job went out under a new job id of its own, to the bill printer.
    expect(a.jobs).toHaveLength(1);
    expect(a.jobs[0].body).toMatchObject({ documentType: 'bill', printerName: 'POS-80' });
    expect(a.jobs[0].id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
