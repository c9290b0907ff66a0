import { flushSync } from 'react-dom';

// Presses under way: a press is its pointer going down and up on the same element, and an element replaced in
// between loses it. What replaces elements waits for the pointers to lift, and its update is drawn at once,
// before another pointer can go down.
let down = 0;
const waiting = new Set<() => void>();

function settle() {
  if (down > 0) return;
  // The press's own handlers (pointer up, click) run first.
  setTimeout(() => {
    if (down > 0) return;
    const ready = [...waiting];
    waiting.clear();
    flushSync(() => ready.forEach((then) => then()));
  }, 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (down += 1), { capture: true });
  for (const type of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(
      type,
      () => {
        down = Math.max(0, down - 1);
        settle();
      },
      { capture: true },
    );
  }
}

/** Runs `then` (a React update) once no pointer is down, so that no press is cut in two; returns the way to cancel. */
export function afterPress(then: () => void): () => void {
  if (down === 0) {
    flushSync(then);
    return () => undefined;
  }
  waiting.add(then);
  return () => waiting.delete(then);
}
