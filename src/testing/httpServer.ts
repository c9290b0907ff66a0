import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** The path a recorded request asked for, without its query. */
export const pathOf = (request: RecordedRequest): string => new URL(request.url, 'http://localhost').pathname;

export type Responder = (req: RecordedRequest) => {
  status: number;
  body?: unknown;
  delayMs?: number;
  /** The answer goes out once this settles: a test holds it back until it has looked at the wait. */
  heldUntil?: Promise<unknown>;
  /** Extra answer headers, e.g. Retry-After. */
  headers?: Record<string, string>;
  /** The request is received (and recorded) but its answer is lost: the connection is cut. */
  lost?: boolean;
};

/** A real HTTP server for tests that exercise the client at the network edge. */
export async function startTestServer(respond: Responder) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      const answer = respond(recorded);
      if (answer.lost) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        if (answer.body === undefined) {
          res.writeHead(answer.status, answer.headers);
          res.end();
          return;
        }
        res.writeHead(answer.status, { ...answer.headers, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      };
      const sendInTime = () => (answer.delayMs ? setTimeout(send, answer.delayMs) : send());
      if (answer.heldUntil) void answer.heldUntil.finally(sendInTime);
      else sendInTime();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
