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

// The service the build talks to, shows in frames and loads pictures from: any local port in
// development (as the service allows any local origin), and the addresses the build was made for.
const LOCAL_SOURCES = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'https://localhost:*',
  'https://127.0.0.1:*',
];

function originOf(address) {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the app's pages: scripts and styles from the build only (react-
 * native-web writes its styles into the page, hence inline styles), requests, pictures and frames
 * from the service; pictures and frames in post bodies come from any https site. The app itself
 * may not be framed.
 */
export function appPolicy(serviceAddresses = []) {
  const service = [
    ...LOCAL_SOURCES,
    ...serviceAddresses.map(originOf).filter((origin) => origin !== null),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${service}`,
    `frame-src 'self' https: ${service}`,
    `media-src 'self' blob: https: ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function serveStatic(dir, port, host = '127.0.0.1', options = {}) {
  const root = resolve(dir);
  const policy = appPolicy(
    options.serviceAddresses ?? [
      process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
      process.env.EXPO_PUBLIC_WEB_BASE_URL ?? '',
    ],
  );
  const security = {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A malformed escape ("/%ZZ") is the client's mistake, not a reason to stop serving.
      res.writeHead(400, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    let file = normalize(join(root, pathname));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, security).end();
      return;
    }
    let stats = null;
    try {
      stats = statSync(file);
    } catch {
      stats = null;
    }
    if (!stats || stats.isDirectory()) {
      const indexInDir = stats ? join(file, 'index.html') : null;
      file = indexInDir && safeStat(indexInDir) ? indexInDir : join(root, 'index.html');
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404, security);
      res.end();
    });
    stream.on('open', () => {
      res.writeHead(200, {
        ...security,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      stream.pipe(res);
    });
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  console.log(`Serving ${dir} at http://127.0.0.1:${server.address().port}`);
}
