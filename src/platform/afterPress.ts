/** Runs `then` once no press is under way (on the phone the responder system keeps presses whole). */
export function afterPress(then: () => void): () => void {
  then();
  return () => undefined;
}
