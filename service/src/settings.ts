import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICE_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SERVICE_ROOT, '..');
export const MEDIA_DIR = path.join(SERVICE_ROOT, 'media');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  devMode: boolean;
  seedPassword: string;
  webRoot: string;
  /** Overrides the origin used in absolute addresses handed out (videos, reading pages, mailed links). */
  publicUrl: string | null;
  /**
   * Which proxies may name the client's address (`X-Forwarded-For`): false (the connection's address is the
   * client), true (any), a number of hops, or addresses and ranges. Per-address throttles count by it.
   */
  trustProxy: boolean | number | string[];
  /** More host names the service answers under (a proxy's name, a LAN name); see `ownHostNames`. */
  allowedHosts: string[];
  avatarMaxBytes: number;
  cvMaxBytes: number;
  /** What one student's stored files may take together (bytes); an upload past it is refused with 413. */
  uploadQuotaBytes: number;
  /** Pictures declaring more pixels than this (width × height) are refused before they are looked into. */
  maxPicturePixels: number;
  sessionIdleSeconds: number;
  /** Origins (scheme://host:port) allowed to call the API from a browser; none by default. */
  corsOrigins: string[];
  throttle: ThrottleSettings;
  /** Time limits of the HTTP server (milliseconds). */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  passwordMinLength: number;
}

export interface ThrottleSettings {
  /** One-time codes mailed per account in an hour. */
  codesPerHour: number;
  /** Failed sign-ins and code tries of one account before it is locked. */
  accountFailures: number;
  /** The same for one client address, across accounts. */
  addressFailures: number;
  /** Failures count within this window (seconds). */
  failureWindowSeconds: number;
  /** How long a lock-out lasts (seconds). */
  lockoutSeconds: number;
  /** Requests to the sign-in and recovery routes per client address per minute. */
  authRequestsPerMinute: number;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');

const count = (value: string | undefined, fallback: number) => {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
};

function trustProxy(value: string | undefined): Settings['trustProxy'] {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^[0-9]+$/.test(text)) return Number(text);
  return list(text);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(SERVICE_ROOT, '.data')),
    devMode:
      env.DEV_MODE !== undefined
        ? env.DEV_MODE !== '0' && env.DEV_MODE !== 'false'
        : env.NODE_ENV !== 'production',
    seedPassword: env.SEED_PASSWORD ?? 'practice-gmat',
    webRoot: path.resolve(env.WEB_ROOT ?? path.join(REPO_ROOT, 'dist')),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    trustProxy: trustProxy(env.TRUST_PROXY),
    allowedHosts: list(env.ALLOWED_HOSTS).map((name) => name.toLowerCase()),
    avatarMaxBytes: 5_000_000,
    cvMaxBytes: 2_000_000,
    uploadQuotaBytes: count(env.UPLOAD_QUOTA_BYTES, 25_000_000),
    maxPicturePixels: count(env.MAX_PICTURE_PIXELS, 40_000_000),
    sessionIdleSeconds: 30 * 24 * 3600,
    corsOrigins: list(env.CORS_ORIGINS),
    throttle: {
      codesPerHour: count(env.CODES_PER_HOUR, 5),
      accountFailures: count(env.ACCOUNT_FAILURES, 10),
      addressFailures: count(env.ADDRESS_FAILURES, 200),
      failureWindowSeconds: 15 * 60,
      lockoutSeconds: 15 * 60,
      authRequestsPerMinute: count(env.AUTH_REQUESTS_PER_MINUTE, 600),
    },
    requestTimeoutMs: 30_000,
    connectionTimeoutMs: 60_000,
    keepAliveTimeoutMs: 5_000,
    passwordMinLength: 8,
  };
}
