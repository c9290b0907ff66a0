/** On a phone the screen reader keeps its own place; only the browser drops its focus to the page. */
export function keepFocus(): () => void {
  return () => undefined;
}
