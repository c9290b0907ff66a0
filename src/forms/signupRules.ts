import type { SignUpForm, SsoProvider } from '../actions/account';
import { isValidEmail } from './validators';
import { OTHER } from '../data/cityCenters';

/** What both sign-up screens ask: the phone, the city and centre, the terms. */
export interface PlaceValues {
  mobile: string;
  /** The phone number's country, two letters. */
  countryCode: string;
  /** Without "+". */
  callingCode: string;
  citySelected: string;
  centerSelected: string;
  /** The city typed when "Other" is chosen. */
  city: string;
  isAgreedToTerms: boolean;
}

export interface SignupValues extends PlaceValues {
  name: string;
  email: string;
  password: string;
}

export const initialPlace: PlaceValues = {
  mobile: '',
  countryCode: 'IN',
  callingCode: '91',
  citySelected: '',
  centerSelected: '',
  city: '',
  isAgreedToTerms: false,
};

export const initialSignup: SignupValues = { ...initialPlace, name: '', email: '', password: '' };

const SELECT_CENTRE = 'Please select a centre.';
const ENTER_CITY = 'Please enter city name.';
const AGREE = 'You must agree to terms and conditions.';

/** The first refusal of the sign-up form, in the form's order, or null when it may be sent. */
export function signupRefusal(values: SignupValues): string | null {
  if (!values.name) return 'Name is invalid. Please recheck the value entered.';
  if (!values.email) return 'Email is invalid. Please recheck the value entered.';
  if (!values.mobile) return 'Mobile is invalid. Please recheck the value entered.';
  if (!values.password) return 'Password is invalid. Please recheck the value entered.';
  if (!values.citySelected) return 'Please select a city.';
  if (!values.centerSelected) return SELECT_CENTRE;
  if (values.citySelected === OTHER && !values.city) return ENTER_CITY;
  if (!isValidEmail(values.email)) return 'Mobile or Email is invalid. Please recheck the value entered.';
  if (!values.isAgreedToTerms) return AGREE;
  return null;
}

/** The first refusal of the social sign-up screen, in its order. */
export function socialSignupRefusal(values: PlaceValues): string | null {
  if (!values.isAgreedToTerms) return AGREE;
  if (!values.mobile) return 'Mobile no is invalid.';
  if (!values.citySelected) return 'Selected city is invalid.';
  if (!values.centerSelected) return SELECT_CENTRE;
  if (values.citySelected === OTHER && !values.city) return ENTER_CITY;
  return null;
}

/**
 * Choosing a city: the chosen one again clears it and leaves the picker open; another sets it, clears the
 * centre (a centre always belongs to the chosen city) and closes the picker.
 */
export function chooseCity<V extends PlaceValues>(values: V, city: string): { values: V; close: boolean } {
  if (city === values.citySelected) return { values: { ...values, citySelected: '' }, close: false };
  return { values: { ...values, citySelected: city, centerSelected: '' }, close: true };
}

/** Choosing a centre: the chosen one again clears it and leaves the picker open; another sets it and closes. */
export function chooseCentre<V extends PlaceValues>(
  values: V,
  centre: string,
): { values: V; close: boolean } {
  if (centre === values.centerSelected) return { values: { ...values, centerSelected: '' }, close: false };
  return { values: { ...values, centerSelected: centre }, close: true };
}

/** The mobile field keeps digits only, at most ten. */
export const mobileDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 10);

/** The sign-up request's form: the typed city is sent only while "Other" is chosen. */
export function signUpForm(
  place: PlaceValues,
  who: { name: string; email: string; password: string; sso?: SsoProvider; token?: string | null },
): SignUpForm {
  return {
    ...who,
    mobile: place.mobile,
    isAgreedToTerms: place.isAgreedToTerms,
    callingCode: place.callingCode,
    citySelected: place.citySelected,
    centerSelected: place.centerSelected,
    city: place.citySelected === OTHER ? place.city : place.citySelected,
  };
}
