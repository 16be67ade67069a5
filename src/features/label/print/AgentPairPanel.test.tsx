// The agent pairing panel by visible text and role, against the fake agent on loopback standing in
// for a PC at 192.168.1.21:8000 (every other address of the sweep gets no answer from the
// injected transport): scan, selection, the code field, pairing, check, revocation and unpairing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { defaultAgentTransport, type AgentRequestFunction } from '@/features/printing';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../../tools/fake-agent';
import { AgentPairPanel } from './agentPair/AgentPairPanel';
import { fmtDate, versionText } from './agentPair/agentPairText';
import { PAIR_STORE_KEY, type PairStore } from './agentPairing';

/**
 * A pairing store held in a Map, which is also exposed as data so that a test can seed a record or
 * look at what the panel left behind. A missing key reads as null, and void drops the values that
 * Map's set and delete return.
 */
function memoryStore(initial: Record<string, string> = {}): PairStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    del: async (k) => void data.delete(k),
  };
}

/**
 * Collects the agents started by all the tests, so that one afterAll can stop them together.
 */
const agents: FakeAgent[] = [];
afterAll(() => Promise.all(agents.map((a) => a.stop())));

/** Fake agents at the given private addresses; every other address does not answer. */
async function network(hosts: Record<string, FakeAgentOptions>) {
  const map = new Map<string, FakeAgent>();
  for (const [ip, options] of Object.entries(hosts)) {
    // The host's options are spread last, so a pairApi given by a test replaces the empty default
    // as a whole.
    const agent = await startFakeAgent({ pairApi: {}, ...options });
    agents.push(agent);
    map.set(`http://${ip}:8000`, agent);
  }
  const transport: AgentRequestFunction = async (request) => {
    for (const [base, agent] of map)
      if (request.url.startsWith(`${base}/`)) return defaultAgentTransport({ ...request, url: agent.url + request.url.slice(base.length) });
    // Rejecting stands for a host that does not answer, so the sweep passes over the addresses
    // that are not in the map.
    throw new Error('no answer');
  };
  // The lookup is valid only for an address that was given in hosts; the non-null assertion hides
  // a miss from the type checker.
  return { transport, agent: (ip: string) => map.get(`http://${ip}:8000`)! };
}

/**
 * Only the first seed holds a private address, so the subnet field starts as 192.168.1.
 */
const SEEDS = ['http://192.168.1.21:8000', 'https://api.example.vn/'];

