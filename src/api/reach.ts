// Whether the service answered the latest request: false from a request that got no answer until one gets
// any answer again. The shell's offline banner shows it, and the no-connection notice is said once per
// outage rather than once per request.

type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

export const serviceReachable = (): boolean => reachable;

/** Records what the latest request found; returns whether that changed it. */
export function recordReach(now: boolean): boolean {
  if (now === reachable) return false;
  reachable = now;
  listeners.forEach((listener) => listener(now));
  return true;
}

export function subscribeReach(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
