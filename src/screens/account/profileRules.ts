import { isAlphanumeric } from '../../forms/validators';
import type { ProfileDetails } from '../../domain/account';

/** The details' first refusal: the display name, the name, then the biodata. */
export function detailsRefusal({ name, screenName, biodata }: ProfileDetails): string | null {
  if (!screenName || !isAlphanumeric(screenName)) return 'Display name is invalid.';
  if (!name) return 'Name should not be empty.';
  if (!biodata) return 'Biodata should not be empty.';
  return null;
}

export interface PasswordValues {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const emptyPasswords: PasswordValues = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** The password change's first refusal: each field filled in, then the new one confirmed. */
export function passwordRefusal({
  oldPassword,
  newPassword,
  confirmPassword,
}: PasswordValues): string | null {
  if (!oldPassword) return 'Old password should not be empty.';
  if (!newPassword) return 'new password should not be empty.';
  if (!confirmPassword) return 'Confirm new password should not be empty.';
  if (newPassword !== confirmPassword) return 'new Password and confirm new password did not match.';
  return null;
}
