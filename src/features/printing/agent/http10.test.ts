/*
 * Tests the request builder and the reply parser on plain byte arrays first, then whole exchanges
 * over real loopback connections. For the exchanges a new fake agent is started before each test
 * and stopped after it; setMode must be called before the request, since it decides how the agent
 * answers. The agent also records the raw bytes it received, which lets a test compare the request
 * exactly. The reset case runs its own small server instead.
 */
import * as net from 'node:net';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { buildAgentRequest, isAbortError, parseAgentResponse, requestAgentOverTcp } from './http10';
import { latin1Decode, utf8Encode } from '@/lib';

const bytes = (text: string) => utf8Encode(text);
/**
 * Latin-1 turns each byte into one character, so a comparison of the text is a comparison of the
 * bytes.
 */
const headText = (req: Uint8Array) => latin1Decode(req);

describe('buildAgentRequest', () => {
  // The port is written in Host even when it is the default 80, and the upper-case letters of the
  // path are kept.
  test('a GET without body: request line, host with port 80, caller headers in order, no length', () => {
    const built = buildAgentRequest('GET', 'http://192.168.1.50/Agent/Info', [
      ['Accept', 'application/json'],
      ['X-Dasmoro-Pair', '123456'],
    ]);
    expect(built.host).toBe('192.168.1.50');
    expect(built.port).toBe(80);
    expect(headText(built.bytes)).toBe(
      'GET /Agent/Info HTTP/1.0\r\nHost: 192.168.1.50:80\r\nAccept: application/json\r\nX-Dasmoro-Pair: 123456\r\nConnection: close\r\n\r\n',
    );
  });

  // "ế" takes three bytes in UTF-8, so the 11 characters of this body count as 13. A length taken
  // from the string would make the agent stop two bytes early. The headers are given as a record
  // here, as pairs in the test above.
  test('a POST with an empty body sends length 0; a body is counted in UTF-8 bytes', () => {
    expect(headText(buildAgentRequest('POST', 'http://h:8000/x', []).bytes)).toContain('Content-Length: 0\r\n');
    const built = buildAgentRequest('POST', 'http://h:8000/Printer/PrintBill', { 'Content-Type': 'application/json' }, '{"a":"Bếp"}');
    const text = Buffer.from(built.bytes).toString('utf8');
    expect(text).toContain(`Content-Length: ${Buffer.byteLength('{"a":"Bếp"}')}\r\n`);
    expect(text.endsWith('\r\n\r\n{"a":"Bếp"}')).toBe(true);
  });

  // Decoding "%2F" would turn the job id "a/b" into two path segments, so the escapes must reach
  // the agent untouched.
  test('the query stays on the request line as written; an empty path is "/"', () => {
    expect(headText(buildAgentRequest('GET', 'http://h:8000/Printer/Jobs/a%2Fb?x=1%20y', []).bytes).split('\r\n')[0]).toBe(
      'GET /Printer/Jobs/a%2Fb?x=1%20y HTTP/1.0',
    );
    expect(
      headText(buildAgentRequest('GET', 'http://h:8000', []).bytes)
        .split('\r\n')
        .slice(0, 2),
    ).toEqual(['GET / HTTP/1.0', 'Host: h:8000']);
  });

  test('only http: is served', () => {
    expect(() => buildAgentRequest('GET', 'https://h/x', [])).toThrow('Chỉ hỗ trợ http:// cho Print Agent (https:)');
  });
});

