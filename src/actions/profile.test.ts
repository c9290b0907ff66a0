/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import {
  getProfile,
  photoFailureText,
  PICTURE_SIZE_TEXT,
  PICTURE_TYPE_TEXT,
  pictureRefusal,
  updateProfile,
  updateProfilePhoto,
} from './profile';

const service = actionHarness();

/**
 * The query values stay text after parsing, so nested parameters such as `fields` and `meta` are
 * compared as the JSON they were sent as.
 */
const described = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * `pictureRefusal` looks at the declared `type` and `size`, not at the blob's bytes, so 68 is the
 * size that counts here.
 */
const picture = {
  name: 'me.png',
  type: 'image/png',
  size: 68,
  uri: 'blob:me',
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
};

describe('getProfile', () => {
  it('asks for the login, names, biodata and picture, and reads absent details as empty', async () => {
    // `meta` is present but holds neither detail, which sends `biodata` and `avatar` to their
    // fallbacks. The avatar's is null, so a screen can test for a missing picture.
    service.answer = {
      status: 200,
      body: { data: { login: '9876500001', name: 'Meera Iyer', screenName: 'meera' }, meta: {} },
    };
    const result = await service.store.dispatch(getProfile());
    expect(result).toEqual({
      kind: 'ok',
      data: { login: '9876500001', name: 'Meera Iyer', screenName: 'meera', biodata: '', avatar: null },
    });
    expect(described(service.requests[0]!)).toEqual({
      method: 'GET',
      path: '/api/config/users/me',
      query: { fields: '{"users":["login","name","screenName"]}', meta: '["biodata","avatar"]' },
    });
  });
});

describe('updateProfile', () => {
  // The store starts with the name Aarav. Only a 204 lets `updateProfile` dispatch the new name,
  // so after the 400 the old one must still be there.
  it.each([
    [204, 'ok', 'Meera I'],
    [400, 'refused', 'Aarav'],
  ])('a %p is %p; the name in the store is %p', async (status, kind, name) => {
    service.answer = {
      status,
      body: status === 204 ? undefined : { message: 'This display name is taken.' },
    };
    const result = await service.store.dispatch(
      updateProfile({ name: 'Meera I', screenName: 'meera2', biodata: 'Hello' }),
    );
    expect(result.kind).toBe(kind);
    // `biodata` travels inside `meta`, while both names sit at the top level of the body.
    expect(JSON.parse(service.requests[0]!.body)).toEqual({
      name: 'Meera I',
      screenName: 'meera2',
      meta: { biodata: 'Hello' },
    });
    expect(service.store.getState().auth.userdetails.data?.name).toBe(name);
  });
});

describe('pictureRefusal', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass and one byte more is refused.
  // The type is lower-cased before the lookup, so `image/PNG` passes, and a size of 0 is not
  // refused here.
  it.each([
    ['image/jpeg', 1000, null],
    ['image/PNG', 5 * 1024 * 1024, null],
    ['image/webp', 0, null],
    ['image/svg+xml', 1000, PICTURE_TYPE_TEXT],
    ['application/pdf', 1000, PICTURE_TYPE_TEXT],
    ['', 1000, PICTURE_TYPE_TEXT],
    ['image/gif', 5 * 1024 * 1024 + 1, PICTURE_SIZE_TEXT],
  ])('%p of %p bytes → %p', (type, size, refusal) => {
    expect(pictureRefusal({ type, size })).toBe(refusal);
  });
});

