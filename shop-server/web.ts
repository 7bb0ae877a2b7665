// Static files: the app's web build, with index.html for every app path (so that a deep link such
// as /product/rochie-midi opens the app), the shop's own images under /images/, and before the
// app the shop's own web pages (legal pages, withdrawal form) that the app opens in a web view.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { sendError } from './shop';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
};

/** The file under `root` that a URL path names, or none when it would leave `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string | null): Promise<boolean> {
  if (!file) return false;
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(reply: FastifyReply, file: string, cache: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await readFile(file);
  return reply
    .header('content-type', type)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

export interface WebOptions {
  webRoot: string;
  imagesRoot: string;
  /** The shop's own page at a URL path, as HTML, or none for an app path. */
  shopPage?: (urlPath: string) => string | null;
}

export function registerWeb(app: FastifyInstance, options: WebOptions) {
  const { webRoot, imagesRoot, shopPage } = options;

  app.get('/images/*', async (request, reply) => {
    const file = fileUnder(imagesRoot, request.url.slice('/images'.length));
    if (!(await isFile(file))) return sendError(reply, 404, 'Imagine inexistentă.');
    return sendFile(reply, file!, 'public, max-age=3600');
  });

  // Everything else that no route answers: a file of the web build, else the app itself.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split(/[?#]/, 1)[0];
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/__shop/')) {
      return sendError(reply, 404, `Nu există ${request.method} ${urlPath} în magazinul local.`);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, 405, 'Metodă nepermisă.');
    }
    const page = shopPage?.(urlPath);
    if (page) {
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .send(page);
    }
    const file = fileUnder(webRoot, urlPath);
    if (await isFile(file)) {
      // No long caching: bundle names do not change with the build settings.
      return sendFile(reply, file!, 'no-cache');
    }
    // A missing asset is a 404; any other path is an app path and gets the app.
    if (path.posix.extname(urlPath) !== '') return sendError(reply, 404, 'Fișier inexistent.');
    const index = path.join(webRoot, 'index.html');
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          `No web build in ${webRoot}. Build it with: npx expo export -p web --output-dir ${path.relative(process.cwd(), webRoot) || '.'}\n`,
        );
    }
    return sendFile(reply, index, 'no-cache');
  });
}
