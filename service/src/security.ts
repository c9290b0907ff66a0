import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import os from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, forbidden } from './errors.ts';
import type { Settings } from './settings.ts';
import { ThrottledError } from './throttle.ts';

/**
 * The page's policy. Content frames are `srcdoc` documents that inherit it: they run inline scripts (height
 * reports) and styles, and load KaTeX's style sheet, its fonts and equation images from here. Nothing
 * evaluates strings as code.
 * The page itself has an inline reset style; lecture media may be blob: or data: addresses.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'unsafe-inline'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'blob:', 'data:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

/** Uploaded files are shown, never run: no scripts, and a sandbox should a browser render one as a page. */
export const UPLOAD_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'self'";

/** Paths of the routes whose per-address request cap guards sign-in and recovery. */
const AUTH_PATHS = new Set([
  '/api/auth/validator',
  '/api/auth/recover',
  '/api/auth/reset',
  '/api/auth/register',
]);

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The names this service answers under: the loopback names and addresses, the Android emulator's name of
 * the machine, the address it is bound to (every address of the machine when bound to all), the host of
 * `PUBLIC_URL` and `ALLOWED_HOSTS`. A page served under any other name that merely resolves here (DNS
 * rebinding) is not answered.
 */
export function ownHostNames(settings: Settings): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', ...settings.allowedHosts]);
  if (WILDCARD_HOSTS.has(settings.host)) {
    for (const addresses of Object.values(os.networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(bracketed(address.toLowerCase()));
  } else {
    names.add(bracketed(settings.host.toLowerCase()));
  }
  if (settings.publicUrl) {
    try {
      names.add(new URL(settings.publicUrl).hostname.toLowerCase());
    } catch {
      // A PUBLIC_URL that is no address names no host.
    }
  }
  return names;
}

/** The routes that check the `Host` even outside development mode: sign-in, accounts and the dev routes. */
const ALWAYS_CHECKED = ['/api/auth/', '/api/dev/', '/api/config/users/'];

export const FOREIGN_HOST_MESSAGE = 'This service does not answer under this name.';

export interface SecurityState {
  /** Lifts every per-address request count (the development reset). */
  clear: () => void;
}

/**
 * Security headers, the check of the `Host` (421 for a name not the service's own), cross-origin rules and
 * the per-address request cap of sign-in and recovery.
 */
export async function registerSecurity(app: FastifyInstance, settings: Settings): Promise<SecurityState> {
  const ownNames = ownHostNames(settings);
  app.addHook('onRequest', async (request) => {
    // The matched route, not the address as sent: another spelling of the path cannot slip past.
    const route = request.routeOptions.url ?? request.url;
    if (!settings.devMode && !ALWAYS_CHECKED.some((prefix) => route.startsWith(prefix))) return;
    const host = request.headers.host;
    if (typeof host !== 'string' || !ownNames.has(hostName(host.toLowerCase())))
      throw new HttpError(421, FOREIGN_HOST_MESSAGE);
  });

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // Public files (fonts, MathJax, equation images, media) are loaded by content frames without credentials.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The service speaks plain HTTP on loopback; a proxy in front of it sets HSTS.
    strictTransportSecurity: false,
  });

  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'authToken', 'sessionID', 'Idempotency-Key'],
      maxAge: 600,
    });
  }

  // Counts are kept per generation: the development reset starts a new one, and old counts expire.
  let generation = 0;
  await app.register(rateLimit, {
    global: true,
    max: settings.throttle.authRequestsPerMinute,
    timeWindow: 60_000,
    // The matched route, not the address as sent: another spelling of the path cannot slip past.
    allowList: (request) => request.method === 'OPTIONS' || !AUTH_PATHS.has(request.routeOptions.url ?? ''),
    keyGenerator: (request) => `${generation}:${request.ip}`,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_request, context) =>
      new ThrottledError(
        Math.ceil(context.ttl / 1000),
        'Too many requests from this network. Please wait a minute and try again.',
      ),
  });
  return {
    clear: () => {
      generation += 1;
    },
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? '');
}

/**
 * Whether a request to a development route comes from this service's own pages (or an allowed origin).
 * Another site's `Origin` or `Sec-Fetch-Site`, and the opaque origin `null`, are refused. Requests without
 * an `Origin` are tools and tests on this machine, so they must come from a loopback address. The page's
 * own origin counts only under a loopback name or the public address: a name that another site made point
 * here (DNS rebinding) does not.
 */
export function fromOwnPages(request: FastifyRequest, settings: Settings): boolean {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (origin !== undefined) {
    if (settings.corsOrigins.includes(origin)) return true;
    const own = `${request.protocol}://${request.host}`;
    const trustedName = LOOPBACK_HOSTS.has(hostName(request.host)) || origin === settings.publicUrl;
    if (origin !== own || !trustedName) return false;
  } else if (!LOOPBACK_ADDRESSES.has(request.ip)) {
    return false;
  }
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** onRequest hook of the development routes. */
export const refuseOtherSites = (settings: Settings) => async (request: FastifyRequest) => {
  if (!fromOwnPages(request, settings)) {
    throw forbidden('Development routes answer only the service’s own pages.');
  }
};
