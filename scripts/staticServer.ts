import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { compressAnswers } from '../backend/compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.pdf': 'application/pdf',
};

/** A build file whose name carries the hash of its content: `index-<hash>.js`, `Feather.<hash>.ttf`. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * Serves the exported web app from `root`, compressed where the browser accepts it. Unknown app paths fall back to index.html (the export
 * is a single-page app); paths that try to leave the folder are refused.
 */
export function startStaticServer(
  root: string,
  port: number,
  host = '127.0.0.1',
): Promise<{ url: string; server: http.Server; close(): Promise<void> }> {
  const base = path.resolve(root);
  // The build goes out compressed when the browser accepts it, as a real web server sends it.
  const compress = compressAnswers();
  const server = http.createServer((req, res) =>
    compress(req, res, () => {
      try {
        serve(req, res);
      } catch (e) {
        console.error('[static] failed to answer', req.url, e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      }
    }),
  );
  const serve = (req: http.IncomingMessage, res: http.ServerResponse) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // No file name holds a NUL or another control character; such a path is malformed.
    if (/[\x00-\x1f\x7f]/.test(rel)) {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, '.' + rel);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const send = (p: string) => {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(p).toLowerCase()] ?? 'application/octet-stream',
        // A file named by its content (the bundles, fonts and images the build hashes) never
        // changes under its name; everything else is checked again on each use.
        'Cache-Control': CONTENT_NAMED.test(path.basename(p)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      fs.createReadStream(p)
        .on('error', () => res.destroy())
        .pipe(res);
    };
    fs.stat(file, (err, st) => {
      if (!err && st.isFile()) return send(file);
      if (path.extname(rel) && !rel.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      send(path.join(base, 'index.html'));
    });
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${(server.address() as AddressInfo).port}`,
        server,
        close: () => new Promise<void>((r) => server.close(() => r())),
      }),
    );
  });
}
