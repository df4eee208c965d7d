// The built web app under "/app/". Paths are resolved inside webRoot only.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { addCorsHeaders } from './cors';
import { sendText } from './reply';

export const APP_PREFIX = '/app/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

export function contentType(file: string): string {
  // The extension is compared in lower case, so LOGO.PNG is image/png; an unlisted or missing one
  // is served as plain bytes.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a request path names, or undefined when it would leave webRoot. */
export function resolveStatic(webRoot: string, urlPath: string): string | undefined {
  let relative: string;
  try {
    // Decoding comes before resolving, so %2e%2e%2f turns into ../ and meets the root test below.
    // A malformed percent code counts as no file.
    relative = decodeURIComponent(urlPath.slice(APP_PREFIX.length));
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const root = path.resolve(webRoot);
  const file = path.resolve(root, relative === '' ? 'index.html' : relative);
  // The separator matters: with root /w, a bare prefix test would accept /web/x. The root itself
  // passes because serveStatic turns a directory into its index.html.
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** A link inside webRoot must not lead out of it either. */
async function staysInside(webRoot: string, file: string): Promise<boolean> {
  // Both sides are resolved, so a webRoot that is itself a link still matches its own files.
  // realpath rejects for a missing file, which is why the caller tests isFile first.
  const [root, real] = await Promise.all([
    fs.promises.realpath(webRoot),
    fs.promises.realpath(file),
  ]);
  return real.startsWith(root + path.sep);
}

export async function serveStatic(
  webRoot: string,
  urlPath: string,
  res: ServerResponse,
): Promise<void> {
  let file = resolveStatic(webRoot, urlPath);
  if (file === undefined) return sendText(res, 404, 'No encontrado');
  let stat = await fs.promises.stat(file).catch(() => undefined);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.promises.stat(file).catch(() => undefined);
  }
  if (!stat?.isFile() || !(await staysInside(webRoot, file))) {
    return sendText(res, 404, 'No encontrado');
  }
  addCorsHeaders(res);
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': stat.size });
  await new Promise<void>(resolve => {
    const stream = fs.createReadStream(file);
    // The 200 and its headers are already written by now, so a failed read can only cut the
    // connection; resolving keeps the caller from waiting forever.
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}
