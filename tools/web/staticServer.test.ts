// The static server of the demo and the browser tests: each file with the type the browser needs
// for it (a WebAssembly module that compiles while it downloads, the page's icon), any route
// without an extension answered with the app's page, and nothing outside the build folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic, type StaticServer } from './staticServer';

/** The smallest WebAssembly module: its magic number and version. */
const EMPTY_WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

let dir: string;
let server: StaticServer;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'canvaskit.wasm'), EMPTY_WASM);
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

test('a WebAssembly module is served so that it compiles while it streams', async () => {
  const reply = await fetch(`${server.origin}/canvaskit.wasm`);
  expect(reply.headers.get('content-type')).toBe('application/wasm');
  // Streaming compilation refuses any other type: the same check the browser makes.
  await expect(WebAssembly.compileStreaming(reply)).resolves.toBeInstanceOf(WebAssembly.Module);
});

test.each([
  ['/favicon.ico', 200, 'image/x-icon'],
  ['/orders/12', 200, 'text/html; charset=utf-8'],
  ['/missing.js', 404, null],
  ['/..%2f..%2fetc%2fpasswd', 403, null],
])('%s → %s %s', async (url, status, type) => {
  const reply = await fetch(`${server.origin}${url}`);
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toBe(type);
  await reply.arrayBuffer();
});
