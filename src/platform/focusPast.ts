/** A phone's screen reader does not land on a modal's veil by itself: nothing to do. */
export function focusPast(_veil: unknown): void {}
