// The label renderer and the template thumbnails of the web build in Chromium with WebGL drawn in
// software (SwiftShader), as a computer without a GPU draws them: the renderer's CanvasKit starts
// from the build's own files and makes its surface, and a template card's picture carries the
// asset headers to the tenant server only, never to another local address.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../tools/sandbox-server/modules/label';
import { LABEL_TEMPLATES_FUNCTION_ID } from '../tools/sandbox-server/modules/labelImport';
import { openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { pictureHasInk, pictureInk } from './labelPictures';

/** The headers that say who is asking: none of them may leave for an address other than the tenant server's. */
const CREDENTIAL_HEADERS = ['authorization', 'abp.tenantid', 'x-tenant-id', 'x-shop-id', 'cookie'];

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

/** A second picture server on another loopback port: one 4 × 2 PNG, half black, half white; it keeps what it was sent. */
async function startPictureServer(): Promise<{ origin: string; received: Received[]; stop(): Promise<void> }> {
  const png = new PNG({ width: 4, height: 2 });
  for (let i = 0; i < 8; i++) {
    const v = i % 4 < 2 ? 0 : 255;
    png.data.set([v, v, v, 255], i * 4);
  }
  const body = PNG.sync.write(png);
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      // Any header asked for is allowed, so a page that would send credentials here gets to send them, and is caught.
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '') }).end();
      return;
    }
    if (req.method === 'GET' && req.url === '/thumbs/card.png') {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': body.length }).end(body);
      return;
    }
    res.writeHead(404, cors).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let env: E2EEnv;
let pictures: Awaited<ReturnType<typeof startPictureServer>>;

