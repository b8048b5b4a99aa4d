import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { AppSettings } from '../src/platform/config/types';
import { acceptsGzip, COMPRESS_FROM } from './compression';
import { REGISTRATION_SCRIPT, SERVICE_WORKER_FILE } from './offlinePage';
import { contentSecurityPolicy } from './security';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Content-addressed names ("index-02ecf034e3508944c0a7eed410e73ab6.js", the export's _expo/static
// and assets folders) never change their content, so browsers may keep them for good.
function isHashed(pathname: string): boolean {
  return (
    pathname.startsWith('/_expo/static/') ||
    pathname.startsWith('/assets/') ||
    /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname)
  );
}

/** The settings as a script that runs before the app; safe to place inside <script>. */
export function configScript(settings: AppSettings): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__SKAV_CONFIG__ = ${json}</script>`;
}

/** The settings before `</head>`; with `offline`, also the registration of the export's service worker. */
export function injectConfig(html: string, settings: AppSettings, offline = false): string {
  const at = html.indexOf('</head>');
  const script = configScript(settings) + (offline ? REGISTRATION_SCRIPT : '');
  return at < 0 ? script + html : html.slice(0, at) + script + html.slice(at);
}

function sendIndex(req: IncomingMessage, res: ServerResponse, distDir: string, settings: AppSettings): void {
  const file = join(distDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('The web build is missing: run "npm run build:web" first.\n');
    return;
  }
  const offline = existsSync(join(distDir, SERVICE_WORKER_FILE));
  const html = injectConfig(readFileSync(file, 'utf8'), settings, offline);
  const gzip = acceptsGzip(req.headers['accept-encoding']);
  res.writeHead(200, {
    'content-type': CONTENT_TYPES['.html'],
    'cache-control': 'no-cache',
    'content-security-policy': contentSecurityPolicy(html),
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : gzip ? gzipSync(html) : html);
}

// Fonts and pictures of these kinds are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);
const compressed = new Map<string, { stamp: string; data: Buffer }>();

/** The file gzipped at the best level, made once per version of the file. */
function gzipped(file: string, size: number, mtimeMs: number): Buffer {
  const stamp = `${size}:${mtimeMs}`;
  const known = compressed.get(file);
  if (known?.stamp === stamp) return known.data;
  const data = gzipSync(readFileSync(file), { level: 9 });
  compressed.set(file, { stamp, data });
  return data;
}

/**
 * The exported web build. Files are served as they are; every other address is a screen of the
 * app and gets index.html with the settings in it, except names with an extension, which are
 * missing files (404) rather than screens.
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  settings: AppSettings,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed\n');
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host.invalid').pathname);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad address\n');
    return;
  }
  const root = resolve(distDir);
  const file = resolve(root, `.${pathname}`);
  const inside = file.startsWith(root + sep) && !pathname.includes('\0');
  if (pathname === '/' || pathname === '/index.html' || !inside) {
    sendIndex(req, res, distDir, settings);
    return;
  }
  let isFile = false;
  let size = 0;
  let mtimeMs = 0;
  try {
    const stat = statSync(file);
    ({ size, mtimeMs } = stat);
    isFile = stat.isFile();
  } catch {
    isFile = false;
  }
  if (!isFile) {
    if (extname(pathname) && extname(pathname) !== '.html') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
    } else {
      sendIndex(req, res, distDir, settings);
    }
    return;
  }
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && size >= COMPRESS_FROM;
  const headers = {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': isHashed(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
    ...(compressible ? { vary: 'accept-encoding' } : {}),
  };
  if (compressible && acceptsGzip(req.headers['accept-encoding'])) {
    const data = gzipped(file, size, mtimeMs);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': String(data.length) });
    res.end(req.method === 'HEAD' ? undefined : data);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
}
