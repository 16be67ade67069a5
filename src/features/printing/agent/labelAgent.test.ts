/*
 * Exercises the label client against a fake agent, mostly through its real transport over
 * loopback. A new agent is started before each test, and the conn helper reads its port at the
 * time of the call, so connections must be built after the agent has started. Tests that must
 * prove no request goes out, or that need scripted failures, put their own transport function into
 * the connection. The wait tests mostly pass a made-up clock, so long deadlines pass without real
 * waiting, and the last test swaps the platform's socket facility for a while.
 */
import { createUnavailableTcp, tcpFacility } from '@/platform';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../../tools/fake-agent';
import {
  LabelAgentError,
  getLabelJob,
  isFinalStatus,
  listLabelPrinters,
  probeLabelAgent,
  submitLabelJob,
  waitLabelJob,
  type AgentLabelJob,
  type AgentTransportRequest,
  type LabelAgentConn,
} from './labelAgent';

let agent: FakeAgent;

/**
 * Can be called again inside a test to get an agent with other options: the one from beforeEach is
 * stopped first. On the very first call there is none yet.
 */
async function withAgent(options: FakeAgentOptions = {}) {
  if (agent) await agent.stop();
  agent = await startFakeAgent({ deviceTokens: ['tok-1'], ...options });
}

beforeEach(() => withAgent());
afterEach(() => agent.stop());

const conn = (extra: Partial<LabelAgentConn> = {}): LabelAgentConn => ({ base: `127.0.0.1:${agent.port}`, pairCode: '123456', ...extra });

/**
 * Builds a new object per call. The key is what ties two submits together, so tests vary only
 * that.
 */
const job = (key = 'key-1'): AgentLabelJob => ({
  idempotencyKey: key,
  printer: { name: 'XP-365B' },
  mode: 'raw',
  language: 'tspl',
  dpi: 203,
  widthDots: 400,
  heightDots: 240,
  widthMm: 50,
  heightMm: 30,
  gapMm: 2,
  pages: ['U0laRSA1MCBtbSwzMCBtbQ0K'],
  documentName: 'Tem ly',
});

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first handler of
 * then, and the second handler does not catch it, so a call that succeeds by mistake fails the
 * test.
 */
async function failure(p: Promise<unknown>): Promise<LabelAgentError> {
  const e = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(LabelAgentError);
  return e as LabelAgentError;
}

describe('headers', () => {
  // The connection also carries the pair code from conn, so this shows that the token takes its
  // place. The blanks around " tok-1 " are gone on the wire.
  test('a device token is sent alone, never with the code; GET has no Content-Type, POST has', async () => {
    await listLabelPrinters(conn({ deviceToken: ' tok-1 ' }));
    await submitLabelJob(conn({ deviceToken: 'tok-1' }), job());
    const [get, post] = agent.requests;
    expect(get.headers['x-dasmoro-device']).toBe('tok-1');
    expect(get.headers['x-dasmoro-pair']).toBeUndefined();
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post.body)).toEqual(job());
  });

  // An empty code must leave the header out altogether, not send it with an empty value.
  test('with neither token nor code no pairing header is sent, and the agent asks for pairing', async () => {
    const e = await failure(listLabelPrinters(conn({ pairCode: '' })));
    expect(agent.requests[0].headers['x-dasmoro-pair']).toBeUndefined();
    expect(e).toMatchObject({ code: 'PAIR_REQUIRED', status: 401, message: 'Sai mã ghép nối với công cụ in — ghép lại ở Cài đặt › Máy in.' });
  });

  // The agent knows only "tok-1". The text differs from the one for a wrong code because the user
  // has to pair again in another place.
  test('a revoked device token gets the re-pair text', async () => {
    const e = await failure(listLabelPrinters(conn({ deviceToken: 'revoked' })));
    expect(e.message).toBe('Điện thoại chưa ghép hoặc đã bị thu hồi trên máy tính — ghép lại (In tem › Máy in › Qua máy tính).');
  });
});

