#!/usr/bin/env node
// Serves a built app folder on loopback, falling back to index.html for unknown paths.
// Usage: node scripts/serve-static.mjs <folder> [port] [host]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keyed by `extname` output, dot included; an extension not listed here goes out as
 * `application/octet-stream`.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * Resolves with the server once it listens. Port 0 lets the system pick a free port, which the
 * caller reads from `server.address()`; closing the server is up to the caller.
 */
export function serveStatic(folder, port = 0, host = '127.0.0.1') {
  const root = resolve(folder);
  const server = createServer(async (req, res) => {
    try {
      // The base only lets a bare request path parse; the query is dropped. A malformed escape
      // such as `%zz` throws and ends as a 500.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      // Compared after decoding and normalizing, so `..` segments are already resolved. The
      // separator matters: `/srv/app-old` starts with `/srv/app` yet lies outside it.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        // A folder without its own index.html becomes null here and is treated like a missing
        // path.
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        // Missing files with an extension are real 404s (translations, images); other paths are app routes.
        if (extname(path)) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
          return;
        }
        file = join(root, 'index.html');
      }
      // Read whole before the 200 is written, so a failed read can still answer 500.
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [folder, port = '0', host = '127.0.0.1'] = process.argv.slice(2);
  const server = await serveStatic(folder, Number(port), host);
  const address = server.address();
  console.log(`Serving ${folder} at http://${host}:${address.port}/`);
}
