import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { RESERVED_PREFIXES } from './routes/static.ts';

/** The web build names its scripts and assets after their content: such a file never changes. */
const HASHED_ASSET = /^\/(_expo\/static|assets)\/.+[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Compressed answers (scripts, styles, fonts, JSON and pages) and the web build's caching: hashed files
 * are kept for good, the index page is fetched anew every time, so that a new build is seen at once.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip', 'deflate'],
    // Fonts are not marked compressible everywhere; TrueType files shrink by about half.
    customTypes: /^(text\/|application\/(javascript|json|xml)|font\/(ttf|otf)|image\/svg\+xml)/,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    const urlPath = request.url.split('?')[0] ?? '';
    if (reply.statusCode === 200 && HASHED_ASSET.test(urlPath)) {
      reply.header('Cache-Control', IMMUTABLE);
    } else if (
      /^text\/html/.test(String(reply.getHeader('content-type') ?? '')) &&
      !RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))
    ) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
