import { config, resolveConfig } from '../config';
import { pathOf, type RecordedRequest, type Responder, startTestServer } from './httpServer';

export interface Answer {
  status: number;
  body?: unknown;
  delayMs?: number;
  heldUntil?: Promise<unknown>;
  headers?: Record<string, string>;
  /** Received, but the answer is lost (the connection is cut). */
  lost?: boolean;
}

/**
 * A real HTTP server for a whole test file, with the app's service address pointed at it. Each test starts
 * with no recorded requests and a 200 answer; set `answer`, or `respond` to answer by request.
 */
export function testService() {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const originalConfig = { ...config };
  const service = {
    answer: { status: 200, body: {} } as Answer,
    respond: undefined as Responder | undefined,
    get origin(): string {
      return server!.origin;
    },
    get requests(): RecordedRequest[] {
      return server!.requests;
    },
    /** The recorded requests to `path` (without a query), of `method` if given. */
    requestsTo(path: string, method?: string): RecordedRequest[] {
      return server!.requests.filter(
        (request) => pathOf(request) === path && (method === undefined || request.method === method),
      );
    },
    /** Points the app, until the next test, at an address nobody answers: every call gets no answer. */
    async unreachable() {
      const gone = await startTestServer(() => ({ status: 200 }));
      await gone.close();
      pointAt(gone.origin);
      pointedAway = true;
    },
  };
  let pointedAway = false;
  const pointAt = (origin: string) =>
    Object.assign(config, resolveConfig({ apiUrl: `${origin}/api` }, origin));

  beforeAll(async () => {
    server = await startTestServer((request) =>
      service.respond ? service.respond(request) : service.answer,
    );
    pointAt(server.origin);
  });
  afterAll(async () => {
    Object.assign(config, originalConfig);
    await server?.close();
  });
  beforeEach(() => {
    if (pointedAway) pointAt(server!.origin);
    pointedAway = false;
    server!.requests.length = 0;
    service.answer = { status: 200, body: {} };
    service.respond = undefined;
  });
  return service;
}