describe('updateProfilePhoto: three requests', () => {
  const answers = {
    upload: { status: 200, body: { path: 'uploads/avatars/new.png', sessionID: 's2' } },
    save: { status: 204 },
    read: { status: 200, body: { data: {}, meta: { avatar: 'uploads/avatars/new.png' } } },
  };
  const answerBy =
    (overrides: Partial<Record<keyof typeof answers, { status: number; body?: unknown }>>) =>
    (request: RecordedRequest) => {
      // The three requests use three different methods, so the method alone identifies the step. A
      // second GET or PATCH in `updateProfilePhoto` would need another way to tell them apart.
      const step = request.method === 'POST' ? 'upload' : request.method === 'PATCH' ? 'save' : 'read';
      return overrides[step] ?? answers[step];
    };

  it('uploads the file, stores its path, reads it back and keeps it in the store', async () => {
    service.respond = answerBy({});
    const result = await service.store.dispatch(updateProfilePhoto(picture));
    expect(result).toEqual({ kind: 'ok', data: 'uploads/avatars/new.png' });
    const [upload, save, read] = service.requests;
    expect(described(upload!)).toMatchObject({ method: 'POST', path: '/api/posts/uploader/avatar' });
    // The thunk sets the content type without a boundary, yet the service needs one to split the
    // parts, so the header that arrives must have gained it.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload!.body).toContain('name="avatar"; filename="me.png"');
    // The path comes from the upload's answer, which is why the save cannot start before the
    // upload has finished.
    expect(JSON.parse(save!.body)).toEqual({ meta: { avatar: 'uploads/avatars/new.png' } });
    expect(described(read!)).toEqual({
      method: 'GET',
      path: '/api/config/users/me',
      query: { meta: '["avatar"]' },
    });
    expect(service.store.getState().auth.userdetails.data?.avatar).toBe('uploads/avatars/new.png');
  });

  // The last column is the number of requests sent, the failed one included: 1 for the upload, 2
  // for the save, 3 for the read. A 200 whose `meta` has no avatar also fails the read.
  it.each([
    ['upload', { upload: { status: 400, body: { message: 'The file is empty.' } } }, 1],
    ['upload', { upload: { status: 200, body: { path: '' } } }, 1],
    ['save', { save: { status: 400, body: { message: 'The picture must be one you uploaded.' } } }, 2],
    ['read', { read: { status: 500, body: {} } }, 3],
    ['read', { read: { status: 200, body: { data: {}, meta: {} } } }, 3],
  ] as const)('a failed %s stops there and leaves the store alone', async (step, overrides, sent) => {
    service.respond = answerBy(overrides);
    const result = await service.store.dispatch(updateProfilePhoto(picture));
    expect(result).toMatchObject({ step });
    expect(result.kind).not.toBe('ok');
    expect(service.requests).toHaveLength(sent);
    // The dispatch comes after the read-back, so even a failed read, when the service has already
    // accepted the new path, leaves the stored avatar unset.
    expect(service.store.getState().auth.userdetails.data?.avatar).toBeUndefined();
  });

  it('a picture the service would refuse is never sent', async () => {
    // `image/heic` is not in the accepted list, so the thunk returns at the `check` step before it
    // builds a form or calls the service.
    const result = await service.store.dispatch(updateProfilePhoto({ ...picture, type: 'image/heic' }));
    expect(result).toEqual({ kind: 'refused', message: PICTURE_TYPE_TEXT, step: 'check' });
    expect(service.requests).toHaveLength(0);
  });
});

describe('photoFailureText', () => {
  // The step's sentence and the service's message are joined by a space, and a missing message
  // adds nothing. At `check` the message stands alone, since nothing was sent.
  it.each([
    [
      { kind: 'refused', step: 'upload', message: 'The file is empty.' },
      'The picture could not be uploaded. The file is empty.',
    ],
    [
      { kind: 'noAnswer', step: 'save' },
      'The picture was uploaded but could not be set as your profile picture.',
    ],
    [{ kind: 'server', step: 'read' }, 'Your new profile picture could not be loaded.'],
    [{ kind: 'refused', step: 'check', message: PICTURE_SIZE_TEXT }, PICTURE_SIZE_TEXT],
  ] as const)('%o', (failure, expected) => {
    expect(photoFailureText(failure)).toBe(expected);
  });
});
