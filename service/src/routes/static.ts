import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { Area } from '../area.ts';
import { UPLOAD_POLICY } from '../security.ts';
import { MEDIA_DIR } from '../settings.ts';
import { queryText } from '../validate.ts';

const require = createRequire(import.meta.url);
export const MATHJAX_DIR = path.dirname(require.resolve('mathjax/MathJax.js'));
/** KaTeX's browser files: its script, style sheet and fonts (the app's typesetter). */
export const KATEX_DIR = path.join(path.dirname(require.resolve('katex/package.json')), 'dist');
export const QUICKSAND_DIR = path.dirname(require.resolve('@expo-google-fonts/quicksand'));

const WEIGHTS = [
  [300, '300Light'],
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
] as const;

/** Same shape as a web-font service's stylesheet, pointing at the bundled files. */
const QUICKSAND_CSS = WEIGHTS.map(
  ([weight, name]) =>
    `@font-face {\n  font-family: 'Quicksand';\n  font-style: normal;\n  font-weight: ${weight};\n  font-display: swap;\n  src: url(./${name}/Quicksand_${name}.ttf) format('truetype');\n}`,
).join('\n');

type HeaderTarget = { setHeader: (name: string, value: string) => void };

/**
 * Public files: content frames (sandboxed, so of an opaque origin) and pages in web views load fonts,
 * MathJax, equation images and media without credentials, which needs CORS and a cross-origin resource policy.
 */
const publicHeaders = (res: HeaderTarget) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A download cut short is taken up by a byte range: the app from another origin reads which range came
  // and whether the file is still the same one.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, ETag');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
};

/** Uploaded pictures: public like the other files, but never run as a page, and saved when not a picture. */
const uploadHeaders = (res: HeaderTarget, filePath: string) => {
  publicHeaders(res);
  res.setHeader('Content-Security-Policy', UPLOAD_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (!/\.(png|jpe?g|gif|webp)$/i.test(filePath)) res.setHeader('Content-Disposition', 'attachment');
};

/** Paths whose misses answer 404 rather than the web app's index page. */
export const RESERVED_PREFIXES = [
  '/api/',
  '/graph/',
  '/media/',
  '/uploads/',
  '/app/assets/',
  '/mathjax/',
  '/katex/',
  '/fonts/',
  '/reading/',
];

export const staticArea: Area = {
  name: 'static',
  rootRoutes: async (app, ctx) => {
    const common = { index: false as const, setHeaders: publicHeaders };
    await app.register(fastifyStatic, { ...common, root: MEDIA_DIR, prefix: '/media/' });
    await app.register(fastifyStatic, {
      ...common,
      root: path.join(MEDIA_DIR, 'equations'),
      prefix: '/app/assets/img/equations/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      ...common,
      root: path.join(MEDIA_DIR, 'reading'),
      prefix: '/reading/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      ...common,
      root: MATHJAX_DIR,
      prefix: '/mathjax/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      ...common,
      root: KATEX_DIR,
      prefix: '/katex/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      ...common,
      root: QUICKSAND_DIR,
      prefix: '/fonts/',
      decorateReply: false,
    });
    // Only pictures are public; CVs stay on the service.
    await app.register(fastifyStatic, {
      ...common,
      setHeaders: uploadHeaders,
      root: path.join(ctx.uploadsDir, 'avatars'),
      prefix: '/uploads/avatars/',
      decorateReply: false,
    });
    await app.register(fastifyStatic, {
      root: ctx.settings.webRoot,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
    });

    app.get('/fonts/css', async (request, reply) => {
      const family = queryText(request.query, 'family') ?? '';
      publicHeaders({ setHeader: (name, value) => reply.header(name, value) });
      if (!/^Quicksand(:|$)/.test(family)) {
        return reply.code(404).type('text/css').send('/* Only the Quicksand family is served here. */');
      }
      return reply.type('text/css; charset=utf-8').send(QUICKSAND_CSS);
    });
  },
};
