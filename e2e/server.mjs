// Serves a web export on 127.0.0.1 for the browser suite; unknown paths get index.html.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8123);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.map': 'application/json',
};

function fileFor(url) {
  const path = decodeURIComponent(new URL(url, 'http://x').pathname);
  const candidate = normalize(join(root, path));
  if (!candidate.startsWith(root)) return null;
  // statSync throws for a path that does not exist, and a directory such as the root itself is no
  // file, so "/" and an unknown "/notes/1" alike end at index.html.
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // falls back to the page
  }
  return join(root, 'index.html');
}

createServer((req, res) => {
  const file = fileFor(req.url ?? '/');
  if (!file) {
    res.writeHead(403).end();
    return;
  }
  // The type comes from the file chosen, not from the URL, so "/notes/1" answered with index.html
  // goes out as text/html. With no-store the browser keeps no copy, and a rebuilt export shows on
  // the next load.
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
