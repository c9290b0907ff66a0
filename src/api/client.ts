import {
  type AxiosInstance,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { config } from '../config';
import { logoutUser, updateSessionId } from '../Store/actionTypes';
import type { RootState } from '../Store/types';
import { INIT_APP_URL, LOGIN_URL } from './endpoints';
import { raiseApiEvent } from './events';
import { recordReach } from './reach';
import { carriedToken, messageOf } from './result';
import { provideSharedApi } from './shared';
import { getUrl } from './urls';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A request the app makes on its own (a progress mark, a prefetch, a re-send), not one the student
     * started: its failures raise no notice. A 401 still signs out.
     */
    background?: boolean;
  }
}

/** The request option of a background request: `api.patch(url, body, BACKGROUND)`. */
export const BACKGROUND = { background: true } as const;

export type Api = AxiosInstance;
export type ApiResponse<T = any> = AxiosResponse<T>;

interface StoreAccess {
  getState: () => RootState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
}

let boundStore: StoreAccess | null = null;

/** The store binds itself here when it is created, so the client reads the session at request time. */
export function bindApiToStore(store: StoreAccess): void {
  boundStore = store;
}

export const REQUEST_TIMEOUT_MS = 25000;

/** Name-value pairs; a record value travels as its JSON text, and names may end in "[]". */
export function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

const serviceHost = () => config.API_URL.slice(0, -3);

// A rolled id waits until the caller has had its answer; a request leaving before then lands it first, so
// it never carries the id the previous answer replaced.
let pendingSessionId: string | null = null;

function landSessionId(): void {
  if (pendingSessionId === null) return;
  const sessionID = pendingSessionId;
  pendingSessionId = null;
  boundStore?.dispatch(updateSessionId(sessionID));
}

function addSessionHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  landSessionId();
  const url = request.url ?? '';
  if (url === getUrl(LOGIN_URL) || !url.startsWith(serviceHost())) return request;
  const userdetails = boundStore?.getState().auth.userdetails;
  // A caller that names the session itself (finishing a sign-in before it is stored) keeps its own.
  if (userdetails?.authToken && !request.headers.has('authToken')) {
    request.headers.set('authToken', userdetails.authToken);
  }
  if (userdetails?.sessionID && !request.headers.has('sessionID')) {
    request.headers.set('sessionID', userdetails.sessionID);
  }
  return request;
}

function sessionIdOf(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const id = (body as { sessionID?: unknown }).sessionID;
  return id === undefined || id === null ? null : String(id);
}

function handleAnswer(response: AxiosResponse): AxiosResponse {
  recordReach(true);
  const { status } = response;
  if (status >= 200 && status < 300) {
    const sessionID = sessionIdOf(response.data);
    // The caller gets the answer first; the rolled id lands once its own handling has run.
    if (sessionID) {
      pendingSessionId = sessionID;
      setTimeout(landSessionId, 0);
    }
    return response;
  }
  if (status === 403 && !response.config.background) {
    raiseApiEvent({ kind: 'notice', type: 'danger', text: messageOf(response.data) });
  } else if (status === 401 && carriedToken(response)) {
    // The one forced sign-out. A 401 to a request without a token (a wrong code) is the caller's to tell.
    boundStore?.dispatch(logoutUser());
    raiseApiEvent({
      kind: 'signedOut',
      notice: response.config.url === getUrl(INIT_APP_URL) ? undefined : 'You have been logged out.',
    });
  }
  return response;
}

function handleNoAnswer(error: unknown): Promise<never> {
  const background = isAxiosError(error) && !!error.config?.background;
  // While the service is known to be out of reach (the shell's banner says so), it is not said again.
  const newlyOut = recordReach(false);
  if (!background && newlyOut) {
    raiseApiEvent({ kind: 'notice', type: 'danger', text: 'No internet connection !' });
  }
  return Promise.reject(error);
}

export function createApi(): Api {
  const instance = create({
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: () => true,
    paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
  });
  instance.interceptors.request.use(addSessionHeaders);
  instance.interceptors.response.use(handleAnswer, handleNoAnswer);
  return instance;
}

export const api = createApi();

// The store reaches the shared client through ./shared, so that it need not load this module up front.
provideSharedApi(api, bindApiToStore);
