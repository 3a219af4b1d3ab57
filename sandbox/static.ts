// Static files: the built app and the file-server pictures.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` named by a URL path below it, or undefined when the path is not a
 * plain relative one (dot segments, empty segments, backslashes, NUL, bad escapes).
 */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded === '' || decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  const file = join(root, ...segments);
  return file.startsWith(root + sep) ? file : undefined;
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Streams a regular file that really lies under `root` (links leading out are refused). */
export async function sendFile(
  res: ServerResponse,
  root: string,
  file: string,
  head: boolean,
  cache: string,
): Promise<boolean> {
  let real: string;
  let realRoot: string;
  try {
    [real, realRoot] = await Promise.all([realpath(file), realpath(root)]);
  } catch {
    return false;
  }
  if (!real.startsWith(realRoot + sep)) return false;
  const info = await stat(real).catch(() => undefined);
  if (!info?.isFile()) return false;
  res.writeHead(200, {
    'Content-Type': contentType(real),
    'Content-Length': info.size,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  if (head) {
    res.end();
    return true;
  }
  createReadStream(real)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}

/** A picture of the file server, e.g. "/files/banner/1.png" -> "<filesRoot>/banner/1.png". */
export async function serveFiles(
  res: ServerResponse,
  filesRoot: string,
  rel: string,
  head: boolean,
): Promise<void> {
  const file = safeJoin(filesRoot, rel);
  const isPicture = file !== undefined && contentType(file).startsWith('image/');
  if (!isPicture || !(await sendFile(res, filesRoot, file, head, 'public, max-age=300')))
    sendText(res, 404, 'Not found');
}

/** The built app; paths without an extension that name no file get index.html. */
export async function serveApp(
  res: ServerResponse,
  appRoot: string,
  pathname: string,
  head: boolean,
): Promise<void> {
  const index = join(appRoot, 'index.html');
  const indexInfo = await stat(index).catch(() => undefined);
  if (!indexInfo?.isFile()) {
    sendText(res, 503, 'The app is not built yet: run `npm run build`, then start the sandbox again.');
    return;
  }
  const rel = pathname.replace(/^\/+/, '');
  if (rel !== '') {
    const file = safeJoin(appRoot, rel);
    if (file === undefined) return sendText(res, 404, 'Not found');
    // Hashed bundles may be cached; anything else is checked again.
    const cache = /[-.][0-9a-z]{8,}\.(js|css)$/i.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    if (await sendFile(res, appRoot, file, head, cache)) return;
    if (extname(rel) !== '') return sendText(res, 404, 'Not found');
  }
  await sendFile(res, appRoot, index, head, 'no-cache');
}
