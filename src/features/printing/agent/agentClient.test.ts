/*
 * Exercises the print agent client over real local connections to a fake agent, then runs the
 * agent transport on top of that client. A fresh fake agent is started before a test and stopped
 * after it; tests reach it through one shared variable, so a helper that swaps the agent also
 * changes what the later lines see. Calls go in through the client's public methods, and the
 * checks look both at what came back and at what the agent recorded: requests, jobs, submissions
 * and state reads. Expected failures pass through one helper that hands the error back for
 * inspection.
 */
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../../tools/fake-agent';
import { sendWithPolicy } from '../transport/printQueue';
import { agentTransport } from '../transport/transports';
import { AgentError, printAgentClient } from './agentClient';

/**
 * Shared by the hooks, the helpers and the tests. Whatever agent it holds at the end of a test is
 * the one afterEach stops.
 */
let agent: FakeAgent;

/**
 * Replaces the running agent. A test calling this with options drops the one from beforeEach, so
 * its request list starts empty and its port may differ. The guard is for the first call, when no
 * agent exists yet.
 */
async function withAgent(options: FakeAgentOptions = {}) {
  if (agent) await agent.stop();
  agent = await startFakeAgent(options);
  return agent;
}

beforeEach(() => withAgent());
afterEach(async () => {
  // Real timers come back before the stop, even when a test failed halfway, so that closing the
  // agent does not depend on a frozen clock.
  jest.useRealTimers();
  await agent.stop();
});

/**
 * Turns an expected rejection into a value. The wait on the promise starts at once, so a call
 * still pending while the test does other work has its rejection handled.
 */
