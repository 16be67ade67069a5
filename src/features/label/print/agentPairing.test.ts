// The agent pairing service: private addresses against ipaddr.js, the scan's targets and sweep over
// an injected transport (no real private address is ever contacted), and claim, check, refresh
// and expiry against the fake agent on loopback, reached through a transport that maps the
// PC's private address to it.
import * as fc from 'fast-check';
import ipaddr from 'ipaddr.js';
import { LabelAgentError, defaultAgentTransport, type AgentRequestFunction } from '@/features/printing';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../../tools/fake-agent';
import {
  DEVICE_KEY_STORE_KEY,
  PAIR_STORE_KEY,
  checkPairing,
  claimPairing,
  loadPair,
  pairFailure,
  privateV4Of,
  probeAgentInfo,
  resolveLabelAgentConn,
  scanLanAgents,
  scanTargets,
  type PairStore,
} from './agentPairing';

/**
 * A PairStore over a Map. The flags are read from the store object at each call, so set or del can
 * be made to reject after the store is built, and data lets a test look at the raw strings without
 * going through loadPair.
 */
function memoryStore(initial: Record<string, string> = {}): PairStore & { data: Map<string, string>; failSet?: boolean; failDel?: boolean } {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    failSet: false,
    failDel: false,
    async get(key: string) {
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      if (store.failSet) throw new Error('store down');
      data.set(key, value);
    },
    async del(key: string) {
      if (store.failDel) throw new Error('store down');
      data.delete(key);
    },
  };
  return store;
}

/**
 * Collects the started agents so that afterAll can stop them together; one left running would keep
 * its port open after the tests.
 */
const agents: FakeAgent[] = [];
afterAll(() => Promise.all(agents.map((a) => a.stop())));

/**
 * Written in the form the service stores as base, so it can be both the expected value and the
 * text the transport replaces in request URLs.
 */
const PC = 'http://192.168.1.21:8000';

/** The fake agent, reached as if it stood at 192.168.1.21:8000 on the shop's network. */
async function pcAgent(options: FakeAgentOptions = {}) {
  // The pairing interface is on by default; options come later in the spread, so a test can
  // replace it or give it its own clock and lifetimes.
  const agent = await startFakeAgent({ pairApi: {}, ...options });
  agents.push(agent);
  // Only the origin changes, while path, headers and body pass through. A URL that does not
  // contain PC would go out as it is, so tests using this transport must pair with PC.
  const transport: AgentRequestFunction = (request) => defaultAgentTransport({ ...request, url: request.url.replace(PC, agent.url) });
  return { agent, transport };
}

