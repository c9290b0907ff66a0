export { api, createApi, serializeParams, REQUEST_TIMEOUT_MS } from './client';
export type { Api, ApiResponse } from './client';
export * from './endpoints';
export { getEbookImageUrl, getProfilePhotoUrl, getUrl } from './urls';
