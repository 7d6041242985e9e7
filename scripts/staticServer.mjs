// Serves a static web export (dist/, dist-gallery/) on loopback, for the browser tests and the
// benchmarks, with the export's content security policy.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * The policy the export's page carries (scripts/contentSecurityPolicy.ts writes it), sent as a
 * header too, where it also keeps other sites from framing the page.
 */
function policyOf(rootFolder) {
  const page = readFileSync(path.join(rootFolder, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(page);
  if (!meta) throw new Error(`${rootFolder} carries no content security policy: export it again`);
  const policy = meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return `${policy}; frame-ancestors 'none'`;
}

export function serveStatic(folder, port) {
  const rootFolder = path.resolve(folder);
  const policy = policyOf(rootFolder);
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let file = path.resolve(rootFolder, `.${decodeURIComponent(url.pathname)}`);
      // Never serve anything outside the export, whatever the path says.
      if (file !== rootFolder && !file.startsWith(rootFolder + path.sep)) file = rootFolder;
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        const index = path.join(file, 'index.html');
        info = await stat(index).catch(() => null);
        // Routes of the single-page app all load the same page.
        file = info ? index : path.join(rootFolder, 'index.html');
      }
      const bytes = await readFile(file);
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': policy,
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(bytes);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