before(async () => {
  env = await startE2E({ softwareWebGL: true });
  pictures = await startPictureServer();
  const owner = env.sandbox.state.users.find((u) => u.Id === LABEL_USER_ID);
  if (owner)
    owner.Permissions = [{ Function: { Id: LABEL_TEMPLATES_FUNCTION_ID, Name: 'Mẫu tem nhãn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: true }];
  // The server names an absolute picture address on another local port for one template.
  const other = labelSandbox(env.sandbox.state).templates.find((tp) => tp.Id === 102);
  assert.ok(other, 'the label shop has template 102');
  other.ThumbnailUrl = `${pictures.origin}/thumbs/card.png`;
});

after(async () => {
  await env?.stop();
  await pictures?.stop();
});

/** Every address the page asks for, with the headers it sent. */
function recordRequests(context: BrowserContext): { url: string; headers: Promise<Record<string, string>> }[] {
  const seen: { url: string; headers: Promise<Record<string, string>> }[] = [];
  context.on('request', (request) => {
    const headers = request.allHeaders();
    // Requests still in flight when the page closes cannot read their headers any more; only the
    // ones a test awaits matter, so a late failure is not left unhandled.
    headers.catch(() => undefined);
    seen.push({ url: request.url(), headers });
  });
  return seen;
}

function assertAllLoopback(seen: readonly { url: string }[]): void {
  const outside = seen.map((r) => r.url).filter((url) => !/^(data|blob):/.test(url) && new URL(url).hostname !== '127.0.0.1');
  assert.deepEqual(outside, [], 'the page asked for nothing outside 127.0.0.1');
}

async function openDesignHome(page: Page): Promise<void> {
  await openApp(page, env);
  await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
  await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Thiết kế tem', exact: true }).click();
  await page.getByTestId('label-template-101').waitFor({ timeout: 30_000 });
}

test("with software WebGL the label renderer's CanvasKit starts from the build's own files and makes its surface", async () => {
  const { page, context } = await env.newPage();
  const seen = recordRequests(context);
  await withScreenshot(page, 'label-web-surface', async () => {
    await openApp(page, env);
    // The browser draws WebGL in software: the surface below is not a GPU's.
    const renderer = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl');
      const info = gl?.getExtension('WEBGL_debug_renderer_info');
      return gl && info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : null;
    });
    assert.match(renderer ?? '', /SwiftShader/i, `the WebGL renderer: ${renderer}`);

    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Thiết kế tem', exact: true }).click();
    await page.getByTestId('label-template-101').click();
    await page.getByTestId('designer-status').waitFor({ timeout: 30_000 });
    // The designer paints template 101 (50 × 30 mm) at 300 dpi on a CanvasKit surface and shows that
    // picture: it is there, of the surface's size, with the label's ink on it.
    const paper = page.getByLabel('Ảnh tem', { exact: true }).first();
    await paper.waitFor({ timeout: 60_000 });
    assert.equal(await page.evaluate(() => typeof (window as unknown as { CanvasKit?: { MakeSurface?: unknown } }).CanvasKit?.MakeSurface), 'function');
    const drawn = await pictureInk(paper);
    assert.deepEqual([drawn.width, drawn.height], [591, 354]);
    assert.ok(drawn.dark > 0 && drawn.light > 0, `the label drawn on the surface has ink: ${JSON.stringify(drawn)}`);

    const wasm = [...new Set(seen.filter((r) => new URL(r.url).pathname.endsWith('.wasm')).map((r) => r.url))];
    assert.deepEqual(wasm, [`${env.web.origin}/canvaskit.wasm`], "CanvasKit's wasm came from the build's own files");
    assertAllLoopback(seen);
    await shot(page, 'label-web-surface');
  });
});

test("a template card's thumbnail: with the asset headers from the tenant server, without them from another local address", async () => {
  const { page, context } = await env.newPage();
  const seen = recordRequests(context);
  await withScreenshot(page, 'label-web-thumbs', async () => {
    await openDesignHome(page);

    // The tenant server's picture: fetched with the token and the tenant and shop headers, and drawn.
    await page.locator('[data-testid="label-thumb-image-101"] img').first().waitFor({ state: 'attached', timeout: 30_000 });
    const own = await pictureHasInk(page, 'label-thumb-image-101');
    assert.deepEqual([own.width, own.height], [2, 2]);
    assert.ok(own.dark > 0 && own.light > 0, `the tenant server's thumbnail has black and white pixels: ${JSON.stringify(own)}`);
    const ownCall = seen.find((r) => r.url.endsWith('/api/v1/label-assets/15'));
    assert.ok(ownCall, 'the thumbnail was asked of the tenant server');
    const ownHeaders = await ownCall.headers;
    assert.match(ownHeaders.authorization ?? '', /^Bearer \S+/);
    assert.equal(ownHeaders['x-shop-id'], String(LABEL_SHOP_ID));
    assert.ok(ownHeaders['x-tenant-id'] && ownHeaders['abp.tenantid'], `the tenant headers were sent: ${JSON.stringify(ownHeaders)}`);
    const logged = env.sandbox.state.requestLog.find((e) => e.path === 'label-assets/15');
    assert.equal(logged?.status, 200);

    // The other local address: the picture is shown, and that server saw none of the credentials.
    await page.locator('[data-testid="label-thumb-image-102"] img').first().waitFor({ state: 'attached', timeout: 30_000 });
    const other = await pictureHasInk(page, 'label-thumb-image-102');
    assert.deepEqual([other.width, other.height], [4, 2]);
    assert.ok(other.dark > 0 && other.light > 0, `the other address's thumbnail has black and white pixels: ${JSON.stringify(other)}`);
    await until(() => pictures.received.some((r) => r.method === 'GET'), 'the other address was asked for its picture');
    for (const r of pictures.received) {
      const sent = CREDENTIAL_HEADERS.filter((h) => h in r.headers);
      assert.deepEqual(sent, [], `the other address received no credential header: ${JSON.stringify(r.headers)}`);
    }
    // No preflight either: the request carried no header a browser would have to ask leave for.
    assert.deepEqual(
      pictures.received.map((r) => `${r.method} ${r.url}`),
      pictures.received.map(() => 'GET /thumbs/card.png'),
    );
    assertAllLoopback(seen);
    await shot(page, 'label-web-thumbs');
  });
});
