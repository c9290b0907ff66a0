import {
  fileForm,
  getUrl,
  type Problem,
  recordOf,
  type Result,
  resultOf,
  USER_PROFILE,
  USER_PROFILE_PHOTO_UPDATE,
} from '../api';
import type { PictureFile, Profile, ProfileDetails } from '../domain/account';
import { type AppThunk, updateUserProfile, updateUserProfilePhoto } from '../Store';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The profile as the screen shows it: the login, the names, the biodata and the picture's path. */
export const getProfile =
  (): AppThunk<Promise<Result<Profile>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get(getUrl(USER_PROFILE), {
          params: { fields: { users: ['login', 'name', 'screenName'] }, meta: ['biodata', 'avatar'] },
        }),
      (body) => {
        const data = recordOf(recordOf(body).data);
        const meta = (body as { meta?: unknown }).meta;
        const details = meta && typeof meta === 'object' ? (meta as Record<string, unknown>) : {};
        return {
          login: text(data.login),
          name: text(data.name),
          screenName: text(data.screenName),
          biodata: text(details.biodata),
          avatar: text(details.avatar) || null,
        };
      },
    );

/** Saves the name, display name and biodata; on 204 the menu's name follows at once. */
export const updateProfile =
  ({ name, screenName, biodata }: ProfileDetails): AppThunk<Promise<Result<null>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.patch(getUrl(USER_PROFILE), { name, screenName, meta: { biodata } }),
      () => null,
      { okStatuses: [204] },
    );
    if (result.kind === 'ok') dispatch(updateUserProfile({ name }));
    return result;
  };

// The service keeps JPEG, PNG, GIF and WebP pictures of at most 5 MB; the same check runs here first, so a
// picture it would refuse is never sent.
const PICTURE_TYPES = ['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/gif', 'image/webp'];
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPE_TEXT = 'Please choose a JPEG, PNG, GIF or WebP picture.';
export const PICTURE_SIZE_TEXT = 'The picture is too large: it may be at most 5 MB.';

/** Why this picture cannot be a profile picture, or null when it may be uploaded. */
export function pictureRefusal(file: Pick<PictureFile, 'type' | 'size'>): string | null {
  if (!PICTURE_TYPES.includes(file.type.toLowerCase())) return PICTURE_TYPE_TEXT;
  if (file.size > PICTURE_MAX_BYTES) return PICTURE_SIZE_TEXT;
  return null;
}

/** The steps of a picture change: the device's check, the upload, the profile's new path, the read-back. */
export type PhotoStep = 'check' | 'upload' | 'save' | 'read';
export type PhotoFailure = Problem & { step: PhotoStep };

const STEP_TEXT: Record<Exclude<PhotoStep, 'check'>, string> = {
  upload: 'The picture could not be uploaded.',
  save: 'The picture was uploaded but could not be set as your profile picture.',
  read: 'Your new profile picture could not be loaded.',
};

/** What the student is told of a failed picture change: the step, then the service's reason if it gave one. */
export function photoFailureText(failure: PhotoFailure): string {
  if (failure.step === 'check') return failure.message ?? PICTURE_TYPE_TEXT;
  return [STEP_TEXT[failure.step], failure.message].filter(Boolean).join(' ');
}

const pathOf = (body: unknown): string | undefined => {
  const path = recordOf(body).path;
  return typeof path === 'string' && path ? path : undefined;
};

/**
 * Changes the profile picture in three requests: the upload, the profile's new path, and reading the stored
 * path back. The first step that fails ends it and says which step it was; on success the store holds the
 * new path and the result is that path.
 */
export const updateProfilePhoto =
  (file: PictureFile): AppThunk<Promise<Result<string> | PhotoFailure>> =>
  async (dispatch, _getState, { api }) => {
    const refusal = pictureRefusal(file);
    if (refusal) return { kind: 'refused', message: refusal, step: 'check' };

    const upload = await resultOf(
      () =>
        api.post(getUrl(USER_PROFILE_PHOTO_UPDATE), fileForm('avatar', file), {
          headers: { 'Content-Type': 'multipart/form-data' },
        }),
      pathOf,
    );
    if (upload.kind !== 'ok') return { ...upload, step: 'upload' };

    const save = await resultOf(
      () => api.patch(getUrl(USER_PROFILE), { meta: { avatar: upload.data } }),
      () => null,
      { okStatuses: [204] },
    );
    if (save.kind !== 'ok') return { ...save, step: 'save' };

    const read = await resultOf(
      () => api.get(getUrl(USER_PROFILE), { params: { meta: ['avatar'] } }),
      (body) => {
        const meta = recordOf(recordOf(body).meta);
        return typeof meta.avatar === 'string' && meta.avatar ? meta.avatar : undefined;
      },
    );
    if (read.kind !== 'ok') return { ...read, step: 'read' };
    dispatch(updateUserProfilePhoto(read.data));
    return read;
  };
