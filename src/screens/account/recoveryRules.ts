/** The code request's refusal: any non-empty text is accepted, since phone numbers always are. */
export function codeRequestRefusal({ user }: { user: string }): string | null {
  return user.trim() ? null : 'Enter your email ID or phone.';
}

export interface CodeValues {
  otp: string;
  password: string;
  confirmPassword: string;
}

/** The code screen's first refusal: the code, both passwords, then that they match. */
export function codeRefusal({ otp, password, confirmPassword }: CodeValues): string | null {
  if (!otp) return 'OTP Should not be empty.';
  if (!password || !confirmPassword) return 'Password should not be empty.';
  if (password !== confirmPassword) return 'Password did not match.';
  return null;
}

/** The most digits the code field holds. */
export const CODE_MAX_DIGITS = 12;

/**
 * The code field keeps digits only, so a pasted sentence ("Your OTP is 235488.") leaves its code; the
 * field has no length of its own, which would cut such a sentence before its digits.
 */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_MAX_DIGITS);
