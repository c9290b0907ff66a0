// The student's account as the sign-up, recovery and profile screens read it.

/** The contact details of a centre; the app shows and sends only the centre's name. */
export interface CentreDetails {
  centerAddress: string;
  phone: string;
  mobile: string;
}

/** One city of the program with its centres in list order; each centre record has one key, its name. */
export interface CityRecord {
  city: string;
  location: Record<string, CentreDetails>[];
}

/** "Sign up with …": the identity the social sign-up screen was opened for. */
export type AuthService = 'Google' | 'Facebook' | 'Apple';

/** The profile as the service keeps it (`GET /config/users/me`); absent texts read as empty. */
export interface Profile {
  login: string;
  name: string;
  screenName: string;
  biodata: string;
  /** The stored picture's path (relative, no leading slash), or null while there is none. */
  avatar: string | null;
}

/** The details the profile screen saves. */
export interface ProfileDetails {
  name: string;
  screenName: string;
  biodata: string;
}

/** A picture picked from the gallery or the camera, as it is uploaded. */
export interface PictureFile {
  name: string;
  /** Its media type, e.g. "image/jpeg". */
  type: string;
  /** Bytes; 0 when the picker could not tell. */
  size: number;
  /** Its address on the device (a blob address in the browser). */
  uri: string;
  /** The picture's bytes where the platform hands them over (the browser's file input). */
  blob?: Blob;
}
