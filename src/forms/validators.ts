const EMAIL_PATTERN = /^[a-zA-Z0-9_\-.]+@[a-zA-Z0-9]+\.[A-Za-z]+$/;
const ALPHANUMERIC_PATTERN = /^[a-z0-9]*$/;

/** One host label and one top-level label after the "@": a two-level host or a hyphen there fails. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Every text passes: phone numbers are only checked for being non-empty, or for length where a screen limits it. */
export function isValidPhone(_text: string): boolean {
  return true;
}

/** Lowercase letters a to z and digits only; the empty text passes. */
export function isAlphanumeric(text: string): boolean {
  return ALPHANUMERIC_PATTERN.test(text);
}
