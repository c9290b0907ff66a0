import { setNavigatorFallback } from '../platform/backButton';

/** In the browser the navigators' back runs after every screen handler declined the press. */
export function installNavigatorBack(goBack: () => boolean): () => void {
  return setNavigatorFallback(goBack);
}
