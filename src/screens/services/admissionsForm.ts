import type { EnquiryStep } from '../../actions/admissions';
import type { AdmissionDetails, AdmissionFormData, PickedFile } from '../../domain/services';
import { jsonRecord } from '../../utils/records';

export const DEGREES = [
  { label: 'Undergrad (Bachelors)', value: 'ug' },
  { label: 'Graduate (Masters)', value: 'pg' },
  { label: 'Research Doctorate (PhD)', value: 'phd' },
  { label: 'Professional Degree (MD, JD, LLB, etc.) as d asd', value: 'pro' },
] as const;

export const DISCIPLINES = [
  { label: 'Humanities', value: 'humanities' },
  { label: 'Social Sciences', value: 'sci-social' },
  { label: 'Natural Sciences', value: 'sci-natural' },
  { label: 'Formal Sciences', value: 'sci-formal' },
  { label: 'Applied Sciences', value: 'sci-applied' },
  { label: 'Others', value: 'others' },
] as const;

export const CV_TYPES = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
] as const;

/** 2 MB, counted in powers of ten. */
export const CV_MAX_BYTES = 2_000_000;

export const emptyDetails = (): AdmissionDetails => ({
  degree: '',
  discipline: '',
  university: '',
  company: '',
  years: '',
  biodata: '',
});

/** Why a picked CV cannot be sent, or null when it can. */
export function cvRefusal(cv: PickedFile): string | null {
  if (cv.size > CV_MAX_BYTES) return 'File size should not be greater than 2 MB.';
  if (!(CV_TYPES as readonly string[]).includes(cv.type))
    return 'The CV must be a PDF or a Word document (.pdf, .doc or .docx).';
  return null;
}

/** The first refusal of the enquiry, or null when it may be sent. */
export function enquiryRefusal(cv: PickedFile | null, details: AdmissionDetails): string | null {
  if (!cv) return 'Please upload CV.';
  const refusal = cvRefusal(cv);
  if (refusal) return refusal;
  if (Object.values(details).some((value) => !value)) return 'Please enter all details.';
  return null;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The details stored from an earlier enquiry; academic and work details only when both are stored. */
export function storedDetails(meta: AdmissionFormData): AdmissionDetails {
  const details = { ...emptyDetails(), biodata: textOf(meta.biodata) };
  if (!meta.academic || !meta.workex) return details;
  const academic = jsonRecord(meta.academic) ?? {};
  const workex = jsonRecord(meta.workex) ?? {};
  return {
    ...details,
    degree: textOf(academic.degree),
    discipline: textOf(academic.discipline),
    university: textOf(academic.university),
    company: textOf(workex.company),
    years: textOf(workex.years),
  };
}

/** What the student is told when a step after the upload failed. */
export const STEP_FAILURE: Record<Exclude<EnquiryStep, 'upload'>, string> = {
  profile: 'Your CV was uploaded, but your details could not be saved. Press SEND MY PROFILE to try again.',
  message:
    'Your CV was uploaded and your details saved, but the message to the admissions team was not sent. Press SEND MY PROFILE to try again.',
};
