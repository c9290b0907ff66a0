/** On a phone the screen reader moves to a new screen by itself; only the browser needs help. */
export function focusScreenHeading(): void {}
