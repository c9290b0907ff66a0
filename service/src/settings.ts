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
  /** Overrides the origin used in absolute addresses handed out (videos, reading pages). */
  publicUrl: string | null;
  avatarMaxBytes: number;
  cvMaxBytes: number;
  sessionIdWindow: number;
  /** Ids issued this recently stay valid beyond the window. */
  sessionIdGraceSeconds: number;
  sessionIdleSeconds: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  return {
    port,
    host: '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(SERVICE_ROOT, '.data')),
    devMode:
      env.DEV_MODE !== undefined
        ? env.DEV_MODE !== '0' && env.DEV_MODE !== 'false'
        : env.NODE_ENV !== 'production',
    seedPassword: env.SEED_PASSWORD ?? 'practice-gmat',
    webRoot: path.resolve(env.WEB_ROOT ?? path.join(REPO_ROOT, 'dist')),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    avatarMaxBytes: 5_000_000,
    cvMaxBytes: 2_000_000,
    sessionIdWindow: 5,
    sessionIdGraceSeconds: 30,
    sessionIdleSeconds: 30 * 24 * 3600,
  };
}
