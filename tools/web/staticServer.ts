// Serves the exported web build on 127.0.0.1. Unknown paths get index.html, so the router can
// open any route after a reload.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Each request's path is decoded and resolved under the root, then answered with a file streamed
 * under a type from this table, the fallback page or a bare error status. Files are read from disk
 * anew for each request. serveStatic settles once the socket listens or fails to, and returns the
 * origin to load with the function that shuts the server down.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.map': 'application/json',
  // The label renderer compiles CanvasKit while it downloads, which the browser does only for this type.
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  stop(): Promise<void>;
}

export async function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const decoded = decodeURIComponent(url.pathname);
      // The leading dot keeps the path relative: resolving '/a.js' as it stands would discard
      // base.
      let file = path.resolve(base, '.' + decoded);
      // Nothing outside the build folder is ever served.
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      let stat = await fs.stat(file).catch(() => null);
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file).catch(() => null);
      }
      if (!stat) {
        // A missing '/app.js' gets 404 instead of HTML posing as a script, while '/settings/3' has
        // no extension and falls through to index.html.
        if (path.extname(decoded)) {
          res.writeHead(404).end();
          return;
        }
        file = path.join(base, 'index.html');
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // With port 0 the system picks a free port, so the origin needs the one actually bound.
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${bound}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so a browser's unfinished request could
        // otherwise hold stop() up.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
