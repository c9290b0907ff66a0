/*
 * Pins the form rules of the account screens as tables of input and expected outcome, without
 * drawing a screen. The refusal tables expect one message for a set of values, or null when it may
 * be sent; rows with several faults fix which check comes first. The other tables cover choosing a
 * city and centre, the request built from them, the digit filters and the country search. The
 * rules are called directly with plain values, so no case depends on another.
 */
import { getCentersList, getCitiesList } from '../../data/cityCenters';
import { searchCountries, countryRows } from '../../components/account/countries';
import { detailsRefusal, passwordRefusal } from './profileRules';
import { codeDigits, codeRefusal } from './recoveryRules';
import {
  chooseCentre,
  chooseCity,
  initialPlace,
  initialSignup,
  mobileDigits,
  signupRefusal,
  signUpForm,
  socialSignupRefusal,
} from '../../forms/signupRules';

/**
 * Passes each sign-up check as it stands. The rows below spread it and then override fields, so
 * the override has to come after the spread to take effect.
 */
const complete = {
  ...initialSignup,
  name: 'Asha Rao',
  email: 'asha.rao@velmoro.test',
  mobile: '9876512345',
  password: 'secret-12',
  citySelected: 'Pune',
  centerSelected: 'Deccan',
  isAgreedToTerms: true,
};

describe('the sign-up form refuses in its order', () => {
  // Rows with two faults fix the order. A missing mobile and a missing centre are each reported
  // ahead of the malformed e-mail 'bad', so the e-mail's format is looked at after both, while an
  // empty e-mail has its own message. A two-level host such as mail.co.in counts as malformed and
  // gets the joint mobile-or-e-mail message.
  it.each([
    ['everything empty', initialSignup, 'Name is invalid. Please recheck the value entered.'],
    ['no e-mail', { ...complete, email: '' }, 'Email is invalid. Please recheck the value entered.'],
    [
      'no mobile',
      { ...complete, mobile: '', email: 'bad' },
      'Mobile is invalid. Please recheck the value entered.',
    ],
    ['no password', { ...complete, password: '' }, 'Password is invalid. Please recheck the value entered.'],
    ['no city', { ...complete, citySelected: '', centerSelected: '' }, 'Please select a city.'],
    ['no centre', { ...complete, centerSelected: '', email: 'bad' }, 'Please select a centre.'],
    [
      '"Other" city not typed',
      { ...complete, citySelected: 'Other', centerSelected: 'Other' },
      'Please enter city name.',
    ],
    [
      'an e-mail with a two-level host',
      { ...complete, email: 'a@mail.co.in' },
      'Mobile or Email is invalid. Please recheck the value entered.',
    ],
    ['terms off', { ...complete, isAgreedToTerms: false }, 'You must agree to terms and conditions.'],
    ['all filled in', complete, null],
    [
      '"Other" with a typed city',
      { ...complete, citySelected: 'Other', centerSelected: 'Other', city: 'Nashik' },
      null,
    ],
  ])('%s', (_case, values, refusal) => {
    expect(signupRefusal(values)).toBe(refusal);
  });
});

describe('the social sign-up screen refuses in its order', () => {
  // Has no name, e-mail or password: the social refusal looks at the place values alone.
  const place = {
    ...initialPlace,
    mobile: '9876512345',
    citySelected: 'Pune',
    centerSelected: 'Deccan',
    isAgreedToTerms: true,
  };
  // With everything empty the terms are refused first here, where the sign-up form starts with the
  // name. The row lacking both mobile and city shows that the mobile is checked before the city.
  it.each([
    ['everything empty', initialPlace, 'You must agree to terms and conditions.'],
    ['no mobile', { ...place, mobile: '', citySelected: '' }, 'Mobile no is invalid.'],
    ['no city', { ...place, citySelected: '' }, 'Selected city is invalid.'],
    ['no centre', { ...place, centerSelected: '' }, 'Please select a centre.'],
    [
      '"Other" city not typed',
      { ...place, citySelected: 'Other', centerSelected: 'Other' },
      'Please enter city name.',
    ],
    ['all filled in', place, null],
  ])('%s', (_case, values, refusal) => {
    expect(socialSignupRefusal(values)).toBe(refusal);
  });
});

describe('choosing a city and a centre', () => {
  const chosen = { ...initialPlace, citySelected: 'Pune', centerSelected: 'Deccan' };
  // The choose functions run while this table is built, so each row carries a finished outcome.
  // They all start from the same chosen values, which works only as long as choosing returns new
  // values and leaves its argument alone.
  it.each([
    [
      'another city clears the centre and closes',
      chooseCity(chosen, 'Mumbai'),
      { citySelected: 'Mumbai', centerSelected: '' },
      true,
    ],
    [
      'the chosen city again clears it, keeps the centre, stays open',
      chooseCity(chosen, 'Pune'),
      { citySelected: '', centerSelected: 'Deccan' },
      false,
    ],
    [
      'another centre closes',
      chooseCentre(chosen, 'Camp'),
      { citySelected: 'Pune', centerSelected: 'Camp' },
      true,
    ],
    [
      'the chosen centre again clears it and stays open',
      chooseCentre(chosen, 'Deccan'),
      { citySelected: 'Pune', centerSelected: '' },
      false,
    ],
  ])('%s', (_case, outcome, expected, close) => {
    // Only the city and centre are compared; the other place values may be present in the outcome
    // without failing the row.
    expect(outcome.values).toMatchObject(expected);
    expect(outcome.close).toBe(close);
  });

  // A name without centres gives an empty list rather than undefined, so a caller can go through
  // the result unchecked.
  it('the list holds 19 cities; "Other" and unknown cities have no centres', () => {
    expect(getCitiesList()).toHaveLength(19);
    expect(getCentersList('Pune')).toEqual(['Deccan', 'Camp', 'Aundh']);
    expect(getCentersList('Other')).toEqual([]);
    expect(getCentersList('Atlantis')).toEqual([]);
  });

  it.each([
    [
      'a listed city is sent as chosen, the typed one is not',
      { citySelected: 'Pune', city: 'Nashik' },
      'Pune',
    ],
    ['"Other" sends the typed city', { citySelected: 'Other', city: 'Nashik' }, 'Nashik'],
  ])('%s', (_case, place, city) => {
    // The row's place is spread last, over the initial values. Neither row gives a calling code,
    // so the 91 expected below is the default.
    const form = signUpForm(
      { ...initialPlace, centerSelected: 'Other', ...place },
      { name: 'A', email: 'e', password: 'p' },
    );
    expect(form.city).toBe(city);
    expect(form.callingCode).toBe('91');
  });
});

