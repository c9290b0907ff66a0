import {
  CONTACT_ADMISSION_SERVICES,
  fileForm,
  GET_ADMISSION_FORM_DATA,
  getUrl,
  type Problem,
  recordOf,
  resultOf,
  type Result,
  SEND_ADMISSION_ENQUIRY,
  UPDATE_ADMISSION_ENQUIRY_DATA,
} from '../api';
import type { AdmissionDetails, AdmissionFormData, PickedFile } from '../domain/services';
import type { AppThunk, UserDetails } from '../Store';
import { pendingWrites, studentIntent, withKey } from './pendingWrites';

/** The profile details an enquiry stores, as the service keeps them in the student's record. */
export const getAdmissionFormData =
  (): AppThunk<Promise<Result<AdmissionFormData>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get(getUrl(GET_ADMISSION_FORM_DATA), {
          params: { fields: { users: [] }, meta: '["academic","workex","biodata"]' },
        }),
      (body) => {
        const meta = recordOf(body).meta;
        return (meta && typeof meta === 'object' ? meta : {}) as AdmissionFormData;
      },
    );

/** Names the admissions enquiry of the signed-in student once its CV is stored (one at a time). */
export const admissionsIntent = (userdetails: UserDetails | undefined) =>
  studentIntent(userdetails, 'admissionsMessage');

/** The steps of an enquiry, in the order they run. */
export type EnquiryStep = 'upload' | 'profile' | 'message';

export type EnquiryFailure = Problem & {
  step: EnquiryStep;
  /** Where the CV is stored, once the upload has succeeded. */
  cvPath?: string;
};

export type EnquiryResult = { kind: 'ok'; data: { cvPath: string } } | EnquiryFailure;

export interface Enquiry {
  cv: PickedFile;
  details: AdmissionDetails;
  /**
   * Sent with the message; the same key for every try of one enquiry, so it is delivered once. Without it,
   * the key of the waiting writes is used (one per message, kept across reloads).
   */
  idempotencyKey?: string;
  /** The CV this enquiry already uploaded on an earlier try; it is not uploaded again. */
  cvPath?: string;
}

const failed = (problem: Problem, step: EnquiryStep, cvPath?: string): EnquiryFailure =>
  cvPath === undefined ? { ...problem, step } : { ...problem, step, cvPath };

/**
 * The admissions enquiry: the CV upload, the details stored in the profile, then the message to the
 * admissions team. The first step that fails ends it and says which step it was.
 */
export const contactAdmissionServices =
  ({ cv, details, idempotencyKey, cvPath: uploaded }: Enquiry): AppThunk<Promise<EnquiryResult>> =>
  async (_dispatch, getState, { api }) => {
    let cvPath = uploaded;
    if (cvPath === undefined) {
      const upload = await resultOf(
        () =>
          api.post(getUrl(CONTACT_ADMISSION_SERVICES), fileForm('cv', cv), {
            headers: { 'Content-Type': 'multipart/form-data' },
          }),
        (body) => {
          const path = recordOf(body).path;
          return typeof path === 'string' && path ? path : undefined;
        },
      );
      if (upload.kind !== 'ok') return failed(upload, 'upload');
      cvPath = upload.data;
    }

    const { degree, discipline, university, company, years, biodata } = details;
    const profileBody = {
      meta: {
        academic: JSON.stringify({ degree, discipline, university }),
        workex: JSON.stringify({ company, years, cv: cvPath }),
        biodata,
      },
    };
    const sendProfile = () =>
      resultOf(
        () => api.patch(getUrl(UPDATE_ADMISSION_ENQUIRY_DATA), profileBody),
        () => true,
        { okStatuses: [200, 204] },
      );
    const sent = {
      subject: 'Admission enquiry',
      message: `I wish to contact the admission team. My CV is at <strong>${cvPath}</strong>.`,
    };
    const sendMessage = (key: string) =>
      resultOf(
        () => api.put(getUrl(SEND_ADMISSION_ENQUIRY), sent, withKey(key)),
        () => true,
        // The message's contract: 204 means delivered; a 200 says nothing of it.
        { okStatuses: [204] },
      );

    if (idempotencyKey) {
      const profile = await sendProfile();
      if (profile.kind !== 'ok') return failed(profile, 'profile', cvPath);
      const message = await sendMessage(idempotencyKey);
      if (message.kind !== 'ok') return failed(message, 'message', cvPath);
      return { kind: 'ok', data: { cvPath } };
    }

    // Once the CV is stored the rest is plain JSON: without an answer, the details and the message wait in
    // the outbox (the upload itself cannot: the file is not kept on the device).
    const message = { method: 'put', path: SEND_ADMISSION_ENQUIRY, body: sent } as const;
    const profileStep = { method: 'patch', path: UPDATE_ADMISSION_ENQUIRY_DATA, body: profileBody } as const;
    let step: EnquiryStep = 'profile';
    const outcome = await pendingWrites.send(
      admissionsIntent(getState().auth.userdetails),
      sent,
      async ({ key, queue }) => {
        const profile = await sendProfile();
        if (profile.kind !== 'ok') return profile;
        step = 'message';
        queue(message);
        return sendMessage(key);
      },
      { request: { ...message, before: [profileStep] } },
    );
    if (outcome.kind !== 'ok') return failed(outcome, step, cvPath);
    return { kind: 'ok', data: { cvPath } };
  };
