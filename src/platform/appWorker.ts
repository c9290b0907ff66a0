// A device's app holds its own files: there is no service worker to register.
export function registerAppWorker(_onUpdate: (reload: () => void) => void): () => void {
  return () => undefined;
}
