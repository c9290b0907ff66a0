import { type AxiosInstance, type AxiosResponse, create, type InternalAxiosRequestConfig } from 'axios';

import { ToastComponent } from '../components/toast/toastBus';
import { config } from '../config';
import { navigateTopLevel } from '../navigation/topLevelNavigator';
import { logoutUser, updateSessionId } from '../Store/actionTypes';
import type { RootState } from '../Store/types';
import { INIT_APP_URL, LOGIN_URL } from './endpoints';
import { getUrl } from './urls';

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
  if (userdetails?.authToken) request.headers.set('authToken', userdetails.authToken);
  if (userdetails?.sessionID) request.headers.set('sessionID', userdetails.sessionID);
  return request;
}

function sessionIdOf(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const id = (body as { sessionID?: unknown }).sessionID;
  return id === undefined || id === null ? null : String(id);
}

function messageOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message ? message : undefined;
}

function handleAnswer(response: AxiosResponse): AxiosResponse {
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
  if (status === 403) {
    ToastComponent({ type: 'danger', text: messageOf(response.data) });
  } else if (status === 401) {
    boundStore?.dispatch(logoutUser());
    navigateTopLevel('Auth');
    if (response.config.url !== getUrl(INIT_APP_URL)) {
      ToastComponent({ type: 'warning', text: 'You have been logged out.' });
    }
  }
  return response;
}

function handleNoAnswer(error: unknown): Promise<never> {
  ToastComponent({ type: 'danger', text: 'No internet connection !' });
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