describe('calls', () => {
  test('probe, printers, submit and the job state', async () => {
    expect(await probeLabelAgent(conn())).toMatchObject({ labelApi: 1, features: ['page-copies'] });
    expect(await listLabelPrinters(conn())).toEqual([{ id: 'p1', name: 'XP-365B', connection: 'usb', suggestedLanguage: 'tspl' }]);
    const submitted = await submitLabelJob(conn(), job());
    expect(submitted).toEqual({ jobId: 'L1', duplicate: false });
    // The first submit has been answered by now, so this one is a request of its own. The agent
    // knows the key and returns the same job, which is why one job remains at the end.
    expect(await submitLabelJob(conn(), job())).toEqual({ jobId: 'L1', duplicate: true });
    expect((await getLabelJob(conn(), 'L1')).status).toBe('queued');
    expect(agent.jobs).toHaveLength(1);
  });

  test('a label job submitted again while its submit is under way sends nothing more; other keys go out', async () => {
    // The delay keeps the first submit unanswered while the second starts; without it the two
    // might not overlap. Three calls then make two requests.
    agent.setMode({ delayMs: 200 });
    const [a, b, other] = await Promise.all([submitLabelJob(conn(), job()), submitLabelJob(conn(), job()), submitLabelJob(conn(), job('key-2'))]);
    expect(agent.requests.filter((r) => r.target === '/label/print')).toHaveLength(2);
    // Both submits of key-1 get its one answer; the jobs arrive in either order.
    expect(b).toEqual(a);
    expect(agent.jobs.map((j) => [j.id, j.submissions, j.jobId]).sort()).toEqual([
      ['key-1', 1, a.jobId],
      ['key-2', 1, other.jobId],
    ]);
  });

  test('a printer list without a printers field is empty', async () => {
    agent.setMode({ answer: { status: 200, json: {} } });
    expect(await listLabelPrinters(conn())).toEqual([]);
  });

  // Null makes the info call end in a 404, so the error has that status. With 0 the agent does
  // answer, and the version in the reply is what rules it out, so there is no status.
  test.each([
    [{ labelApi: null }, 'AGENT_OLD', 404],
    [{ labelApi: 0 }, 'AGENT_OLD', undefined],
  ])('an older agent %j is told apart', async (options, code, status) => {
    await withAgent(options);
    const e = await failure(probeLabelAgent(conn()));
    expect(e.code).toBe(code);
    expect(e.status).toBe(status);
  });

  // The agent's own code must win over the status, otherwise a missing job would look like an
  // agent without the label calls.
  test("a 404 with the agent's own code keeps that code; other statuses give HTTP_ and the status", async () => {
    agent.setMode({ answer: { status: 404, json: { code: 'JOB_NOT_FOUND', error: 'Không tìm thấy' } } });
    expect(await failure(getLabelJob(conn(), 'x'))).toMatchObject({ code: 'JOB_NOT_FOUND', message: 'Không tìm thấy', status: 404 });
    agent.setMode({ answer: { status: 500 } });
    expect(await failure(getLabelJob(conn(), 'x'))).toMatchObject({ code: 'HTTP_500', message: 'Công cụ in báo lỗi (mã 500).', status: 500 });
  });

  // A submit cut off after the request may already have been taken by the agent, so its outcome is
  // open. The list call changes nothing, and for it the agent simply counts as off.
  test('a broken connection: "NETWORK_UNCERTAIN" for the submit, "AGENT_OFF" for the rest', async () => {
    agent.setMode({ drop: 'after-request' });
    expect((await failure(submitLabelJob(conn(), job()))).code).toBe('NETWORK_UNCERTAIN');
    expect((await failure(listLabelPrinters(conn()))).code).toBe('AGENT_OFF');
  });

  test('no address is "AGENT_OFF" without a request', async () => {
    const e = await failure(probeLabelAgent({ base: '' }));
    expect(e).toMatchObject({ code: 'AGENT_OFF', message: 'Chưa cài đặt địa chỉ công cụ in (Cài đặt › Máy in).' });
    expect(agent.requests).toEqual([]);
  });

  test.each(['http://203.0.113.9:8000', 'http://pos.example.com:8000'])('an agent outside the shop network (%s) is refused without a request', async (base) => {
    const seen: AgentTransportRequest[] = [];
    // Answers with success and records the call, so a request that slipped through would show up
    // twice: as a missing failure and in seen.
    const transport = async (r: AgentTransportRequest) => (seen.push(r), { status: 200, text: '{}' });
    for (const call of [
      probeLabelAgent(conn({ base, transport })),
      submitLabelJob(conn({ base, transport }), job()),
      waitLabelJob(conn({ base, transport }), 'L1'),
    ]) {
      const e = await failure(call);
      expect(e.code).toBe('AGENT_ADDRESS');
      expect(e.message).toContain('không thuộc mạng nội bộ của cửa hàng');
    }
    expect(seen).toEqual([]);
  });

  test('a request function of the connection replaces the default one', async () => {
    const seen: AgentTransportRequest[] = [];
    const c = conn({ transport: async (r) => (seen.push(r), { status: 200, text: '{"printers":[{"name":"A"}]}' }) });
    expect(await listLabelPrinters(c)).toEqual([{ name: 'A' }]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `http://127.0.0.1:${agent.port}/label/printers`, timeoutMs: 8000 });
  });
});