describe('AgentPairPanel', () => {
  test('one agent found is selected; 12a34-56789 leaves 123456; pairing shows the view and tells the owner once', async () => {
    const { transport, agent } = await network({ '192.168.1.21': { machineName: 'PC-KHO', pairCode: '123456' } });
    const store = memoryStore();
    const onChange = jest.fn();
    render(<AgentPairPanel seeds={SEEDS} transport={transport} storage={store} onChange={onChange} />);
    const subnet = await screen.findByLabelText('Mạng con, ví dụ 192.168.1');
    expect(subnet.props.value).toBe('192.168.1');
    fireEvent.press(screen.getByText('Tìm'));
    // Read without waiting, because startScan sets the 0/254 state before its first await.
    expect(screen.getByText(/Đã thử 0\/254 địa chỉ/)).toBeTruthy();
    // The code field appears without a tap on the row, since a sweep that ends with a single agent
    // selects it. The long timeout leaves room for the whole sweep.
    const codeField = await screen.findByLabelText('Mã ghép nối 6 số (trên máy tính PC-KHO)', {}, { timeout: 10000 });
    expect(screen.getByRole('radio', { selected: true })).toHaveTextContent(/PC-KHO/);
    expect(screen.getByText('192.168.1.21 · công cụ in 1.4.0')).toBeTruthy();
    // Five digits are one short of what the pair button needs to become enabled.
    fireEvent.changeText(codeField, '12345');
    expect(screen.getByRole('button', { name: 'Ghép nối' })).toBeDisabled();
    // Dropping the non-digits leaves 123456789, and the cut to six gives 123456, which is the
    // pairCode of the fake agent.
    fireEvent.changeText(codeField, '12a34-56789');
    expect(codeField.props.value).toBe('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Ghép nối' }));
    expect(await screen.findByText('Đã ghép với PC-KHO.')).toBeTruthy();
    expect(screen.getByText(/Đã ghép · 192.168.1.21:8000/)).toBeTruthy();
    // The token is not known to the test beforehand, so it is read from the store and compared
    // with the one handed to onChange.
    const stored = JSON.parse(store.data.get(PAIR_STORE_KEY) ?? '{}');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ base: 'http://192.168.1.21:8000', deviceToken: stored.token, transport });
    expect(agent('192.168.1.21').devices.size).toBe(1);
  });

  test('"Ghép nối" pressed twice before the panel redraws claims the code once', async () => {
    const { transport: inner } = await network({ '192.168.1.21': { machineName: 'PC-KHO', pairCode: '123456' } });
    const claims: string[] = [];
    // Notes only the claim requests and passes every request on, so the pairing itself runs as
    // usual.
    const transport: AgentRequestFunction = (request) => {
      if (request.url.endsWith('/pair/claim')) claims.push(request.url);
      return inner(request);
    };
    render(<AgentPairPanel seeds={SEEDS} transport={transport} storage={memoryStore()} />);
    fireEvent.press(await screen.findByText('Tìm'));
    fireEvent.changeText(await screen.findByLabelText('Mã ghép nối 6 số (trên máy tính PC-KHO)', {}, { timeout: 10000 }), '123456');
    const pair = screen.getByRole('button', { name: 'Ghép nối' });
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(pair);
      fireEvent.press(pair);
    });
    expect(await screen.findByText('Đã ghép với PC-KHO.')).toBeTruthy();
    expect(claims).toEqual(['http://192.168.1.21:8000/pair/claim']);
  });

  test('two agents: nothing selected; an old agent has the badge and its text; phone printing off has its text', async () => {
    // The two agents need different ids, because the panel keys its rows by agentId when there is
    // one.
    const { transport } = await network({
      '10.0.0.7': { machineName: 'PC-CU', pairApi: { agentId: 'a1' } },
      '10.0.0.8': { machineName: 'PC-TAT', pairApi: { agentId: 'a2', lan: false } },
    });
    render(<AgentPairPanel seeds={[]} transport={transport} storage={memoryStore()} />);
    // Typed with its closing dot, this subnet is still accepted. With no seeds the field starts
    // empty.
    fireEvent.changeText(await screen.findByLabelText('Mạng con, ví dụ 192.168.1'), '10.0.0.');
    fireEvent.press(screen.getByText('Tìm'));
    await waitFor(() => expect(screen.getAllByRole('radio').length).toBe(2), { timeout: 10000 });
    // The manual button is drawn only after the sweep has ended. Waiting for it matters, as a
    // single result is selected at that moment and an earlier look would prove nothing about the
    // selection.
    await waitFor(() => expect(screen.getByText('Thử IP')).toBeTruthy());
    expect(screen.queryByRole('radio', { selected: true })).toBeNull();
    expect(screen.getByText(/chưa bật in từ điện thoại/)).toBeTruthy();
    // Selecting an agent whose lan is false brings up the hint to switch phone printing on, in
    // place of the code form.
    fireEvent.press(screen.getByText('PC-TAT'));
    expect(screen.getByText('Máy tính này chưa bật "In từ điện thoại". Bật trên máy tính rồi bấm Tìm lại.')).toBeTruthy();
  });

  test('an agent without pairing interface shows "Bản cũ" and the old-version text', async () => {
    const transport: AgentRequestFunction = async ({ url }) => {
      // The reply carries no pairing fields, which is what makes the panel treat the agent as an
      // old one.
      if (url === 'http://192.168.5.3:8000/Agent/Info')
        return { status: 200, text: JSON.stringify({ app: 'Công cụ in Quenmora', machineName: 'PC-XUA', version: '1.3.2.1', lan: true }) };
      throw new Error('no answer');
    };
    render(<AgentPairPanel seeds={['192.168.5.40']} transport={transport} storage={memoryStore()} />);
    fireEvent.press(await screen.findByText('Tìm'));
    expect(await screen.findByText('Bản cũ', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(/Công cụ in trên PC-XUA là bản cũ \(< 1.4.0\)/)).toBeTruthy();
    expect(screen.getByText('192.168.5.3 · công cụ in 1.3.2')).toBeTruthy();
  });

  test('a manual address probes port 8000 and is not listed twice; a public one is refused', async () => {
    const urls: string[] = [];
    const { transport: inner } = await network({ '192.168.1.21': {} });
    const transport: AgentRequestFunction = (r) => {
      urls.push(r.url);
      return inner(r);
    };
    render(<AgentPairPanel seeds={[]} transport={transport} storage={memoryStore()} />);
    fireEvent.changeText(await screen.findByLabelText('Mạng con, ví dụ 192.168.1'), '192.168.1');
    fireEvent.press(screen.getByText('Tìm'));
    // Waits for the end of the sweep, since the manual address field is not drawn before it.
    await screen.findByText('Thử IP', {}, { timeout: 10000 });
    const manual = screen.getByLabelText('IP máy tính, ví dụ 192.168.1.21');
    fireEvent.changeText(manual, '8.8.8.8');
    fireEvent.press(screen.getByText('Thử IP'));
    expect(screen.getByText('Nhập IP nội bộ của máy tính, ví dụ 192.168.1.21.')).toBeTruthy();
    // Forgets the requests of the sweep, so the next expectation sees only the manual probe.
    urls.length = 0;
    // The typed port is dropped: the panel takes just the address and adds its own port 8000.
    fireEvent.changeText(manual, '192.168.1.21:9100');
    fireEvent.press(screen.getByText('Thử IP'));
    await waitFor(() => expect(urls).toEqual(['http://192.168.1.21:8000/Agent/Info']));
    // The button is enabled again once the probe has been dealt with, so the list is counted after
    // its update and not before.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Thử IP' })).toBeEnabled());
    // The probe found the base that the sweep had already listed, so the row count stays at one.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    // No agent stands at this address, so the transport rejects and the panel names the address
    // and port it tried.
    fireEvent.changeText(screen.getByLabelText('IP máy tính, ví dụ 192.168.1.21'), '192.168.1.77');
    fireEvent.press(screen.getByText('Thử IP'));
    expect(await screen.findByText('Không thấy công cụ in tại 192.168.1.77:8000. Máy tính đã mở app POS và bật "In từ điện thoại" chưa?')).toBeTruthy();
  });

  test('a subnet that is not private is refused before any request', async () => {
    const transport = jest.fn<ReturnType<AgentRequestFunction>, Parameters<AgentRequestFunction>>();
    render(<AgentPairPanel seeds={[]} transport={transport} storage={memoryStore()} />);
    fireEvent.changeText(await screen.findByLabelText('Mạng con, ví dụ 192.168.1'), '8.8.8');
    fireEvent.press(screen.getByText('Tìm'));
    expect(screen.getByText('Nhập mạng con nội bộ, ví dụ 192.168.1 (3 số đầu IP máy tính).')).toBeTruthy();
    // The subnet is checked before the scan is called, so even a single probe would fail this
    // test.
    expect(transport).not.toHaveBeenCalled();
  });

  test('PAIR_REQUIRED on a check returns to the search, reports no connection and shows the agent text', async () => {
    const { transport, agent } = await network({ '192.168.1.21': { pairCode: '123456' } });
    const store = memoryStore();
    const onChange = jest.fn();
    // Claims straight through the transport to get a token that the agent really knows; a made-up
    // one could not pass the first check below.
    const claim = await transport({
      method: 'POST',
      url: 'http://192.168.1.21:8000/pair/claim',
      headers: {},
      body: JSON.stringify({ code: '123456' }),
      timeoutMs: 4000,
    });
    const reply = JSON.parse(claim.text);
    // Seeds the store as if the phone had been paired earlier. The expiry "x" cannot be parsed,
    // which is why the view shows a dash for the date.
    store.data.set(
      PAIR_STORE_KEY,
      JSON.stringify({ base: 'http://192.168.1.21:8000', token: reply.token, machineName: 'PC-QUAY', deviceName: 'Máy A', expiresAt: 'x' }),
    );
    render(<AgentPairPanel seeds={[]} transport={transport} storage={store} onChange={onChange} />);
    expect(await screen.findByText('Điện thoại: Máy A · hết hạn — (tự gia hạn khi dùng)')).toBeTruthy();
    fireEvent.press(screen.getByText('Kiểm tra kết nối'));
    expect(await screen.findByText('Kết nối tốt — máy tính đang nhận lệnh in từ điện thoại này.')).toBeTruthy();
    // From here the agent no longer accepts the token, so the second check ends in PAIR_REQUIRED.
    agent('192.168.1.21').revoke(reply.token);
    fireEvent.press(screen.getByText('Kiểm tra kết nối'));
    expect(await screen.findByText('Điện thoại đã bị thu hồi')).toBeTruthy();
    expect(screen.getByText('Tìm máy tính chạy công cụ in')).toBeTruthy();
    // The way back to the pairing is drawn only while one is held, so its absence shows that the
    // panel dropped the record.
    expect(screen.queryByText('‹ Giữ máy đã ghép')).toBeNull();
    expect(onChange).toHaveBeenCalledWith(null);
    // The panel makes no store call of its own when a check fails, so the removal comes from
    // checkPairing.
    expect(store.data.has(PAIR_STORE_KEY)).toBe(false);
  });

  test('another PC keeps the pairing; unpairing after the confirmation removes it', async () => {
    // No agent runs in this test: opening the search, going back and unpairing send no claim or
    // check, so any token will do.
    const store = memoryStore({ [PAIR_STORE_KEY]: JSON.stringify({ base: 'http://10.0.0.2:8000', token: 'T', machineName: 'PC-1' }) });
    const onChange = jest.fn();
    render(<AgentPairPanel seeds={[]} storage={store} onChange={onChange} />);
    fireEvent.press(await screen.findByText('Ghép máy khác'));
    // Going back works because opening the search changes only the mode and leaves the pairing in
    // place.
    fireEvent.press(screen.getByText('‹ Giữ máy đã ghép'));
    fireEvent.press(screen.getByText('Bỏ ghép'));
    expect(screen.getByText(/Bỏ ghép máy tính này\?/)).toBeTruthy();
    // The async act lets the store's delete and the state changes after it finish before the
    // expectations run.
    await act(async () => {
      fireEvent.press(screen.getAllByText('Bỏ ghép').at(-1)!);
    });
    expect(store.data.has(PAIR_STORE_KEY)).toBe(false);
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.getByText('Tìm máy tính chạy công cụ in')).toBeTruthy();
  });

  // The first time has no zone, so it is read as local time and gives the same day on a machine in
  // any time zone.
  test.each<[string | undefined, string]>([
    ['2026-03-05T10:00:00', '05/03/2026'],
    [undefined, '—'],
    ['không phải ngày', '—'],
  ])('fmtDate(%s) is %s', (iso, text) => {
    expect(fmtDate(iso)).toBe(text);
  });

  test('the version shows three parts', () => {
    // A fourth part is cut off, a version of two parts stays as it is, and an empty one gives the
    // question mark.
    expect([versionText('1.4.0.12'), versionText(''), versionText('2.0')]).toEqual(['1.4.0', '?', '2.0']);
  });
});