describe('parseAgentResponse', () => {
  // Chunk sizes are hexadecimal: "a" announces 10 bytes, and with three left the body is those
  // three. Header names are matched without case, so the second content-length of 3 replaces the 1
  // and "abc" is read. A length of -4 counts as no length. Anything after the zero chunk, such as
  // the trailer line, stays out of the text.
  test.each([
    ['CR LF framing', 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n\r\n{"ok":true}', 200, '{"ok":true}'],
    ['LF LF only', 'HTTP/1.0 404 Not Found\nX: y\n\n{"error":"x"}', 404, '{"error":"x"}'],
    ['blanks before the status line and HTTP/1', '  http/1 201 Created\r\n\r\nhi', 201, 'hi'],
    ['content-length cuts the body', 'HTTP/1.0 200 OK\r\nContent-Length: 2\r\n\r\nabcdef', 200, 'ab'],
    ['content-length longer than the data', 'HTTP/1.0 200 OK\r\ncontent-length: 99\r\n\r\nabc', 200, 'abc'],
    ['a later header replaces an earlier one', 'HTTP/1.0 200 OK\r\nContent-Length: 1\r\ncontent-length: 3\r\n\r\nabcdef', 200, 'abc'],
    ['a bad content-length reads to the end', 'HTTP/1.0 200 OK\r\nContent-Length: -4\r\n\r\nabcdef', 200, 'abcdef'],
    ['chunks joined', 'HTTP/1.0 200 OK\r\nTransfer-Encoding: Chunked\r\n\r\n4\r\nabcd\r\n5\r\nefghi\r\n0\r\n\r\n', 200, 'abcdefghi'],
    ['a chunk extension', 'HTTP/1.0 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n4;name=v\r\nabcd\r\n5\r\nefghi\r\n0\r\nTrailer: x\r\n\r\n', 200, 'abcdefghi'],
    ['chunks with LF line ends', 'HTTP/1.0 200 OK\nTransfer-Encoding: chunked\n\n3\nabc\n2\nde\n0\n\n', 200, 'abcde'],
    ['a short last chunk', 'HTTP/1.0 200 OK\r\nTransfer-Encoding: chunked\r\n\r\na\r\nabc', 200, 'abc'],
  ])('%s', (_name, reply, status, text) => {
    expect(parseAgentResponse(bytes(reply))).toEqual({ status, text });
  });

  // JSON.parse rejects a leading byte-order mark, so a caller could not read the body if it
  // stayed.
  test('a UTF-8 byte-order mark before the body is dropped; the body is read as UTF-8', () => {
    const reply = Buffer.concat([Buffer.from('HTTP/1.0 200 OK\r\n\r\n'), Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"n":"Bếp"}')]);
    expect(parseAgentResponse(new Uint8Array(reply))).toEqual({ status: 200, text: '{"n":"Bếp"}' });
  });

  // The first text has a blank line but no status line; the second has no blank line at all. Its
  // 19 bytes are 7 for "SSH-2.0", 2 control bytes, 6 for " hello" and 4 line-end bytes. Three
  // blanks trim to nothing and so are told as no data, while control bytes become dots and are
  // still shown.
  test('bytes that are no HTTP reply fail with the byte count and their printable start', () => {
    expect(() => parseAgentResponse(bytes('SSH-2.0\x00\x01 hello\r\n\r\n'))).toThrow(
      'Print Agent trả phản hồi không hợp lệ (nhận 19 byte: "SSH-2.0·· hello····").',
    );
    expect(() => parseAgentResponse(bytes('no header end'))).toThrow('nhận 13 byte: "no header end"');
    expect(() => parseAgentResponse(bytes('   '))).toThrow('Print Agent trả phản hồi không hợp lệ (không có dữ liệu).');
    expect(() => parseAgentResponse(new Uint8Array([0, 1, 2]))).toThrow('nhận 3 byte: "···"');
  });
});

describe('requestAgentOverTcp against the fake agent', () => {
  let agent: FakeAgent;
  beforeEach(async () => {
    agent = await startFakeAgent();
  });
  afterEach(() => agent.stop());

  // A function, because the address of the agent is known only once beforeEach has run.
  const info = () => requestAgentOverTcp({ method: 'GET', url: `${agent.url}/Agent/Info`, headers: [['Accept', 'application/json']], timeoutMs: 3000 });

  // The last row delivers the reply in small pieces, so it passes only if the bytes are collected
  // before they are parsed.
  test.each([
    ['sized', { framing: 'sized' as const }],
    ['chunked', { framing: 'chunked' as const }],
    ['ended by closing', { framing: 'close' as const }],
    ['with a byte-order mark', { bom: true }],
    ['with LF-only headers, a few bytes at a time', { lfOnly: true, trickle: true }],
  ])('reads a reply %s', async (_name, mode) => {
    agent.setMode(mode);
    const reply = await info();
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ machineName: 'PC-QUAY' });
    expect(agent.requests[0].raw.toString('latin1')).toBe(
      `GET /Agent/Info HTTP/1.0\r\nHost: 127.0.0.1:${agent.port}\r\nAccept: application/json\r\nConnection: close\r\n\r\n`,
    );
  });

  // With nothing received, the "end" event decides nothing; the error comes from "close".
  test('an agent that closes without a byte', async () => {
    agent.setMode({ drop: 'after-request' });
    await expect(info()).rejects.toThrow('Print Agent đóng kết nối không trả dữ liệu.');
  });

  // The catch turns the rejection into a value, so that its kind and its message can both be
  // checked from one request.
  test('an agent that accepts and never answers fails with "Timeout" at the deadline', async () => {
    agent.setMode({ silent: true });
    const fast = await requestAgentOverTcp({ method: 'GET', url: `${agent.url}/Agent/Info`, timeoutMs: 150 }).catch((e: unknown) => e);
    expect(isAbortError(fast)).toBe(true);
    expect((fast as Error).message).toBe('Timeout');
  });

  test('a reply that is no HTTP fails with the invalid-reply text', async () => {
    agent.setMode({ garbage: true });
    await expect(info()).rejects.toThrow(/^Print Agent trả phản hồi không hợp lệ \(nhận \d+ byte: "SSH-2\.0-OpenSSH/);
  });

  test('a refused connection gives the platform error, marked as not sent', async () => {
    // The next agent is started while the first still holds its port, so it cannot be given that
    // port again: nothing listens there when the request is made.
    const first = agent;
    agent = await startFakeAgent();
    const port = first.port;
    await first.stop();
    // The "connect" event does not come on a refused port, so the sent mark keeps its initial
    // false.
    const error = (await requestAgentOverTcp({ method: 'GET', url: `http://127.0.0.1:${port}/Agent/Info`, timeoutMs: 2000 }).catch(
      (e: unknown) => e,
    )) as Error & { requestSent?: boolean };
    expect(error.message).toMatch(/ECONNREFUSED/);
    expect(error.requestSent).toBe(false);
  });

  test('a reset after the request was written is marked as sent', async () => {
    const server = net.createServer((s) => {
      // Resetting on the first data makes sure that part of the request has arrived before the
      // connection breaks.
      s.on('data', () => s.resetAndDestroy());
      // Without a listener, an "error" event on this socket would be thrown and end the test run.
      s.on('error', () => undefined);
    });
    // Port 0 asks the system for a free port, which can be read only after listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as net.AddressInfo).port;
    const error = (await requestAgentOverTcp({ method: 'POST', url: `http://127.0.0.1:${port}/Printer/PrintBill`, body: '{}', timeoutMs: 2000 }).catch(
      (e: unknown) => e,
    )) as Error & { requestSent?: boolean };
    expect(error).toBeInstanceOf(Error);
    expect(error.requestSent).toBe(true);
    await new Promise<void>((r) => server.close(() => r()));
  });
});
