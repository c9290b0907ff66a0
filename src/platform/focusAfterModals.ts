/** Puts the focus on `target` (a phone's screen reader follows its own focus, so nothing to wait for). */
export function focusAfterModals(target: () => unknown): () => void {
  (target() as { focus?: () => void } | null)?.focus?.();
  return () => undefined;
}
