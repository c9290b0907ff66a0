// The program's services as the screens read them: AWA essays, faculty appointments, admissions.

/** An essay sent for review; times in Unix seconds. */
export interface AwaRecord {
  awaID?: number;
  awaPrompt: string;
  userResponse: string;
  addedOn: number;
  /** The faculty's feedback; empty or missing while pending. */
  facultyResponse?: string | null;
  evaluatedOn?: number | null;
}

export type Faculty = 'quantitative' | 'verbal';
export type AppointmentDuration = 30 | 60 | 90;

/** An appointment request as it is sent; preferences in Unix seconds. */
export interface AppointmentRequest {
  faculty: Faculty;
  duration: AppointmentDuration;
  contact: string;
  preference1: number;
  preference2: number;
  preference3: number;
  message: string;
}

/** An appointment as the service lists it. */
export interface Appointment {
  appointmentID?: number;
  faculty: string;
  requestDate?: number;
  preference1: number;
  preference2: number;
  preference3: number;
  duration: number;
  contact: string;
}

/** A file picked with the document picker. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The file's media type, as the picker reports it. */
  type: string;
  size: number;
  /** The file itself where the platform hands it over (the browser); phones upload by `uri`. */
  blob?: Blob;
}

/** The admissions form's details, as the student types them. */
export interface AdmissionDetails {
  degree: string;
  discipline: string;
  university: string;
  company: string;
  years: string;
  biodata: string;
}

/** The profile details stored from an earlier enquiry (`academic` and `workex` are JSON texts). */
export interface AdmissionFormData {
  academic?: string;
  workex?: string;
  biodata?: string;
}