describe('typed digits', () => {
  // Non-digits go and the first ten digits stay: twelve typed digits lose their last two. A typed
  // country code is not recognised as one, so +91-98 keeps its 91.
  it.each([
    ['98765 43210', '9876543210'],
    ['987654321012', '9876543210'],
    ['+91-98', '9198'],
  ])('the mobile field turns %p into %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });

  it('the code field keeps digits only', () => {
    expect(codeDigits('12a 34-56')).toBe('123456');
  });

  // The digits must be picked out before the cut to twelve. Cutting first would leave only "Your
  // OTP is " of the first sentence, and no code at all. Digits split by a space are joined, and of
  // sixteen digits the first twelve stay.
  it.each([
    ['Your OTP is 235488.', '235488'],
    ['Use 2354 88 to sign in', '235488'],
    ['1234567890123456', '123456789012'],
  ])('a pasted %p keeps %p', (pasted, kept) => {
    expect(codeDigits(pasted)).toBe(kept);
  });
});

describe('countries', () => {
  // The same search takes a name in any case, a calling code with its plus, or a country code.
  it.each([
    ['india', ['IN']],
    ['+91', ['IN']],
    ['GB', ['GB']],
    ['zzz', []],
  ])('searching %p finds %p among the first rows', (query, codes) => {
    const found = searchCountries(countryRows(), query).map((row) => row.code);
    expect(found.slice(0, codes.length)).toEqual(codes);
    // For an empty expectation the slice above is empty whatever was found, so the whole result
    // has to be checked here.
    if (codes.length === 0) expect(found).toEqual([]);
  });

  it('India carries its flag and calling code', () => {
    expect(countryRows().find((row) => row.code === 'IN')).toEqual({
      code: 'IN',
      name: 'India',
      flag: '🇮🇳',
      callingCode: '91',
    });
  });
});

describe('recovery and profile refusals', () => {
  // Either password left empty gives the same message, and does so before the two are compared.
  it.each([
    [{ otp: '', password: 'a', confirmPassword: 'a' }, 'OTP Should not be empty.'],
    [{ otp: '1', password: '', confirmPassword: 'a' }, 'Password should not be empty.'],
    [{ otp: '1', password: 'a', confirmPassword: '' }, 'Password should not be empty.'],
    [{ otp: '1', password: 'a', confirmPassword: 'b' }, 'Password did not match.'],
    [{ otp: '1', password: 'a', confirmPassword: 'a' }, null],
  ])('code screen %o → %p', (values, refusal) => {
    expect(codeRefusal(values)).toBe(refusal);
  });

  // The first four rows leave the name empty too, which shows that the display name is checked
  // before it. A capitalised name without a digit, a space and a hyphen are all refused, while
  // meera1 passes.
  it.each([
    [{ name: '', screenName: 'Meera', biodata: '' }, 'Display name is invalid.'],
    [{ name: '', screenName: 'meera iyer', biodata: '' }, 'Display name is invalid.'],
    [{ name: '', screenName: 'meera-1', biodata: '' }, 'Display name is invalid.'],
    [{ name: '', screenName: '', biodata: 'x' }, 'Display name is invalid.'],
    [{ name: '', screenName: 'meera1', biodata: '' }, 'Name should not be empty.'],
    [{ name: 'Meera', screenName: 'meera1', biodata: '' }, 'Biodata should not be empty.'],
    [{ name: 'Meera', screenName: 'meera1', biodata: 'Hello' }, null],
  ])('profile details %o → %p', (values, refusal) => {
    expect(detailsRefusal(values)).toBe(refusal);
  });

  // Each row fills in one more field than the row before, so the refusal moves on in the order of
  // the checks; the last two differ only in whether the new password is confirmed.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmPassword: '' }, 'Old password should not be empty.'],
    [{ oldPassword: 'o', newPassword: '', confirmPassword: '' }, 'new password should not be empty.'],
    [
      { oldPassword: 'o', newPassword: 'n', confirmPassword: '' },
      'Confirm new password should not be empty.',
    ],
    [
      { oldPassword: 'o', newPassword: 'n', confirmPassword: 'm' },
      'new Password and confirm new password did not match.',
    ],
    [{ oldPassword: 'o', newPassword: 'n', confirmPassword: 'n' }, null],
  ])('profile password %o → %p', (values, refusal) => {
    expect(passwordRefusal(values)).toBe(refusal);
  });
});