async function failure(p: Promise<unknown>): Promise<AgentError> {
  const e = await p.then(
    () => {
      // Thrown from the success handler, this is not caught by the rejection handler beside it, so
      // an unexpected success fails the test instead of being returned as the error.
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AgentError);
  return e as AgentError;
}

/** The address as a user types it: no scheme, with the port. */
const typed = () => `127.0.0.1:${agent.port}`;

describe('checkConnection', () => {
  // The spaces around the code are trimmed before the six-digit check, so the header carries the
  // bare digits. Step 1 is sent with usePair false, hence no header on the first request. The
  // result merges both replies, with the pairing reply winning on equal fields.
  test('reaches the agent without the code, then pairs with it; the replies are laid over each other', async () => {
    const info = await printAgentClient.checkConnection(typed(), ' 123456 ');
    expect(info).toMatchObject({ machineName: 'PC-QUAY', paired: true });
    expect(agent.requests.map((r) => [r.target, r.headers['x-dasmoro-pair']])).toEqual([
      ['/Agent/Info', undefined],
      ['/Agent/Paired', '123456'],
    ]);
    expect(agent.requests[1].headers['content-type']).toBe('application/json');
  });

  test('a wrong code fails step 2 with the wrong-code text and status 401', async () => {
    const e = await failure(printAgentClient.checkConnection(typed(), '654321'));
    expect(e.message).toBe(
      'Bước 2/2: Sai mã ghép nối — đã tới được máy tính nhưng mã không khớp. Xem mã 6 số trên máy tính (Cài đặt máy in) hoặc quét lại QR.',
    );
    expect(e.statusCode).toBe(401);
    expect(e.isPairError).toBe(true);
  });

  // The client checks the code itself and sets status 401 on its own error, so isPairError holds
  // although no agent answered.
  test('a code that is not six digits fails before any request', async () => {
    const e = await failure(printAgentClient.checkConnection(typed(), '12345'));
    expect(e.message).toBe('Bước 2/2: Mã ghép nối phải gồm đúng 6 chữ số — xem mã trên máy tính hoặc quét lại QR.');
    expect(e.statusCode).toBe(401);
    expect(agent.requests).toEqual([]);
  });

  // A 401 in step 1 proves the agent was reached, so the check continues with an empty info
  // object. The second code is well formed but wrong, which takes it past the digit check to step
  // 2.
  test('an agent that asks for the code even for its info: step 1 goes on, the code decides', async () => {
    await withAgent({ infoNeedsPair: true });
    await expect(printAgentClient.checkConnection(typed(), '123456')).resolves.toMatchObject({ paired: true });
    const e = await failure(printAgentClient.checkConnection(typed(), '000000'));
    expect(e.message).toMatch(/^Bước 2\/2: Sai mã ghép nối/);
  });

  // A 404 from the pairing path leads to a second info request, this time with the code; other
  // errors there are passed on.
  test('an agent without /Agent/Paired is paired through /Agent/Info with the code', async () => {
    await withAgent({ noPairedEndpoint: true });
    await expect(printAgentClient.checkConnection(typed(), '123456')).resolves.toMatchObject({ machineName: 'PC-QUAY' });
    expect(agent.requests.map((r) => [r.path, r.headers['x-dasmoro-pair'] ?? null])).toEqual([
      ['/Agent/Info', null],
      ['/Agent/Paired', '123456'],
      ['/Agent/Info', '123456'],
    ]);
  });

  // One wrong code uses up the limit here, so even the right code is then answered with 429. The
  // number in the text is fixed wording and does not follow maxWrongCodes.
  test('too many wrong codes: the step-2 text with the rate-limit text and status 429', async () => {
    await withAgent({ maxWrongCodes: 1 });
    await failure(printAgentClient.checkConnection(typed(), '000000'));
    const e = await failure(printAgentClient.checkConnection(typed(), '123456'));
    expect(e.message).toBe('Bước 2/2: Đã nhập sai mã quá 10 lần, vui lòng thử lại sau 10 phút');
    expect(e.statusCode).toBe(429);
    expect(e.isRateLimit).toBe(true);
  });

  test('an agent that cannot be reached fails step 1 with the cause and the firewall hint', async () => {
    // The next agent is started while the first still holds its port, so it cannot be given that
    // port again once the first stops: nothing listens there when the check is made.
    const first = agent;
    // Held in the shared variable so that afterEach stops it; the first agent has to be stopped by
    // hand.
    agent = await startFakeAgent();
    const port = first.port;
    await first.stop();
    const e = await failure(printAgentClient.checkConnection(`127.0.0.1:${port}`, '123456'));
    // The missing status is what marks a network failure: checkConnection then adds the step 1
    // prefix and, after a line break, the firewall hint as the last line.
    expect(e.statusCode).toBeUndefined();
    const lines = e.message.split('\n');
    expect(lines[0]).toMatch(new RegExp(`^Bước 1/2: Không kết nối được http://127\\.0\\.0\\.1:${port}/Agent/Info\\. Hãy kiểm tra:`));
    expect(lines[1]).toMatch(/^Nguyên nhân: Đã tới được máy tính nhưng cổng 8000 không mở/);
    expect(lines[2]).toMatch(/^\(Chi tiết kỹ thuật: .*ECONNREFUSED/);
    expect(lines[3]).toMatch(/^Nếu điện thoại đã cùng Wi-Fi mà vẫn lỗi/);
  });

  // The address is checked before the code, so a valid code makes no difference to these three.
  test('a legacy or blank address is refused without a request', async () => {
    for (const address of ['', '192.168.1.5:5000', '\\\\PC\\printer']) {
      const e = await failure(printAgentClient.checkConnection(address, '123456'));
      expect(e.message).toBe('Địa chỉ Print Agent không hợp lệ.');
    }
  });
});

describe('the shop network rule on every request', () => {
  const PUBLIC = 'http://203.0.113.9:8000';
  // The calls are wrapped in functions so that they start inside their test; started while the
  // table is built, they would reject with nobody waiting. The address is well formed, so it gets
  // past normalising and is refused for its host.
  test.each<[string, () => Promise<unknown>]>([
    ['the connection check', () => printAgentClient.checkConnection(PUBLIC, '123456')],
    ['the info read', () => printAgentClient.getInfo(PUBLIC, '123456')],
    ['the printer list', () => printAgentClient.getInstalledPrinters(PUBLIC, '123456')],
    ['a print job', () => printAgentClient.printBill(PUBLIC, '123456', { version: 1, documentType: 'bill' }, 'POS-80')],
  ])('%s to a public host is refused, naming the host', async (_, call) => {
    const e = await failure(call());
    expect(e.message).toBe('Địa chỉ "203.0.113.9" không thuộc mạng nội bộ của cửa hàng. Chỉ kết nối tới máy tính trong cùng mạng (ví dụ: 192.168.1.50:8000).');
  });

  test('a job state read from a public host answers "unknown" with the refusal', async () => {
    const state = await printAgentClient.getJobStatus(PUBLIC, '123456', 'j1');
    expect(state.status).toBe('unknown');
    expect(state.error).toContain('"203.0.113.9"');
  });
});

describe('requests', () => {
  test('a blank code sends no pairing header; the agent then refuses with the pairing text', async () => {
    const e = await failure(printAgentClient.getInstalledPrinters(typed(), '  '));
    expect(agent.requests[0].headers['x-dasmoro-pair']).toBeUndefined();
    expect(e).toMatchObject({ statusCode: 401, message: 'Sai mã ghép nối — quét lại QR' });
  });

  // A bare list is taken as it is; from an object the first array among Data, data and Printers is
  // used.
  test.each(['list', 'Data', 'data', 'Printers'] as const)('printer list wrapped as %s', async (shape) => {
    await withAgent({ printersShape: shape, printers: ['POS-80', 'Bếp'] });
    expect(await printAgentClient.getInstalledPrinters(typed(), '123456')).toEqual(['POS-80', 'Bếp']);
  });

  test('a printer list of another shape is empty', async () => {
    agent.setMode({ answer: { status: 200, json: { Items: ['x'] } } });
    expect(await printAgentClient.getInstalledPrinters(typed(), '123456')).toEqual([]);
  });

  // The agent's own text is shown when the reply is an object with a non-empty string in error. A
  // plain JSON string is no such object, so the third case falls back to the status text.
  test.each([
    [{ status: 500, json: { error: 'Máy in ngoại tuyến' } }, 'Máy in ngoại tuyến'],
    [{ status: 500 }, 'Agent phản hồi mã lỗi 500'],
    [{ status: 503, json: 'bận' }, 'Agent phản hồi mã lỗi 503'],
  ])('an error status %j', async (answer, message) => {
    agent.setMode({ answer });
    const e = await failure(printAgentClient.getInfo(typed(), '123456'));
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(answer.status);
  });

  test('an agent that stays silent fails after 8 s with the no-reply cause and "Timeout 8s"', async () => {
    agent.setMode({ silent: true });
    // The clock is faked before the request starts, so its time-out is a fake timer. The real
    // setImmediate and nextTick stay, since the connection itself is real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const pending = failure(printAgentClient.getInfo(typed()));
    // Lets real network events run until the request has arrived, for at most 2000 turns, because
    // advancing the fake clock alone would not deliver it.
    for (let i = 0; i < 2000 && agent.requests.length === 0; i += 1) await new Promise((r) => setImmediate(r));
    // The limit is 8000 ms: at 7999 the request is still open, and one more millisecond ends it.
    // The text rounds 8000 / 1000 to 8.
    await jest.advanceTimersByTimeAsync(7999);
    expect(agent.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const e = await pending;
    expect(e.statusCode).toBeUndefined();
    expect(e.requestSent).toBe(true);
    const lines = e.message.split('\n');
    expect(lines[0]).toMatch(new RegExp(`^Không kết nối được http://127\\.0\\.0\\.1:${agent.port}/Agent/Info\\.`));
    expect(lines[1]).toMatch(/^Nguyên nhân: Điện thoại không nhận được phản hồi/);
    expect(lines[2]).toBe('(Chi tiết kỹ thuật: Timeout 8s)');
  });
});

describe('printBill', () => {
  test('posts the job with its id, the trimmed printer name and the offset', async () => {
    // The name argument replaces the one inside the job, and the offset is added because it is a
    // finite number.
    const r = await printAgentClient.printBill(typed(), '123456', { version: 1, documentType: 'bill', printerName: 'cũ' }, ' POS-80 ', 'job-1', 2.5);
    expect(r).toEqual({ jobId: 'job-1', status: 'queued' });
    const req = agent.requests[0];
    expect(req.method).toBe('POST');
    expect(req.target).toBe('/Printer/PrintBill');
    expect(req.headers.host).toBe(`127.0.0.1:${agent.port}`);
    expect(JSON.parse(req.body)).toEqual({ version: 1, documentType: 'bill', printerName: 'POS-80', jobId: 'job-1', billOffsetXMm: 2.5 });
  });

  test('a blank printer name sends none, even when the job names one; a job id is made when none is given', async () => {
    const r = await printAgentClient.printBill(typed(), '123456', { documentType: 'kitchen', printerName: 'Bếp' }, '  ');
    const body = JSON.parse(agent.requests[0].body);
    expect(body).not.toHaveProperty('printerName');
    expect(body.jobId).toBe(r.jobId);
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    expect(r.jobId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The first send has finished before the second starts, so both reach the agent, and it is the
  // agent that recognises the repeated id.
  test('a resend with the same job id is taken once by the agent', async () => {
    await printAgentClient.printBill(typed(), '123456', { documentType: 'bill' }, 'POS-80', 'same');
    await printAgentClient.printBill(typed(), '123456', { documentType: 'bill' }, 'POS-80', 'same');
    expect(agent.jobs).toHaveLength(1);
    expect(agent.jobs[0].submissions).toBe(2);
  });

  test('a second press while the job is being sent sends nothing; a press after its answer sends it again under its id', async () => {
    // The delay keeps the first send open while the second press comes. Both presses have the same
    // address and job id, so they share one request and get the same answer.
    agent.setMode({ delayMs: 200 });
    const press = () => printAgentClient.printBill(typed(), '123456', { documentType: 'bill' }, 'POS-80', 'job-7');
    const [first, second] = await Promise.all([press(), press()]);
    const posts = () => agent.requests.filter((r) => r.target === '/Printer/PrintBill');
    expect(posts()).toHaveLength(1);
    expect([first, second]).toEqual([
      { jobId: 'job-7', status: 'queued' },
      { jobId: 'job-7', status: 'queued' },
    ]);
    await press();
    expect(posts()).toHaveLength(2);
    expect(agent.jobs.map((j) => [j.id, j.submissions])).toEqual([['job-7', 2]]);
  });

  test('two jobs of other ids sent at once both go out', async () => {
    agent.setMode({ delayMs: 100 });
    await Promise.all(['a', 'b'].map((id) => printAgentClient.printBill(typed(), '123456', { documentType: 'bill' }, 'POS-80', id)));
    // Sorted because the order in which two simultaneous jobs arrive is not fixed.
    expect(agent.jobs.map((j) => j.id).sort()).toEqual(['a', 'b']);
  });

  // The agent has the job although the client sees a failure. The requestSent flag tells a caller
  // that sending again could print twice.
  test('a reply lost after the job was taken is marked as possibly sent', async () => {
    agent.setMode({ drop: 'after-handling' });
    const e = await failure(printAgentClient.printBill(typed(), '123456', { documentType: 'bill' }, 'POS-80', 'lost'));
    expect(e.requestSent).toBe(true);
    expect(e.message).toMatch(/Print Agent đóng kết nối không trả dữ liệu\./);
    expect(agent.jobs).toHaveLength(1);
  });
});

describe('job states', () => {
  test('getJobStatus never fails', async () => {
    expect(await printAgentClient.getJobStatus('', '123456', 'x')).toEqual({
      jobId: 'x',
      status: 'unknown',
      error: 'Địa chỉ Print Agent không hợp lệ.',
    });
    expect(await printAgentClient.getJobStatus(typed(), '123456', 'missing')).toEqual({
      jobId: 'missing',
      status: 'unknown',
      error: 'Không tìm thấy lệnh in',
    });
    await printAgentClient.printBill(typed(), '123456', {}, 'POS-80', 'a/b');
    expect(await printAgentClient.getJobStatus(typed(), '123456', 'a/b')).toEqual({ jobId: 'a/b', status: 'queued' });
    // The blank address made no request, so index 0 is the read of the missing job, 1 the print
    // and 2 this read. The slash in the id is encoded to stay within one path segment.
    expect(agent.requests[2].target).toBe('/Printer/Jobs/a%2Fb');
  });

  // A queued state keeps the watch going, so the first row ends at its third read. A failure
  // without a reason gets the standard text, and a job still queued after 12 reads ends as
  // unknown.
  test.each([
    [['queued', 'queued', 'completed'], { status: 'completed' }, 3],
    [['queued', { status: 'failed', error: 'Hết giấy' }], { status: 'failed', error: 'Hết giấy' }, 2],
    [['failed'], { status: 'failed', error: 'Máy in báo lỗi khi thực hiện in.' }, 1],
    [['queued'], { status: 'unknown', error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.' }, 12],
  ])('states %j end the watch as %j after %d reads', async (billStates, result, reads) => {
    await withAgent({ billStates });
    const { jobId } = await printAgentClient.printBill(typed(), '123456', {}, 'POS-80');
    expect(await printAgentClient.watchJob(typed(), '123456', jobId, 12, 1)).toEqual(result);
    expect(agent.jobs[0].reads).toBe(reads);
  });

  // Twelve reads are allowed, but an unknown state ends the watch after the first.
  test('one failed state request ends the watch at once as unknown', async () => {
    expect(await printAgentClient.watchJob(typed(), '123456', 'never-sent', 12, 1)).toEqual({
      status: 'unknown',
      error: 'Không tìm thấy lệnh in',
    });
    expect(agent.requests).toHaveLength(1);
  });
});

describe('the agent transport over the real client', () => {
  test('a bill job is sent and followed until printed', async () => {
    const transport = agentTransport({ agentUrl: agent.url, pairCode: '123456', printerName: 'POS-80' });
    expect(await sendWithPolicy(transport, { job: { version: 1, documentType: 'bill' } })).toEqual({ ok: true });
    expect(agent.jobs).toEqual([expect.objectContaining({ kind: 'bill', status: 'completed', submissions: 1 })]);
    expect(agent.jobs[0].body).toMatchObject({ documentType: 'bill', printerName: 'POS-80' });
  });

  test('a reply lost after the job was taken is uncertain and not sent again', async () => {
    agent.setMode({ drop: 'after-handling' });
    const transport = agentTransport({ agentUrl: agent.url, pairCode: '123456', printerName: 'POS-80' });
    // The retry delay is zero, so a resend would not be held back by a wait; the single submission
    // below shows that none was made.
    expect(await sendWithPolicy(transport, { job: { documentType: 'bill' } }, { retryDelayMs: 0 })).toEqual({
      ok: false,
      phase: 'write',
      error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.',
    });
    expect(agent.jobs).toHaveLength(1);
    expect(agent.jobs[0].submissions).toBe(1);
  });
});
