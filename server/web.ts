import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The browser build of the app at "/", with unknown page paths answered by its index.html so
// that the app's own web addresses load it.

const RESERVED = /^\/(apis|dev|push|images)(\/|$)/;

export const TYPES: Record<string, string> = {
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
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export function hasWebBuild(webRoot: string | undefined): webRoot is string {
  return webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
}

// The file under root for a URL path, or undefined when the path leaves root.
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep)
    ? full
    : undefined;
}

// Metro names each exported asset with its content hash (`logo.a5381ab60c627abb81b945414e73ef1b.png`).
const HASHED_ASSET = /\.[0-9a-f]{32}\.[^.]+$/;

/** Whether a build file's name carries its content hash: such a file never changes. */
export function isContentHashed(file: string): boolean {
  if (file.includes(`${sep}_expo${sep}static${sep}`)) return true;
  return file.includes(`${sep}assets${sep}`) && HASHED_ASSET.test(file);
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  size: number,
): Promise<FastifyReply> {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Exported bundles and assets carry a content hash in their names; everything else is
  // revalidated.
  const hashed = isContentHashed(file);
  reply
    .type(type)
    .header('Content-Length', size)
    .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(file));
}

export function installWeb(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot === undefined ? undefined : normalize(webRoot);
  const built = hasWebBuild(root);

  const fallback = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED.test(path) &&
      !lastSegment.includes('.');
    if (isPage && built) {
      const index = join(root as string, 'index.html');
      return sendFile(request, reply, index, (await stat(index)).size);
    }
    if (isPage) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><title>ORVA</title><p>The web build of the app is missing. Build it with <code>npx expo export --platform web</code>.</p>',
        );
    }
    return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not Found' });
  };

  if (built) {
    app.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0];
      const file = RESERVED.test(path) ? undefined : fileFor(root as string, path);
      if (file) {
        const target = await stat(file).then(
          async (s) =>
            s.isDirectory()
              ? stat(join(file, 'index.html')).then(
                  (i) => ({ file: join(file, 'index.html'), size: i.size }),
                  () => undefined,
                )
              : { file, size: s.size },
          () => undefined,
        );
        if (target) return sendFile(request, reply, target.file, target.size);
      }
      return fallback(request, reply);
    });
  }
  app.setNotFoundHandler(fallback);
}
