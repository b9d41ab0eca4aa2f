// A small static server for the exported web build, with the index.html fallback that
// client-side routes (/post/5, /kit) need. Usage: node scripts/serve-static.mjs DIR PORT
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Resolves with the server only once it is listening, so a caller can request pages right after
 * awaiting it and close it later.
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Decoded before normalizing, so '/..%2Fx' becomes a path beside the root and the check below
    // sees where it really leads. The separator in that check keeps a sibling such as dist-old
    // from matching dist.
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stats = null;
    try {
      stats = statSync(file);
    } catch {
      stats = null;
    }
    if (!stats || stats.isDirectory()) {
      // A folder answers with its own index.html if it has one; anything else, such as /post/5,
      // gets the root page. The content type is read from the final file, so that route goes out
      // as HTML.
      const indexInDir = stats ? join(file, 'index.html') : null;
      file = indexInDir && safeStat(indexInDir) ? indexInDir : join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

function safeStat(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// Starts a server only when run as a script; importing the module just provides serveStatic.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`Serving ${dir} at http://127.0.0.1:${port}`);
}
