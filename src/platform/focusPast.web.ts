// An opening modal puts the browser's focus on the first thing in it that takes focus, which is the veil
// behind the card: the focus moves on from there to the card's title or first control.

const TAKES_FOCUS =
  '[tabindex]:not([tabindex="-1"]), [role="heading"][tabindex="-1"], button, input, textarea';

/** Moves the focus from `veil` to the first thing after it in its modal that takes the focus. */
export function focusPast(veil: unknown): void {
  if (!(veil instanceof HTMLElement)) return;
  const scope = veil.closest('[aria-modal="true"]') ?? veil.parentElement;
  const next = Array.from(scope?.querySelectorAll<HTMLElement>(TAKES_FOCUS) ?? []).find(
    (element) =>
      element !== veil &&
      !element.matches(':disabled') &&
      element.getClientRects().length > 0 &&
      Boolean(veil.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING),
  );
  next?.focus({ preventScroll: true });
}
