import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PreHandler, Sessions } from './session.ts';
import type { Settings } from './settings.ts';
import type { Throttle } from './throttle.ts';

export type DB = Database.Database;

export interface ServiceContext {
  db: DB;
  settings: Settings;
  /** Where uploaded files live (`<DATA_DIR>/uploads`). */
  uploadsDir: string;
  sessions: Sessions;
  /** Failed sign-in and code-try counters, lock-outs and the hourly cap on codes. */
  throttle: Throttle;
  /** preHandler: 401 unless the request carries a valid token and session id; sets `request.student`. */
  requireStudent: PreHandler;
  /** preHandler: as `requireStudent`, then 403 with a `message` when the student's services have lapsed. */
  requireServices: PreHandler;
  /** preHandler: as `requireServices`, then 403 with a `message` for students of another course. */
  requireProgram: PreHandler;
  /** An absolute address on this service for a path such as "/media/videos/...". */
  absoluteUrl: (request: FastifyRequest, path: string) => string;
  /** Puts an outgoing e-mail into the development mailbox. */
  sendMail: (mail: { to: string; subject: string; body: string; code?: string }) => void;
  /** Drops every table, creates the schema again and seeds it. */
  reset: () => void;
}

export interface SeedContext {
  db: DB;
  settings: Settings;
  uploadsDir: string;
  /** Seeding time in Unix seconds; seed dates are relative to it. */
  now: number;
  /** The id of a seeded student by e-mail address (throws when absent). */
  userId: (email: string) => number;
}

/**
 * One area of the service: its tables, its seed and its routes.
 * Areas are listed in `areas.ts`; schemas and seeds run in that order.
 */
export interface Area {
  name: string;
  /** CREATE TABLE statements (run on every start, so use IF NOT EXISTS). */
  schema?: string;
  seed?: (seed: SeedContext) => void;
  /** Routes registered under the `/api` prefix. */
  routes?: (api: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
  /** Routes registered at the root (static files, stand-ins of outside services). */
  rootRoutes?: (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
}
