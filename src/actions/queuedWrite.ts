import { type Api, BACKGROUND, getUrl } from '../api';
import { type Result, resultOf } from '../api/result';
import { pendingWrites, type QueuedRequest, withKey } from './pendingWrites';

interface QueuedWrite {
  method: 'put' | 'patch';
  /** The service path, read again when the outbox sends it. */
  path: string;
  body: unknown;
  /** The answers that say it was taken (a 204 says nothing more). */
  okStatuses: number[];
  /** The app's own record, not the student's writing: it goes untold from the outbox. */
  quiet?: boolean;
  /** Sent by the app on its own: no notice when it fails. */
  background?: boolean;
}

/**
 * A write whose body says all it needs: every try of the same body carries one key, and one that gets no
 * answer waits in the outbox to be sent once when the service is back.
 */
export function queuedWrite(api: Api, intent: string, write: QueuedWrite): Promise<Result<true>> {
  const { method, path, body, okStatuses, quiet, background } = write;
  const request: QueuedRequest = { method, path, body, ...(quiet ? { quiet: true as const } : {}) };
  return pendingWrites.send(
    intent,
    body,
    ({ key }) =>
      resultOf(
        () =>
          api.request({
            method,
            url: getUrl(path),
            data: body,
            ...withKey(key),
            ...(background ? BACKGROUND : {}),
          }),
        () => true as const,
        { okStatuses },
      ),
    { request },
  );
}
