export { api, BACKGROUND, createApi } from './client';
export type { Api, ApiResponse } from './client';
export * from './endpoints';
export { fileForm, type UploadFile } from './fileForm';
export { getEbookImageUrl, getProfilePhotoUrl, getUrl } from './urls';
export {
  alreadyTold,
  isOk,
  messageOf,
  noAnswer,
  ok,
  problemOf,
  problemText,
  recordOf,
  resultOf,
  type Ok,
  type Problem,
  type ProblemKind,
  type Result,
  type ResultOptions,
} from './result';
