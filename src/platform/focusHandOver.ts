/** On a device the first login is never swapped (one bundle): nothing to carry. */
export function carryFocus(): () => void {
  return () => undefined;
}