describe('private addresses', () => {
  test.each<[string, string | null]>([
    ['192.168.1', '192.168.1.1'],
    ['192.168.1.', '192.168.1.1'],
    ['http://192.168.1.21:8000/pair', '192.168.1.21'],
    ['10.0.0.5:9100', '10.0.0.5'],
    ['172.16.4.2', '172.16.4.2'],
    ['172.15.0.9', null],
    ['8.8.8.8', null],
    ['192.168.1.300', null],
    ['https://api.example.vn/', null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    expect(privateV4Of(text)).toBe(expected);
  });

  test('agrees with ipaddr.js on random addresses', () => {
    // Uniform octets alone would start with 10 about once in 256 tries, and hit 192.168 far more
    // rarely. The constants make the private blocks and the borders 16, 31 and 32 common among the
    // 2000 runs.
    const octet = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(10, 172, 192, 168, 16, 31, 32));
    fc.assert(
      fc.property(fc.tuple(octet, octet, octet, octet), (parts) => {
        const ip = parts.join('.');
        // ipaddr.js gives loopback and link-local addresses range names of their own, so for those
        // too the expected result is null.
        const oracle = ipaddr.IPv4.parse(ip).range() === 'private';
        expect(privateV4Of(ip)).toBe(oracle ? ip : null);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('scan targets', () => {
  // The count is 2 hosts plus twice 253, because each subnet's 254 addresses lose the host already
  // listed.
  test('two seed hosts come first, then their two subnets without them: 508 targets', () => {
    const targets = scanTargets(['192.168.1.21', '10.0.0.5']);
    expect(targets).toHaveLength(508);
    expect(targets.slice(0, 4)).toEqual(['192.168.1.21', '10.0.0.5', '192.168.1.1', '192.168.1.2']);
    // Indexes 2 to 254 are the first subnet's 253 remaining addresses; the second subnet starts at
    // index 255.
    const first = targets.slice(2, 255);
    expect(first).toHaveLength(253);
    expect(first).not.toContain('192.168.1.21');
    expect(first[first.length - 1]).toBe('192.168.1.254');
    const second = targets.slice(255);
    expect(second[0]).toBe('10.0.0.1');
    expect(second).not.toContain('10.0.0.5');
    expect(second[second.length - 1]).toBe('10.0.0.254');
    // A set of the same size as the list shows that no address would be probed twice.
    expect(new Set(targets).size).toBe(508);
  });

  // A host ending in 1 looks the same as a completed subnet, so it is not put in front and the
  // count stays 254. A host ending in 0 lies outside the sweep of 1 to 254 and therefore adds one,
  // giving 255. With the limit of two subnets, the third one loses its host as well as its sweep.
  test.each<[string, string[], number, string]>([
    ['a seed ending 1 is swept in its place', ['192.168.1.1'], 254, '192.168.1.1'],
    ['a third subnet and its host are ignored', ['192.168.1.21', '10.0.0.5', '172.16.0.9'], 508, '192.168.1.21'],
    ['public and empty seeds give nothing', ['8.8.8.8', ''], 0, ''],
    ['a seed ending 0 is one more', ['192.168.1.0'], 255, '192.168.1.0'],
  ])('%s', (_, seeds, count, first) => {
    const targets = scanTargets(seeds);
    expect(targets).toHaveLength(count);
    expect(targets[0] ?? '').toBe(first);
    expect(targets).not.toContain('172.16.0.9');
  });
});

describe('probe and scan over an injected transport', () => {
  // Addresses 7 and 9 share an agentId, like one PC with two network addresses. 30 and 31 have the
  // same app name but no id, so the address must tell them apart. 40 answers under an unknown app
  // name, and 41 has a known name but status 500.
  const answers: Record<string, { status: number; json: unknown }> = {
    '192.168.1.7': { status: 200, json: { app: 'Dasmoro Print Agent', agentId: 'A', machineName: 'PC-1', version: '1.4.0', pairApi: 1, lan: true } },
    '192.168.1.9': { status: 200, json: { app: 'Dasmoro Print Agent', agentId: 'A', machineName: 'PC-1', version: '1.4.0', pairApi: 1, lan: true } },
    '192.168.1.30': { status: 200, json: { app: 'Công cụ in Quenmora', machineName: 'PC-2', version: '1.3.0' } },
    '192.168.1.31': { status: 200, json: { app: 'Công cụ in Quenmora', machineName: 'PC-3', version: '1.3.0' } },
    '192.168.1.40': { status: 200, json: { app: 'Other Agent', agentId: 'X', pairApi: 1, lan: true } },
    '192.168.1.41': { status: 500, json: { app: 'Dasmoro Print Agent' } },
  };
  const probed: string[] = [];
  const transport: AgentRequestFunction = async ({ url, timeoutMs }) => {
    const ip = /^http:\/\/([\d.]+):8000\/Agent\/Info$/.exec(url)?.[1] ?? '';
    probed.push(`${ip}@${timeoutMs}`);
    const answer = answers[ip];
    // A silent address rejects as a timed-out request would, which the probe must turn into null
    // for the sweep to go on.
    if (!answer) throw new Error('time-out');
    return { status: answer.status, text: JSON.stringify(answer.json) };
  };

  test('a known agent is found once by its id, two without id by address; others are not found', async () => {
    probed.length = 0;
    const progress: [number, number][] = [];
    const found = await scanLanAgents(['192.168.1.21'], { transport, onProgress: (d, t) => progress.push([d, t]) });
    // Sorting keeps the check independent of which worker finishes first. Whichever of 7 and 9 is
    // kept, the name is PC-1.
    expect(found.map((f) => f.machineName).sort()).toEqual(['PC-1', 'PC-2', 'PC-3']);
    const old = found.find((f) => f.machineName === 'PC-2');
    // The reply of an agent without pairApi and lan still gives a full record, with 0 and false in
    // their place.
    expect(old).toMatchObject({ pairApi: 0, lan: false, host: '192.168.1.30', base: 'http://192.168.1.30:8000' });
    expect(found).not.toContainEqual(expect.objectContaining({ agentId: 'X' }));
    // The seed host is probed once, in front, and the other 253 addresses follow.
    expect(probed).toHaveLength(254);
    // A scan uses the short wait of 800 ms and not the 2500 ms of a single probe.
    expect(probed.every((p) => p.endsWith('@800'))).toBe(true);
    expect(progress[progress.length - 1]).toEqual([254, 254]);
  });

  test('seeds without a private address end at once with no report', async () => {
    const progress: number[] = [];
    // Without targets no worker starts, so the scan resolves without a progress call, not even one
    // of 0 out of 0.
    await expect(scanLanAgents(['api.example.vn', ''], { transport, onProgress: (d) => progress.push(d) })).resolves.toEqual([]);
    expect(progress).toEqual([]);
  });

  test('cancellation is seen between probes', async () => {
    probed.length = 0;
    let stop = false;
    // When the fourth report sets stop, the other worker can have at most one probe under way, so
    // about five are made. The bound of 8 leaves some slack and is still far below 254.
    await scanLanAgents(['192.168.1.21'], { transport, concurrency: 2, isCancelled: () => stop, onProgress: (d) => (stop = d >= 4) });
    expect(probed.length).toBeLessThan(8);
  });

  test('a single probe waits 2,500 ms and never fails', async () => {
    probed.length = 0;
    await expect(probeAgentInfo('192.168.1.99:8000', transport)).resolves.toBeNull();
    // The recorded entry also shows that an address typed without a scheme is asked over http.
    expect(probed).toEqual(['192.168.1.99@2500']);
  });
});

describe('failure mapping', () => {
  // The first two rows differ just in the code: a 404 that carries one comes from an agent that
  // knows the request, while a bare 404 means the pairing route is missing. A code or text from
  // the agent wins over the HTTP code and the fallback text.
  test.each<[string, number, Record<string, unknown> | null, string, string]>([
    ['404 without a code is an old agent', 404, null, 'AGENT_OLD', 'bản cũ (< 1.4.0)'],
    ['404 with a code keeps that code', 404, { code: 'NO_ROUTE' }, 'NO_ROUTE', 'Ghép nối lỗi (mã 404).'],
    ['200 without a token', 200, {}, 'HTTP_200', 'Ghép nối lỗi (mã 200).'],
    ['a bare 500', 500, null, 'HTTP_500', 'Ghép nối lỗi (mã 500).'],
    ['the agent own text', 400, { code: 'PAIR_CODE_WRONG', error: 'Sai mã' }, 'PAIR_CODE_WRONG', 'Sai mã'],
  ])('%s', (_, status, body, code, message) => {
    const error = pairFailure(status, body, `Ghép nối lỗi (mã ${status}).`);
    expect(error.code).toBe(code);
    expect(error.status).toBe(status);
    // Matches a part of the text because the old-agent message is longer than the piece in the
    // table.
    expect(error.message).toContain(message);
  });
});

describe('claim, check, refresh and expiry against the fake agent', () => {
  // A fixed clock makes pairedAt an exact value to compare.
  const now = () => new Date('2026-03-01T08:00:00.000Z');

  test('a code typed with a blank pairs; the pairing and a device key are stored', async () => {
    const { agent, transport } = await pcAgent({ pairCode: '123456', machineName: 'PC-KHO' });
    // The blank and the exclamation mark break the allowed pattern of a device key, so the claim
    // has to make and store a new one.
    const store = memoryStore({ [DEVICE_KEY_STORE_KEY]: 'bad key!' });
    const pairing = await claimPairing({ base: '192.168.1.21:8000', code: '123 456', deviceName: '  Máy quầy ', transport, store, now });
    expect(pairing).toMatchObject({ base: PC, machineName: 'PC-KHO', deviceName: 'Máy quầy', agentId: 'agent-1', pairedAt: '2026-03-01T08:00:00.000Z' });
    expect(await loadPair(store)).toEqual(pairing);
    const key = store.data.get(DEVICE_KEY_STORE_KEY) ?? '';
    // 16 random bytes, two hex digits each, give 32 characters.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const claim = agent.requests.find((r) => r.path === '/pair/claim');
    // Compares the whole list of names, so a field added to the claim body fails here until it is
    // added on purpose.
    expect(Object.keys(JSON.parse(claim?.body ?? '{}'))).toEqual(['code', 'deviceName', 'platform', 'deviceKey']);
    // The key sent must be the one stored, or the next claim would come from a seemingly different
    // device.
    expect(JSON.parse(claim?.body ?? '{}')).toMatchObject({ code: '123456', platform: 'android', deviceKey: key });
  });

  // The address is checked before the code, and both before the transport is used. A missing
  // address gives the same error code as a PC that does not answer.
  test.each<[string, string, string, string]>([
    ['five digits', '192.168.1.21', '12345', 'PAIR_CODE_INVALID'],
    ['no address', '  ', '123456', 'AGENT_OFF'],
    ['a legacy printer address', '\\\\PC\\printerservice', '123456', 'AGENT_OFF'],
  ])('%s fails before anything is sent', async (_, base, code, expected) => {
    const sent: string[] = [];
    const transport: AgentRequestFunction = async (r) => {
      sent.push(r.url);
      return { status: 200, text: '{}' };
    };
    await expect(claimPairing({ base, code, transport, store: memoryStore() })).rejects.toMatchObject({ code: expected });
    // The transport would have answered 200, so the empty list is what proves that the refusal
    // came before any request.
    expect(sent).toEqual([]);
  });

  // A wrong code gets the agent's own 401, while an agent started without the interface answers
  // with a bare 404, which becomes AGENT_OLD.
  test.each<[string, FakeAgentOptions, string, number | undefined]>([
    ['a wrong code: the agent own code and text', { pairApi: {} }, 'PAIR_CODE_WRONG', 401],
    ['an old agent without the pairing interface', { pairApi: undefined }, 'AGENT_OLD', 404],
  ])('%s; an earlier pairing stays', async (_, options, code, status) => {
    const agent = await startFakeAgent({ pairCode: '654321', ...options });
    agents.push(agent);
    const transport: AgentRequestFunction = (r) => defaultAgentTransport({ ...r, url: r.url.replace(PC, agent.url) });
    // The earlier pairing names another PC, so any write by the failed claim would change the
    // stored string.
    const earlier = JSON.stringify({ base: 'http://10.0.0.9:8000', token: 'old' });
    const store = memoryStore({ [PAIR_STORE_KEY]: earlier });
    // Catching the error into a value allows several checks on it; if the claim succeeded by
    // mistake, the pairing would fail the class check below.
    const error = await claimPairing({ base: PC, code: '111111', transport, store }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LabelAgentError);
    expect(error).toMatchObject({ code, status });
    expect(store.data.get(PAIR_STORE_KEY)).toBe(earlier);
  });

  test('no reply is AGENT_OFF', async () => {
    const transport: AgentRequestFunction = async () => {
      throw new Error('time-out');
    };
    await expect(claimPairing({ base: PC, code: '123456', transport, store: memoryStore() })).rejects.toMatchObject({ code: 'AGENT_OFF' });
  });

  test('a check updates the pairing; a revoked phone loses it with the agent text', async () => {
    const { agent, transport } = await pcAgent({ pairCode: '123456' });
    const store = memoryStore();
    const pairing = await claimPairing({ base: PC, code: '123456', transport, store, now });
    const checked = await checkPairing({ transport, store });
    expect(checked?.token).toBe(pairing.token);
    // The request sends X-Dasmoro-Device; the name is looked up in lower case because HTTP header
    // names ignore case and are recorded that way.
    expect(agent.requests.at(-1)?.headers['x-dasmoro-device']).toBe(pairing.token);
    agent.revoke(pairing.token);
    // The message is the agent's own text, which wins over the service's wording for a revoked
    // phone.
    await expect(checkPairing({ transport, store })).rejects.toMatchObject({ code: 'PAIR_REQUIRED', status: 401, message: 'Điện thoại đã bị thu hồi' });
    expect(store.data.has(PAIR_STORE_KEY)).toBe(false);
    // The 401 removed the pairing, so a second check has nothing to ask about and gives null
    // instead of an error.
    await expect(checkPairing({ transport, store })).resolves.toBeNull();
  });

  test('a check that cannot reach the PC keeps the pairing', async () => {
    // base and token are all that a stored pairing must have to be read back.
    const stored = JSON.stringify({ base: PC, token: 'tok' });
    const store = memoryStore({ [PAIR_STORE_KEY]: stored });
    const transport: AgentRequestFunction = async () => {
      throw new Error('no route');
    };
    await expect(checkPairing({ transport, store })).rejects.toMatchObject({ code: 'AGENT_OFF' });
    // Silence says nothing about the pairing, so the stored string must stay exactly the same;
    // otherwise a short loss of WiFi would force a new pairing.
    expect(store.data.get(PAIR_STORE_KEY)).toBe(stored);
  });

  test('resolution renews a token past refreshAfter and keeps pairedAt', async () => {
    // Agent and phone read the same variable, so moving it ages the token for both without
    // waiting.
    let clock = Date.parse('2026-03-01T08:00:00.000Z');
    const { agent, transport } = await pcAgent({ pairCode: '123456', pairApi: { refreshMs: 1000, ttlMs: 10000, now: () => clock } });
    const store = memoryStore();
    const pairing = await claimPairing({ base: PC, code: '123456', transport, store, now: () => new Date(clock) });
    // 2000 ms is past the refresh time of 1000 and well before the expiry at 10000, so the token
    // is renewed and not dropped.
    clock += 2000;
    const conn = await resolveLabelAgentConn({ fallback: { base: '10.0.0.5', pairCode: '999999' }, transport, store, now: () => new Date(clock) });
    const renewed = await loadPair(store);
    expect(renewed?.token).not.toBe(pairing.token);
    expect(renewed?.pairedAt).toBe(pairing.pairedAt);
    // An exact comparison: the configured address and its pairCode must not show up beside the
    // device token.
    expect(conn).toEqual({ base: PC, deviceToken: renewed?.token, transport });
    expect(agent.requests.some((r) => r.path === '/pair/refresh')).toBe(true);
  });

  test('a refresh answered 401 drops the pairing and gives the configured address', async () => {
    // With a refresh delay of 0 the token is due at the very next resolution, since a time equal
    // to now counts as reached.
    const { agent, transport } = await pcAgent({ pairCode: '123456', pairApi: { refreshMs: 0 } });
    const store = memoryStore();
    const pairing = await claimPairing({ base: PC, code: '123456', transport, store });
    agent.revoke(pairing.token);
    const conn = await resolveLabelAgentConn({ fallback: { base: '10.0.0.5', pairCode: '999999' }, transport, store });
    expect(conn).toEqual({ base: 'http://10.0.0.5', pairCode: '999999', transport });
    expect(store.data.has(PAIR_STORE_KEY)).toBe(false);
  });

  const NOW = new Date('2026-03-01T08:00:00.000Z');
  // No row gives a transport, because none leads to a request. An expiry equal to now already
  // counts as expired. A time that cannot be parsed, such as "soon", is never reached, so that
  // pairing stays valid and wins over the configured address.
  test.each<[string, Record<string, unknown> | null, { base: string; pairCode?: string | null }, unknown, boolean]>([
    ['no pairing and a configured address without a code', null, { base: '192.168.1.5:8000', pairCode: '' }, { base: 'http://192.168.1.5:8000' }, false],
    ['no pairing and no address', null, { base: '' }, null, false],
    [
      'a pairing whose expiresAt is now is dropped',
      { base: PC, token: 'T', expiresAt: NOW.toISOString() },
      { base: '10.0.0.5', pairCode: '111111' },
      { base: 'http://10.0.0.5', pairCode: '111111' },
      true,
    ],
    [
      'a pairing without readable times wins over another PC',
      { base: PC, token: 'T', expiresAt: 'soon', refreshAfter: '' },
      { base: '10.0.0.5', pairCode: '111111' },
      { base: PC, deviceToken: 'T' },
      false,
    ],
  ])('%s', async (_, stored, fallback, expected, dropped) => {
    const store = memoryStore(stored ? { [PAIR_STORE_KEY]: JSON.stringify(stored) } : {});
    await expect(resolveLabelAgentConn({ fallback, store, now: () => NOW })).resolves.toEqual(expected);
    // The pairing must remain in the store exactly when one was there and the row does not expect
    // it to be dropped.
    expect(store.data.has(PAIR_STORE_KEY)).toBe(!!stored && !dropped);
  });

  test.each<[string, number | null]>([
    ['a refresh that times out', null],
    ['a refresh answered 500', 500],
  ])('%s leaves the old token in use', async (_, status) => {
    // The refresh time is long past and the expiry far ahead, so the refresh is tried on the real
    // clock without the pairing running out.
    const stored = JSON.stringify({ base: PC, token: 'OLD', refreshAfter: '2020-01-01T00:00:00Z', expiresAt: '2099-01-01T00:00:00Z' });
    const store = memoryStore({ [PAIR_STORE_KEY]: stored });
    const transport: AgentRequestFunction = async () => {
      if (status === null) throw new Error('time-out');
      return { status, text: '' };
    };
    await expect(resolveLabelAgentConn({ fallback: { base: '' }, transport, store })).resolves.toMatchObject({ deviceToken: 'OLD' });
    // Only a 200 with a token or a 401 may touch the store; a time-out and a 500 leave it alone so
    // that the next resolution can try again.
    expect(store.data.get(PAIR_STORE_KEY)).toBe(stored);
  });
});