describe('waitLabelJob', () => {
  // Sleeping only moves the number that now returns, so the wait runs through its whole schedule
  // at once.
  function clock() {
    let now = 0;
    return { now: () => now, sleep: async (ms: number) => void (now += ms) };
  }

  test('follows a job until done, telling every state', async () => {
    await submitLabelJob(conn(), job());
    const states: string[] = [];
    const final = await waitLabelJob(conn(), 'L1', { ...clock(), onUpdate: (s) => states.push(s.status) });
    expect(final.status).toBe('done');
    expect(states).toEqual(['queued', 'sent', 'done']);
  });

  test('an agent unreachable for ten seconds that then answers done: the wait succeeds', async () => {
    // One clock is shared by the wait and the transport: the sleeps of the wait are what bring the
    // transport to its 10000 ms mark.
    const c = clock();
    let calls = 0;
    const flaky = conn({
      transport: async () => {
        calls += 1;
        if (c.now() < 10000) throw new Error('no route');
        return { status: 200, text: '{"status":"done"}' };
      },
    });
    expect((await waitLabelJob(flaky, 'L1', c)).status).toBe('done');
    // More than ten calls, the last one successful, means that at least ten failed reads were
    // survived.
    expect(calls).toBeGreaterThan(10);
  });

  // Running out of time is not an error here: the caller gets the last known state and has to
  // check whether it is final.
  test('a job that stays queued ends with its last state at the deadline', async () => {
    await withAgent({ labelStates: ['queued'] });
    await submitLabelJob(conn(), job());
    expect((await waitLabelJob(conn(), 'L1', clock())).status).toBe('queued');
  });

  test('every read failing with "AGENT_OFF" ends with "AGENT_OFF"; "PAIR_REQUIRED" ends at once', async () => {
    agent.setMode({ drop: 'at-once' });
    expect((await failure(waitLabelJob(conn(), 'L1', clock()))).code).toBe('AGENT_OFF');
    agent.setMode({ drop: 'none' });
    // Counts from here, so that the reads made during the dropped phase do not matter. A
    // difference of 1 shows that a refused code is not tried again.
    const before = agent.requests.length;
    expect((await failure(waitLabelJob(conn({ pairCode: '000000' }), 'L1', clock()))).code).toBe('PAIR_REQUIRED');
    expect(agent.requests.length - before).toBe(1);
  });

  // "unknown" is final as well, so a wait does not go on polling for such a job.
  test.each([
    ['done', true],
    ['failed', true],
    ['unknown', true],
    ['queued', false],
    ['sent', false],
  ])('isFinalStatus(%s) → %s', (status, final) => expect(isFinalStatus(status)).toBe(final));
});

describe('the browser build', () => {
  test('an "http://" agent is reached through the HTTP client where the platform opens no sockets', async () => {
    // The facility is shared by the whole process, so it is kept here and put back in finally,
    // even when a check fails; later tests would otherwise find no sockets.
    const sockets = tcpFacility.get();
    tcpFacility.install({ ...createUnavailableTcp('TcpSocket module is not available in the browser'), plainHttpThroughFetch: true });
    try {
      const info = await probeLabelAgent(conn({ base: agent.url }));
      expect(info.labelApi).toBe(1);
      const request = agent.requests.at(-1)!;
      // The version tells which way the request went: the raw socket client writes HTTP/1.0, so
      // HTTP/1.1 means it came through fetch.
      expect(request.raw.toString('latin1')).toMatch(/^GET \/label\/info HTTP\/1\.1\r\n/);
      expect(request.headers['x-dasmoro-pair']).toBe('123456');
    } finally {
      tcpFacility.install(sockets);
    }
  });
});
