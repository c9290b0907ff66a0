/** The object a JSON text holds, or null for anything else: not text, not JSON, an array, a plain value. */
export function jsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Nothing, not an object, or an object without keys: the service's way of sending no record. */
export const isEmptyRecord = (value: unknown): boolean =>
  !value || typeof value !== 'object' || Object.keys(value).length === 0;
